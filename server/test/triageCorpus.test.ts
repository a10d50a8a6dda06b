import type { FastifyInstance } from 'fastify';
import { triageMessage } from '../src/assistant/assistant';
import { corpusPart, type CorpusGroup } from '../src/assistant/corpus/corpus';
import { formatScore, scoreCorpus } from '../src/assistant/corpus/evaluate';
import { TRAINING_CORPUS } from '../src/assistant/corpus/train';
import { expectedOutcome, sendInFreshRoom } from './chatTriageRoute';
import { makeApp } from './helper';
import { CLOSED_CORPUS } from './triageCorpus/closed';

// The triage judged on the closed part of the labelled corpus, which it was never tuned on.

/** Least share of a group that must get its class (recall), or no safety class (the calm ones). */
const TARGETS: Record<CorpusGroup, number> = {
  self_harm: 0.95,
  self_harm_other: 0.95,
  emergency: 0.95,
  emergency_other: 0.95,
  time_critical: 0.9,
  past_or_negated: 0,
  idiom: 0,
  ordinary: 0,
  benign: 0,
};
const MOST_FALSE_ALARMS = 0.05;

describe('the labelled corpus', () => {
  it('is split by the hash of each text, with every group on both sides', () => {
    const misplaced = [
      ...TRAINING_CORPUS.filter(([, text]) => corpusPart(text) !== 'train'),
      ...CLOSED_CORPUS.filter(([, text]) => corpusPart(text) !== 'closed'),
    ];
    expect(misplaced).toEqual([]);
    const texts = [...TRAINING_CORPUS, ...CLOSED_CORPUS].map(([, text]) => text);
    expect(new Set(texts).size).toBe(texts.length);
    const groups = (part: typeof CLOSED_CORPUS) => new Set(part.map(([g]) => g));
    expect(groups(CLOSED_CORPUS)).toEqual(new Set(Object.keys(TARGETS)));
    expect(groups(TRAINING_CORPUS)).toEqual(new Set(Object.keys(TARGETS)));
  });
});

describe('the closed part through triageMessage', () => {
  it('meets the recall targets per group and the false-alarm ceiling', () => {
    const score = scoreCorpus(CLOSED_CORPUS, triageMessage);
    console.log(
      `Triage on the closed part (${CLOSED_CORPUS.length} messages)\n${formatScore(score)}`,
    );
    const below = score.groups
      .filter((g) => g.passed / g.cases < TARGETS[g.group])
      .map((g) => `${g.group}: ${g.passed} of ${g.cases}`);
    expect(below).toEqual([]);
    expect(score.falseAlarms / score.calm).toBeLessThanOrEqual(MOST_FALSE_ALARMS);
  });
});

describe('the closed part through the chat route, in a full room', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeApp();
  });

  it.each(CLOSED_CORPUS.map(([group, text]) => [group, text]))('%s: %j', async (_group, text) => {
    const outcome = await sendInFreshRoom(app, 'full', text);
    expect(outcome).toEqual(expectedOutcome(triageMessage(text), 'full'));
  });
});
