import type { Db } from './db/open';
import { stmt } from './db/statements';
import { createNotification, type NotificationRecord } from './repositories/notifications';

// The clinic's side of the service, for demos and tests: staff actions that have no HTTP
// surface. `npm run clinic -- <action> --option value …` runs one entry of CLINIC_ACTIONS.

export type ClinicArgs = Record<string, string | undefined>;

export interface ClinicAction {
  summary: string;
  /** Option names (without "--") with a short description; "?" at the end marks optional. */
  options: Record<string, string>;
  run: (db: Db, args: ClinicArgs) => unknown;
}

export class ClinicError extends Error {}

export function required(args: ClinicArgs, name: string): string {
  const value = args[name]?.trim();
  if (!value) throw new ClinicError(`--${name} is required`);
  return value;
}

export function userIdByEmail(db: Db, email: string): number {
  const row = stmt(db, 'SELECT id FROM users WHERE email = ?').get(email.trim().toLowerCase()) as
    { id: number } | undefined;
  if (!row) throw new ClinicError(`no account with e-mail ${email}`);
  return row.id;
}

export interface NotifyInput {
  email: string;
  type: string;
  title: string;
  body?: string | null;
  data?: Record<string, unknown> | null;
}

/** Sends a notification of any type to one patient's inbox. */
export function sendNotification(db: Db, input: NotifyInput): NotificationRecord {
  return createNotification(db, {
    userId: userIdByEmail(db, input.email),
    type: input.type,
    title: input.title,
    body: input.body ?? null,
    data: input.data ?? null,
  });
}

function parseData(text: string | undefined): Record<string, unknown> | null {
  if (text === undefined || text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ClinicError('--data must be a JSON object');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ClinicError('--data must be a JSON object');
  }
  return value as Record<string, unknown>;
}

/** Every action of the clinic command. A new action is one entry here. */
export const CLINIC_ACTIONS: Record<string, ClinicAction> = {
  notify: {
    summary: 'send a notification to a patient',
    options: {
      email: "the patient's e-mail",
      type: 'notification type, e.g. adherence_reminder_risk, eso_reviewed, broadcast',
      title: 'headline',
      'body?': 'message text',
      'data?': 'JSON object, e.g. \'{"screen":"Jadwal"}\'',
    },
    run: (db, args) =>
      sendNotification(db, {
        email: required(args, 'email'),
        type: required(args, 'type'),
        title: required(args, 'title'),
        body: args.body ?? null,
        data: parseData(args.data),
      }),
  },
};
