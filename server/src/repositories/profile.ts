/*
 * Reads and changes what a patient sees as their profile, which is spread over two tables: the
 * account in users and the clinical record in patients. profileOf joins the two into one answer,
 * updateProfile writes to either or both in one transaction, and setAvatar swaps the photo's path
 * separately.
 */
import type { Db } from '../db/open';
import { nowIso } from '../lib/time';
import { patientOfUser, userRecord, type PatientRow } from './users';

export interface ProfileRecord {
  user: {
    id: number;
    name: string;
    email: string;
    phone: string | null;
    avatar_url: string | null;
  };
  patient: PatientRow;
}

/**
 * Needs both halves: an account without a patient record is an error here, not an empty profile.
 */
export async function profileOf(db: Db, userId: number): Promise<ProfileRecord> {
  const user = await userRecord(db, userId);
  const patient = await patientOfUser(db, userId);
  if (!user || !patient) throw new Error(`account ${userId} has no patient record`);
  // The user members are copied one by one, so anything else userRecord returns stays out of the
  // answer.
  return {
    user: {
      id: user.id,
      name: user.name,
      email: user.email,
      phone: user.phone,
      avatar_url: user.avatar_url,
    },
    patient,
  };
}

/** Patient columns a patient may change; the clinic's own (status, record number) are not here. */
export const PATIENT_EDITABLE = [
  'nama',
  'usia',
  'jenis_kelamin',
  'berat_badan',
  'tinggi_badan',
  'tanggal_mulai_arv',
  'no_telepon',
  'klinik',
  'alamat',
  'kota',
  'provinsi',
  'notification_privacy',
  'dose_reminders',
] as const;

/**
 * Keyed by the list above, so a column becomes changeable by being added there.
 */
export type PatientChanges = Partial<
  Record<(typeof PATIENT_EDITABLE)[number], string | number | boolean | null>
>;
export type AccountChanges = Partial<{ name: string; email: string; phone: string | null }>;

/** SQLite stores booleans as 0/1. */
const sqlValue = (v: string | number | boolean | null | undefined) =>
  typeof v === 'boolean' ? (v ? 1 : 0) : (v ?? null);

/** Applies the given members only; absent members keep their values. */
export async function updateProfile(
  db: Db,
  userId: number,
  account: AccountChanges,
  patient: PatientChanges,
): Promise<void> {
  const now = nowIso();
  await db.tx(async (db) => {
    // Undefined means "not sent" and leaves the column alone, while null is a real value that
    // clears it: { phone: null } updates only phone and updated_at.
    const userCols = (['name', 'email', 'phone'] as const).filter((c) => account[c] !== undefined);
    if (userCols.length > 0) {
      // Column names come from the fixed list above; values are bound.
      await db.run(
        `UPDATE users SET ${userCols.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
        ...userCols.map((c) => account[c] ?? null),
        now,
        userId,
      );
    }
    // Filtering the fixed list, rather than taking the keys of `patient`, keeps unlisted names out
    // of the SQL text. With nothing to change the statement is skipped, and updated_at stays
    // untouched.
    const patientCols = PATIENT_EDITABLE.filter((c) => patient[c] !== undefined);
    if (patientCols.length > 0) {
      await db.run(
        `UPDATE patients SET ${patientCols.map((c) => `${c} = ?`).join(', ')}, updated_at = ?
          WHERE user_id = ?`,
        ...patientCols.map((c) => sqlValue(patient[c])),
        now,
        userId,
      );
    }
  });
}

export async function setAvatar(
  db: Db,
  userId: number,
  path: string | null,
): Promise<string | null> {
  // Read before the update overwrites it: the former path is returned so that the caller can still
  // find the old file. Null means there was none.
  const old = (await db.get('SELECT avatar_path FROM users WHERE id = ?', userId)) as
    { avatar_path: string | null } | undefined;
  await db.run(
    'UPDATE users SET avatar_path = ?, updated_at = ? WHERE id = ?',
    path,
    nowIso(),
    userId,
  );
  return old?.avatar_path ?? null;
}
