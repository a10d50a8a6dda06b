import * as LocalAuthentication from 'expo-local-authentication';

/** The phone has a fingerprint or face unlock that the patient has set up. */
export async function biometricsAvailable(): Promise<boolean> {
  try {
    return (
      (await LocalAuthentication.hasHardwareAsync()) &&
      (await LocalAuthentication.isEnrolledAsync())
    );
  } catch {
    return false;
  }
}

/** Asks for the fingerprint or face; false when refused, cancelled or unavailable (then the PIN). */
export async function confirmWithBiometrics(): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: 'Buka Vantelo',
      cancelLabel: 'Pakai PIN',
      // The app's own PIN is the fallback, not the phone's screen lock.
      disableDeviceFallback: true,
    });
    return result.success;
  } catch {
    return false;
  }
}
