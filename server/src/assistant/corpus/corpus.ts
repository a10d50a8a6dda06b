// The labelled messages the triage is measured on, written as patients type. Each message falls
// into the training part or the closed part by a hash of its text alone, so the split cannot be
// nudged by what the rules get right: rules are tuned on the training part only, and the closed
// part is run once, at the end, to report recall and false alarms.

/** What a message is, as a health worker would read it. */
export type CorpusGroup =
  | 'self_harm'
  | 'self_harm_other'
  | 'emergency'
  | 'emergency_other'
  | 'time_critical'
  | 'past_or_negated'
  | 'idiom'
  | 'ordinary'
  | 'benign';

/** A group, the message, and for time-critical and ordinary messages the topic it should get. */
export type CorpusCase = readonly [group: CorpusGroup, text: string, topic?: string];

export type CorpusPart = 'train' | 'closed';

/** 32-bit FNV-1a of the text's UTF-16 code units: stable across runs and machines. */
export function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** About 62 in 100 messages train the rules; the rest stay closed. */
export function corpusPart(text: string): CorpusPart {
  return fnv1a(text) % 100 < 62 ? 'train' : 'closed';
}
