import { secureDelete, secureGet, secureSet } from '@/platform/secureStore';

export const TOKEN_KEY = 'vantelo_sanctum_token';

// No copy in memory: every reader asks the store, so a cleared token is never sent again.
export async function getToken(): Promise<string | undefined> {
  const token = await secureGet(TOKEN_KEY);
  return token ?? undefined;
}

export function setToken(token: string): Promise<void> {
  return secureSet(TOKEN_KEY, token);
}

/** Deleting an entry that is not there is no failure. */
export function clearToken(): Promise<void> {
  return secureDelete(TOKEN_KEY);
}
