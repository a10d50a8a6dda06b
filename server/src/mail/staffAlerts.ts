// E-mail to the clinical staff on duty when a room gets a new red flag. It says only that the
// console has something waiting: nothing of the patient, the room or the message travels by
// mail. Sent after the patient's message is stored; a failure never reaches the patient.
import { createTransport, type Transporter } from 'nodemailer';
import type SMTPTransport from 'nodemailer/lib/smtp-transport';
import type { FastifyBaseLogger } from 'fastify';
import type { MailSettings } from '../config';
import type { Db } from '../db/open';
import { CLINICAL_ROLES } from '../staff/permissions';

/** Subject and body alike. */
export const ALERT_TEXT = 'Ada pesan yang perlu perhatian di konsol Vantelo';

export interface StaffAlerts {
  /** Tells the staff on duty; call it once the flag is committed. Never throws, never waits. */
  redFlagRaised(): void;
  /** Resolves once every e-mail under way is sent or has failed. */
  settled(): Promise<void>;
  close(): Promise<void>;
}

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/** nodemailer's options from the address, so that none of it is read as anything else. */
export function transportOptions(url: string): SMTPTransport.Options {
  const u = new URL(url);
  const secure = u.protocol === 'smtps:';
  return {
    host: u.hostname.replace(/^\[(.*)\]$/, '$1'),
    port: u.port ? Number(u.port) : secure ? 465 : 587,
    secure,
    // The account's password never crosses a network in the clear: STARTTLS or no mail.
    requireTLS: !secure && !LOOPBACK.includes(u.hostname),
    auth: u.username
      ? { user: decodeURIComponent(u.username), pass: decodeURIComponent(u.password) }
      : undefined,
    connectionTimeout: 10_000,
    greetingTimeout: 10_000,
    socketTimeout: 20_000,
    logger: false,
  };
}

const NO_ALERTS: StaffAlerts = {
  redFlagRaised() {},
  settled: async () => {},
  close: async () => {},
};

/** What of a failure may be logged: nodemailer's code and the SMTP status, never its text. */
function failureOf(err: unknown): { code?: string; responseCode?: number } {
  const e = (err ?? {}) as { code?: unknown; responseCode?: unknown };
  return {
    code: typeof e.code === 'string' ? e.code : undefined,
    responseCode: typeof e.responseCode === 'number' ? e.responseCode : undefined,
  };
}

export function createStaffAlerts(
  db: Db,
  settings: MailSettings | null,
  log: FastifyBaseLogger,
): StaffAlerts {
  if (!settings) return NO_ALERTS;
  const transport: Transporter = createTransport(transportOptions(settings.url));
  const pending = new Set<Promise<void>>();

  async function send(): Promise<void> {
    const roles = CLINICAL_ROLES.map(() => '?').join(', ');
    const recipients = await db.all<{ email: string }>(
      `SELECT email FROM staff_accounts
        WHERE on_duty = 1 AND is_active = 1 AND role IN (${roles}) ORDER BY id`,
      ...CLINICAL_ROLES,
    );
    // One message each: no colleague's address in another's mail, one refusal stops no other.
    for (const { email } of recipients) {
      try {
        await transport.sendMail({
          from: settings!.from,
          to: email,
          subject: ALERT_TEXT,
          text: ALERT_TEXT,
        });
      } catch (err) {
        log.error({ mail: failureOf(err) }, 'staff alert e-mail not sent');
      }
    }
  }

  return {
    redFlagRaised() {
      const job = send().catch((err: unknown) => {
        log.error({ mail: failureOf(err) }, 'staff alert e-mail not sent');
      });
      pending.add(job);
      void job.finally(() => pending.delete(job));
    },
    async settled() {
      while (pending.size > 0) await Promise.all([...pending]);
    },
    async close() {
      await this.settled();
      transport.close();
    },
  };
}
