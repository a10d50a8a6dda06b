// The address the page was opened at: a link to a report or a chat opened while signed out
// shows the landing screen, and then the sign-in sheet's own address replaces it.
const opened = `${window.location.pathname}${window.location.search}`;
const SIGNED_OUT_PATHS = new Set(['/', '/tentang', '/masuk', '/daftar', '/ketentuan', '/privasi']);
let pending = SIGNED_OUT_PATHS.has(window.location.pathname) ? undefined : opened;

/**
 * After a sign-in from the signed-out screens, puts the address the page was opened at back in
 * the bar, once, so the signed-in tree opens that screen instead of the home screen.
 */
export function openAddressAfterSignIn(): void {
  if (pending === undefined) return;
  window.history.replaceState(window.history.state, '', pending);
  pending = undefined;
}
