/**
 * Whether the page opened at the landing screen's address ("/"), so the landing screen may be
 * drawn before the navigation code has arrived. Any other address (a reload on "/masuk", a
 * signed-in screen) waits for the navigator, which reads it.
 */
export function opensAtLanding(): boolean {
  return window.location.pathname === '/' && window.location.hash === '';
}
