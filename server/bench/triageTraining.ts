import { triageMessage } from '../src/assistant/assistant';
import { formatScore, scoreCorpus } from '../src/assistant/corpus/evaluate';
import { TRAINING_CORPUS } from '../src/assistant/corpus/train';

// The triage on the training part of the corpus, the only part it is tuned on, with every miss
// and the signals behind it. The closed part is scored by the test suite alone.
const score = scoreCorpus(TRAINING_CORPUS, triageMessage);
console.log(formatScore(score));
for (const {
  case: [group, text, topic],
  got,
} of score.failures) {
  const signals = triageMessage(text).signals.join(', ');
  console.log(
    `\n✗ ${group}${topic ? `/${topic}` : ''} → ${got.triage}/${got.topic}\n  ${JSON.stringify(text)}\n  ${signals}`,
  );
}
