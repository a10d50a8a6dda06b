import type { Db } from '../open';
import { createStaff } from '../../staff/accounts';
import { hashPassword, type ScryptCost } from '../../security/passwords';

export const DEMO_STAFF_EMAIL = 'maya.lestari@vantelo.id';
export const DEMO_ADMIN_EMAIL = 'admin@vantelo.id';

/**
 * The console's demo accounts, outside production only: the pharmacist who answers the rooms of
 * the seeded health worker "apt. Maya Lestari", and an admin. Added to a database that has no
 * staff yet, also one seeded before the console existed.
 */
export async function seedDemoStaff(
  db: Db,
  options: { demoPassword: string; passwordCost: ScryptCost },
): Promise<boolean> {
  if (((await db.get('SELECT COUNT(*) AS n FROM staff_accounts')) as { n: number }).n > 0) {
    return false;
  }
  const provider = (await db.get(
    `SELECT p.id FROM healthcare_providers p JOIN users u ON u.id = p.user_id WHERE u.email = ?`,
    DEMO_STAFF_EMAIL,
  )) as { id: number } | undefined;
  const passwordHash = await hashPassword(options.demoPassword, options.passwordCost);
  await createStaff(db, {
    email: DEMO_STAFF_EMAIL,
    name: 'apt. Maya Lestari, S.Farm.',
    role: 'apoteker',
    providerId: provider?.id ?? null,
    passwordHash,
    mustChangePassword: false,
  });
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
