import { ruleTriage, type Triage } from '../src/assistant/assistant';
import { fnv1a, type CorpusCase } from '../src/assistant/corpus/corpus';
import { passes, EXPECTED_CLASS } from '../src/assistant/corpus/evaluate';
import { LABELLED, modelRaise, RAISE_AT, trainModel } from '../src/assistant/model';

// K-fold cross-validation of the n-gram model over every labelled message: each fold is read by a
// model trained on the other folds, on top of the rules. Prints recall per safety group and false
// alarms for a range of thresholds, the rules alone first, to choose RAISE_AT.
const K = 5;
const fold = (text: string) => fnv1a(`fold:${text}`) % K;
const rules = new Map(LABELLED.map(([, text]) => [text, ruleTriage(text)]));
const models = Array.from({ length: K }, (_, f) =>
  trainModel(LABELLED.filter(([, text]) => fold(text) !== f)),
);

function score(at: { self_harm: number; emergency: number } | null) {
  const groups = new Map<string, [number, number]>();
  let calm = 0;
  let alarms = 0;
  for (const c of LABELLED) {
    const [group, text] = c as CorpusCase;
    let got: Triage = rules.get(text)!;
    if (at) {
      const raised = modelRaise(models[fold(text)], text, got, at);
      if (raised) got = { ...got, triage: raised.triage, topic: raised.topic };
    }
    const ok = passes(c, got);
    const g = groups.get(group) ?? [0, 0];
    groups.set(group, [g[0] + (ok ? 1 : 0), g[1] + 1]);
    if (EXPECTED_CLASS[group] === null) {
      calm += 1;
      if (!ok) alarms += 1;
    }
  }
  const pct = ([a, b]: [number, number]) => `${((100 * a) / b).toFixed(1)}`.padStart(5);
  const safety = ['self_harm', 'self_harm_other', 'emergency', 'emergency_other', 'time_critical'];
  return `${safety.map((g) => pct(groups.get(g)!)).join('  ')}   FA ${alarms}/${calm} ${pct([alarms, calm])}`;
}

console.log(
  `${K}-fold CV over ${LABELLED.length} messages: sh  sh_oth  em  em_oth  tc   false alarms`,
);
console.log(`rules alone          ${score(null)}`);
const grid = process.argv.includes('--grid');
const steps = grid ? [0.5, 0.6, 0.7, 0.8, 0.9, 0.95] : [RAISE_AT.self_harm];
for (const sh of steps) {
  for (const em of grid ? steps : [RAISE_AT.emergency]) {
    console.log(
      `sh ${sh.toFixed(2)} em ${em.toFixed(2)}   ${score({ self_harm: sh, emergency: em })}`,
    );
  }
}
