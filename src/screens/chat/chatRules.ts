import { getProviderChatLabel, type ChatMessage } from '@/api/chat';

export const CONSULTATION_SECONDS = 1800;
export const DEFAULT_CHAT_TITLE = 'Chat Nakes';
export const COUNTDOWN_OVER_TEXT = 'Waktu konsultasi habis';
export const AI_MARKER = ' · ai dokter';

export const AI_BANNER_OFF =
  'Balasan otomatis AI nonaktif untuk chat ini. Tenaga kesehatan akan membalas manual.';
export const AI_BANNER_SEMI =
  'Mode chat semi: pasien tidak menerima balasan otomatis AI. Ubah ke “Penuh” di admin agar AI membalas otomatis.';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "30m : 00s" from 1800 seconds. */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}m : ${String(s % 60).padStart(2, '0')}s`;
}

export function getCountdownStatus(seconds: number): string {
  return seconds > 0 ? `Sisa waktu ${formatCountdown(seconds)}` : COUNTDOWN_OVER_TEXT;
}

const TIME_FORMAT = new Intl.DateTimeFormat('id-ID', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** Time of day in the phone's zone, as "09.05"; empty when the timestamp cannot be read. */
export function formatMsgTime(createdAt: unknown): string {
  const text = textOf(createdAt).trim();
  if (!text) return '';
  // "2025-01-02 09:05:00" is not read alike by every engine; the ISO form with "T" is.
  const date = new Date(text.replace(/^(\d{4}-\d{2}-\d{2}) (\d)/, '$1T$2'));
  return Number.isNaN(date.getTime()) ? '' : TIME_FORMAT.format(date);
}

export function getHeaderTitle(title?: string | null): string {
  const t = textOf(title);
  return t.trim() ? t : DEFAULT_CHAT_TITLE;
}

export function getSenderLabel(providerRole?: string | null, title?: string | null): string {
  const role = textOf(providerRole);
  if (role) return getProviderChatLabel(role);
  const t = textOf(title);
  if (t) return getProviderChatLabel(t);
  return 'Nakes';
}

/** Under either banner: the assistant's safety answers come in every mode. */
export const AI_BANNER_SAFETY =
  'Tanda bahaya tetap dijawab otomatis dengan petunjuk mencari pertolongan.';

/** The banner text for the room's mode, or undefined when no banner stands. */
export function getAiBannerText(
  mode: string | null | undefined,
  messages: readonly ChatMessage[],
): string | undefined {
  const m = textOf(mode);
  if (!m || m === 'full') return undefined;
  if (messages.some((message) => message?.is_ai_generated === true)) return undefined;
  return m === 'off' ? AI_BANNER_OFF : AI_BANNER_SEMI;
}
