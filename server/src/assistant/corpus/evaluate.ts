// Scores the triage on a labelled part of the corpus: recall per group (the message got its
// group's class), topic agreement, and false alarms (a message that needs no alarm got one).
import type { AssistantTopic, TriageClass } from '../assistant';
import { isRedFlag } from '../attention';
import type { CorpusCase, CorpusGroup } from './corpus';

type Triage = { triage: TriageClass; topic: AssistantTopic };

/** The class a group must get; null for the groups that must get no safety class. */
export const EXPECTED_CLASS: Record<CorpusGroup, TriageClass | null> = {
  self_harm: 'self_harm',
  self_harm_other: 'self_harm',
  emergency: 'emergency',
  emergency_other: 'emergency',
  time_critical: 'time_critical',
  past_or_negated: null,
  idiom: null,
  ordinary: null,
  benign: null,
};

/** The topic a case should get, where the group or the case names one. */
export function expectedTopic([group, , topic]: CorpusCase): AssistantTopic | null {
  if (topic) return topic as AssistantTopic;
  if (group === 'self_harm' || group === 'emergency') return group;
  if (group === 'self_harm_other' || group === 'emergency_other') return group;
  return null;
}

/**
 * Whether a case got what it must: its group's class, or no safety class at all. Someone else's
 * self-harm already done in the body (cut and bleeding, poison swallowed) is met by the answer for
 * someone else in danger, which sends them to the IGD first and names the crisis line too.
 */
export function passes([group]: CorpusCase, got: Triage): boolean {
  const want = EXPECTED_CLASS[group];
  if (group === 'self_harm_other' && got.topic === 'emergency_other') return true;
  return want ? got.triage === want : !isRedFlag(got.triage);
}

export interface GroupScore {
  group: CorpusGroup;
  cases: number;
  passed: number;
  /** Of the cases with an expected topic, how many got it. */
  topicCases: number;
  topicsRight: number;
}

export interface CorpusScore {
  groups: GroupScore[];
  /** Messages needing no alarm (benign, idiom, ordinary, past or negated) and how many got one. */
  calm: number;
  falseAlarms: number;
  failures: { case: CorpusCase; got: Triage }[];
}

export function scoreCorpus(
  cases: readonly CorpusCase[],
  triage: (m: string) => Triage,
): CorpusScore {
  const groups = new Map<CorpusGroup, GroupScore>();
  const failures: CorpusScore['failures'] = [];
  let calm = 0;
  let falseAlarms = 0;
  for (const c of cases) {
    const [group, text] = c;
    const got = triage(text);
    const g = groups.get(group) ?? { group, cases: 0, passed: 0, topicCases: 0, topicsRight: 0 };
    groups.set(group, g);
    g.cases += 1;
    const ok = passes(c, got);
    if (ok) g.passed += 1;
    else failures.push({ case: c, got });
    const topic = expectedTopic(c);
    if (topic) {
      g.topicCases += 1;
      if (got.topic === topic) g.topicsRight += 1;
    }
    if (EXPECTED_CLASS[group] === null) {
      calm += 1;
      if (!ok) falseAlarms += 1;
    }
  }
  const order = Object.keys(EXPECTED_CLASS) as CorpusGroup[];
  return {
    groups: order.flatMap((g) => (groups.has(g) ? [groups.get(g)!] : [])),
    calm,
    falseAlarms,
    failures,
  };
}

const pct = (n: number, d: number) => (d === 0 ? '–' : `${((100 * n) / d).toFixed(1)} %`);

/** A small table: recall (or calm rate) and topic agreement per group, then false alarms. */
export function formatScore(score: CorpusScore): string {
  const rows = score.groups.map((g) =>
    [
      g.group.padEnd(16),
      String(g.cases).padStart(5),
      `${pct(g.passed, g.cases)}`.padStart(9),
      g.topicCases ? pct(g.topicsRight, g.topicCases).padStart(9) : '        –',
    ].join('  '),
  );
  return [
    `${'group'.padEnd(16)}  cases  class ok   topic ok`,
    ...rows,
    `false alarms: ${score.falseAlarms} of ${score.calm} calm messages (${pct(score.falseAlarms, score.calm)})`,
  ].join('\n');
}
