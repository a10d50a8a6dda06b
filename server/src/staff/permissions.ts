import type { staff as api } from '@vantelo/contract';

type StaffRole = api.StaffRole;

// Who may do what on the staff API. One table, read by the routes and by the tests, so a right
// is granted or withdrawn in one line. Rights on a single chat room also depend on whose room it
// is: see `roomRights`.

export const CLINICAL_ROLES: readonly StaffRole[] = ['apoteker', 'dokter', 'perawat', 'konselor'];

export const PERMISSIONS = {
  /** "Perlu perhatian": the flagged rooms they can see, severe reports, low adherence. */
  'attention.read': ['apoteker', 'dokter', 'perawat', 'konselor', 'admin'],
  'patients.read': CLINICAL_ROLES,
  'patients.message': CLINICAL_ROLES,
  /** "Kontrol berikutnya" and the refill date, and answering a patient's ask for another day. */
  'patients.care_dates': CLINICAL_ROLES,
  'eso.read': CLINICAL_ROLES,
  // A side-effect review is a clinical judgement: the counsellor reads, the others decide.
  'eso.review': ['apoteker', 'dokter', 'perawat'],
  'chat.read': ['apoteker', 'dokter', 'perawat', 'konselor', 'admin'],
  'staff.manage': ['admin'],
  'audit.read': ['admin'],
  'outbox.read': ['admin'],
} as const satisfies Record<string, readonly StaffRole[]>;

export type StaffAction = keyof typeof PERMISSIONS;

export function can(role: StaffRole, action: StaffAction): boolean {
  return (PERMISSIONS[action] as readonly StaffRole[]).includes(role);
}

export interface RoomRights {
  read: boolean;
  reply: boolean;
}

/**
 * A health worker reads and answers the rooms that are with them; an admin reads every room and
 * answers none; anyone else reads nothing of the room.
 */
export function roomRights(
  staff: { role: StaffRole; provider_id: number | null },
  roomProviderId: number,
): RoomRights {
  if (staff.role === 'admin') return { read: true, reply: false };
  const own = staff.provider_id !== null && staff.provider_id === roomProviderId;
  return { read: own, reply: own };
}
