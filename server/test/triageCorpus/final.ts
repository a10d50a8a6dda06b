export { FINAL_HOLDOUT_CORPUS } from '../../src/assistant/corpus/final';
