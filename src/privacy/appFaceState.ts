import { create } from 'zustand';

import { launcherFace } from '@/platform/appFace';

import { type AppFace, faceOf } from './appFaces';

// The face the app wears on the home screen. The phone keeps the choice (the launcher entry
// that is on); this store mirrors it for what the app itself names: notification titles and
// channel names. Nothing of it goes to the server.

export const useAppFace = create<{ face: AppFace }>(() => ({ face: faceOf(launcherFace()) }));

/** The face in use now, for code outside React. */
export function currentFace(): AppFace {
  return useAppFace.getState().face;
}
