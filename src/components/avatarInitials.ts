/**
 * Initials of a name: "pasien" → "PA", "pasien baru sekali" → "PS", blank → "—". Titles before
 * the name ("dr.", "apt.", "Ns.") and degrees after a comma (", Sp.PD") are left out, so
 * "dr. Andi Wijaya, Sp.PD" is "AW", not "DS".
 */
export function getInitials(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return '—';
  const all = trimmed.split(/\s+/);
  const beforeDegrees = trimmed.split(',')[0].trim().split(/\s+/).filter(Boolean);
  const named = beforeDegrees.filter((word, index) => index > 0 || !word.endsWith('.'));
  const words = named.length > 0 ? named : all;
  // Array.from keeps a character outside the basic plane whole.
  const first = Array.from(words[0]);
  if (words.length === 1) return first.slice(0, 2).join('').toUpperCase();
  const last = Array.from(words[words.length - 1]);
  return `${first[0]}${last[0]}`.toUpperCase();
}

const LOADABLE = /^(https?:\/\/|file:)/i;

/** Whether a resolved photo address is one an image view may load. */
export function isLoadableAvatarUrl(url: string | undefined): url is string {
  return url !== undefined && LOADABLE.test(url);
}
