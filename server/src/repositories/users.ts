/*
 * Reads and writes an account as rows in three tables: `users`, the `patients` row that points at
 * it, and one `api_tokens` row per session. Registration writes the first two in one transaction;
 * `userRecord` later reads them back and nests the patient inside the user. The password hash
 * leaves through `findLogin` alone, and a session token leaves in plain text only as the result of
 * `issueToken`.
 */
import type { Db } from '../db/open';
import { nowIso } from '../lib/time';
import { hashToken, newToken } from '../security/tokens';

/**
 * Rows come from `SELECT *`, so a column added to `patients` reaches callers at run time even when
 * it is not declared here.
 */
export interface PatientRow {
  id: number;
  user_id: number;
  nama: string;
  usia: number | null;
  jenis_kelamin: string | null;
  berat_badan: number | null;
  tinggi_badan: number | null;
  status_pasien: string;
  tanggal_mulai_arv: string | null;
  no_telepon: string | null;
  klinik: string | null;
  alamat: string | null;
  kota: string | null;
  provinsi: string | null;
  no_rekam_medis: string | null;
  /** What pushes show on the lock screen. */
  notification_privacy: 'discreet' | 'detailed';
  /** Whether the patient's phone reminds of each dose. */
  dose_reminders: boolean;
  created_at: string;
  updated_at: string;
}

interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  password_hash: string;
  avatar_path: string | null;
  role: string;
  created_at: string;
  updated_at: string;
  terms_version: string | null;
}

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  /**
   * Carries the stored `avatar_path` unchanged; no URL is built here.
   */
  avatar_url: string | null;
  role: string;
  created_at: string;
  updated_at: string;
  patient: PatientRow | null;
  terms_version: string | null;
}

export interface NewAccount {
  name: string;
  email: string;
  passwordHash: string;
  phone?: string | null;
  patient: { nama: string; usia?: number | null; jenis_kelamin?: string | null };
  /** The terms version ticked on the registration form, if any. */
  termsVersion?: string | null;
}

/** Creates the account and its patient record together. */
export async function createAccount(
  db: Db,
  account: NewAccount,
): Promise<{ userId: number; patientId: number }> {
  // One timestamp serves both rows and the terms acceptance, so they agree exactly.
  const now = nowIso();
  // The inner `db` shadows the outer one, so both inserts run in the transaction: if the patient
  // insert fails, no user without a patient record remains.
  return await db.tx(async (db) => {
    // Must come first, since the patient row needs the new id. Without a terms version, both the
    // version and its acceptance time are stored as null.
    const userId = await db.insert(
      `INSERT INTO users (name, email, phone, password_hash, role, created_at, updated_at,
         terms_version, terms_accepted_at)
       VALUES (?, ?, ?, ?, 'patient', ?, ?, ?, ?)`,
      account.name,
      account.email,
      account.phone ?? null,
      account.passwordHash,
      now,
      now,
      account.termsVersion ?? null,
      account.termsVersion ? now : null,
    );
    const patientId = await db.insert(
      `INSERT INTO patients (user_id, nama, usia, jenis_kelamin, status_pasien, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'aktif', ?, ?)`,
      userId,
      account.patient.nama,
      account.patient.usia ?? null,
      account.patient.jenis_kelamin ?? null,
      now,
      now,
    );
    return { userId, patientId };
  });
}

/**
 * With `exceptUserId` an account may keep its own address: if user 7 holds it, passing 7 gives
 * false and passing 8 gives true. Left out, it equals no id, so any holder counts.
 */
export async function emailTaken(db: Db, email: string, exceptUserId?: number): Promise<boolean> {
  const row = (await db.get('SELECT id FROM users WHERE email = ?', email)) as
    { id: number } | undefined;
  return row !== undefined && row.id !== exceptUserId;
}

export async function findLogin(
  db: Db,
  email: string,
): Promise<{ id: number; password_hash: string } | undefined> {
  return (await db.get('SELECT id, password_hash FROM users WHERE email = ?', email)) as
    { id: number; password_hash: string } | undefined;
}

/**
 * The converted `dose_reminders` must follow the spread, or the stored number would overwrite the
 * boolean.
 */
export async function patientOfUser(db: Db, userId: number): Promise<PatientRow | null> {
  const row = (await db.get('SELECT * FROM patients WHERE user_id = ?', userId)) as
    (Omit<PatientRow, 'dose_reminders'> & { dose_reminders: number }) | undefined;
  // Stored as 0/1; answered as a boolean.
  return row ? { ...row, dose_reminders: row.dose_reminders === 1 } : null;
}

export async function userRecord(db: Db, userId: number): Promise<UserRecord | null> {
  const user = (await db.get('SELECT * FROM users WHERE id = ?', userId)) as UserRow | undefined;
  if (!user) return null;
  // Copied field by field rather than spread, which keeps `password_hash` out of the answer.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    avatar_url: user.avatar_path,
    role: user.role,
    created_at: user.created_at,
    updated_at: user.updated_at,
    patient: await patientOfUser(db, user.id),
    terms_version: user.terms_version ?? null,
  };
}

/** Records that the patient accepted this version of the terms and privacy policy now. */
export async function acceptTerms(db: Db, userId: number, version: string): Promise<void> {
  // Overwrites the previously accepted version and time. An unknown user id changes nothing and
  // raises no error.
  const now = nowIso();
  await db.run(
    'UPDATE users SET terms_version = ?, terms_accepted_at = ?, updated_at = ? WHERE id = ?',
    version,
    now,
    now,
    userId,
  );
}

/** A new bearer token for the account; only its SHA-256 hash is kept. */
export async function issueToken(
  db: Db,
  userId: number,
  name: string,
  now: string = nowIso(),
): Promise<string> {
  // A lost token cannot be read back from the table; a new one has to be issued.
  const token = newToken();
  await db.run(
    `INSERT INTO api_tokens (user_id, token_hash, name, created_at, last_used_at)
     VALUES (?, ?, ?, ?, ?)`,
    userId,
    hashToken(token),
    name,
    now,
    now,
  );
  return token;
}

/** Ends every session of the account but the given one; returns how many ended. */
export async function deleteOtherTokens(
  db: Db,
  userId: number,
  keepTokenId: number,
): Promise<number> {
  // With sessions 3, 5 and 8, keeping 5 returns 2. If `keepTokenId` is not one of this account's
  // sessions, all of them end.
  return (await db.run('DELETE FROM api_tokens WHERE user_id = ? AND id <> ?', userId, keepTokenId))
    .changes;
}

/**
 * Matches by id alone, so the caller decides whose session ends; an id already gone is no error.
 */
export async function deleteToken(db: Db, tokenId: number): Promise<void> {
  await db.run('DELETE FROM api_tokens WHERE id = ?', tokenId);
}
