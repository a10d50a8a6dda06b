import type { Db } from '../db/open';
import { stmt } from '../db/statements';
import { nowIso } from '../lib/time';
import { hashToken, newToken } from '../security/tokens';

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
}

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  avatar_url: string | null;
  role: string;
  created_at: string;
  updated_at: string;
  patient: PatientRow | null;
}

export interface NewAccount {
  name: string;
  email: string;
  passwordHash: string;
  phone?: string | null;
  patient: { nama: string; usia?: number | null; jenis_kelamin?: string | null };
}

/** Creates the account and its patient record together. */
export function createAccount(db: Db, account: NewAccount): { userId: number; patientId: number } {
  const now = nowIso();
  return db.transaction(() => {
    const user = stmt(
      db,
      `INSERT INTO users (name, email, phone, password_hash, role, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'patient', ?, ?)`,
    ).run(account.name, account.email, account.phone ?? null, account.passwordHash, now, now);
    const userId = Number(user.lastInsertRowid);
    const patient = stmt(
      db,
      `INSERT INTO patients (user_id, nama, usia, jenis_kelamin, status_pasien, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'aktif', ?, ?)`,
    ).run(
      userId,
      account.patient.nama,
      account.patient.usia ?? null,
      account.patient.jenis_kelamin ?? null,
      now,
      now,
    );
    return { userId, patientId: Number(patient.lastInsertRowid) };
  })();
}

export function emailTaken(db: Db, email: string, exceptUserId?: number): boolean {
  const row = stmt(db, 'SELECT id FROM users WHERE email = ?').get(email) as
    { id: number } | undefined;
  return row !== undefined && row.id !== exceptUserId;
}

export function findLogin(
  db: Db,
  email: string,
): { id: number; password_hash: string } | undefined {
  return stmt(db, 'SELECT id, password_hash FROM users WHERE email = ?').get(email) as
    { id: number; password_hash: string } | undefined;
}

export function patientOfUser(db: Db, userId: number): PatientRow | null {
  const row = stmt(db, 'SELECT * FROM patients WHERE user_id = ?').get(userId) as
    (Omit<PatientRow, 'dose_reminders'> & { dose_reminders: number }) | undefined;
  // Stored as 0/1; answered as a boolean.
  return row ? { ...row, dose_reminders: row.dose_reminders === 1 } : null;
}

export function userRecord(db: Db, userId: number): UserRecord | null {
  const user = stmt(db, 'SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
  if (!user) return null;
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    avatar_url: user.avatar_path,
    role: user.role,
    created_at: user.created_at,
    updated_at: user.updated_at,
    patient: patientOfUser(db, user.id),
  };
}

/** A new bearer token for the account; only its SHA-256 hash is kept. */
export function issueToken(db: Db, userId: number, name: string, now: string = nowIso()): string {
  const token = newToken();
  stmt(
    db,
    `INSERT INTO api_tokens (user_id, token_hash, name, created_at, last_used_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(userId, hashToken(token), name, now, now);
  return token;
}

/** Ends every session of the account but the given one; returns how many ended. */
export function deleteOtherTokens(db: Db, userId: number, keepTokenId: number): number {
  return stmt(db, 'DELETE FROM api_tokens WHERE user_id = ? AND id <> ?').run(userId, keepTokenId)
    .changes;
}

export function deleteToken(db: Db, tokenId: number): void {
  stmt(db, 'DELETE FROM api_tokens WHERE id = ?').run(tokenId);
}
