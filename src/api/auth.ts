import { apiClient } from '@/api/client';
import type { Envelope } from '@/api/types';

/** The signed-in account. Members beyond these are kept with the record and not read. */
export type User = {
  id: number;
  name: string;
  email?: string;
  /** A storage path or URL; made absolute with resolvePublicFileUrl. */
  avatar_url?: string | null;
  /** The linked patient record; only its full name is read. */
  patient?: { nama?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
};

export type AuthResult = { token: string; user: User };

export type RegisterBody = {
  name: string;
  nama: string;
  email: string;
  password: string;
  password_confirmation: string;
  usia: number;
  jenis_kelamin: string;
  /** The version of the terms and privacy policy the patient ticked. */
  terms_version: string;
};

export async function login(
  email: string,
  password: string,
  deviceName?: string,
): Promise<AuthResult> {
  const answer = await apiClient.post<Envelope<AuthResult>>('/auth/login', {
    email,
    password,
    device_name: deviceName ?? 'mobile',
  });
  return answer.data;
}

export async function register(body: RegisterBody): Promise<AuthResult> {
  const answer = await apiClient.post<Envelope<AuthResult>>('/auth/register', body);
  return answer.data;
}

export async function logout(): Promise<void> {
  await apiClient.post<unknown>('/auth/logout');
}

/** Accepts the terms and privacy policy in force after they changed; answers the account. */
export async function acceptTerms(version: string): Promise<User> {
  const answer = await apiClient.post<Envelope<User>>('/auth/terms', { version });
  return answer.data;
}

export async function me(): Promise<User> {
  const answer = await apiClient.get<Envelope<User>>('/auth/me');
  return answer.data;
}
