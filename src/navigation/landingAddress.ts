/**
 * Whether the app opened at the landing screen's address, so the landing screen may be drawn
 * before the navigation code is here. The phone's bundle carries all the code at once: it
 * always starts in the navigator, which also reads the link the app was opened with.
 */
export function opensAtLanding(): boolean {
  return false;
}
