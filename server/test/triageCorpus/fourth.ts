export { FOURTH_HOLDOUT_CORPUS } from '../../src/assistant/corpus/fourth';
