/**
 * Runs `next` once the first page is on screen. The phone's bundle carries all its code: there
 * is no download to hold back.
 */
export function afterFirstPage(next: () => void): void {
  next();
}
