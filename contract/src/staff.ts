// The staff API (/api/v1/staff/…) that the clinic console speaks: requests and answers.
// The server validates requests and serialises answers with these schemas; the console reads
// answers through them, so a field that one side renames breaks at the build, not at the clinic.
import { z } from 'zod/mini';
import { optionalText, trimmedText as text } from './common';
import { NOTIFICATION_KINDS, dangerSign, esoGrade } from './enums';
import { LabAttention } from './lab';

/**
 * Rejects 0, negatives and fractions, and does not convert text: "7" fails here, whereas
 * wholeNumber turns it into 7. Use this one for JSON values and wholeNumber for paths and query
 * strings.
 */
const id = () => z.number().check(z.int(), z.positive());
/**
 * Checks only that the value is a string; the instant's format rests on the code that builds the
 * answer.
 */
const isoInstant = () => z.string();
/**
 * Null passes but a missing key fails, so an answer has to state the absence.
 */
const nullableString = () => z.nullable(z.string());

/** A whole number from a path or query string; anything else is left for the number check. */
const wholeNumber = () =>
  z.pipe(
    z.transform((v: unknown) =>
      typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : v,
    ),
    z.int(),
  );

/** An optional choice from a query string; blank counts as absent. */
const optionalChoice = <const T extends readonly [string, ...string[]]>(values: T) =>
  z.pipe(
    z.transform((v: unknown) => (v === '' ? undefined : v)),
    z.optional(z.enum(values)),
  );

// Enums ------------------------------------------------------------------------------------------

export const STAFF_ROLES = ['apoteker', 'dokter', 'perawat', 'konselor', 'admin'] as const;
/**
 * The schema and its inferred type share one name; TypeScript keeps values and types apart, so a
 * single import gives both. Several enums and records below follow the same pattern.
 */
export const StaffRole = z.enum(STAFF_ROLES);
export type StaffRole = z.infer<typeof StaffRole>;

export const ReviewStatus = z.enum(['pending', 'reviewed', 'escalated']);
export const Severity = z.enum(['ringan', 'sedang', 'berat']);
/** The three modes a room's assistant can be in, as the console names them. */
export const RoomMode = z.enum(['full', 'semi', 'off']);
export type RoomMode = z.infer<typeof RoomMode>;
export const ATTENTION_REASONS = [
  'self_harm',
  'emergency',
  'time_critical',
  'unrecognised',
] as const;
export const AttentionReason = z.enum(ATTENTION_REASONS);
export type AttentionReason = z.infer<typeof AttentionReason>;
export const MessageSender = z.enum(['patient', 'staff', 'assistant']);
/**
 * Why a clinical staff member may read and answer a room: it is with the health worker linked to
 * their account, they took it over, or its health worker has no active account and it goes to the
 * on-duty staff. Null: none of these (an admin's is always null).
 */
export const ROOM_ACCESS = ['own', 'taken', 'routed'] as const;
export const RoomAccess = z.enum(ROOM_ACCESS);
export type RoomAccess = z.infer<typeof RoomAccess>;
export const PATIENT_MESSAGE_TEMPLATES = [
  'visit_reminder',
  'refill_reminder',
  'free_text',
] as const;
export const PatientMessageTemplate = z.enum(PATIENT_MESSAGE_TEMPLATES);
export type PatientMessageTemplate = z.infer<typeof PatientMessageTemplate>;

// Shared pieces ----------------------------------------------------------------------------------

export const IdParams = z.object({ id: wholeNumber() });

/**
 * Page and per_page arrive as text and leave as numbers: "100" becomes 100 and passes, while "0",
 * "101" and "2.5" fail as per_page. No default is filled in, so a reader has to choose one when
 * either is absent.
 */
export const PagingQuery = z.object({
  page: z.optional(wholeNumber().check(z.gte(1))),
  per_page: z.optional(wholeNumber().check(z.gte(1), z.lte(100))),
});

/** The page envelope of every list, as on the patient API. */
export const pagedListOf = <T extends z.ZodMiniType>(item: T) =>
  z.object({
    data: z.array(item),
    current_page: z.number(),
    per_page: z.number(),
    total: z.number(),
    last_page: z.number(),
    from: z.nullable(z.number()),
    to: z.nullable(z.number()),
    next_page_url: nullableString(),
    prev_page_url: nullableString(),
  });

/**
 * Wraps a single record or a plain array; pagedListOf serves the paged lists. Since z.object drops
 * undeclared keys when parsing, a new field must be added to the item's schema before it can pass
 * through such an answer.
 */
const dataOf = <T extends z.ZodMiniType>(item: T) => z.object({ data: item });

export const MessageAnswer = z.object({ data: z.null(), message: z.string() });

export const PatientRef = z.object({ id: id(), nama: z.string() });
export type PatientRef = z.infer<typeof PatientRef>;

// Accounts and sessions --------------------------------------------------------------------------

export const StaffAccount = z.object({
  id: id(),
  email: z.string(),
  name: z.string(),
  role: StaffRole,
  provider_id: z.nullable(id()),
  provider_name: nullableString(),
  must_change_password: z.boolean(),
  is_active: z.boolean(),
  /** Named on duty ("Petugas jaga"): answers the rooms of health workers without an active account. */
  on_duty: z.boolean(),
  last_sign_in_at: nullableString(),
  created_at: isoInstant(),
});
export type StaffAccount = z.infer<typeof StaffAccount>;

/**
 * The address is trimmed and lower-cased before its length is checked, so " ANI " is read as
 * "ani". The password is left untouched because spaces and case are part of it.
 */
export const StaffLoginBody = z.object({
  email: z.pipe(
    z.transform((v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : v)),
    z.string().check(z.minLength(1), z.maxLength(255)),
  ),
  password: z.string().check(z.minLength(1), z.maxLength(1024)),
});

export const StaffSession = z.object({
  token: z.string(),
  token_type: z.literal('Bearer'),
  expires_at: isoInstant(),
  staff: StaffAccount,
});
export const StaffLoginAnswer = dataOf(StaffSession);
export const StaffMeAnswer = dataOf(StaffAccount);

/**
 * Applies to the new password alone; current_password needs just one character. ChangePasswordBody
 * does not compare password with password_confirmation, so their equality has to be checked after
 * parsing.
 */
export const PASSWORD_MIN_LENGTH = 10;
export const ChangePasswordBody = z.object({
  current_password: z.string().check(z.minLength(1), z.maxLength(1024)),
  password: z.string().check(z.minLength(PASSWORD_MIN_LENGTH), z.maxLength(255)),
  password_confirmation: z.string().check(z.maxLength(255)),
});

export const CreateStaffBody = z.object({
  email: z.pipe(
    z.transform((v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : v)),
    z.email().check(z.maxLength(255)),
  ),
  name: text(255),
  role: StaffRole,
  provider_id: z.optional(z.nullable(id())),
});
export const UpdateStaffBody = z.object({
  is_active: z.optional(z.boolean()),
  reset_password: z.optional(z.boolean()),
});
/** A new or reset account: the one-time password is shown once and never stored in the clear. */
export const DutyBody = z.object({ on_duty: z.boolean() });
export const StaffAnswer = dataOf(StaffAccount);
export const StaffWithPasswordAnswer = z.object({
  data: StaffAccount,
  one_time_password: z.nullable(z.string()),
});
export const StaffListAnswer = pagedListOf(StaffAccount);
export const ProviderOption = z.object({ id: id(), name: z.string(), role: nullableString() });
export const ProviderListAnswer = dataOf(z.array(ProviderOption));

// Perlu perhatian --------------------------------------------------------------------------------

export const AttentionRoom = z.object({
  room_id: id(),
  patient: PatientRef,
  provider_name: z.string(),
  reason: AttentionReason,
  /** Null for a room the caller cannot read: a clinical staff member may still take it over. */
  access: z.nullable(RoomAccess),
  at: isoInstant(),
});
/** A room where the patient wrote after a person last replied: the clinic has not answered yet. */
export const AttentionWaiting = z.object({
  room_id: id(),
  patient: PatientRef,
  provider_name: z.string(),
  /** The first of the patient's messages since then. */
  waiting_since: isoInstant(),
  /** A message the assistant did not recognise is among them. */
  unrecognised: z.boolean(),
});
export const AttentionReport = z.object({
  report_id: id(),
  patient: PatientRef,
  drug_label: nullableString(),
  tingkat_keparahan: Severity,
  /** The danger signs that made it urgent (none when the patient picked "berat" alone). */
  danger_signs: z.array(dangerSign),
  at: isoInstant(),
});
export const AttentionAdherence = z.object({
  patient: PatientRef,
  adherence_rate: z.number(),
  taken: z.number(),
  total_logs: z.number(),
  at: isoInstant(),
});
export const AttentionAnswer = dataOf(
  z.object({
    /** Rooms with a red flag (self-harm, danger signs, time-critical care), most urgent first. */
    rooms: z.array(AttentionRoom),
    /** Every other room waiting for a health worker, the longest wait first. */
    waiting: z.array(AttentionWaiting),
    reports: z.array(AttentionReport),
    adherence: z.array(AttentionAdherence),
    /** Viral load not suppressed and not acted on, lost to follow-up, viral load overdue. */
    lab: LabAttention,
    generated_at: isoInstant(),
  }),
);
export type Attention = z.infer<typeof AttentionAnswer>['data'];

// Laporan ESO ------------------------------------------------------------------------------------

export const StaffEsoReport = z.object({
  id: id(),
  patient: PatientRef,
  drug_label: nullableString(),
  tanggal_lapor: z.string(),
  tingkat_keparahan: Severity,
  gejala: z.array(z.string()),
  review_status: ReviewStatus,
  reviewer_name: nullableString(),
  reviewed_at: nullableString(),
  created_at: isoInstant(),
  /** Graded by the server from the symptoms, the note and the severity picked. */
  triage_grade: esoGrade,
  urgent: z.boolean(),
  danger_signs: z.array(dangerSign),
});
export type StaffEsoReport = z.infer<typeof StaffEsoReport>;

/**
 * Spreading the shape copies the paging members with their own checks, but a check attached to
 * PagingQuery as a whole would not come along. A filter sent blank, as in "status=", becomes
 * undefined, while an unknown word is an error.
 */
export const EsoQueueQuery = z.object({
  ...PagingQuery.shape,
  status: optionalChoice(['pending', 'reviewed', 'escalated']),
  severity: optionalChoice(['ringan', 'sedang', 'berat']),
});
export const EsoQueueAnswer = pagedListOf(StaffEsoReport);

export const Recommendation = z.object({
  id: id(),
  recommendation_text: z.string(),
  author_name: nullableString(),
  created_at: isoInstant(),
});

/**
 * Stricter than adherenceSummary in schedules.ts: each key is required and the counts in the daily
 * rows must be numbers. The rate alone may be null, and readers need to treat that differently
 * from a rate of 0. Both the report detail and the patient detail embed it.
 */
export const AdherenceSummary = z.object({
  days: z.number(),
  from: z.string(),
  to: z.string(),
  total_logs: z.number(),
  taken: z.number(),
  missed: z.number(),
  adherence_rate: z.nullable(z.number()),
  daily: z.array(
    z.object({ log_date: z.string(), taken: z.number(), missed: z.number(), total: z.number() }),
  ),
});
export type AdherenceSummary = z.infer<typeof AdherenceSummary>;

export const EsoReportDetailAnswer = dataOf(
  z.object({
    report: z.object({
      ...StaffEsoReport.shape,
      catatan_tambahan: nullableString(),
      /** The automatic first advice the patient got on sending. */
      rekomendasi_tindakan: nullableString(),
      recommendations: z.array(Recommendation),
    }),
    earlier_reports: z.array(StaffEsoReport),
    adherence: AdherenceSummary,
  }),
);
export type EsoReportDetail = z.infer<typeof EsoReportDetailAnswer>['data'];

export const ReviewBody = z.object({
  status: z.enum(['reviewed', 'escalated']),
  recommendation: z.optional(optionalText(2000)),
  /** Must be true to turn an escalated report back to reviewed: never by default. */
  deescalate: z.optional(z.boolean()),
});
export const ReviewAnswer = dataOf(StaffEsoReport);

// Chat ------------------------------------------------------------------------------------------

export const StaffRoom = z.object({
  id: id(),
  patient: PatientRef,
  provider: z.object({ id: id(), name: z.string(), role: nullableString() }),
  ai_reply_mode: RoomMode,
  last_message: z.nullable(
    z.object({ message: z.string(), sender: MessageSender, created_at: isoInstant() }),
  ),
  unanswered: z.boolean(),
  needs_attention: z.boolean(),
  attention_reason: z.nullable(AttentionReason),
  access: z.nullable(RoomAccess),
  /** Whether the caller may read the messages: never an admin, who sees only the room's state. */
  can_read: z.boolean(),
  can_reply: z.boolean(),
  /** A flagged room that the caller does not already hold. */
  can_take_over: z.boolean(),
  taken_over_by: z.nullable(z.object({ id: id(), name: z.string() })),
  updated_at: isoInstant(),
});
export type StaffRoom = z.infer<typeof StaffRoom>;
export const RoomListAnswer = pagedListOf(StaffRoom);
export const RoomAnswer = dataOf(StaffRoom);

export const StaffChatMessage = z.object({
  id: id(),
  message: z.string(),
  sender: MessageSender,
  /** The staff member who wrote a staff reply, when the server recorded one. */
  author: nullableString(),
  red_flag: z.boolean(),
  created_at: isoInstant(),
});
export type StaffChatMessage = z.infer<typeof StaffChatMessage>;
export const MessageListAnswer = pagedListOf(StaffChatMessage);

/**
 * Counted after trimming: "  ok  " is kept as "ok", and a reply made of spaces fails because the
 * trimmed text must have at least one character.
 */
export const REPLY_MAX_LENGTH = 2000;
export const ReplyBody = z.object({ message: text(REPLY_MAX_LENGTH) });
export const ReplyAnswer = dataOf(StaffChatMessage);
/**
 * Accepts "semi" as well, a mode that roomMode in enums.ts does not know; code that passes a mode
 * between the two schemas must account for it.
 */
export const ModeBody = z.object({ mode: RoomMode });

// Pasien ----------------------------------------------------------------------------------------

export const PatientSearchQuery = z.object({
  ...PagingQuery.shape,
  q: z.optional(z.string().check(z.maxLength(100))),
});
/**
 * The patient detail spreads this shape into its profile, so a field added here is required in
 * both the list and the detail.
 */
export const PatientListItem = z.object({
  id: id(),
  nama: z.string(),
  email: z.string(),
  phone: nullableString(),
  no_rekam_medis: nullableString(),
  klinik: nullableString(),
  status_pasien: z.string(),
});
export type PatientListItem = z.infer<typeof PatientListItem>;
export const PatientListAnswer = pagedListOf(PatientListItem);

/**
 * Gathers what the console shows of one patient in a single answer. The lists are arrays that may
 * be empty but not absent, and total_score must be a number, where qolAssessment also takes text.
 */
export const PatientDetailAnswer = dataOf(
  z.object({
    profile: z.object({
      ...PatientListItem.shape,
      usia: z.nullable(z.number()),
      jenis_kelamin: nullableString(),
      tanggal_mulai_arv: nullableString(),
      kota: nullableString(),
      provinsi: nullableString(),
      created_at: isoInstant(),
    }),
    schedules: z.array(
      z.object({ id: id(), drug_label: nullableString(), time_to_take: z.string() }),
    ),
    adherence: AdherenceSummary,
    eso_reports: z.array(StaffEsoReport),
    qol: z.array(z.object({ id: id(), assessment_date: z.string(), total_score: z.number() })),
  }),
);
export type PatientDetail = z.infer<typeof PatientDetailAnswer>['data'];

/** The standard wording of each message; the health worker may write their own text instead. */
export const PATIENT_MESSAGE_STANDARD: Record<
  PatientMessageTemplate,
  { title: string; body: string | null }
> = {
  visit_reminder: {
    title: 'Pengingat kunjungan klinik',
    body: 'Jangan lupa jadwal kunjungan Anda ke klinik. Bila berhalangan, kabari kami lewat chat.',
  },
  refill_reminder: {
    title: 'Pengingat pengambilan obat',
    body: 'Persediaan obat ARV Anda akan segera habis. Silakan ambil obat di klinik sebelum habis.',
  },
  free_text: { title: 'Pesan dari klinik', body: null },
};

/**
 * Measured on the trimmed text; it limits the worker's own wording and is not applied to
 * PATIENT_MESSAGE_STANDARD.
 */
export const PATIENT_MESSAGE_MAX_LENGTH = 500;
export const PatientMessageBody = z.object({
  template: PatientMessageTemplate,
  /** Required for free text; with a template it replaces the template's standard wording. */
  text: z.optional(optionalText(PATIENT_MESSAGE_MAX_LENGTH)),
});
export const PatientMessageAnswer = z.object({
  data: z.object({ id: id(), title: z.string(), created_at: isoInstant() }),
  message: z.string(),
});

// Pengiriman notifikasi --------------------------------------------------------------------------

export const DELIVERY_STATES = [
  'queued',
  'sending',
  'sent',
  'delivered',
  'failed',
  'skipped',
] as const;
export const DeliveryState = z.enum(DELIVERY_STATES);
export type DeliveryState = z.infer<typeof DeliveryState>;
/** Every action the audit log records; the console labels each and offers it as a filter. */
export const AUDIT_ACTIONS = [
  'staff.sign_in',
  'staff.sign_out',
  'staff.password_changed',
  'staff.created',
  'staff.updated',
  'staff.duty_changed',
  'patient.viewed',
  'eso.viewed',
  'eso.reviewed',
  'chat.viewed',
  'chat.replied',
  'chat.mode_changed',
  'chat.take_over',
  'chat.released',
  'patient.messaged',
  'care_dates.viewed',
  'care_date.set',
  'care_date_requests.viewed',
  'care_date_request.handled',
  'lab.viewed',
  'lab_result.entered',
  'lab_import.previewed',
  'treatment_start.set',
  'viral_load_step.recorded',
  'outreach.recorded',
  'lab_not_suppressed.viewed',
  'lab_due.viewed',
  'lab_lost.viewed',
  'programme.viewed',
  'programme.exported',
] as const;
export type AuditAction = (typeof AUDIT_ACTIONS)[number];

/** Every notification type the server writes (inbox kinds, clinic messages, care-date reminders). */
export const NOTIFICATION_TYPES = [
  ...NOTIFICATION_KINDS,
  'clinic_message',
  'medication_refill',
  'visit_reminder',
  'refill_reminder',
] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export const OutboxQuery = z.object({
  ...PagingQuery.shape,
  state: optionalChoice(DELIVERY_STATES),
  type: optionalChoice(NOTIFICATION_TYPES),
});
export const OutboxDelivery = z.object({
  id: id(),
  state: DeliveryState,
  notification_type: nullableString(),
  /** The device token's last characters, enough to tell two phones apart. */
  token_hint: z.string(),
  attempts: z.number(),
  last_error: nullableString(),
  created_at: isoInstant(),
  sent_at: nullableString(),
  updated_at: nullableString(),
});
export type OutboxDelivery = z.infer<typeof OutboxDelivery>;
export const OutboxAnswer = z.object({
  ...pagedListOf(OutboxDelivery).shape,
  summary: z.record(z.string(), z.number()),
});

// Log audit -------------------------------------------------------------------------------------

export const AuditEntry = z.object({
  id: id(),
  at: isoInstant(),
  staff: z.object({ id: id(), email: z.string(), name: z.string(), role: z.string() }),
  action: z.string(),
  patient_id: z.nullable(z.number()),
  subject_type: nullableString(),
  subject_id: z.nullable(z.number()),
  ip: nullableString(),
  detail: z.nullable(z.record(z.string(), z.unknown())),
});
/**
 * The role in an entry is plain text, not StaffRole, so an entry still parses when its role is no
 * longer in STAFF_ROLES.
 */
export type AuditEntry = z.infer<typeof AuditEntry>;
/**
 * The patient filter arrives as text and must be 1 or more after conversion; the action is free
 * text of up to 60 characters, not a choice from a list.
 */
export const AuditQuery = z.object({
  ...PagingQuery.shape,
  patient_id: z.optional(wholeNumber().check(z.gte(1))),
  action: z.optional(z.string().check(z.maxLength(60))),
});
export const AuditListAnswer = pagedListOf(AuditEntry);

// Kontrol berikutnya and the refill date -------------------------------------------------------

export const CareDateKind = z.enum(['visit', 'refill']);
export type CareDateKind = z.infer<typeof CareDateKind>;

/**
 * The date is a day as text, whose pattern is checked on input by CareDateSetBody, while set_at is
 * the moment of setting it. set_by may be null, so a display needs a fallback for the name.
 */
export const StaffCareDate = z.object({
  date: z.string(),
  set_by: nullableString(),
  set_at: isoInstant(),
});

/** A patient's ask for another day, as the clinic sees it. */
export const StaffCareDateRequest = z.object({
  id: id(),
  patient: PatientRef,
  kind: CareDateKind,
  date_at_request: nullableString(),
  preferred_date: nullableString(),
  note: nullableString(),
  created_at: isoInstant(),
  handled_at: nullableString(),
  handled_by: nullableString(),
});
export type StaffCareDateRequest = z.infer<typeof StaffCareDateRequest>;

/**
 * Both date keys must be present, with null where there is no date. The kind "visit" corresponds
 * to next_visit and "refill" to refill.
 */
export const StaffCareDatesAnswer = dataOf(
  z.object({
    next_visit: z.nullable(StaffCareDate),
    refill: z.nullable(StaffCareDate),
    requests: z.array(StaffCareDateRequest),
  }),
);
export type StaffCareDates = z.infer<typeof StaffCareDatesAnswer>['data'];

/** Sets a date (YYYY-MM-DD), or clears it with null. */
export const CareDateSetBody = z.object({
  kind: CareDateKind,
  date: z.nullable(z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/))),
});

/**
 * A blank state counts as absent, and no default is set here: the reader of the query decides what
 * a missing state means.
 */
export const CareDateRequestListQuery = z.object({
  ...PagingQuery.shape,
  state: optionalChoice(['open', 'all'] as const),
});
export const CareDateRequestListAnswer = pagedListOf(StaffCareDateRequest);
