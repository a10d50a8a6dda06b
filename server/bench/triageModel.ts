import { foldCases, type FoldedScore } from '../src/assistant/corpus/crossValidate';
import { LABELLED, RAISE_AT } from '../src/assistant/model';

// 5-fold cross-validation of the n-gram model over every labelled message, on top of the rules:
// recall per safety group and false alarms, the rules alone first, then the model at RAISE_AT or,
// with --grid, at a range of thresholds to choose RAISE_AT from.
const score = foldCases(LABELLED);
const SAFETY = ['self_harm', 'self_harm_other', 'emergency', 'emergency_other', 'time_critical'];
const pct = (a: number, b: number) => `${((100 * a) / b).toFixed(1)}`.padStart(6);
const row = (s: FoldedScore) =>
  `${SAFETY.map((g) => pct(...(s.groups.get(g as never) ?? [0, 1]))).join('')}   ${s.falseAlarms}/${s.calm} ${pct(s.falseAlarms, s.calm)} %`;

console.log(`5-fold CV over ${LABELLED.length} messages`);
console.log(`${''.padEnd(18)}    sh  sh_oth    em  em_oth    tc   false alarms`);
console.log(`${'rules alone'.padEnd(18)}${row(score(null))}`);
const grid = process.argv.includes('--grid');
const steps = grid ? [0.5, 0.6, 0.7, 0.8, 0.9, 0.95] : [RAISE_AT.self_harm];
for (const sh of steps) {
  for (const em of grid ? steps : [RAISE_AT.emergency]) {
    const name = `sh ${sh.toFixed(2)} em ${em.toFixed(2)}`;
    console.log(`${name.padEnd(18)}${row(score({ self_harm: sh, emergency: em }))}`);
    console.log(
      `${'  model alone'.padEnd(18)}${row(score({ self_harm: sh, emergency: em }, true))}`,
    );
  }
}
