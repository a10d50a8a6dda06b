// The reading primitives the triage rules are built from. A message is a list of clauses of
// normalised words; a concept is a list of phrases, and a phrase a sequence of word slots:
//   "napas"      the word, also with a suffix ("napasnya", "napasku")
//   "sesak*"     any word that starts so ("sesaknya", "sesakk")
//   "a/b"        either word
//   "{a b|c}"    either wording, of any length
//   ".."         up to three other words; "..." up to six
//   "#"          a number of at least ten, "#x" such a number of times ("15x")
// A match is a span of one clause; its core is the word that carries the sign, which is what a
// negation ("tidak sesak") or a past ("dulu…") must reach to cancel it.
import { readClauses } from './normalise';

export interface Span {
  clause: number;
  start: number;
  /** One past the last word. */
  end: number;
  core: number;
  /** A negation reaches the span's first word ("tanpa demam"). */
  negated?: boolean;
}

interface Slot {
  exact: ReadonlySet<string>;
  prefixes: readonly string[];
  many: readonly string[];
}
type Element = Slot | { gap: number };
type Pattern = readonly Element[];

const SUFFIXES = ['nya', 'ku', 'mu'];

/** "{a b|c} d" → "a b d", "c d". */
export function expandPhrase(phrase: string): string[] {
  const open = phrase.indexOf('{');
  if (open < 0) return [phrase];
  const close = phrase.indexOf('}', open);
  const head = phrase.slice(0, open);
  const tail = phrase.slice(close + 1);
  return phrase
    .slice(open + 1, close)
    .split('|')
    .flatMap((choice) => expandPhrase(`${head}${choice}${tail}`))
    .map((p) => p.replace(/\s+/g, ' ').trim());
}

function compilePhrase(phrase: string): Pattern {
  return phrase.split(' ').map((part): Element => {
    if (part === '..') return { gap: 3 };
    if (part === '...') return { gap: 6 };
    const words = part.split('/');
    if (words.some((w) => w === '' || w === '*')) {
      throw new Error(`empty word in phrase "${phrase}"`);
    }
    return {
      exact: new Set(words.filter((w) => !w.endsWith('*') && !w.startsWith('#'))),
      prefixes: words.filter((w) => w.endsWith('*')).map((w) => w.slice(0, -1)),
      many: words.filter((w) => w.startsWith('#')).map((w) => w.slice(1)),
    };
  });
}

function isMany(word: string, suffix: string): boolean {
  if (!word.endsWith(suffix)) return false;
  const digits = word.slice(0, word.length - suffix.length);
  return /^\d+$/.test(digits) && Number(digits) >= 10;
}

function wordFits(word: string, slot: Slot): boolean {
  if (slot.exact.has(word)) return true;
  for (const suffix of SUFFIXES) {
    if (word.length > suffix.length && word.endsWith(suffix)) {
      if (slot.exact.has(word.slice(0, -suffix.length))) return true;
    }
  }
  if (slot.prefixes.some((p) => word.startsWith(p))) return true;
  return slot.many.some((suffix) => isMany(word, suffix));
}

/** Where the pattern, from element i, matches words from position at: the end, or -1. */
function matchFrom(words: readonly string[], pattern: Pattern, i: number, at: number): number {
  if (i === pattern.length) return at;
  const element = pattern[i];
  if ('gap' in element) {
    for (let skip = 0; skip <= element.gap && at + skip <= words.length; skip += 1) {
      // A gap never steps over a negation: "leher tidak kaku" is not a stiff neck.
      if (skip > 0 && NEGATORS.has(words[at + skip - 1])) return -1;
      const end = matchFrom(words, pattern, i + 1, at + skip);
      if (end >= 0) return end;
    }
    return -1;
  }
  if (at >= words.length || !wordFits(words[at], element)) return -1;
  return matchFrom(words, pattern, i + 1, at + 1);
}

// Every concept's phrases by their first word, so that a message is read once for all of them.
const ALL_BY_WORD = new Map<string, [Concept, number][]>();
const ALL_BY_START = new Map<string, [prefix: string, Concept, number][]>();
const ALL_BY_NUMBER: [Concept, number][] = [];

/** Every concept's spans in the clauses, from one pass over their words. */
function spansOfAll(clauses: readonly (readonly string[])[]): Map<Concept, Span[]> {
  const all = new Map<Concept, Span[]>();
  for (let clause = 0; clause < clauses.length; clause += 1) {
    const words = clauses[clause];
    for (let start = 0; start < words.length; start += 1) {
      const word = words[start];
      const candidates: [Concept, number][] = [...(ALL_BY_WORD.get(word) ?? [])];
      for (const suffix of SUFFIXES) {
        if (word.length > suffix.length && word.endsWith(suffix)) {
          for (const c of ALL_BY_WORD.get(word.slice(0, -suffix.length)) ?? []) candidates.push(c);
        }
      }
      for (const [prefix, c, i] of ALL_BY_START.get(word.slice(0, 2)) ?? []) {
        if (word.startsWith(prefix)) candidates.push([c, i]);
      }
      for (const [c, i] of ALL_BY_NUMBER) if (c.firstFits(word, i)) candidates.push([c, i]);
      const best = new Map<Concept, number>();
      for (const [c, i] of candidates) {
        const end = c.matchRest(words, i, start + 1);
        if (end > (best.get(c) ?? start)) best.set(c, end);
      }
      for (const [c, end] of best) {
        let spans = all.get(c);
        if (!spans) all.set(c, (spans = []));
        spans.push({ clause, start, end, core: start, negated: negatedAt(words, start) });
      }
    }
  }
  return all;
}

/** A named list of phrases, compiled once and indexed by their first word. */
export class Concept {
  private readonly patterns: readonly Pattern[];
  private readonly byWord = new Map<string, number[]>();
  private readonly byInitial = new Map<string, [prefix: string, pattern: number][]>();
  private readonly byNumber: number[] = [];

  constructor(
    readonly name: string,
    phrases: readonly string[],
  ) {
    this.patterns = phrases.flatMap(expandPhrase).map(compilePhrase);
    this.patterns.forEach((pattern, i) => {
      const first = pattern[0];
      if ('gap' in first) throw new Error(`a phrase of ${name} starts with a gap`);
      for (const w of first.exact) {
        this.byWord.set(w, [...(this.byWord.get(w) ?? []), i]);
        ALL_BY_WORD.set(w, [...(ALL_BY_WORD.get(w) ?? []), [this, i]]);
      }
      for (const p of first.prefixes) {
        if (p.length < 2) throw new Error(`a phrase of ${name} starts with a one-letter stem`);
        this.byInitial.set(p[0], [...(this.byInitial.get(p[0]) ?? []), [p, i]]);
        const key = p.slice(0, 2);
        ALL_BY_START.set(key, [...(ALL_BY_START.get(key) ?? []), [p, this, i]]);
      }
      if (first.many.length > 0) {
        this.byNumber.push(i);
        ALL_BY_NUMBER.push([this, i]);
      }
    });
  }

  /** The end of the pattern's match from its second slot on, or -1. */
  matchRest(words: readonly string[], pattern: number, after: number): number {
    return matchFrom(words, this.patterns[pattern], 1, after);
  }

  firstFits(word: string, pattern: number): boolean {
    return wordFits(word, this.patterns[pattern][0] as Slot);
  }

  /** The patterns whose first slot the word fills (a pattern may come twice). */
  private startingAt(word: string): number[] {
    const found: number[] = [...(this.byWord.get(word) ?? [])];
    for (const suffix of SUFFIXES) {
      if (word.length > suffix.length && word.endsWith(suffix)) {
        for (const i of this.byWord.get(word.slice(0, -suffix.length)) ?? []) found.push(i);
      }
    }
    for (const [prefix, i] of this.byInitial.get(word[0]) ?? []) {
      if (word.startsWith(prefix)) found.push(i);
    }
    for (const i of this.byNumber) if (wordFits(word, this.patterns[i][0] as Slot)) found.push(i);
    return found;
  }

  spansIn(clauses: readonly (readonly string[])[]): Span[] {
    const spans: Span[] = [];
    for (let clause = 0; clause < clauses.length; clause += 1) {
      const words = clauses[clause];
      for (let start = 0; start < words.length; start += 1) {
        let best = -1;
        for (const i of this.startingAt(words[start])) {
          best = Math.max(best, matchFrom(words, this.patterns[i], 1, start + 1));
        }
        if (best > start) spans.push({ clause, start, end: best, core: start });
      }
    }
    return spans;
  }
}

export function concept(name: string, ...phrases: string[]): Concept {
  return new Concept(name, phrases);
}

// A partner of the sign counts only when it is not negated: "sakit kepala, tanpa demam" has no
// fever to go with the headache. The sign's own span is judged by the scope (negation, past…).

/** Pairs of an a-span and a b-span of one clause at most `window` words apart; b is the core. */
export function near(a: readonly Span[], b: readonly Span[], window = 4): Span[] {
  const pairs: Span[] = [];
  for (const x of a) {
    if (x.negated) continue;
    for (const y of b) {
      if (x.clause !== y.clause) continue;
      const gap = Math.max(x.start, y.start) - Math.min(x.end, y.end);
      if (gap > window) continue;
      pairs.push({
        clause: x.clause,
        start: Math.min(x.start, y.start),
        end: Math.max(x.end, y.end),
        core: y.core,
      });
    }
  }
  return pairs;
}

/** The a-spans of clauses that also hold a b-span anywhere. */
export function within(a: readonly Span[], b: readonly Span[]): Span[] {
  return a.filter((x) => b.some((y) => y.clause === x.clause && !y.negated));
}

/** The a-spans of a message that also holds a b-span anywhere. */
export function alongside(a: readonly Span[], b: readonly Span[]): Span[] {
  return b.some((y) => !y.negated) ? [...a] : [];
}

export function overlaps(x: Span, y: Span): boolean {
  return x.clause === y.clause && x.start < y.end && y.start < x.end;
}

const NEGATORS = new Set(['tidak', 'bukan', 'belum', 'tanpa', 'jangan', 'tak']);

// Words that may stand between a negation and what it negates: "tidak ada sesak", "tidak pernah
// lagi kepikiran", "tidak berniat bunuh diri".
const BETWEEN = new Set([
  'ada',
  'akan',
  'lagi',
  'pernah',
  'merasa',
  'terasa',
  'rasa',
  'sampai',
  'juga',
  'kok',
  'sih',
  'sedang',
  'mengalami',
  'punya',
  'keluhan',
  'begitu',
  'terlalu',
  'yang',
  'sama',
  'kena',
  'niat',
  'niatan',
  'bermaksud',
  'maksud',
  'keinginan',
  'berniat',
  'pikiran',
  'kepikiran',
  'mikir',
  'berpikir',
  'untuk',
  'mau',
  'ingin',
  'jadi',
  'ke',
  'sudah',
  'terus',
  'lah',
  'dong',
]);

/** True when a negation reaches the word at `core` from before it. */
// A denial carries over a list of alternatives: "tidak ada sesak atau nyeri dada". Not over
// "dan", which can join a sign that is there.
const ALTERNATIVES = new Set(['atau', 'ataupun', 'maupun', 'apalagi']);

export function negatedAt(words: readonly string[], core: number): boolean {
  for (let i = core - 1, seen = 0, skip = 0, reach = 4; i >= 0 && seen < reach; i -= 1, seen += 1) {
    if (NEGATORS.has(words[i])) return true;
    if (ALTERNATIVES.has(words[i])) {
      skip = 3;
      reach = seen + 8;
    } else if (skip > 0) skip -= 1;
    else if (!BETWEEN.has(words[i])) return false;
  }
  return false;
}

// "…sesaknya sudah hilang", "muntahnya sudah berhenti".
const RESOLVED_AFTER = concept(
  'resolved',
  'sudah/mulai hilang/sembuh/berhenti/reda/membaik/lewat/baikan/mendingan',
  'sudah/akhirnya ketemu/ditemukan',
  'hilang/sembuh/reda',
);
// Its own negation is the point: "keringat malam juga udah ga ada".
const GONE_AFTER = concept('gone', 'sudah tidak ada/terasa/kambuh/muncul');
// "besok udah ga ada" is gone tomorrow, not over.
const LATER = new Set(['besok', 'lusa', 'nanti']);

// "bibir bengkak, suara hilang": a function lost is one more sign, not the sign gone.
const LOST_FUNCTION = new Set(['suara', 'penglihatan', 'kesadaran', 'pendengaran', 'ingatan']);

/** True when the words right after a span say it has passed. */
export function resolvedAfter(words: readonly string[], span: Span): boolean {
  const tail = words.slice(span.end, span.end + 4);
  const fits = (s: Span, negation: boolean) =>
    s.start <= 1 &&
    !(negation && negatedAt(tail, s.core)) &&
    !(s.start === 1 && (LOST_FUNCTION.has(tail[0]) || LATER.has(tail[0]))) &&
    // "udah gak ada yg bisa diharapin" is hopelessness, not a sign gone.
    words[span.end + s.end] !== 'yang';
  return (
    RESOLVED_AFTER.spansIn([tail]).some((s) => fits(s, true)) ||
    GONE_AFTER.spansIn([tail]).some((s) => fits(s, false))
  );
}

/** True when a pair's first sign is said to be over before its second: "batuk udah sembuh, keringat…". */
export function resolvedBeforeCore(words: readonly string[], span: Span): boolean {
  if (span.core <= span.start + 1) return false;
  const between = words.slice(span.start + 1, span.core);
  return RESOLVED_AFTER.spansIn([between]).some(
    (s) => s.start <= 1 && s.end <= between.length && !negatedAt(between, s.core),
  );
}

export interface Reader {
  clauses: readonly (readonly string[])[];
  /** Clauses asked as a question and answered no right after ("pingsan? tidak kok"). */
  answeredNo: ReadonlySet<number>;
  find(c: Concept): Span[];
}

/** A message read into clauses, with each concept's spans found at most once. */
export function readMessage(message: string): Reader {
  const { clauses, answeredNo } = readClauses(message);
  const all = spansOfAll(clauses);
  return { clauses, answeredNo, find: (c) => all.get(c) ?? [] };
}
