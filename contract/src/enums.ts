import * as z from 'zod/mini';

// Every enumerated value of the contract, declared once. Lists are tuples so that both the
// schemas and plain code (pickers, SQL checks) read the same values.

export const SEVERITIES = ['ringan', 'sedang', 'berat'] as const;
export const severity = z.enum(SEVERITIES);
export type Severity = z.infer<typeof severity>;

export const REVIEW_STATUSES = ['pending', 'reviewed', 'escalated'] as const;
export const reviewStatus = z.enum(REVIEW_STATUSES);
export type ReviewStatus = z.infer<typeof reviewStatus>;

export const ADHERENCE_STATUSES = ['taken', 'missed'] as const;
export const adherenceStatus = z.enum(ADHERENCE_STATUSES);
export type AdherenceStatus = z.infer<typeof adherenceStatus>;

/** How the assistant takes part in a chat room: answers at once, or leaves it to the nakes. */
export const ROOM_MODES = ['full', 'off'] as const;
export const roomMode = z.enum(ROOM_MODES);
export type RoomMode = z.infer<typeof roomMode>;

/** The clinic's dates a patient is reminded of. */
export const CARE_DATE_KINDS = ['visit', 'refill'] as const;
export type CareDateKind = (typeof CARE_DATE_KINDS)[number];

export const GENDERS = ['L', 'P'] as const;
export const gender = z.enum(GENDERS);
export type Gender = z.infer<typeof gender>;

export const PATIENT_STATUSES = ['aktif', 'tidak_aktif'] as const;
export const patientStatus = z.enum(PATIENT_STATUSES);
export type PatientStatus = z.infer<typeof patientStatus>;

/** Kinds of inbox notification the server writes; the inbox shows unknown kinds as general. */
export const NOTIFICATION_KINDS = [
  'chat',
  'eso_reviewed',
  'eso_escalated',
  'adherence_reminder_risk',
  'adherence_reminder_warning',
  'adherence_reminder_no_logs',
  'adherence_reminder_manual',
  'medication_schedule',
  'reminder',
  'education_article',
  'broadcast',
  'announcement',
  'profile_update',
  'lab_result',
] as const;
export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

/** How urgently a side-effect report needs care, graded by the server from what it says. */
export const ESO_GRADES = ['urgent', 'prompt', 'routine'] as const;
export const esoGrade = z.enum(ESO_GRADES);
export type EsoGrade = z.infer<typeof esoGrade>;

/** The danger signs that make a side-effect report urgent, the way to help with self-harm first. */
export const DANGER_SIGNS = [
  'self_harm',
  'face_swelling',
  'breathing',
  'seizure',
  'fainting',
  'confusion',
  'meningitis',
  'rash_fever',
  'rash_mucosa',
  'blisters',
  'lactic_acidosis',
  'jaundice',
  'dark_urine',
  'belly_vomiting',
  'dehydration',
  'other_danger',
] as const;
export const dangerSign = z.enum(DANGER_SIGNS);
export type DangerSign = z.infer<typeof dangerSign>;
