import type { AppFace } from '@/privacy/appFaces';

// What the phone shows of the app's notifications outside the app: the channel names in the
// phone's settings and the title of the reminders the phone schedules. Under a neutral face
// none of them names the app or what it is for.

export type PushChannelId = 'default' | 'chat';

/**
 * Names of the push channels. The phone's own reminders have their channel "Pengingat" under
 * every face, so the neutral name of the clinic's channel is another word: two channels of one
 * name could not be told apart in the phone's settings.
 */
export function pushChannelNames(face: AppFace): Record<PushChannelId, string> {
  if (face.id === 'vantelo') return { default: 'Notifikasi Vantelo', chat: 'Chat Nakes' };
  return { default: 'Pemberitahuan', chat: 'Pesan' };
}

/** Title of a discreet dose reminder. */
export function reminderTitle(face: AppFace): string {
  return face.id === 'vantelo' ? 'Pengingat dari Vantelo' : face.label;
}
