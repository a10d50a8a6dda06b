// A browser tab has no home-screen icon to change.

export function launcherFaceSupported(): boolean {
  return false;
}

export function launcherFace(): unknown {
  return null;
}

export function setLauncherFace(_face: string): void {
  throw new Error('Tampilan aplikasi hanya dapat diganti di aplikasi ponsel.');
}
