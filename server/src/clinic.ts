/*
 * Holds the table of clinic actions and the helpers that check their arguments. Each entry carries
 * the help text the command prints and a run function, which reads raw string options, validates
 * them and calls a repository or service function with typed values. Bad input and missing records
 * are raised as ClinicError, which the command prints as one line; other errors pass through
 * unchanged. What run returns is printed as JSON, so it has to be serialisable.
 */
import type { Db } from './db/open';
import { sendAdherenceReminders } from './adherence/reminders';
import { listAttentionRooms } from './assistant/attention';
import { reviewReport } from './eso/review';
import { setRoomMode, staffReply } from './repositories/chat';
import { createNotification, type NotificationRecord } from './repositories/notifications';
import { hashPassword, PRODUCTION_PASSWORD_COST } from './security/passwords';
import { STAFF_ROLES, createStaff, oneTimePassword, StaffInputError } from './staff/accounts';
import {
  CARE_DATE_KINDS,
  markCareDateRequestHandled,
  setCareDate,
  type CareDateKind,
} from './repositories/careDates';
import { loadConfig } from './config';
import { clockAtDay, dateOf, systemClock, type Clock } from './lib/clock';
import { latestPatientDate, shiftIsoDate } from './lib/time';
import { runCareDateReminders } from './push/schedules';
import { isCalendarDate } from './lib/validation';
import { DELIVERY_STATES, listDeliveries, outboxSummary, type DeliveryState } from './push/outbox';

// The clinic's side of the service, for demos and tests: staff actions that have no HTTP
// surface. `npm run clinic -- <action> --option value …` runs one entry of CLINIC_ACTIONS.

export type ClinicArgs = Record<string, string | undefined>;

/**
 * One entry of the table. The options text only feeds the help: the "?" mark enforces nothing, so
 * run must itself check what it needs, usually through required().
 */
export interface ClinicAction {
  summary: string;
  /** Option names (without "--") with a short description; "?" at the end marks optional. */
  options: Record<string, string>;
  run: (db: Db, args: ClinicArgs) => Promise<unknown>;
}

/**
 * An error the operator can correct. The command prints its message after the action's name and
 * exits with 1, so messages name the option at fault.
 */
export class ClinicError extends Error {}

/**
 * Must stand above CLINIC_ACTIONS, which reads it while the module loads.
 */
const TODAY_OPTION = 'run as on this day, YYYY-MM-DD, at noon in VANTELO_TZ (default: now)';

/** The clock a timed job runs on: the system's, or noon of `--today` in the clinic's zone. */
export function clockOf(args: ClinicArgs): Clock {
  const today = args.today?.trim();
  // A blank value, as from "--today=", counts as not given and runs on the real time.
  if (today === undefined || today === '') return systemClock;
  if (!isCalendarDate(today)) throw new ClinicError('--today must be YYYY-MM-DD');
  return clockAtDay(today, loadConfig().push.timeZone);
}

/**
 * Returns the trimmed value. An option that is absent, empty or only spaces fails the same way, so
 * callers never receive an empty string.
 */
export function required(args: ClinicArgs, name: string): string {
  const value = args[name]?.trim();
  if (!value) throw new ClinicError(`--${name} is required`);
  return value;
}

export async function userIdByEmail(db: Db, email: string): Promise<number> {
  const row = (await db.get('SELECT id FROM users WHERE email = ?', email.trim().toLowerCase())) as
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
export async function sendNotification(db: Db, input: NotifyInput): Promise<NotificationRecord> {
  return createNotification(db, {
    userId: await userIdByEmail(db, input.email),
    type: input.type,
    title: input.title,
    body: input.body ?? null,
    data: input.data ?? null,
  });
}

/**
 * Absent or blank text means no data and gives null; anything else must parse to a plain object.
 */
function parseData(text: string | undefined): Record<string, unknown> | null {
  if (text === undefined || text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ClinicError('--data must be a JSON object');
  }
  // JSON.parse also accepts null, numbers, strings and arrays, and typeof reports "object" for
  // null and arrays, hence the separate tests: '[1]' is refused, '{"screen":"Jadwal"}' passes.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ClinicError('--data must be a JSON object');
  }
  return value as Record<string, unknown>;
}

/** Every action of the clinic command. A new action is one entry here. */
export const CLINIC_ACTIONS: Record<string, ClinicAction> = {
  'staff-add': {
    summary:
      'create a clinic console account; prints a one-time password to be changed at first sign-in',
    options: {
      email: 'e-mail address used to sign in',
      name: 'name shown to colleagues and in the audit log',
      role: STAFF_ROLES.join(' | '),
      'provider?': 'id of the health worker whose chat rooms this account answers',
    },
    run: async (db, args) => {
      const email = required(args, 'email').toLowerCase();
      const role = required(args, 'role');
      if (!(STAFF_ROLES as readonly string[]).includes(role)) {
        throw new ClinicError(`--role must be one of ${STAFF_ROLES.join(', ')}`);
      }
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
        throw new ClinicError('--email must be an e-mail address');
      let providerId: number | null = null;
      if (args.provider !== undefined) {
        providerId = Number(args.provider);
        // Number() gives NaN for "abc" and 0 for an empty string; both fail here, as do fractions
        // and negative ids. Without --provider the id stays null.
        if (!Number.isSafeInteger(providerId) || providerId < 1) {
          throw new ClinicError('--provider must be a health worker id');
        }
      }
      const password = oneTimePassword();
      try {
        // Arguments are evaluated in order, so a missing --name stops the action before the costly
        // hash is computed. Only the hash is handed to createStaff.
        const staff = await createStaff(db, {
          email,
          name: required(args, 'name'),
          role: role as (typeof STAFF_ROLES)[number],
          providerId,
          passwordHash: await hashPassword(password, PRODUCTION_PASSWORD_COST),
          mustChangePassword: true,
        });
        // The plain password appears in this result and is not passed to createStaff, so the
        // operator has to note it from the output.
        return { staff, one_time_password: password };
      } catch (err) {
        // Translates the field named by the account code into the option the operator typed, so
        // provider_id is reported as --provider; any other field is reported as --email.
        if (err instanceof StaffInputError)
          throw new ClinicError(
            `--${err.field === 'provider_id' ? 'provider' : 'email'}: ${err.message}`,
          );
        throw err;
      }
    },
  },
  'review-report': {
    summary: "review a patient's ESO report (tells the patient in the inbox)",
    options: {
      report: 'report id',
      status: 'reviewed, escalated or pending',
      reviewer: 'name of the health worker',
      'recommendation?': 'advice added to the report',
    },
    run: async (db, args) => {
      const reportId = Number(required(args, 'report'));
      const status = required(args, 'status');
      if (!Number.isSafeInteger(reportId) || reportId < 1)
        throw new ClinicError('--report must be an id');
      // Besides refusing other words, this comparison narrows the string to the three literal
      // statuses for the reviewReport call below.
      if (status !== 'reviewed' && status !== 'escalated' && status !== 'pending') {
        throw new ClinicError('--status must be reviewed, escalated or pending');
      }
      const report = await reviewReport(db, {
        reportId,
        status,
        reviewer: required(args, 'reviewer'),
        recommendation: args.recommendation ?? null,
      });
      if (!report) throw new ClinicError(`no report with id ${reportId}`);
      return report;
    },
  },
  'adherence-reminders': {
    summary: 'send each patient (or one) the adherence reminder their last 30 days call for',
    options: { 'email?': "only this patient's e-mail", 'today?': TODAY_OPTION },
    // With --email the address is resolved to a user id first, so an unknown one fails before
    // anything is sent. The day comes from clockOf, which makes a run for another date repeatable.
    run: async (db, args) =>
      sendAdherenceReminders(
        db,
        args.email ? await userIdByEmail(db, args.email) : undefined,
        undefined,
        dateOf(clockOf(args)),
      ),
  },
  notify: {
    summary: 'send a notification to a patient',
    options: {
      email: "the patient's e-mail",
      type: 'notification type, e.g. adherence_reminder_risk, eso_reviewed, broadcast',
      title: 'headline',
      'body?': 'message text',
      'data?': 'JSON object, e.g. \'{"screen":"Jadwal"}\'',
    },
    run: async (db, args) =>
      sendNotification(db, {
        email: required(args, 'email'),
        type: required(args, 'type'),
        title: required(args, 'title'),
        body: args.body ?? null,
        data: parseData(args.data),
      }),
  },
  'chat-reply': {
    summary:
      "reply in a chat room as its health worker (puts a 'chat' notification in the patient's inbox)",
    options: { room: 'chat room id', message: 'reply text' },
    run: async (db, args) => {
      const reply = await staffReply(db, roomIdArg(args), required(args, 'message'));
      if (!reply) throw new ClinicError(`no chat room ${args.room}`);
      return reply;
    },
  },
  'push-status': {
    summary: 'show the push outbox by state (and, with --state, its latest rows of that state)',
    options: {
      'state?': DELIVERY_STATES.join(' | '),
      'page?': 'page of 20 rows, newest first (default 1)',
    },
    run: async (db, args) => {
      const outbox = await outboxSummary(db);
      // Without --state the answer is the summary alone, and --page is not looked at.
      if (args.state === undefined) return { outbox };
      const state = args.state.trim() as DeliveryState;
      if (!DELIVERY_STATES.includes(state)) {
        throw new ClinicError(`--state must be one of ${DELIVERY_STATES.join(', ')}`);
      }
      // Pages count from 1 with 20 rows each, so --page 2 shows rows 21 to 40 of that state.
      const page = args.page === undefined ? 1 : Number(args.page);
      if (!Number.isSafeInteger(page) || page < 1)
        throw new ClinicError('--page must be 1 or more');
      const { items, total } = await listDeliveries(db, { state, page, perPage: 20 });
      return { outbox, state, page, total, deliveries: items };
    },
  },
  'visit-set': careDateAction('visit', "set a patient's next visit (Kontrol berikutnya)"),
  'refill-set': careDateAction('refill', "set the day a patient's medicine runs out"),
  'date-requests': {
    summary:
      "list patients' open asks for another visit or refill day (or, with --done, handle one)",
    options: {
      'done?': 'id of an ask to mark as handled',
      'by?': 'name of the health worker handling it',
    },
    run: async (db, args) => {
      // Two modes share this action: with --done it closes one ask and returns, otherwise it lists
      // the open ones, oldest first and at most 500.
      if (args.done !== undefined) {
        const id = Number(args.done);
        if (!Number.isSafeInteger(id) || id < 1) throw new ClinicError('--done must be an id');
        // A false answer covers an ask that cannot be marked, and is reported as an error instead
        // of a success. A blank --by is passed on as null.
        if (!(await markCareDateRequestHandled(db, id, args.by?.trim() || null))) {
          throw new ClinicError(`no open ask with id ${id}`);
        }
        return { id, handled: true };
      }
      return await db.all(`SELECT r.*, u.email FROM care_date_requests r
           JOIN patients p ON p.id = r.patient_id JOIN users u ON u.id = p.user_id
          WHERE r.handled_at IS NULL ORDER BY r.created_at, r.id LIMIT 500`);
    },
  },
  'care-date-reminders': {
    summary: `send the reminders of visit and refill dates due today (${CARE_DATE_KINDS.join(', ')})`,
    options: { 'today?': TODAY_OPTION },
    run: async (db, args) =>
      runCareDateReminders(db, loadConfig().push.timeZone, dateOf(clockOf(args))),
  },
  attention: {
    summary: 'list the chat rooms that need a health worker, the most urgent first',
    options: {},
    run: async (db) => listAttentionRooms(db),
  },
  'chat-mode': {
    summary: "set a chat room's automatic replies: full, off, or semi",
    options: { room: 'chat room id', mode: 'full | off | semi' },
    run: async (db, args) => {
      const mode = required(args, 'mode');
      // roomIdArg runs before the call, so a malformed id is refused without touching the
      // database; a false result means the room was not found.
      if (!(await setRoomMode(db, roomIdArg(args), mode, new Date().toISOString()))) {
        throw new ClinicError(`no chat room ${args.room}`);
      }
      return { room: Number(args.room), ai_reply_mode: mode };
    },
  },
};

/**
 * Goes through the user account to the patient row, giving separate errors for an unknown address
 * and for an account, such as a staff member's, that has no patient row.
 */
async function patientIdByEmail(db: Db, email: string): Promise<number> {
  const row = (await db.get(
    'SELECT id FROM patients WHERE user_id = ?',
    await userIdByEmail(db, email),
  )) as { id: number } | undefined;
  if (!row) throw new ClinicError(`the account ${email} is not a patient`);
  return row.id;
}

/** A future calendar date, or null for "none" (which clears the date). */
function careDateArg(args: ClinicArgs): string | null {
  const date = required(args, 'date');
  if (date === 'none') return null;
  if (!isCalendarDate(date)) throw new ClinicError('--date must be YYYY-MM-DD or none');
  // A date that has already passed everywhere in Indonesia is a typing slip.
  if (date < shiftIsoDate(latestPatientDate(), 1))
    throw new ClinicError('--date must not be in the past');
  return date;
}

/**
 * Builds the entries for visits and refills, which differ only in kind and summary. It has to stay
 * a function declaration: CLINIC_ACTIONS calls it above while the module loads, which works only
 * because declarations are hoisted.
 */
function careDateAction(kind: CareDateKind, summary: string): ClinicAction {
  return {
    summary,
    options: {
      email: "the patient's e-mail",
      date: 'YYYY-MM-DD, or none to clear it',
      'by?': 'name of the health worker',
    },
    run: async (db, args) => {
      const patientId = await patientIdByEmail(db, required(args, 'email'));
      // The patient is looked up first and the date is checked while these arguments are
      // evaluated, so a wrong address or date writes nothing. A null date clears the stored one.
      const saved = await setCareDate(
        db,
        patientId,
        kind,
        careDateArg(args),
        args.by?.trim() || null,
      );
      // When no row comes back, the answer still names the kind with a null date, so the operator
      // sees a definite result.
      return saved ?? { kind, date: null };
    },
  };
}

/**
 * Accepts whole numbers from 1 up; "abc" becomes NaN and fails the integer test.
 */
function roomIdArg(args: ClinicArgs): number {
  const id = Number(required(args, 'room'));
  if (!Number.isInteger(id) || id <= 0) throw new ClinicError('--room must be a room id');
  return id;
}
