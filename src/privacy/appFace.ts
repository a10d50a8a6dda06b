import { createPushChannels } from '@/notifications/pushRegistration';
import { launcherFaceSupported, setLauncherFace } from '@/platform/appFace';

import { type AppFace, type AppFaceId, faceOf } from './appFaces';
import { useAppFace } from './appFaceState';

export const appFaceSupported = launcherFaceSupported;

/**
 * Switches the home-screen name and icon ("Tampilan aplikasi"), then renames the push channels
 * to match. Raises when the phone refuses, and then nothing has changed; a failed renaming does
 * not undo the switch (the channels are named again at the next sign-in).
 */
export async function chooseFace(id: AppFaceId): Promise<AppFace> {
  const face = faceOf(id);
  setLauncherFace(face.id);
  useAppFace.setState({ face });
  try {
    await createPushChannels();
  } catch {
    // Named again at the next sign-in.
  }
  return face;
}
