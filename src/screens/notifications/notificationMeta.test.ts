/*
 * Pins down how raw notification types, filter names and adherence rates turn into what the inbox
 * shows. The tables lean on the awkward input: overlapping words, stray blanks and capitals,
 * inherited property names and text that only looks like a number.
 */
import { kindColors } from '@/theme/palettes';
import {
  adherenceRateLine,
  categoryFilterLabel,
  getNotificationMeta,
} from '@/screens/notifications/notificationMeta';

describe('getNotificationMeta', () => {
  // The first row needs both trimming and lowercasing to match. 'eso_chat' contains the words of
  // two categories and must come out as chat, which holds only while the chat test runs before the
  // one for 'eso'.
  it.each([
    ['  Adherence_Reminder_RISK ', 'adherence', 'Kepatuhan obat · Risiko', kindColors.danger],
    ['adherence_reminder_warning', 'adherence', 'Kepatuhan obat · Waspada', kindColors.warning],
    ['adherence_reminder_no_logs', 'adherence', 'Catat minum obat', kindColors.info],
    ['adherence_reminder_manual', 'adherence', 'Kepatuhan minum obat', kindColors.brand],
    ['reminder', 'adherence', 'Kepatuhan minum obat', kindColors.brand],
    ['Reminder', 'adherence', 'Kepatuhan minum obat', kindColors.brand],
    ['eso_chat', 'chat', 'Pesan nakes', kindColors.chat],
    ['message', 'chat', 'Pesan nakes', kindColors.chat],
    ['eso_reviewed', 'health', 'Laporan efek samping', kindColors.health],
    ['efek_samping', 'health', 'Laporan efek samping', kindColors.health],
    ['lab_result', 'health', 'Hasil lab', kindColors.health],
    ['new_article', 'education', 'Edukasi kesehatan', kindColors.education],
    ['jadwal_obat', 'medication', 'Jadwal obat', kindColors.brand],
    ['broadcast', 'system', 'Informasi Vantelo', kindColors.system],
    ['info', 'system', 'Informasi Vantelo', kindColors.system],
    // "risk" outside the adherence family is no adherence risk.
    ['risk_notice', 'general', 'Notifikasi', kindColors.brand],
    [undefined, 'general', 'Notifikasi', kindColors.brand],
    ['', 'general', 'Notifikasi', kindColors.brand],
  ])('%j → %s "%s"', (type, category, label, accent) => {
    // Compares the three listed fields only; the icon may change without failing a row.
    expect(getNotificationMeta(type)).toMatchObject({ category, label, accent });
  });
});

describe('categoryFilterLabel', () => {
  // 'general' has no label of its own and gets the fallback. 'constructor' is there because a
  // plain lookup would find the function every object inherits.
  it.each([
    ['all', 'Semua'],
    ['adherence', 'Kepatuhan'],
    ['medication', 'Obat'],
    ['chat', 'Chat'],
    ['health', 'Kesehatan'],
    ['education', 'Edukasi'],
    ['system', 'Info'],
    ['general', 'Lainnya'],
    ['constructor', 'Lainnya'],
  ])('%s → %s', (category, label) => {
    expect(categoryFilterLabel(category)).toBe(label);
  });
});

describe('adherenceRateLine', () => {
  // Number() alone would read '' as 0 and '0x10' as 16, so these rows prove that the text is
  // checked before it is converted. ' 75.50 ' shows trimming and the dropped trailing zero.
  it.each([
    [87.5, 'Kepatuhan 30 hari: 87,5%'],
    ['90', 'Kepatuhan 30 hari: 90%'],
    [' 75.50 ', 'Kepatuhan 30 hari: 75,5%'],
    [100, 'Kepatuhan 30 hari: 100%'],
    ['abc', undefined],
    ['', undefined],
    ['0x10', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j → %j', (rate, line) => {
    expect(adherenceRateLine(rate)).toBe(line);
  });
});
