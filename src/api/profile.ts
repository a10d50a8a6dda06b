import { apiClient, notifyUnauthorized } from '@/api/client';
import { apiBaseUrl } from '@/api/config';
import { clearToken, getToken } from '@/api/tokenStore';
import type { Envelope } from '@/api/types';
import { appendUploadFile } from '@/platform/uploadFile';

export type ProfileAccount = {
  name: string;
  email: string;
  phone?: string | null;
  avatar_url?: string | null;
  [member: string]: unknown;
};

export type PatientData = {
  nama: string;
  usia: number;
  jenis_kelamin: string;
  berat_badan?: number | string | null;
  tinggi_badan?: number | string | null;
  status_pasien: string;
  tanggal_mulai_arv?: string | null;
  no_telepon?: string | null;
  klinik?: string | null;
  alamat?: string | null;
  kota?: string | null;
  provinsi?: string | null;
  no_rekam_medis?: string | null;
  /** What pushes show on the lock screen; "discreet" when absent. */
  notification_privacy?: string | null;
  [member: string]: unknown;
};

export type PatientProfile = {
  user: ProfileAccount;
  patient: PatientData;
};

/** Every key is always sent; an empty optional value goes as null. */
export type ProfileUpdate = {
  name: string;
  email: string;
  phone: string | null;
  nama: string;
  usia: number;
  jenis_kelamin: 'L' | 'P';
  berat_badan: number | null;
  tinggi_badan: number | null;
  status_pasien: 'aktif' | 'tidak_aktif';
  tanggal_mulai_arv: string | null;
  no_telepon: string | null;
  klinik: string | null;
  alamat: string | null;
  kota: string | null;
  provinsi: string | null;
  /** The edit form always sends it; absent keeps the stored choice. */
  notification_privacy?: NotificationPrivacy;
};

/** "discreet": a push says only "Vantelo" and a neutral line; "detailed": the notification's text. */
export type NotificationPrivacy = 'discreet' | 'detailed';

export type AvatarFile = { uri: string; name: string; type: string };

export const UPLOAD_SESSION_ENDED = 'Sesi berakhir. Silakan masuk lagi.';
export const UPLOAD_NOT_JSON = 'Jawaban server bukan JSON. Periksa URL API dan sambungan jaringan.';
export const UPLOAD_NO_PROFILE = 'Respons sukses tanpa data profil';

export async function getProfile(): Promise<PatientProfile> {
  const answer = await apiClient.get<Envelope<PatientProfile>>('/patient/profile');
  return answer?.data;
}

export async function updateProfile(body: ProfileUpdate): Promise<unknown> {
  const answer = await apiClient.put<Envelope<unknown>>('/patient/profile', body);
  return answer?.data;
}

export async function deleteProfileAvatar(): Promise<PatientProfile> {
  const answer = await apiClient.delete<Envelope<PatientProfile>>('/patient/profile/avatar');
  return answer?.data;
}

export async function getPatientStatus(): Promise<unknown> {
  const answer = await apiClient.get<Envelope<unknown>>('/patient/status');
  return answer?.data;
}

function avatarUploadUrl(): string {
  return `${apiBaseUrl.replace(/\/$/, '')}/patient/profile/avatar`;
}

function firstText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Sends the photo as a multipart form by fetch rather than the shared client, whose JSON
 * transport cannot carry a file from the phone; it applies the same 401 rule itself and turns
 * every answered failure into one Indonesian message.
 */
export async function uploadProfileAvatar(file: AvatarFile): Promise<PatientProfile> {
  const form = new FormData();
  await appendUploadFile(form, 'photo', file);

  const headers: Record<string, string> = { Accept: 'application/json' };
  const token = await getToken();
  if (token) headers.Authorization = `Bearer ${token}`;

  const response = await fetch(avatarUploadUrl(), { method: 'POST', headers, body: form });

  if (response.status === 401) {
    // Signed out whether or not a token went with the request.
    await clearToken();
    notifyUnauthorized();
    throw new Error(UPLOAD_SESSION_ENDED);
  }

  const text = await response.text();
  let parsed: unknown = {};
  if (text.trim() !== '') {
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error(UPLOAD_NOT_JSON);
    }
  }
  const body = asRecord(parsed);

  if (response.status >= 200 && response.status < 300) {
    if (body.data !== undefined && body.data !== null) return body.data as PatientProfile;
    throw new Error(UPLOAD_NO_PROFILE);
  }

  const photoError = firstText(asRecord(body.errors).photo);
  const message =
    typeof body.message === 'string' && body.message !== '' ? body.message : undefined;
  throw new Error(photoError ?? message ?? `Gagal mengunggah (HTTP ${response.status})`);
}
