import {
  adherenceRateLine,
  categoryFilterLabel,
  getNotificationMeta,
} from '@/screens/notifications/notificationMeta';

describe('getNotificationMeta', () => {
  it.each([
    ['  Adherence_Reminder_RISK ', 'adherence', 'Kepatuhan obat · Risiko', '#DC2626'],
    ['adherence_reminder_warning', 'adherence', 'Kepatuhan obat · Waspada', '#D97706'],
    ['adherence_reminder_no_logs', 'adherence', 'Catat minum obat', '#2563EB'],
    ['adherence_reminder_manual', 'adherence', 'Kepatuhan minum obat', '#EC4899'],
    ['reminder', 'adherence', 'Kepatuhan minum obat', '#EC4899'],
    ['Reminder', 'adherence', 'Kepatuhan minum obat', '#EC4899'],
    ['eso_chat', 'chat', 'Pesan nakes', '#7C3AED'],
    ['message', 'chat', 'Pesan nakes', '#7C3AED'],
    ['eso_reviewed', 'health', 'Laporan efek samping', '#059669'],
    ['efek_samping', 'health', 'Laporan efek samping', '#059669'],
    ['lab_result', 'health', 'Hasil lab', '#059669'],
    ['new_article', 'education', 'Edukasi kesehatan', '#0891B2'],
    ['jadwal_obat', 'medication', 'Jadwal obat', '#EC4899'],
    ['broadcast', 'system', 'Informasi Vantelo', '#4B5563'],
    ['info', 'system', 'Informasi Vantelo', '#4B5563'],
    // "risk" outside the adherence family is no adherence risk.
    ['risk_notice', 'general', 'Notifikasi', '#EC4899'],
    [undefined, 'general', 'Notifikasi', '#EC4899'],
    ['', 'general', 'Notifikasi', '#EC4899'],
  ])('%j → %s "%s"', (type, category, label, accent) => {
    expect(getNotificationMeta(type)).toMatchObject({ category, label, accent });
  });
});

describe('categoryFilterLabel', () => {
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
