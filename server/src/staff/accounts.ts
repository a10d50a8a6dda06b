import { randomInt } from 'node:crypto';
import { staff as api } from '@vantelo/contract';
import type { Db } from '../db/open';
import { selectPage } from '../db/statements';
import type { Paging } from '../lib/paging';
import { nowIso } from '../lib/time';
import { hashToken, newToken } from '../security/tokens';
import { CLINICAL_ROLES } from './permissions';

export const STAFF_ROLES = api.STAFF_ROLES;

// Staff accounts and their sign-in sessions. Staff are a namespace of their own: their tokens
// are looked up in staff_sessions only, so they never open a patient route and a patient's
// token never opens a staff route.

/** A session ends this long after sign-in, whatever happens… */
export const SESSION_MAX_MS = 12 * 60 * 60_000;
/** …or after this long without a request that the staff member made. */
export const SESSION_IDLE_MS = 30 * 60_000;

interface AccountRow {
  id: number;
  email: string;
  name: string;
  role: api.StaffRole;
  provider_id: number | null;
  provider_name: string | null;
  password_hash: string;
  must_change_password: number;
  is_active: number;
  on_duty: number;
  last_sign_in_at: string | null;
  created_at: string;
}

const SELECT_ACCOUNT = `SELECT s.id, s.email, s.name, s.role, s.provider_id, u.name AS provider_name,
    s.password_hash, s.must_change_password, s.is_active, s.on_duty, s.last_sign_in_at,
    s.created_at
  FROM staff_accounts s
  LEFT JOIN healthcare_providers p ON p.id = s.provider_id
  LEFT JOIN users u ON u.id = p.user_id`;

export function toStaffRecord(row: AccountRow): api.StaffAccount {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    role: row.role,
    provider_id: row.provider_id,
    provider_name: row.provider_name,
    must_change_password: row.must_change_password === 1,
    is_active: row.is_active === 1,
    on_duty: row.on_duty === 1,
    last_sign_in_at: row.last_sign_in_at,
    created_at: row.created_at,
  };
}

export async function findStaffById(db: Db, id: number): Promise<api.StaffAccount | null> {
  const row = (await db.get(`${SELECT_ACCOUNT} WHERE s.id = ?`, id)) as AccountRow | undefined;
  return row ? toStaffRecord(row) : null;
}

/** The account and its password hash for a sign-in, by e-mail (any letter case). */
export async function findStaffLogin(
  db: Db,
  email: string,
): Promise<(api.StaffAccount & { password_hash: string }) | null> {
  const row = (await db.get(`${SELECT_ACCOUNT} WHERE s.email = ?`, email)) as
    AccountRow | undefined;
  return row ? { ...toStaffRecord(row), password_hash: row.password_hash } : null;
}

export async function staffPasswordHash(db: Db, id: number): Promise<string | null> {
  const row = (await db.get('SELECT password_hash FROM staff_accounts WHERE id = ?', id)) as
    { password_hash: string } | undefined;
  return row?.password_hash ?? null;
}

export async function listStaff(
  db: Db,
  paging: Paging,
): Promise<{ items: api.StaffAccount[]; total: number }> {
  const { rows, total } = await selectPage<AccountRow>(
    db,
    {
      page: `${SELECT_ACCOUNT} ORDER BY s.is_active DESC, lower(s.name), s.id`,
      count: 'SELECT COUNT(*) AS n FROM staff_accounts',
    },
    [],
    paging,
  );
  return { items: rows.map(toStaffRecord), total };
}

export class StaffInputError extends Error {
  constructor(
    readonly field: 'email' | 'provider_id',
    message: string,
  ) {
    super(message);
  }
}

export interface NewStaff {
  email: string;
  name: string;
  role: api.StaffRole;
  providerId: number | null;
  passwordHash: string;
  mustChangePassword: boolean;
}

/** Creates an account; a taken e-mail or an unknown or already linked health worker is refused. */
export async function createStaff(db: Db, s: NewStaff): Promise<api.StaffAccount> {
  return await db.tx(async (db) => {
    if (await db.get('SELECT 1 FROM staff_accounts WHERE email = ?', s.email)) {
      throw new StaffInputError('email', 'The email has already been taken.');
    }
    if (s.providerId !== null) {
      if (!(await db.get('SELECT 1 FROM healthcare_providers WHERE id = ?', s.providerId))) {
        throw new StaffInputError('provider_id', 'The selected provider id is invalid.');
      }
      if (await db.get('SELECT 1 FROM staff_accounts WHERE provider_id = ?', s.providerId)) {
        throw new StaffInputError('provider_id', 'The provider id has already been taken.');
      }
    }
    const now = nowIso();
    const info = await db.insert(
      `INSERT INTO staff_accounts (email, name, role, provider_id, password_hash,
         must_change_password, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      s.email,
      s.name,
      s.role,
      s.providerId,
      s.passwordHash,
      s.mustChangePassword ? 1 : 0,
      now,
      now,
    );
    return (await findStaffById(db, info)) as api.StaffAccount;
  });
}

/** Sets a password; `oneTime` makes the account change it at its next sign-in. */
export async function setStaffPassword(
  db: Db,
  id: number,
  passwordHash: string,
  oneTime: boolean,
): Promise<void> {
  await db.run(
    'UPDATE staff_accounts SET password_hash = ?, must_change_password = ?, updated_at = ? WHERE id = ?',
    passwordHash,
    oneTime ? 1 : 0,
    nowIso(),
    id,
  );
}

/** A deactivated account also leaves duty: coming back does not put anyone on duty unasked. */
export async function setStaffActive(db: Db, id: number, active: boolean): Promise<void> {
  await db.run(
    `UPDATE staff_accounts SET is_active = ?, on_duty = CASE WHEN ? = 1 THEN on_duty ELSE 0 END,
       updated_at = ? WHERE id = ?`,
    active ? 1 : 0,
    active ? 1 : 0,
    nowIso(),
    id,
  );
}

/** Only an active clinical account can be on duty: the rooms it is given are answered by it. */
export function dutyRefusal(account: api.StaffAccount, onDuty: boolean): string | null {
  if (!onDuty) return null;
  if (!(CLINICAL_ROLES as readonly string[]).includes(account.role)) {
    return 'Only clinical staff can be on duty.';
  }
  if (!account.is_active) return 'An inactive account cannot be on duty.';
  return null;
}

export async function setStaffOnDuty(db: Db, id: number, onDuty: boolean): Promise<void> {
  await db.run(
    'UPDATE staff_accounts SET on_duty = ?, updated_at = ? WHERE id = ?',
    onDuty ? 1 : 0,
    nowIso(),
    id,
  );
}

// A one-time password: 12 characters without look-alikes (0/O, 1/l/I), read out or typed once.
const OTP_ALPHABET = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export function oneTimePassword(length = 12): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += OTP_ALPHABET[randomInt(OTP_ALPHABET.length)];
  return out;
}

// Sessions --------------------------------------------------------------------------------------

export interface StaffSessionRow {
  id: number;
  staff_id: number;
  created_at: string;
  expires_at: string;
  last_used_at: string;
}

export async function startSession(
  db: Db,
  staffId: number,
  now = Date.now(),
): Promise<{ token: string; expiresAt: string }> {
  const token = newToken();
  const at = new Date(now).toISOString();
  const expiresAt = new Date(now + SESSION_MAX_MS).toISOString();
  await db.tx(async (db) => {
    await db.run(
      `INSERT INTO staff_sessions (staff_id, token_hash, created_at, expires_at, last_used_at)
       VALUES (?, ?, ?, ?, ?)`,
      staffId,
      hashToken(token),
      at,
      expiresAt,
      at,
    );
    await db.run('UPDATE staff_accounts SET last_sign_in_at = ? WHERE id = ?', at, staffId);
    // Ended sessions of anyone are of no further use; dropping them here keeps the table small.
    await db.run(
      'DELETE FROM staff_sessions WHERE expires_at <= ? OR last_used_at <= ?',
      at,
      new Date(now - SESSION_IDLE_MS).toISOString(),
    );
  });
  return { token, expiresAt };
}

/**
 * The live session of a token and its active account, or null. An expired or idle session is
 * deleted. `touch` counts the request as use (the console's background refreshes do not).
 */
export async function resumeSession(
  db: Db,
  token: string,
  touch: boolean,
  now = Date.now(),
): Promise<{ session: StaffSessionRow; staff: api.StaffAccount } | null> {
  const session = (await db.get(
    'SELECT * FROM staff_sessions WHERE token_hash = ?',
    hashToken(token),
  )) as StaffSessionRow | undefined;
  if (!session) return null;
  const expired =
    Date.parse(session.expires_at) <= now ||
    Date.parse(session.last_used_at) + SESSION_IDLE_MS <= now;
  const staff = await findStaffById(db, session.staff_id);
  if (expired || !staff || !staff.is_active) {
    await endSession(db, session.id);
    return null;
  }
  if (touch) {
    await db.run(
      'UPDATE staff_sessions SET last_used_at = ? WHERE id = ?',
      new Date(now).toISOString(),
      session.id,
    );
  }
  return { session, staff };
}

export async function endSession(db: Db, sessionId: number): Promise<void> {
  await db.run('DELETE FROM staff_sessions WHERE id = ?', sessionId);
}

/** Ends every session of an account, or every one but `keep`. */
export async function endSessionsOf(db: Db, staffId: number, keep?: number): Promise<void> {
  await db.run('DELETE FROM staff_sessions WHERE staff_id = ? AND id <> ?', staffId, keep ?? -1);
}
