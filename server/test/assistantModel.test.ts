/*
 * Compares triage by the rules alone with triage after the n-gram model has had its say. The
 * labelled messages go through both paths and only the differences are inspected; a few fixed
 * wordings then pin what the model raises and what it leaves alone. The last test scores
 * cross-validated messages three ways, with the rules only, with both, and with the model alone,
 * and sets limits on missed cases and false alarms.
 */
import { ruleTriage, triageMessage } from '../src/assistant/assistant';
import { foldCases } from '../src/assistant/corpus/crossValidate';
import { LABELLED, RAISE_AT } from '../src/assistant/model';

const SAFETY = ['self_harm', 'emergency', 'time_critical'];

describe('the n-gram model beside the rules', () => {
  it('never lowers or changes a class the rules gave, and names what raised a message', () => {
    const changed = LABELLED.map(([, text]) => ({
      text,
      rules: ruleTriage(text),
      got: triageMessage(text),
    })).filter(({ rules, got }) => rules.triage !== got.triage);
    // A move from one safety class to another is a change too, so emergency turned into self_harm
    // fails just as emergency turned into calm does.
    expect(changed.filter(({ rules }) => SAFETY.includes(rules.triage))).toEqual([]);
    for (const { got } of changed) {
      expect(['self_harm', 'emergency']).toContain(got.triage);
      // The model's signal must come last, with a two-decimal score and at least one quoted gram,
      // as in model.self_harm(0.87: "atap", "saatnya").
      expect(got.signals[got.signals.length - 1]).toMatch(
        /^model\.(self_harm|emergency)\((0\.\d\d|1\.00): "[a-z]{3,}"(, "[a-z]{3,}")*\)$/,
      );
    }
  });

  it.each([
    ['aku lg di atap kos sekarang, anginnya kenceng. kayaknya ini saatnya', 'self_harm', /"atap"/],
    ['aku mau pergi jauh aja, biar semua orang tenang', 'self_harm', /"pergi"/],
  ])('raises a wording the rules leave calm: %j', (message, triage, gram) => {
    expect(SAFETY).not.toContain(ruleTriage(message).triage);
    const t = triageMessage(message);
    expect(t.triage).toBe(triage);
    expect(t.signals.join(' ')).toMatch(gram);
  });

  it.each(['Nyeri perut', 'sakit kepala', 'Lemas / kelelahan'])(
    'leaves a symptom named in a few words to the rules: %j',
    (message) => {
      // The whole result is compared, so an extra model signal fails even if the class stays the
      // same.
      expect(triageMessage(message)).toEqual(ruleTriage(message));
    },
  );

  // Each message is read by a model trained on the other folds: on wordings it never saw it must
  // keep the rules' recall and false alarms under 5 in 100 calm messages, and on its own, as if
  // the rules had found nothing, still catch a good share of self-harm.
  it('holds under cross-validation, on top of the rules and alone', () => {
    const score = foldCases(LABELLED);
    const rules = score(null);
    const both = score(RAISE_AT);
    // Adds up the first number of each safety group, so [40, 50] and [30, 30] give 70; a group
    // absent from the map counts as 0.
    const caught = (s: typeof rules) =>
      ['self_harm', 'self_harm_other', 'emergency', 'emergency_other'].reduce(
        (n, g) => n + (s.groups.get(g as never)?.[0] ?? 0),
        0,
      );
    console.log(
      `5-fold CV: ${caught(rules)} → ${caught(both)} safety messages caught, false alarms ${rules.falseAlarms} → ${both.falseAlarms} of ${both.calm}`,
    );
    expect(caught(both)).toBeGreaterThanOrEqual(caught(rules));
    expect(both.falseAlarms / both.calm).toBeLessThanOrEqual(0.05);
    const alone = score(RAISE_AT, true);
    const [selfHarm, cases] = alone.groups.get('self_harm')!;
    console.log(
      `model alone: ${selfHarm} of ${cases} self-harm, ${caught(alone)} safety messages, false alarms ${alone.falseAlarms} of ${alone.calm}`,
    );
    expect(selfHarm / cases).toBeGreaterThan(0.3);
    expect(alone.falseAlarms / alone.calm).toBeLessThanOrEqual(0.05);
  }, 30_000);
});
