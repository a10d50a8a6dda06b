import type { staff as api } from '@vantelo/contract';

type StaffRole = api.StaffRole;
type RoomAccess = api.RoomAccess;

// Who may do what on the staff API. One table, read by the routes and by the tests, so a right
// is granted or withdrawn in one line. Rights on a single chat room also depend on how the staff
// member stands to it: see `roomRights`.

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
  /** The room list and a room's state (patient, health worker, mode, flag, waiting). */
  'chat.read': ['apoteker', 'dokter', 'perawat', 'konselor', 'admin'],
  /** The state of every room, to oversee the clinic's chat without reading it. */
  'chat.all_rooms': ['admin'],
  /** Message texts: the admin manages the clinic and reads none. */
  'chat.messages': CLINICAL_ROLES,
  /** "Ambil alih": any clinical staff member, so that a flagged room always has someone. */
  'chat.take_over': CLINICAL_ROLES,
  /** Lab results, the follow-up lists and the outreach log: read, enter and record steps. */
  'lab.read': CLINICAL_ROLES,
  'lab.enter': CLINICAL_ROLES,
  /** "Ringkasan program": counts only, no names, so the admin reads it too. */
  'programme.read': ['apoteker', 'dokter', 'perawat', 'konselor', 'admin'],
  'staff.manage': ['admin'],
  'audit.read': ['admin'],
  'outbox.read': ['admin'],
} as const satisfies Record<string, readonly StaffRole[]>;

export type StaffAction = keyof typeof PERMISSIONS;

export function can(role: StaffRole, action: StaffAction): boolean {
  return (PERMISSIONS[action] as readonly StaffRole[]).includes(role);
}

export interface RoomRights {
  /** The room's state: every room for an admin, and any flagged room for clinical staff. */
  see: boolean;
  /** The messages. */
  read: boolean;
  reply: boolean;
  takeOver: boolean;
  release: boolean;
}

/**
 * A room's rights from how the staff member stands to it (`access`, decided by the room scope in
 * clinical.ts) and whether the assistant flagged it. Whoever has access reads and answers; a
 * flagged room can be taken over by any clinical staff member who does not already hold it,
 * which is why they may also see its state (never its messages) before taking it over.
 */
export function roomRights(
  staff: { role: StaffRole },
  room: { access: RoomAccess | null; flagged: boolean },
): RoomRights {
  const clinical = can(staff.role, 'chat.messages');
  const holds = clinical && room.access !== null;
  const takeOver =
    can(staff.role, 'chat.take_over') &&
    room.flagged &&
    room.access !== 'own' &&
    room.access !== 'taken';
  return {
    see: can(staff.role, 'chat.all_rooms') || holds || takeOver,
    read: holds,
    reply: holds,
    takeOver,
    release: clinical && room.access === 'taken',
  };
}
