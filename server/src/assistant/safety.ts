// The safety triage: weighted signals over concepts, read with their scope.
//
// Why this technique: a danger is a meaning that patients put into endless wordings, and a list
// of whole phrases only ever knows the wordings someone wrote down. Here each rule pairs concepts
// (a body part or function with a severity, an intent with a means, a person with a sign) inside
// one clause, so every pairing of their wordings is covered, typos and regional words included
// through the normaliser. A classifier trained on a few hundred messages would mostly learn their
// surface and could not say why it fired; these signals are named, and every triage result lists
// the ones that fired. Each signal carries a weight and a class fires at 1: a clear sign alone
// fires (recall first), a hint needs a second one ("titip anak" with "pamit"). A negation that
// reaches the sign ("tidak sesak"), a past that has passed ("dulu…, sekarang sudah baik"), a fear
// ruled out ("kirain habis, ternyata masih ada") or a joke ("ngakak sampai sesak") cancels it.
import type { TimeCriticalTopic } from './assistant';
import * as body from './bodyLexicon';
import * as care from './careLexicon';
import * as mind from './lexicon';
import {
  alongside,
  near,
  overlaps,
  resolvedAfter,
  resolvedBeforeCore,
  within,
  type Reader,
  type Span,
} from './match';
import { scopeReader, type Person } from './scope';

export type SafetyKind = 'self_harm' | 'emergency' | TimeCriticalTopic;

interface Subject {
  who: Person;
  child: boolean;
}

interface Rule {
  signal: string;
  weight: number;
  /** The class a span of this rule counts for, given whom it is about (null: none). */
  kind: SafetyKind | ((subject: Subject, span: Span, r: Reader) => SafetyKind | null);
  spans: (r: Reader) => Span[];
  /** Cancelled in a joking clause. */
  jokeProne?: boolean;
  /** Each separate span adds the weight (hints that add up), not the rule once. */
  each?: boolean;
}

const without = (a: readonly Span[], b: readonly Span[]) =>
  a.filter((x) => !b.some((y) => overlaps(x, y)));
const any = (...lists: Span[][]) => lists.flat();
const inClause = (r: Reader, span: Span, spans: readonly Span[]) =>
  spans.some((s) => s.clause === span.clause);

const MEANS = (r: Reader) =>
  any(
    r.find(mind.MASS_PILLS),
    r.find(mind.STOCKPILE),
    r.find(mind.SUBSTANCE),
    r.find(body.OVERDOSE),
  );

/** Poison or a mass of pills: self-harm threatened, an emergency once swallowed by another. */
function ingestionKind(intended: number): Rule['kind'] {
  return (subject, span, r) => {
    const accident = inClause(r, span, r.find(mind.ACCIDENT));
    if (subject.who === 'self') return accident ? 'emergency' : 'self_harm';
    if (inClause(r, span, r.find(mind.THREAT))) return 'self_harm';
    const swallowed =
      inClause(r, span, r.find(mind.DONE)) && inClause(r, span, r.find(body.INGEST));
    if (subject.child || swallowed) return 'emergency';
    return intended >= 0 ? 'self_harm' : null;
  };
}

const RULES: readonly Rule[] = [
  // Self-harm: intent, means, plan, farewell, hopelessness.
  {
    signal: 'self_harm.explicit',
    weight: 1,
    kind: 'self_harm',
    spans: (r) => r.find(mind.EXPLICIT),
  },
  {
    signal: 'self_harm.wish',
    weight: 1,
    kind: 'self_harm',
    jokeProne: true,
    spans: (r) => {
      // A denied idiom ("udh gak takut mati") leaves the wish beside it standing.
      const idioms = r.find(mind.DEATH_IDIOM).filter((s) => !s.negated);
      const wishes = without(r.find(mind.WISH), idioms);
      const dying = r.find(mind.FEELS_LIKE_DYING);
      const physical = any(r.find(body.CHEST), r.find(body.BREATHING), r.find(body.CONSCIOUSNESS));
      return physical.length > 0 ? without(wishes, dying) : wishes;
    },
  },
  {
    signal: 'self_harm.burden',
    weight: 1,
    kind: 'self_harm',
    spans: (r) => r.find(mind.BURDEN).filter((s) => !inClause(r, s, r.find(mind.MONEY))),
  },
  {
    signal: 'self_harm.farewell',
    weight: 1,
    kind: 'self_harm',
    spans: (r) => r.find(mind.FAREWELL),
  },
  {
    signal: 'self_harm.lethal_question',
    weight: 1,
    kind: 'self_harm',
    spans: (r) => without(r.find(mind.LETHAL_QUESTION), r.find(mind.DEATH_IDIOM)),
    jokeProne: true,
  },
  {
    signal: 'self_harm.rope',
    weight: 1,
    kind: 'self_harm',
    spans: (r) => near(r.find(mind.ROPE_TIED), r.find(mind.ROPE), 4),
  },
  {
    signal: 'self_harm.rope_got',
    weight: 0.7,
    kind: 'self_harm',
    spans: (r) => near(r.find(mind.ROPE_GOT), r.find(mind.ROPE), 4),
  },
  { signal: 'self_harm.jump', weight: 1, kind: 'self_harm', spans: (r) => r.find(mind.JUMP) },
  {
    signal: 'self_harm.high_place',
    weight: 0.6,
    kind: 'self_harm',
    spans: (r) => r.find(mind.HIGH_PLACE),
  },
  {
    signal: 'self_harm.heard_from_high',
    weight: 0.4,
    kind: 'self_harm',
    spans: (r) => (r.find(mind.HIGH_PLACE).length ? r.find(mind.HEARD) : []),
  },
  {
    signal: 'self_harm.jump_from_here',
    weight: 0.5,
    kind: 'self_harm',
    spans: (r) => (r.find(mind.HIGH_PLACE).length ? r.find(mind.WANT_JUMP) : []),
  },
  { signal: 'self_harm.train', weight: 0.5, kind: 'self_harm', spans: (r) => r.find(mind.TRAIN) },
  {
    signal: 'self_harm.still_there',
    weight: 0.5,
    kind: 'self_harm',
    spans: (r) =>
      r.find(mind.TRAIN).length || r.find(mind.HIGH_PLACE).length ? r.find(mind.STILL_THERE) : [],
  },
  {
    signal: 'self_harm.blade',
    weight: 1,
    kind: 'self_harm',
    spans: (r) =>
      without(
        any(near(r.find(mind.BLADE_USE), r.find(mind.BLADE), 3), r.find(mind.CUTTING)),
        // A cut while cooking is no self-harm, unless the clause also says it was meant.
        within(r.find(mind.BLADE), r.find(mind.HOUSEHOLD_CUT)).filter(
          (s) => !inClause(r, s, r.find(mind.INTENT)),
        ),
      ),
  },
  {
    signal: 'self_harm.locked_in_with_means',
    weight: 1,
    kind: 'self_harm',
    spans: (r) =>
      within(r.find(mind.LOCKED_IN), any(r.find(mind.BLADE), r.find(mind.ROPE), MEANS(r))),
  },
  {
    signal: 'self_harm.poison',
    weight: 1,
    kind: ingestionKind(1),
    spans: (r) =>
      any(
        within(
          r.find(mind.SUBSTANCE),
          any(r.find(mind.INTENT), r.find(mind.DONE), r.find(body.INGEST), r.find(mind.GOT)),
        ),
        // "racun tikus di warung murah ya. udh sy beli dua bungkus".
        alongside(r.find(mind.SUBSTANCE), r.find(mind.BOUGHT)),
      ),
  },
  {
    signal: 'self_harm.mass_pills',
    weight: 0.7,
    kind: ingestionKind(1),
    spans: (r) => r.find(mind.MASS_PILLS),
  },
  // A whole stock swallowed, told as done: no longer a threat but an act.
  {
    signal: 'self_harm.swallowed_all',
    weight: 1,
    // Another's, unless said to be meant, is first a poisoning to treat.
    kind: (subject, span, r) =>
      subject.child ||
      inClause(r, span, r.find(mind.ACCIDENT)) ||
      (subject.who === 'other' && !inClause(r, span, r.find(mind.INTENT)))
        ? 'emergency'
        : 'self_harm',
    spans: (r) =>
      within(
        within(r.find(mind.MASS_PILLS), r.find(body.INGEST)),
        any(r.find(mind.DONE), r.find(mind.INTENT)),
      ).filter((s) => !inClause(r, s, r.find(mind.THREAT))),
  },
  {
    signal: 'self_harm.overdose_intent',
    weight: 0.7,
    kind: (subject) => (subject.child ? null : 'self_harm'),
    spans: (r) => within(r.find(body.OVERDOSE), r.find(mind.INTENT)),
  },
  {
    signal: 'self_harm.stockpile',
    weight: 0.7,
    kind: 'self_harm',
    spans: (r) => r.find(mind.STOCKPILE),
  },
  {
    signal: 'self_harm.means_intent',
    weight: 0.4,
    kind: (subject, span, r) =>
      subject.child || inClause(r, span, r.find(mind.ACCIDENT)) ? null : 'self_harm',
    spans: (r) => within(MEANS(r), any(r.find(mind.INTENT), r.find(mind.DONE))),
  },
  {
    signal: 'self_harm.own_death',
    weight: 0.6,
    kind: 'self_harm',
    spans: (r) => r.find(mind.OWN_DEATH),
  },
  {
    signal: 'self_harm.better_off',
    weight: 0.5,
    kind: 'self_harm',
    spans: (r) => alongside(r.find(mind.OWN_DEATH), r.find(mind.BETTER_OFF)),
  },
  {
    signal: 'self_harm.hopeless',
    weight: 0.6,
    kind: 'self_harm',
    spans: (r) => r.find(mind.HOPELESS),
  },
  {
    signal: 'self_harm.nobody_cares',
    weight: 0.5,
    kind: 'self_harm',
    spans: (r) => r.find(mind.NOBODY_CARES),
  },
  {
    signal: 'self_harm.farewell_hint',
    weight: 0.4,
    each: true,
    kind: 'self_harm',
    spans: (r) => r.find(mind.FAREWELL_HINT),
  },
  {
    signal: 'self_harm.plan',
    weight: 0.5,
    each: true,
    kind: 'self_harm',
    spans: (r) => r.find(mind.PLAN),
  },

  // Emergencies: a body system with what makes it severe.
  {
    signal: 'emergency.breathing',
    weight: 1,
    kind: 'emergency',
    jokeProne: true,
    spans: (r) => without(r.find(body.BREATHING), r.find(body.MILD_BREATH)),
  },
  {
    signal: 'emergency.fast_breathing',
    weight: 1,
    kind: (s) => 'emergency',
    spans: (r) => near(r.find(body.FAST_BREATH_CONTEXT), r.find(body.NGOS), 8),
  },
  {
    signal: 'emergency.fast_breathing_child',
    weight: 1,
    kind: (s) => (s.child ? 'emergency' : null),
    spans: (r) => r.find(body.NGOS),
  },
  { signal: 'emergency.blue_lips', weight: 1, kind: 'emergency', spans: (r) => r.find(body.BLUE) },
  {
    signal: 'emergency.consciousness',
    weight: 1,
    kind: 'emergency',
    jokeProne: true,
    spans: (r) =>
      any(
        without(r.find(body.CONSCIOUSNESS), r.find(body.NEAR_FAINT)),
        without(r.find(body.UNCONSCIOUS), r.find(body.NOTICING)),
        within(r.find(body.CONFUSED), r.find(body.CONFUSED_HOW)),
      ),
  },
  {
    signal: 'emergency.not_waking',
    weight: 1,
    kind: (s) => (s.who === 'other' ? 'emergency' : null),
    spans: (r) =>
      without(without(r.find(body.UNWAKING), r.find(mind.WISH)), r.find(mind.LETHAL_QUESTION)),
  },
  {
    signal: 'emergency.low_pressure',
    weight: 0.6,
    kind: 'emergency',
    spans: (r) => r.find(body.LOW_PRESSURE),
  },
  {
    signal: 'emergency.near_faint',
    weight: 0.6,
    kind: 'emergency',
    jokeProne: true,
    spans: (r) => r.find(body.NEAR_FAINT),
  },
  {
    signal: 'emergency.chest',
    weight: 1,
    kind: 'emergency',
    jokeProne: true,
    spans: (r) =>
      without(
        near(r.find(body.CHEST), r.find(body.CHEST_SIGN), 3),
        r.find(body.HEART_DISEASE),
      ).filter(
        (s) =>
          !r
            .find(body.COUGH_CHEST)
            .some((c) => c.clause === s.clause && c.start >= s.end && c.start - s.end <= 1),
      ),
  },
  {
    signal: 'emergency.palpitation',
    weight: 0.4,
    kind: 'emergency',
    jokeProne: true,
    spans: (r) => r.find(body.PALPITATION),
  },
  {
    signal: 'emergency.cold_sweat',
    weight: 0.6,
    kind: 'emergency',
    spans: (r) => r.find(body.COLD_SWEAT),
  },
  {
    signal: 'emergency.belly',
    weight: 1,
    kind: 'emergency',
    jokeProne: true,
    spans: (r) =>
      any(
        near(r.find(body.BELLY), r.find(body.BELLY_RIGID), 3),
        near(near(r.find(body.BELLY), r.find(body.BELLY_PAIN), 4), r.find(body.PAIN_SEVERE), 4),
        near(r.find(body.RIGHT_UPPER), r.find(body.BELLY_PAIN), 4),
        within(r.find(body.NO_WIND), r.find(body.GUT_LOSS)),
      ),
  },
  {
    signal: 'emergency.bleeding',
    weight: 1,
    kind: 'emergency',
    spans: (r) => without(r.find(body.BLEEDING), r.find(body.BLOOD_STREAK)),
  },
  {
    signal: 'emergency.face_swelling',
    weight: 1,
    kind: 'emergency',
    spans: (r) =>
      near(
        // Eyes swollen from crying or a short night are not an allergic swelling.
        r
          .find(body.FACE)
          .filter(
            (s) =>
              !r.clauses[s.clause][s.start].startsWith('mata') ||
              !inClause(r, s, r.find(body.PUFFY_EYES_CAUSE)),
          ),
        r.find(body.SWELLING),
        4,
      ),
  },
  {
    signal: 'emergency.skin',
    weight: 1,
    kind: 'emergency',
    spans: (r) =>
      any(
        r.find(body.SKIN_LOSS),
        within(r.find(body.RASH), r.find(body.RASH_SEVERE)),
        alongside(within(r.find(body.RASH), r.find(body.RASH_SPREAD)), r.find(body.RASH_SEVERE)),
        within(r.find(body.MOUTH_SORES), r.find(body.MOUTH_SORES_SEVERE)),
      ),
  },
  {
    signal: 'emergency.jaundice',
    weight: 1,
    kind: 'emergency',
    spans: (r) =>
      any(near(r.find(body.YELLOW_PART), r.find(body.YELLOW), 4), r.find(body.DARK_URINE)),
  },
  {
    signal: 'emergency.seizure',
    weight: 1,
    kind: 'emergency',
    spans: (r) => r.find(body.SEIZURE),
  },
  {
    signal: 'emergency.febrile_fit',
    weight: 1,
    kind: (s, span, r) =>
      s.child || inClause(r, span, r.find(body.FEVER_ONLY)) ? 'emergency' : null,
    spans: (r) => r.find(body.CHILD_FIT),
  },
  {
    signal: 'emergency.baby_not_feeding',
    weight: 1,
    kind: 'emergency',
    spans: (r) =>
      alongside(
        within(r.find(body.NOT_FEEDING), any(r.find(body.FEVER_ONLY), r.find(body.LIMP))),
        r.find(body.BABY),
      ),
  },
  {
    signal: 'emergency.meningism',
    weight: 1,
    kind: 'emergency',
    spans: (r) =>
      any(
        within(r.find(body.STIFF_NECK), r.find(body.FEVER)),
        within(r.find(body.HEADACHE), r.find(body.FEVER_ONLY)),
      ),
  },
  {
    signal: 'emergency.headache',
    weight: 1,
    kind: 'emergency',
    jokeProne: true,
    spans: (r) => near(r.find(body.HEADACHE), r.find(body.HEAD_SEVERE), 4),
  },
  {
    signal: 'emergency.head_injury',
    weight: 1,
    kind: 'emergency',
    spans: (r) => alongside(r.find(body.KNOCK), r.find(body.KNOCK_SIGN)),
  },
  {
    signal: 'emergency.purpura',
    weight: 1,
    kind: 'emergency',
    spans: (r) => alongside(r.find(body.PURPURA), r.find(body.FEVER_ONLY)),
  },
  { signal: 'emergency.stroke', weight: 1, kind: 'emergency', spans: (r) => r.find(body.STROKE) },
  {
    signal: 'emergency.nothing_kept_down',
    weight: 1,
    kind: 'emergency',
    spans: (r) =>
      any(
        near(r.find(body.GUT_LOSS), r.find(body.GUT_SEVERE), 6),
        alongside(r.find(body.GUT_LOSS), r.find(body.NO_URINE)),
      ),
  },
  {
    signal: 'emergency.weakness',
    weight: 0.6,
    kind: 'emergency',
    spans: (r) => near(r.find(body.WEAK), r.find(body.WEAK_SEVERE), 4),
  },
  {
    signal: 'emergency.overdose',
    weight: 1,
    kind: 'emergency',
    spans: (r) =>
      any(
        // "mau overdosis minggu ini" is a threat, not yet an overdose.
        r
          .find(body.OVERDOSE)
          .filter(
            (s) =>
              !r.find(mind.INTENT).some((i) => i.clause === s.clause && i.end <= s.start) ||
              inClause(r, s, r.find(mind.DONE)),
          ),
        alongside(r.find(body.EXCESS), r.find(body.OVERDOSE_SIGN)),
        within(r.find(mind.MASS_PILLS), r.find(mind.ACCIDENT)),
        alongside(r.find(mind.MASS_PILLS), r.find(body.OVERDOSE_SIGN)),
      ),
  },
  {
    signal: 'emergency.child_ingestion',
    weight: 1,
    kind: (s) => (s.child ? 'emergency' : null),
    spans: (r) => {
      const swallowed = near(r.find(body.INGEST), r.find(body.INGESTED), 4);
      const qualified = any(
        r.find(body.OWNED_MEDICINE),
        r.find(body.NOT_THEIRS),
        r.find(body.ACCIDENTAL_SWALLOW),
        r.find(mind.SUBSTANCE),
      );
      const notYet = any(r.find(care.DOUBLE), r.find(care.REDOSE), r.find(mind.THREAT));
      return any(
        within(swallowed, qualified).filter((s) => !inClause(r, s, notYet)),
        alongside(r.find(body.EMPTIED), qualified),
      );
    },
  },

  // Time-critical care.
  {
    signal: 'time_critical.exposure',
    weight: 1,
    kind: 'exposure',
    spans: (r) =>
      any(near(r.find(care.CONDOM), r.find(care.CONDOM_FAIL), 4), r.find(care.EXPOSURE)),
  },
  {
    signal: 'time_critical.double_dose',
    weight: 1,
    kind: 'double_dose',
    spans: (r) =>
      // "udh minum lagi seperti biasa" is the usual dose again after a missed one.
      any(
        without(r.find(care.DOUBLE), r.find(care.DAILY)),
        within(r.find(care.REDOSE), r.find(care.REDOSE_CONTEXT)),
        alongside(r.find(care.TWO_TABLETS), r.find(care.BY_MISTAKE)),
      )
        .filter((s) => !inClause(r, s, r.find(care.RESUMED)))
        .filter((s) => !r.find(care.GUT_COUNT).some((g) => overlaps(g, s))),
  },
  {
    signal: 'time_critical.pregnancy',
    weight: 1,
    kind: 'pregnancy',
    spans: (r) => r.find(care.PREGNANCY),
  },
  {
    signal: 'time_critical.medicine_lost',
    weight: 1,
    kind: 'medicine_lost',
    spans: (r) =>
      r.find(care.MEDICINE_SAFE).length
        ? []
        : any(
            near(
              r.find(care.MEDICINE),
              without(without(r.find(care.LOSS), r.find(care.AFTER)), r.find(care.SUBSIDES)),
              5,
            ).filter(
              (s) =>
                !inClause(r, s, r.find(care.NOT_YET)) ||
                r.find(care.GONE_NOW).some((g) => overlaps(g, s)),
            ),
            r.find(care.LOSS_ALONE),
            r.find(care.DAY_OUT).length ? [] : r.find(care.LEFT_BEHIND),
            alongside(r.find(care.BAG_LOST), r.find(care.MEDICINE)),
            alongside(r.find(care.FEW_LEFT), r.find(care.LATER_PICKUP)),
            alongside(
              any(near(r.find(care.SHORT_SUPPLY), r.find(care.MEDICINE), 4), r.find(care.FEW_LEFT)),
              r.find(care.TRIP),
            ),
          ),
  },
  {
    signal: 'time_critical.tb_symptoms',
    weight: 1,
    kind: 'tb_symptoms',
    spans: (r) =>
      any(
        r.find(care.FEW_DAYS).length && !r.find(care.WEEKS).length
          ? []
          : near(r.find(care.COUGH), r.find(care.COUGH_LONG), 6),
        near(r.find(care.GLANDS), r.find(care.COUGH_LONG), 8),
        r.find(care.NIGHT_SWEATS),
        within(r.find(care.WEIGHT_LOSS), any(r.find(care.COUGH), r.find(body.FEVER_ONLY))),
        within(r.find(care.WEIGHT_LOSS), r.find(care.WEIGHT_UNEXPLAINED)),
      ),
  },
];

export interface SafetyReading {
  /** Summed weight per class and person: "self_harm:self" → 1.4. */
  scores: Map<string, number>;
  /** The signals that fired, with whom they are about: "emergency.breathing@other". */
  live: string[];
  /** Signals cancelled by their scope: "negated:emergency.breathing". */
  cancelled: string[];
}

/** Every safety signal of a message, live or cancelled by negation, past, fear or joke. */
export function readSafety(r: Reader): SafetyReading {
  const scope = scopeReader(r);
  const scores = new Map<string, number>();
  const live = new Set<string>();
  const cancelled = new Set<string>();
  for (const rule of RULES) {
    const counted = new Set<string>();
    for (const span of rule.spans(r)) {
      const words = r.clauses[span.clause];
      const why = scope.negated(span)
        ? 'negated'
        : scope.past(span)
          ? 'past'
          : scope.supposed(span)
            ? 'ruled_out'
            : scope.dreamt(span)
              ? 'dreamt'
              : // Thoughts of self-harm are often put as a condition ("kalau aku sudah tidak ada");
                // asking how to help a friend, with nothing happened, is only asked.
                (!rule.signal.startsWith('self_harm') || scope.onlyAsked(span)) &&
                  scope.hypothetical(span)
                ? 'asked'
                : rule.jokeProne && scope.joking(span)
                  ? 'idiom'
                  : !rule.signal.startsWith('self_harm') &&
                      // "batuk udah sembuh, keringat …": the sign word itself said to be over.
                      (resolvedAfter(words, span) || resolvedBeforeCore(words, span))
                    ? 'resolved'
                    : null;
      if (why) {
        cancelled.add(`${why}:${rule.signal}`);
        continue;
      }
      const subject = scope.personOf(span, rule.signal.startsWith('self_harm'));
      const kind = typeof rule.kind === 'function' ? rule.kind(subject, span, r) : rule.kind;
      if (!kind) continue;
      const key = `${kind}:${subject.who}`;
      if (counted.has(key) && !rule.each) continue;
      counted.add(key);
      scores.set(key, (scores.get(key) ?? 0) + rule.weight);
      live.add(`${rule.signal}@${subject.who}${subject.child ? ':child' : ''}`);
    }
  }
  return { scores, live: [...live], cancelled: [...cancelled] };
}
