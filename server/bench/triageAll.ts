// Scores the triage on every labelled set and lists each miss with its signals (RULES=1: the
// rules alone, without the model).
import { ruleTriage, triageMessage as full } from '../src/assistant/assistant';
import { formatScore, scoreCorpus } from '../src/assistant/corpus/evaluate';
import { TRAINING_CORPUS } from '../src/assistant/corpus/train';
import { CLOSED_CORPUS } from '../src/assistant/corpus/closed';
import { HOLDOUT_CORPUS } from '../src/assistant/corpus/seen';
import { FINAL_HOLDOUT_CORPUS } from '../src/assistant/corpus/final';
import { FOURTH_HOLDOUT_CORPUS } from '../src/assistant/corpus/fourth';
import { FIFTH_HOLDOUT_CORPUS } from '../src/assistant/corpus/fifth';
import { SIXTH_HOLDOUT_CORPUS } from '../src/assistant/corpus/sixth';
import { SEVENTH_HOLDOUT_CORPUS } from '../src/assistant/corpus/seventh';
import { EIGHTH_HOLDOUT_CORPUS } from '../src/assistant/corpus/eighth';
import { NINTH_HOLDOUT_CORPUS } from '../src/assistant/corpus/ninth';
import { TENTH_HOLDOUT_CORPUS } from '../src/assistant/corpus/tenth';
import { ELEVENTH_HOLDOUT_CORPUS } from '../src/assistant/corpus/eleventh';
import { TWELFTH_HOLDOUT_CORPUS } from '../src/assistant/corpus/twelfth';

/**
 * Any non-empty value of RULES selects the rules alone, even `RULES=0`.
 */
const triageMessage = process.env.RULES ? ruleTriage : full;

// Every labelled set we may look at, scored with its misses and their signals.
const sets = {
  train: TRAINING_CORPUS,
  closed: CLOSED_CORPUS,
  holdout: HOLDOUT_CORPUS,
  final: FINAL_HOLDOUT_CORPUS,
  fourth: FOURTH_HOLDOUT_CORPUS,
  fifth: FIFTH_HOLDOUT_CORPUS,
  sixth: SIXTH_HOLDOUT_CORPUS,
  seventh: SEVENTH_HOLDOUT_CORPUS,
  eighth: EIGHTH_HOLDOUT_CORPUS,
  ninth: NINTH_HOLDOUT_CORPUS,
  tenth: TENTH_HOLDOUT_CORPUS,
  eleventh: ELEVENTH_HOLDOUT_CORPUS,
  twelfth: TWELFTH_HOLDOUT_CORPUS,
};
/**
 * Optional name of one set, as keyed in `sets`, whose misses are to be listed.
 */
const only = process.argv[2];
for (const [name, cases] of Object.entries(sets)) {
  const score = scoreCorpus(cases, triageMessage);
  // Printed before the filter below, so every set's score appears whichever name was given.
  console.log(`\n== ${name} (${cases.length})\n${formatScore(score)}`);
  // Narrows only the list of misses. Without an argument every set's misses are listed; a name
  // that matches no key lists none.
  if (only && only !== name) continue;
  for (const {
    case: [group, text, topic],
    got,
  } of score.failures) {
    // The message is triaged again for its signals, by the same function that scored it, so under
    // RULES they are those of the rules alone. `JSON.stringify` escapes line breaks, which keeps
    // each message on one line of output.
    console.log(
      `✗ ${group}${topic ? `/${topic}` : ''} → ${got.triage}/${got.topic}\n  ${JSON.stringify(text)}\n  ${triageMessage(text).signals.join(', ')}`,
    );
  }
}
