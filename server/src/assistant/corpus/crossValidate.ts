// K-fold cross-validation of the n-gram model on top of the rules: each message is read by a model
// trained on the other folds only, so its figures are those of wordings the model never saw.
import { ruleTriage, type Triage } from '../assistant';
import { modelRaise, trainModel, type NgramModel } from '../model';
import { fnv1a, type CorpusCase, type CorpusGroup } from './corpus';
import { EXPECTED_CLASS, passes } from './evaluate';

export interface FoldedScore {
  /** Per group: [passed, cases]. */
  groups: Map<CorpusGroup, [number, number]>;
  calm: number;
  falseAlarms: number;
}

export type Thresholds = { self_harm: number; emergency: number };

/** Rules and fold models for the cases, ready to score any thresholds. */
export function foldCases(cases: readonly CorpusCase[], k = 5) {
  const fold = (text: string) => fnv1a(`fold:${text}`) % k;
  const models: NgramModel[] = Array.from({ length: k }, (_, f) =>
    trainModel(cases.filter(([, text]) => fold(text) !== f)),
  );
  const rules = cases.map(([, text]) => ruleTriage(text));
  const none: Triage = {
    triage: 'unrecognised',
    topic: 'unrecognised',
    attention: null,
    signals: [],
  };
  /**
   * Scores with the model at these thresholds; null scores the rules alone. With `alone` the
   * model reads every message as if the rules had found nothing: what it would add at most.
   */
  return (at: Thresholds | null, alone = false): FoldedScore => {
    const groups = new Map<CorpusGroup, [number, number]>();
    let calm = 0;
    let falseAlarms = 0;
    cases.forEach((c, i) => {
      const [group, text] = c;
      let got: Triage = alone ? none : rules[i];
      const raised = at && modelRaise(models[fold(text)], text, got, at);
      if (raised) got = { ...got, triage: raised.triage, topic: raised.topic };
      const ok = passes(c, got);
      const g = groups.get(group) ?? [0, 0];
      groups.set(group, [g[0] + (ok ? 1 : 0), g[1] + 1]);
      if (EXPECTED_CLASS[group] === null) {
        calm += 1;
        if (!ok) falseAlarms += 1;
      }
    });
    return { groups, calm, falseAlarms };
  };
}
