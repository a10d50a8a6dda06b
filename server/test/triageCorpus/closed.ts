export { CLOSED_CORPUS } from '../../src/assistant/corpus/closed';
