export { HOLDOUT_CORPUS } from '../../src/assistant/corpus/seen';
