import { profile } from '@vantelo/contract';

import { apiClient } from '@/api/client';
import type { NotificationPrivacy, PatientProfile } from '@/api/profile';

/** The settings the server keeps for the patient; absent members keep their stored values. */
export type PreferencesUpdate = {
  notification_privacy?: NotificationPrivacy;
  dose_reminders?: boolean;
};

export type Preferences = {
  /** "Pengingat minum obat". */
  doseReminders: boolean;
  /** "Tampilkan isi notifikasi di layar kunci" is on when "detailed". */
  privacy: NotificationPrivacy;
};

export async function updatePreferences(body: PreferencesUpdate): Promise<PatientProfile> {
  return (await apiClient.put('/patient/preferences', body, profile.profileSaved)).data;
}

/** The preferences in a profile answer; anything unreadable is the cautious choice. */
export function preferencesOf(value: PatientProfile | undefined): Preferences {
  const patient = value?.patient as Record<string, unknown> | undefined;
  return {
    doseReminders: patient?.dose_reminders === true,
    privacy: patient?.notification_privacy === 'detailed' ? 'detailed' : 'discreet',
  };
}
