/** The "Notifikasi" tab's badge: nothing at 0 or for a non-number, "99+" above 99. */
export function unreadBadgeText(count: unknown): string | undefined {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}
