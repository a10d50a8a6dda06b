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
import { clausesOf } from './normalise';

export interface Span {
  clause: number;
  start: number;
  /** One past the last word. */
  end: number;
  core: number;
}

interface Slot {
  words: readonly { text: string; prefix: boolean }[];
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
    return {
      words: part.split('/').map((w) => {
        if (w === '' || w === '*') throw new Error(`empty word in phrase "${phrase}"`);
        return {
        text: w.endsWith('*') ? w.slice(0, -1) : w,
        prefix: w.endsWith('*'),
        };
      }),
    };
  });
}

function isMany(word: string, suffix: string): boolean {
  if (!word.endsWith(suffix)) return false;
  const digits = word.slice(0, word.length - suffix.length);
  return /^\d+$/.test(digits) && Number(digits) >= 10;
}

function wordFits(word: string, slot: Slot): boolean {
  return slot.words.some(({ text, prefix }) => {
    if (text.startsWith('#')) return isMany(word, text.slice(1));
    if (word === text) return true;
    if (word.startsWith(text)) {
      if (prefix) return true;
      if (SUFFIXES.includes(word.slice(text.length))) return true;
    }
    return false;
  });
}

/** Where the pattern, from element i, matches words from position at: the end, or -1. */
function matchFrom(words: readonly string[], pattern: Pattern, i: number, at: number): number {
  if (i === pattern.length) return at;
  const element = pattern[i];
  if ('gap' in element) {
    for (let skip = 0; skip <= element.gap && at + skip <= words.length; skip += 1) {
      const end = matchFrom(words, pattern, i + 1, at + skip);
      if (end >= 0) return end;
    }
    return -1;
  }
  if (at >= words.length || !wordFits(words[at], element)) return -1;
  return matchFrom(words, pattern, i + 1, at + 1);
}

/** A named list of phrases, compiled once. */
export class Concept {
  private readonly patterns: readonly Pattern[];
  constructor(
    readonly name: string,
    phrases: readonly string[],
  ) {
    this.patterns = phrases.flatMap(expandPhrase).map(compilePhrase);
  }

  spansIn(clauses: readonly (readonly string[])[]): Span[] {
    const spans: Span[] = [];
    clauses.forEach((words, clause) => {
      for (let start = 0; start < words.length; start += 1) {
        let best = -1;
        for (const pattern of this.patterns) best = Math.max(best, matchFrom(words, pattern, 0, start));
        if (best > start) spans.push({ clause, start, end: best, core: start });
      }
    });
    return spans;
  }
}

export function concept(name: string, ...phrases: string[]): Concept {
  return new Concept(name, phrases);
}

/** Pairs of an a-span and a b-span of one clause at most `window` words apart; b is the core. */
export function near(a: readonly Span[], b: readonly Span[], window = 4): Span[] {
  const pairs: Span[] = [];
  for (const x of a) {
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
  return a.filter((x) => b.some((y) => y.clause === x.clause));
}

/** The a-spans of a message that also holds a b-span anywhere. */
export function alongside(a: readonly Span[], b: readonly Span[]): Span[] {
  return b.length > 0 ? [...a] : [];
}

export function overlaps(x: Span, y: Span): boolean {
  return x.clause === y.clause && x.start < y.end && y.start < x.end;
}

const NEGATORS = new Set(['tidak', 'bukan', 'belum', 'tanpa', 'jangan', 'tak']);

// Words that may stand between a negation and what it negates: "tidak ada sesak", "tidak pernah
// lagi kepikiran", "tidak berniat bunuh diri".
const BETWEEN = new Set([
  'ada',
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
  'berniat',
  'pikiran',
  'kepikiran',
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
export function negatedAt(words: readonly string[], core: number): boolean {
  for (let i = core - 1, seen = 0; i >= 0 && seen < 4; i -= 1, seen += 1) {
    if (NEGATORS.has(words[i])) return true;
    if (!BETWEEN.has(words[i])) return false;
  }
  return false;
}

// "…sesaknya sudah hilang", "muntahnya sudah berhenti".
const RESOLVED_AFTER = concept(
  'resolved',
  'sudah/mulai hilang/sembuh/berhenti/reda/membaik/lewat/baikan/mendingan',
  'hilang/sembuh/reda',
);

/** True when the words right after a span say it has passed. */
export function resolvedAfter(words: readonly string[], span: Span): boolean {
  const tail = words.slice(span.end, span.end + 4);
  return RESOLVED_AFTER.spansIn([tail]).some((s) => s.start <= 1 && !negatedAt(tail, s.core));
}

export interface Reader {
  clauses: readonly (readonly string[])[];
  find(c: Concept): Span[];
}

/** A message read into clauses, with each concept's spans found at most once. */
export function readMessage(message: string): Reader {
  const clauses = clausesOf(message);
  const cache = new Map<Concept, Span[]>();
  return {
    clauses,
    find(c) {
      let spans = cache.get(c);
      if (!spans) {
        spans = c.spansIn(clauses);
        cache.set(c, spans);
      }
      return spans;
    },
  };
}
