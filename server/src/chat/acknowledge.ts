// No patient message meets silence: what the assistant does not answer gets an automatic
// acknowledgement that it reached the clinic, when the clinic answers, and where to go now if it
// is urgent. Nothing more: no advice of any kind.
import { answersInEveryMode, type TriageClass } from '../assistant/assistant';
import { describeServiceHours, serviceStatus, type ServiceHours } from './serviceHours';

/** At most one acknowledgement a room in this time: a patient writing on gets it once. */
export const ACKNOWLEDGE_EVERY_MS = 60 * 60_000;

const REACHED = 'Pesan otomatis: pesan Anda sudah sampai di klinik.';
const URGENT =
  'Bila keadaan Anda darurat, segera ke IGD terdekat atau hubungi 119; bila Anda berpikir untuk menyakiti diri, hubungi 119 ext. 8 (SEJIWA).';

/** The acknowledgement as the patient reads it at `now`, within or outside the hours. */
export function acknowledgementText(hours: ServiceHours, now: Date): string {
  const status = serviceStatus(hours, now);
  const when = status.open
    ? `Tenaga kesehatan akan membalas di sini pada jam layanan, ${describeServiceHours(hours)}.`
    : `Saat ini di luar jam layanan (${describeServiceHours(hours)}); tenaga kesehatan akan membaca pesan Anda ${status.next}.`;
  return `${REACHED} ${when} ${URGENT}`;
}

/** Due when the room has had none, or its last one is an hour old or more. */
export function acknowledgementDue(lastAt: string | null, now: number): boolean {
  if (lastAt === null) return true;
  const then = Date.parse(lastAt);
  return Number.isNaN(then) || now - then >= ACKNOWLEDGE_EVERY_MS;
}

export type AutomaticReply = 'assistant' | 'acknowledgement' | null;

/**
 * What answers a patient's message at once. The safety answers go out in every room; a full room
 * answers what it recognises. What is left is acknowledged when due; a full room that did not
 * recognise a message otherwise says so with the assistant's own fallback, as before.
 */
export function automaticReply(
  mode: string,
  triage: TriageClass,
  acknowledgement: boolean,
): AutomaticReply {
  const full = mode === 'full';
  if (answersInEveryMode(triage) || (full && triage !== 'unrecognised')) return 'assistant';
  if (acknowledgement) return 'acknowledgement';
  return full ? 'assistant' : null;
}
