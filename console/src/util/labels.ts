/*
 * Turns the codes the console receives into Indonesian words, through lookup tables and a few
 * functions that read them. Tables keyed by a contract type must have an entry for each of its
 * members, so a member added there fails type checking until it is worded here. Tables keyed by
 * plain string have no such check, and their readers need a fallback for a missing code. The
 * functions differ in that fallback: labelOf and notificationTypeLabel hide an unknown code behind
 * a general word, while describeAuditDetail shows it as it came.
 */
import type { staff } from '@vantelo/contract';

export const ROLE_LABELS: Record<staff.StaffRole, string> = {
  apoteker: 'Apoteker',
  dokter: 'Dokter',
  perawat: 'Perawat',
  konselor: 'Konselor',
  admin: 'Admin',
};

/**
 * Also read by detailValue for an audit entry's 'status', so a change of wording here shows in the
 * audit details as well.
 */
export const REVIEW_LABELS: Record<string, string> = {
  pending: 'Belum ditinjau',
  reviewed: 'Ditinjau',
  escalated: 'Dieskalasi',
};

export const SEVERITY_LABELS: Record<string, string> = {
  ringan: 'Ringan',
  sedang: 'Sedang',
  berat: 'Berat',
};

/**
 * Short names of the modes; MODE_HINTS holds the long explanation under the same keys, so the two
 * have to change together.
 */
export const MODE_LABELS: Record<staff.RoomMode, string> = {
  full: 'Otomatis',
  semi: 'Semi',
  off: 'Mati',
};

// What the patient gets in each mode, exactly: the assistant's safety answers (self-harm, danger
// signs, time-critical care) go out in every mode, and a message nobody answers at once gets the
// automatic "it reached the clinic" note at most once an hour. Semi and off differ only in the
// patient's banner.
export const MODE_HINTS: Record<staff.RoomMode, string> = {
  full: 'Pasien langsung menerima jawaban asisten untuk pertanyaan yang dikenalinya, dan jawaban keselamatan untuk tanda bahaya. Pertanyaan yang tidak dikenali menunggu jawaban Anda.',
  semi: 'Pasien hanya menerima jawaban keselamatan untuk tanda bahaya dan, paling sering sekali sejam, pesan otomatis bahwa pesannya sampai. Semua jawaban lain dari Anda. Di aplikasi pasien tertulis bahwa ini mode semi.',
  off: 'Sama dengan Semi bagi pasien: hanya jawaban keselamatan untuk tanda bahaya dan pesan otomatis bahwa pesannya sampai; semua jawaban lain dari Anda. Di aplikasi pasien tertulis bahwa balasan otomatis AI nonaktif.',
};

export const ATTENTION_LABELS: Record<staff.AttentionReason, string> = {
  self_harm: 'Risiko menyakiti diri',
  emergency: 'Gawat darurat',
  time_critical: 'Perlu segera ditangani',
  unrecognised: 'Pesan tidak dikenali asisten',
};

/** Why the signed-in staff member holds a room (shown beside the room, never for their own). */
export const ACCESS_LABELS: Record<staff.RoomAccess, string> = {
  own: 'Ruang Anda',
  taken: 'Anda ambil alih',
  routed: 'Dialihkan ke petugas jaga',
};

export const SENDER_LABELS: Record<string, string> = {
  patient: 'Pasien',
  staff: 'Nakes',
  assistant: 'Asisten',
};

export const DELIVERY_LABELS: Record<staff.DeliveryState, string> = {
  queued: 'Antre',
  sending: 'Sedang dikirim',
  sent: 'Terkirim',
  delivered: 'Diterima perangkat',
  failed: 'Gagal',
  skipped: 'Dilewati',
};

export const TEMPLATE_LABELS: Record<staff.PatientMessageTemplate, string> = {
  visit_reminder: 'Pengingat kunjungan',
  refill_reminder: 'Pengingat ambil obat',
  free_text: 'Pesan bebas',
};

export const AUDIT_LABELS: Record<staff.AuditAction, string> = {
  'staff.sign_in': 'Masuk',
  'staff.sign_out': 'Keluar',
  'staff.password_changed': 'Ganti kata sandi',
  'staff.created': 'Membuat akun staf',
  'staff.updated': 'Mengubah akun staf',
  'staff.duty_changed': 'Mengubah petugas jaga',
  'patient.viewed': 'Membuka data pasien',
  'eso.viewed': 'Membuka laporan ESO',
  'eso.reviewed': 'Meninjau laporan ESO',
  'chat.viewed': 'Membuka ruang chat',
  'chat.replied': 'Membalas chat',
  'chat.mode_changed': 'Mengubah mode asisten',
  'chat.take_over': 'Mengambil alih ruang chat',
  'chat.released': 'Melepas ruang chat',
  'patient.messaged': 'Mengirim pesan ke pasien',
  'lab.viewed': 'Membuka hasil lab pasien',
  'lab_result.entered': 'Mencatat hasil lab',
  'lab_import.previewed': 'Pratinjau impor hasil lab',
  'treatment_start.set': 'Mencatat tanggal mulai ARV',
  'viral_load_step.recorded': 'Mencatat langkah tindak lanjut viral load',
  'outreach.recorded': 'Mencatat tindak lanjut pasien',
  'lab_not_suppressed.viewed': 'Membuka daftar viral load tidak tersupresi',
  'lab_due.viewed': 'Membuka jadwal viral load',
  'lab_lost.viewed': 'Membuka daftar putus berobat',
  'programme.viewed': 'Membuka ringkasan program',
  'programme.exported': 'Mengunduh ringkasan program',
  'care_dates.viewed': 'Membuka jadwal kontrol dan obat',
  'care_date.set': 'Mengatur jadwal kontrol atau obat',
  'care_date_requests.viewed': 'Membuka permintaan ubah jadwal',
  'care_date_request.handled': 'Menangani permintaan ubah jadwal',
};

export const GENDER_LABELS: Record<string, string> = { L: 'Laki-laki', P: 'Perempuan' };

/** A value in words; a code the console has no words for is shown as "lainnya", never raw. */
export function labelOf(table: Record<string, string>, key: string | null | undefined): string {
  // Null, undefined and the empty string all count as no value and give a dash, which keeps them
  // apart from a code that is present but unknown.
  if (!key) return '—';
  return table[key] ?? 'Lainnya';
}

export const SUBJECT_LABELS: Record<string, string> = {
  chat_room: 'Ruang chat',
  eso_report: 'Laporan ESO',
  patient: 'Pasien',
  staff: 'Akun staf',
  notification: 'Notifikasi',
  lab_result: 'Hasil lab',
  outreach: 'Tindak lanjut',
  care_date_request: 'Permintaan ubah jadwal',
};

/**
 * Names for the keys of an audit entry's detail. A key missing here is still shown, under its raw
 * name, because describeAuditDetail falls back to the key itself.
 */
const DETAIL_KEYS: Record<string, string> = {
  status: 'status',
  with_recommendation: 'dengan rekomendasi',
  mode: 'mode',
  template: 'jenis pesan',
  message_id: 'pesan',
  role: 'peran',
  is_active: 'aktif',
  password_reset: 'kata sandi diatur ulang',
  on_duty: 'petugas jaga',
  previous_staff_id: 'sebelumnya dipegang staf',
  deescalated: 'eskalasi dibatalkan',
};

/**
 * Words one detail value according to its key, since the same text can mean different things under
 * different keys. An unknown code comes back unchanged, so the audit entry loses nothing.
 */
function detailValue(key: string, value: unknown): string {
  // Has to come before the conversion to text, which would turn a boolean into "true" or "false"
  // and leave it untranslated.
  if (typeof value === 'boolean') return value ? 'ya' : 'tidak';
  const text = String(value);
  if (key === 'status') return REVIEW_LABELS[text] ?? text;
  // The cast widens the table's key type so that any text can be looked up; a miss then gives
  // undefined and falls through to the raw text.
  if (key === 'mode') return (MODE_LABELS as Record<string, string>)[text] ?? text;
  if (key === 'template') return (TEMPLATE_LABELS as Record<string, string>)[text] ?? text;
  if (key === 'role') return (ROLE_LABELS as Record<string, string>)[text] ?? text;
  // Ids have no words, so they are marked as numbers: 12 reads "#12".
  if (key === 'message_id' || key === 'previous_staff_id') return `#${text}`;
  return text;
}

/** An audit entry's detail in words: "status: Dieskalasi, dengan rekomendasi: ya". */
export function describeAuditDetail(detail: Record<string, unknown> | null): string {
  if (!detail) return '';
  // Drops only null and undefined, so false and 0 stay visible. For example { on_duty: false,
  // role: null, message_id: 12 } gives "petugas jaga: tidak, pesan: #12", in the order the entry
  // holds its keys. An empty detail gives an empty string.
  return Object.entries(detail)
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${DETAIL_KEYS[k] ?? k}: ${detailValue(k, v)}`)
    .join(', ');
}

/**
 * Lets a long drug name such as "Tenofovir/Lamivudin/Dolutegravir" wrap after each slash, and
 * keeps a brand such as "Tenolam-D" whole (a word joiner after its hyphen).
 */
export function drugText(label: string | null | undefined): string {
  // The zero-width space after a slash allows a line break there, and the word joiner after a
  // hyphen forbids one. The lookahead leaves the character after the hyphen unconsumed, so in
  // "A-B-C" the B can also serve as the character before the second hyphen. The result holds
  // invisible characters: use it for display, not for comparing or searching.
  return label ? label.replace(/\//g, '/\u200b').replace(/(\w)-(?=\w)/g, '$1-\u2060') : '—';
}

export const NOTIFICATION_TYPE_LABELS: Record<staff.NotificationType, string> = {
  chat: 'Balasan chat',
  eso_reviewed: 'Laporan ESO ditinjau',
  eso_escalated: 'Laporan ESO dieskalasi',
  adherence_reminder_risk: 'Pengingat minum obat (risiko)',
  adherence_reminder_warning: 'Pengingat minum obat (peringatan)',
  adherence_reminder_no_logs: 'Pengingat minum obat (belum ada catatan)',
  adherence_reminder_manual: 'Pengingat minum obat (dari klinik)',
  medication_schedule: 'Jadwal minum obat',
  reminder: 'Pengingat minum obat',
  education_article: 'Artikel edukasi',
  broadcast: 'Pengumuman',
  announcement: 'Pengumuman klinik',
  profile_update: 'Perubahan profil',
  lab_result: 'Hasil lab baru',
  clinic_message: 'Pesan dari klinik',
  medication_refill: 'Pengingat ambil obat',
  visit_reminder: 'Pengingat kunjungan',
  refill_reminder: 'Pengingat obat hampir habis',
};

/** A notification type in words; a type this console does not know reads as a general one. */
export function notificationTypeLabel(type: string | null | undefined): string {
  if (!type) return '—';
  // The exact match goes first; testing the prefix earlier would flatten the separate adherence
  // wordings, such as "(risiko)", into the general one.
  if (type in NOTIFICATION_TYPE_LABELS) {
    return NOTIFICATION_TYPE_LABELS[type as staff.NotificationType];
  }
  // A new kind of adherence reminder still reads as a medication reminder: an unlisted
  // 'adherence_reminder_x' gives "Pengingat minum obat", and anything else unlisted gives
  // "Notifikasi lain".
  return type.startsWith('adherence_reminder') ? 'Pengingat minum obat' : 'Notifikasi lain';
}
