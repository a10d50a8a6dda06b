// The browser build has no app lock.
export async function biometricsAvailable(): Promise<boolean> {
  return false;
}

export async function confirmWithBiometrics(): Promise<boolean> {
  return false;
}
