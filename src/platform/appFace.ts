import { requireOptionalNativeModule } from 'expo';

// The home-screen face (name and icon) through the app's own module (modules/app-face), which
// turns the manifest's launcher aliases on and off. A build without the module (the development
// client, an older build) reports nothing and offers no switch.

type AppFaceNative = {
  getFace(): unknown;
  setFace(face: string): void;
};

const native = () => requireOptionalNativeModule<AppFaceNative>('AppFace');

export function launcherFaceSupported(): boolean {
  return native() !== null;
}

/** The face whose launcher entry is on, as the phone reports it; null when unknown. */
export function launcherFace(): unknown {
  try {
    return native()?.getFace() ?? null;
  } catch {
    return null;
  }
}

/** Turns on the face's launcher entry and off the others. */
export function setLauncherFace(face: string): void {
  const module = native();
  if (!module) throw new Error('Tampilan aplikasi hanya dapat diganti di aplikasi ponsel.');
  module.setFace(face);
}
