import { apiClient } from '@/api/client';
import { clearToken } from '@/api/tokenStore';
import type { Envelope } from '@/api/types';

/** The patient's rights over their data, and the sign-out of every other device. */

export type DataExport = { fileName: string; text: string };

/** Ends the sessions of every other device; this one stays signed in. Returns the server's text. */
export async function logoutOtherDevices(): Promise<string> {
  const answer = await apiClient.post<Envelope<unknown> & { message?: unknown }>(
    '/auth/logout-others',
  );
  return typeof answer?.message === 'string' && answer.message !== ''
    ? answer.message
    : 'Berhasil keluar dari semua perangkat lain.';
}

/** A day text YYYY-MM-DD from the export's time, or today's when it is not readable. */
export function exportFileName(exportedAt: unknown, today: Date = new Date()): string {
  const day =
    typeof exportedAt === 'string' && /^\d{4}-\d{2}-\d{2}/.test(exportedAt)
      ? exportedAt.slice(0, 10)
      : today.toISOString().slice(0, 10);
  return `vantelo-data-saya-${day}.json`;
}

/** Everything the server holds about the patient, as the text of a JSON file to save. */
export async function downloadMyData(): Promise<DataExport> {
  const answer = await apiClient.get<Envelope<{ exported_at?: unknown }>>('/patient/export');
  return {
    fileName: exportFileName(answer?.data?.exported_at),
    text: JSON.stringify(answer?.data ?? null, null, 2),
  };
}

/** Deletes the account and all its data; the password confirms it. The token goes with it. */
export async function deleteAccount(password: string): Promise<void> {
  await apiClient.post<unknown>('/patient/account/delete', { password });
  await clearToken();
}
