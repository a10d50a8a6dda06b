import table from './appFaces.json';

// The names and icons the app can wear on the home screen. The table is JSON because the build
// reads it too (plugins/withAppFaces.cjs turns each face into a launcher entry).

export type AppFaceId = 'vantelo' | 'catatan' | 'kalender';

export type AppFace = {
  id: AppFaceId;
  /** The name under the icon, in the recent-apps view and in notification titles. */
  label: string;
  /** Its launcher entry in the Android manifest (an activity alias of the one activity). */
  alias: string;
  /** Adaptive icon: the drawing (foreground) on a plain colour. */
  background: string;
  foreground: string;
  /** The whole square icon, for older launchers. */
  legacy: string;
};

export const DEFAULT_FACE = table.default as AppFaceId;

export const APP_FACES = table.faces as readonly AppFace[];

/** A stored or reported face read defensively: anything unknown is the default. */
export function faceOf(id: unknown): AppFace {
  return APP_FACES.find((f) => f.id === id) ?? APP_FACES.find((f) => f.id === DEFAULT_FACE)!;
}
