import * as ScreenCapture from 'expo-screen-capture';

const KEY = 'vantelo-app-lock';

/**
 * While the app lock is on, screenshots and screen recording are blocked and the recent-apps
 * view shows a blank card (on Android both come from the same window flag).
 */
export async function setScreenHidden(hidden: boolean): Promise<void> {
  try {
    if (hidden) await ScreenCapture.preventScreenCaptureAsync(KEY);
    else await ScreenCapture.allowScreenCaptureAsync(KEY);
  } catch {
    // A phone without the facility keeps working; the lock itself still applies.
  }
}
