/*
 * Turns a notification's raw type, date and adherence rate into the texts, icon and colours of the
 * inbox. The type is normalised once and run through an ordered chain of tests; the category that
 * results drives both the row's look and the screen's filter. The formatting helpers take missing
 * or malformed values and answer with an empty text, undefined or a fallback label, so that a row
 * can leave the line out.
 */
import type { IconName } from '@/components/Icon';
import { formatShortDateTime } from '@/screens/eso/esoDates';
import { formatPercent } from '@/util/numbers';
import { kindColors } from '@/theme/palettes';

export type NotificationCategory =
  'adherence' | 'chat' | 'health' | 'education' | 'medication' | 'system' | 'general';

export type NotificationFilter = 'all' | NotificationCategory;

export type NotificationMeta = {
  category: NotificationCategory;
  label: string;
  icon: IconName;
  /**
   * Must be a six-digit hex colour, since the inbox row appends two alpha digits to it.
   */
  accent: string;
};

/** The filter chips in their order; "general" has none and shows only under "Semua". */
export const NOTIFICATION_FILTERS: readonly NotificationFilter[] = [
  'all',
  'adherence',
  'medication',
  'chat',
  'health',
  'education',
  'system',
];

function meta(
  category: NotificationCategory,
  label: string,
  icon: IconName,
  accent: string,
): NotificationMeta {
  return { category, label, icon, accent };
}

/** Category, label, icon and colour of a notification type; the first matching test decides. */
export function getNotificationMeta(type?: string | null): NotificationMeta {
  // Blanks and capitals do not matter below; null, undefined and '' match no test and end as
  // 'general'.
  const key = typeof type === 'string' ? type.trim().toLowerCase() : '';
  // Asks for the exact word or the prefix, so 'risk_notice' does not get in and cannot be shown as
  // an adherence risk.
  if (key === 'reminder' || key.startsWith('adherence_')) {
    // The three inner tests look for a word anywhere in the key, and risk wins if a type also
    // names a warning. Other adherence types, such as 'adherence_reminder_manual', get the plain
    // label.
    if (key.includes('risk')) {
      return meta(
        'adherence',
        'Kepatuhan obat · Risiko',
        'alert-circle-outline',
        kindColors.danger,
      );
    }
    if (key.includes('warning')) {
      return meta('adherence', 'Kepatuhan obat · Waspada', 'warning-outline', kindColors.warning);
    }
    if (key.includes('no_logs')) {
      return meta('adherence', 'Catat minum obat', 'calendar-outline', kindColors.info);
    }
    return meta('adherence', 'Kepatuhan minum obat', 'medkit-outline', kindColors.brand);
  }
  // Has to stay above the 'eso' test, or 'eso_chat' would be labelled a side effect report.
  if (key.includes('chat') || key === 'message') {
    return meta('chat', 'Pesan nakes', 'chatbubbles-outline', kindColors.chat);
  }
  if (key === 'lab_result') {
    return meta('health', 'Hasil lab', 'flask-outline', kindColors.health);
  }
  // Matches parts of words, so a new type containing these letters lands here unless an earlier
  // test takes it.
  if (key.includes('eso') || key.includes('efek')) {
    return meta('health', 'Laporan efek samping', 'pulse-outline', kindColors.health);
  }
  // Runs before the medication words: 'edukasi_obat' counts as education.
  if (['education', 'edukasi', 'article'].some((word) => key.includes(word))) {
    return meta('education', 'Edukasi kesehatan', 'book-outline', kindColors.education);
  }
  if (['medication', 'jadwal', 'obat'].some((word) => key.includes(word))) {
    return meta('medication', 'Jadwal obat', 'time-outline', kindColors.brand);
  }
  if (key === 'info' || key === 'announcement' || key === 'broadcast') {
    return meta('system', 'Informasi Vantelo', 'megaphone-outline', kindColors.system);
  }
  return meta('general', 'Notifikasi', 'notifications-outline', kindColors.brand);
}

const FILTER_LABELS: Record<string, string> = {
  all: 'Semua',
  adherence: 'Kepatuhan',
  medication: 'Obat',
  chat: 'Chat',
  health: 'Kesehatan',
  education: 'Edukasi',
  system: 'Info',
};

export function categoryFilterLabel(category: string): string {
  // Looks at own keys only, so a name like 'constructor' gets the fallback and not an inherited
  // function.
  return Object.prototype.hasOwnProperty.call(FILTER_LABELS, category)
    ? FILTER_LABELS[category]
    : 'Lainnya';
}

/** Short date and time in the phone's zone; nothing when absent; unreadable text as is. */
export function formatNotifDate(text?: string | null): string {
  if (typeof text !== 'string' || text === '') return '';
  return formatShortDateTime(text);
}

/**
 * Plain decimals with an optional sign and exponent: '90', '.5' and '1e2' pass, while '', '0x10',
 * 'Infinity' and '87,5' do not.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** "Kepatuhan 30 hari: {rate}%" when the rate is a number or reads as one; else undefined. */
export function adherenceRateLine(rate: unknown): string | undefined {
  let value: number | undefined;
  if (typeof rate === 'number') value = rate;
  else if (typeof rate === 'string' && DECIMAL.test(rate.trim())) value = Number(rate.trim());
  // Stops a numeric NaN as well as text such as '1e999', which passes the pattern but converts to
  // Infinity.
  if (value === undefined || !Number.isFinite(value)) return undefined;
  return `Kepatuhan 30 hari: ${formatPercent(value)}`;
}
