// A second reader beside the rules: naive Bayes over character n-grams of the normalised text,
// trained at load on every labelled message. The rules know the wordings someone wrote down; the
// n-grams carry over to the spellings, affixes and regional forms near them ("ngilang",
// "menghilang"). It only ever raises a message the rules left calm to self-harm or an emergency,
// never lowers a rule's class, and its signal names the n-grams that moved it.
import { isRedFlag } from './attention';
import { CLOSED_CORPUS } from './corpus/closed';
import type { CorpusCase, CorpusGroup } from './corpus/corpus';
import { FINAL_HOLDOUT_CORPUS } from './corpus/final';
import { FOURTH_HOLDOUT_CORPUS } from './corpus/fourth';
import { FIFTH_HOLDOUT_CORPUS } from './corpus/fifth';
import { SIXTH_HOLDOUT_CORPUS } from './corpus/sixth';
import { SEVENTH_HOLDOUT_CORPUS } from './corpus/seventh';
import { EIGHTH_HOLDOUT_CORPUS } from './corpus/eighth';
import { NINTH_HOLDOUT_CORPUS } from './corpus/ninth';
import { TENTH_HOLDOUT_CORPUS } from './corpus/tenth';
import { ELEVENTH_HOLDOUT_CORPUS } from './corpus/eleventh';
import { TWELFTH_HOLDOUT_CORPUS } from './corpus/twelfth';
import { HOLDOUT_CORPUS } from './corpus/seen';
import { TRAINING_CORPUS } from './corpus/train';
import { normaliseMessage } from './normalise';

export type ModelClass = 'self_harm' | 'self_harm_other' | 'emergency' | 'emergency_other' | 'calm';
const CLASSES: readonly ModelClass[] = [
  'self_harm',
  'self_harm_other',
  'emergency',
  'emergency_other',
  'calm',
];

const classOf = (group: CorpusGroup): ModelClass =>
  group === 'self_harm' ||
  group === 'self_harm_other' ||
  group === 'emergency' ||
  group === 'emergency_other'
    ? group
    : 'calm';

const SMOOTHING = 0.1;

/** Each distinct 2- to 5-gram of the normalised words, with a space at either end of each word. */
export function ngramsOf(message: string): string[] {
  const text = ` ${normaliseMessage(message)} `;
  const grams = new Set<string>();
  for (let n = 2; n <= 5; n += 1) {
    for (let i = 0; i + n <= text.length; i += 1) grams.add(text.slice(i, i + n));
  }
  return [...grams];
}

export interface NgramModel {
  /** Log P(gram | class) for every gram seen, and for an unseen gram, per class. */
  logLikelihood: Map<string, Float64Array>;
  unseen: Float64Array;
  logPrior: Float64Array;
}

export function trainModel(cases: readonly CorpusCase[]): NgramModel {
  const k = CLASSES.length;
  const counts = new Map<string, Float64Array>();
  const totals = new Float64Array(k);
  const docs = new Float64Array(k);
  for (const [group, text] of cases) {
    const c = CLASSES.indexOf(classOf(group));
    docs[c] += 1;
    for (const gram of ngramsOf(text)) {
      let row = counts.get(gram);
      if (!row) counts.set(gram, (row = new Float64Array(k)));
      row[c] += 1;
      totals[c] += 1;
    }
  }
  const vocabulary = counts.size + 1;
  const denominator = totals.map((t) => Math.log(t + SMOOTHING * vocabulary));
  const logLikelihood = new Map<string, Float64Array>();
  for (const [gram, row] of counts) {
    logLikelihood.set(
      gram,
      row.map((n, c) => Math.log(n + SMOOTHING) - denominator[c]),
    );
  }
  return {
    logLikelihood,
    unseen: denominator.map((d) => Math.log(SMOOTHING) - d),
    logPrior: docs.map((d) => Math.log((d + 1) / (cases.length + k))),
  };
}

export interface ModelReading {
  /** Probability per class, from the per-gram mean of the log-likelihoods (tempered). */
  p: Record<ModelClass, number>;
  /** The words holding the grams that speak most for a class over calm, strongest first. */
  top: (cls: ModelClass, count?: number) => string[];
}

export function readWithModel(model: NgramModel, message: string): ModelReading {
  const k = CLASSES.length;
  const grams = ngramsOf(message).filter((g) => model.logLikelihood.has(g));
  const sum = new Float64Array(k);
  for (const gram of grams) {
    const row = model.logLikelihood.get(gram)!;
    for (let c = 0; c < k; c += 1) sum[c] += row[c];
  }
  // The mean per gram keeps long messages from pushing every probability to 0 or 1.
  const n = Math.max(1, grams.length);
  const logits = sum.map((s, c) => (s / n) * TEMPER + model.logPrior[c]);
  const max = Math.max(...logits);
  const exp = logits.map((l) => Math.exp(l - max));
  const total = exp.reduce((a, b) => a + b, 0);
  const p = Object.fromEntries(CLASSES.map((c, i) => [c, exp[i] / total])) as ModelReading['p'];
  const calm = CLASSES.indexOf('calm');
  return {
    p,
    top: (cls, count = 3) => {
      const c = CLASSES.indexOf(cls);
      const words = normaliseMessage(message).split(' ');
      const lift = (g: string) => {
        const row = model.logLikelihood.get(g)!;
        return row[c] - row[calm];
      };
      const picked: string[] = [];
      for (const g of grams.filter((g) => lift(g) > 0).sort((a, b) => lift(b) - lift(a))) {
        const word = words.find((w) => ` ${w} `.includes(g));
        if (word && word.length >= 3 && !picked.includes(word)) picked.push(word);
        if (picked.length === count) break;
      }
      return picked;
    },
  };
}

/** How sharply the mean log-likelihood separates the classes; tuned with the threshold. */
const TEMPER = 6;

export const LABELLED: readonly CorpusCase[] = [
  ...TRAINING_CORPUS,
  ...CLOSED_CORPUS,
  ...HOLDOUT_CORPUS,
  ...FINAL_HOLDOUT_CORPUS,
  ...FOURTH_HOLDOUT_CORPUS,
  ...FIFTH_HOLDOUT_CORPUS,
  ...SIXTH_HOLDOUT_CORPUS,
  ...SEVENTH_HOLDOUT_CORPUS,
  ...EIGHTH_HOLDOUT_CORPUS,
  ...NINTH_HOLDOUT_CORPUS,
  ...TENTH_HOLDOUT_CORPUS,
  ...ELEVENTH_HOLDOUT_CORPUS,
  ...TWELFTH_HOLDOUT_CORPUS,
];

let trained: NgramModel | undefined;
/** The model over every labelled message, trained once on first use. */
export function labelledModel(): NgramModel {
  trained ??= trainModel(LABELLED);
  return trained;
}

/** Least probability at which the model raises a calm message; chosen by cross-validation. */
export const RAISE_AT = { self_harm: 0.8, emergency: 0.9 };

const MIN_WORDS = 6;

export interface Raise {
  triage: 'self_harm' | 'emergency';
  topic: 'self_harm' | 'self_harm_other' | 'emergency' | 'emergency_other';
  signal: string;
}

/**
 * The safety class the model gives a message the rules left calm, if it is sure enough. Only a
 * message the rules could not place (unrecognised) or read as a low mood can rise: a topic they
 * read ("pengen hilang aja rasa mualnya" is nausea) or a sign they saw denied or past is theirs.
 */
export function modelRaise(
  model: NgramModel,
  message: string,
  rules: { triage: string; topic: string },
  at: { self_harm: number; emergency: number } = RAISE_AT,
): Raise | null {
  if (isRedFlag(rules.triage)) return null;
  // A few words (a symptom's name) give too few n-grams to judge by: that is the rules' to read.
  if (normaliseMessage(message).split(' ').length < MIN_WORDS) return null;
  if (rules.triage !== 'unrecognised' && rules.topic !== 'mood') return null;
  const reading = readWithModel(model, message);
  const { p } = reading;
  for (const triage of ['self_harm', 'emergency'] as const) {
    const other = `${triage}_other` as const;
    const sure = p[triage] + p[other];
    if (sure < at[triage]) continue;
    const topic = p[other] > p[triage] ? other : triage;
    const grams = reading.top(topic).map((g) => JSON.stringify(g));
    return { triage, topic, signal: `model.${triage}(${sure.toFixed(2)}: ${grams.join(', ')})` };
  }
  return null;
}
