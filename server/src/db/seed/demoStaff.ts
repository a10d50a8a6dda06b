import type { staff as api } from '@vantelo/contract';
import { withMigrationLock, type Db } from '../open';
import { PROVIDERS } from '../../content/providers';
import { createStaff, setStaffOnDuty } from '../../staff/accounts';
import { hashPassword, type PasswordCost } from '../../security/passwords';

export const DEMO_STAFF_EMAIL = 'maya.lestari@vantelo.id';
export const DEMO_ADMIN_EMAIL = 'admin@vantelo.id';
/** The demo doctor named on duty ("Petugas jaga"). */
export const DEMO_ON_DUTY_EMAIL = 'andi.wijaya@vantelo.id';

/**
 * The seeded health workers who get a console account, each answering their own rooms. The
 * other two (Ns. Lina Marlina, Yusuf Ramadhan) have none on purpose: their rooms go to the
 * on-duty staff, as a clinic's rooms do while a worker has no account yet.
 */
export const DEMO_CLINICIANS: readonly { email: string; role: api.StaffRole }[] = [
  { email: DEMO_STAFF_EMAIL, role: 'apoteker' },
  { email: DEMO_ON_DUTY_EMAIL, role: 'dokter' },
  { email: 'dewi.anggraini@vantelo.id', role: 'perawat' },
  { email: 'sari.putri@vantelo.id', role: 'dokter' },
  { email: 'rudi.hartono@vantelo.id', role: 'apoteker' },
  { email: 'bayu.pratama@vantelo.id', role: 'dokter' },
];

/**
 * The console's demo accounts, outside production only: the seeded health workers of
 * `DEMO_CLINICIANS` (apt. Maya Lestari first, dr. Andi Wijaya on duty) and an admin, all with
 * the demo password. Added to a database that has no staff yet, also one seeded before the
 * console existed.
 */
export async function seedDemoStaff(
  db: Db,
  options: { demoPassword: string; passwordCost: PasswordCost },
): Promise<boolean> {
  // Under the migration lock: two processes starting together add the accounts once. The hash
  // is made before it (on SQLite the lock is the write lock, which others wait for only so long).
  if (await hasStaff(db)) return false;
  const passwordHash = await hashPassword(options.demoPassword, options.passwordCost);
  return withMigrationLock(db, (conn) => seedDemoStaffUnlocked(conn, passwordHash));
}

async function hasStaff(db: Db): Promise<boolean> {
  return ((await db.get('SELECT COUNT(*) AS n FROM staff_accounts')) as { n: number }).n > 0;
}

async function seedDemoStaffUnlocked(db: Db, passwordHash: string): Promise<boolean> {
  if (await hasStaff(db)) return false;
  for (const clinician of DEMO_CLINICIANS) {
    const provider = (await db.get(
      `SELECT p.id FROM healthcare_providers p JOIN users u ON u.id = p.user_id WHERE u.email = ?`,
      clinician.email,
    )) as { id: number } | undefined;
    const account = await createStaff(db, {
      email: clinician.email,
      name: PROVIDERS.find((p) => p.email === clinician.email)?.name ?? clinician.email,
      role: clinician.role,
      providerId: provider?.id ?? null,
      passwordHash,
      mustChangePassword: false,
    });
    if (clinician.email === DEMO_ON_DUTY_EMAIL) await setStaffOnDuty(db, account.id, true);
  }
  await createStaff(db, {
    email: DEMO_ADMIN_EMAIL,
    name: 'Admin Klinik',
    role: 'admin',
    providerId: null,
    passwordHash,
    mustChangePassword: false,
  });
  return true;
}
