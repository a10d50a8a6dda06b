// Brings a patient's chat message to one plain spelling before triage: patients write in informal
// Indonesian and regional words, with abbreviations, "muntah2" for "muntah-muntah", stretched
// letters, typos, emojis and some English. The rules read the result as lower-case words.
import { ENGLISH_PHRASES, KEY_WORDS, PROTECTED, WORDS } from './vocabulary';

export { KEY_WORDS } from './vocabulary';

// One pass over all English phrases; the alternation keeps the list's order, longest first.
const ENGLISH_OF = new Map<string, string>(ENGLISH_PHRASES);
const ENGLISH = new RegExp(`(^| )(${ENGLISH_PHRASES.map(([en]) => en).join('|')})(?= |$)`, 'g');

// Laughter says a message is a joke ("ngakak sampai sesak"); the rules read it as a word.
const LAUGHING = /[\u{1F602}\u{1F923}\u{1F606}\u{1F605}\u{1F639}\u{1F92D}]/gu;

/** Damerau–Levenshtein distance of at most one: one insertion, deletion, change or swap. */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  const la = a.length;
  const lb = b.length;
  if (Math.abs(la - lb) > 1) return false;
  let i = 0;
  while (i < la && i < lb && a[i] === b[i]) i += 1;
  if (la === lb) {
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  return la > lb ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

const KNOWN = new Set<string>([...KEY_WORDS, ...Object.values(WORDS).flatMap((w) => w.split(' '))]);

/**
 * The key word a token is a typo of, when there is exactly one; otherwise the token itself. A
 * four-letter token is read only as a longer key word missing a letter ("bnuh" → "bunuh").
 */
function corrected(token: string): string {
  if (token.length < 4 || KNOWN.has(token) || PROTECTED.has(token) || /\d/.test(token)) {
    return token;
  }
  const near = new Set(
    KEY_WORDS.filter(
      (k) => k.length >= 4 && (token.length > 4 || k.length === 5) && withinOneEdit(token, k),
    ),
  );
  return near.size === 1 ? [...near][0] : token;
}

// "temenku", "obatnya": an informal word with a suffix keeps the suffix on the plain word.
const SUFFIX = /^(.{3,}?)(ku|nya|nyo|mu)$/;

function plainWord(word: string): string {
  const known = WORDS[word] ?? (/([a-z])\1$/.test(word) ? WORDS[word.slice(0, -1)] : undefined);
  if (known !== undefined) return known;
  const m = SUFFIX.exec(word);
  const base = m ? WORDS[m[1]] : undefined;
  if (!m || base === undefined || base.includes(' ')) return word;
  return `${base}${m[2] === 'nyo' ? 'nya' : m[2]}`;
}

/**
 * "Sy gk bs napas!!" → "saya tidak bisa napas"; "muntah2 trus" → "muntah muntah terus";
 * "kejangg" → "kejang"; "I want to die" → "i ingin mati".
 */
export function normaliseMessage(message: string): string {
  let text = message
    .replace(LAUGHING, ' wkwk ')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    // "can't", "don't": the apostrophe joins, it does not split.
    .replace(/['’`]/g, '')
    // "muntah2", "obat2an": the 2 repeats the word before it.
    .replace(/([a-z]{2,})2([a-z]*)/g, '$1 $1$2')
    .replace(/[^a-z0-9]+/g, ' ')
    // Stretched letters: "tolongggg", "sakiiiit".
    .replace(/([a-z])\1{2,}/g, '$1')
    .trim();
  text = text.replace(ENGLISH, (_, space: string, en: string) => `${space}${ENGLISH_OF.get(en)}`);
  text = text.split(' ').map(plainWord).join(' ');
  return text
    .split(' ')
    .filter((w) => w !== '')
    .map(corrected)
    .join(' ');
}

// A new clause starts at a word that turns the message ("…, tapi sekarang sudah baik"), so that
// a past or negated part does not colour the rest.
const CLAUSE_START = new Set([
  'tapi',
  'tetapi',
  'namun',
  'sedangkan',
  'sekarang',
  'alhamdulillah',
  'untung',
  'untungnya',
  'syukurlah',
]);

/** The message as clauses of normalised words: split at sentence ends and at turning words. */
export function clausesOf(message: string): string[][] {
  return readClauses(message).clauses;
}

// "Kejang? Engga kak": a sign asked back and answered no in the next sentence.
const ANSWER_NO = new Set(['tidak', 'bukan', 'no', 'nope']);

/** The clauses, and which of them are a question the patient answers no to right after. */
export function readClauses(message: string): { clauses: string[][]; answeredNo: Set<number> } {
  const clauses: string[][] = [];
  const answeredNo = new Set<number>();
  const parts = message.split(/([.!?;\n]+|\s[-–—]\s)/);
  let asked: number[] = [];
  for (let i = 0; i < parts.length; i += 2) {
    const first = clauses.length;
    let clause: string[] = [];
    for (const word of normaliseMessage(parts[i]).split(' ')) {
      if (word === '') continue;
      if (CLAUSE_START.has(word) && clause.length > 0) {
        clauses.push(clause);
        clause = [];
      }
      clause.push(word);
    }
    if (clause.length > 0) clauses.push(clause);
    if (clauses.length === first) continue;
    // "ketelen obat? ternyata nggak" answers no as well.
    const [head, next] = clauses[first];
    if (ANSWER_NO.has(head) || (head === 'ternyata' && ANSWER_NO.has(next ?? ''))) {
      for (const c of asked) answeredNo.add(c);
    }
    const end = parts[i + 1] ?? '';
    asked = end.includes('?')
      ? Array.from({ length: clauses.length - first }, (_, k) => first + k)
      : [];
  }
  return { clauses, answeredNo };
}
