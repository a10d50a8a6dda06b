/** Where the service's server lives when the build does not say otherwise. */
export const DEFAULT_API_BASE_URL = 'https://api.vantelo.id/api/v1';

/** Trims the build setting and drops one trailing slash; blank means the default. */
export function normalizeApiBaseUrl(raw: string | undefined | null): string {
  const trimmed = (raw ?? '').trim();
  const withoutSlash = trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
  return withoutSlash === '' ? DEFAULT_API_BASE_URL : withoutSlash;
}

// Inlined by the bundler at build time; fixed for the life of the process.
export const apiBaseUrl = normalizeApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);
