import { create } from 'zustand';

import { launcherFace } from '@/platform/appFace';

import { type AppFace, faceOf } from './appFaces';

// The face the app wears on the home screen. The phone keeps the choice (the launcher entry
// that is on); this store mirrors it for what the app itself names: notification titles and
// channel names. Nothing of it goes to the server.

/** The face whose launcher entry the phone has on; the default when it cannot tell. */
export function faceOnPhone(): AppFace {
  return faceOf(launcherFace());
}

export const useAppFace = create<{ face: AppFace }>(() => ({ face: faceOnPhone() }));

/** The face in use now, for code outside React. */
export function currentFace(): AppFace {
  return useAppFace.getState().face;
}
