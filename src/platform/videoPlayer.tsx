/*
 * Gives a component one expo-video player and replaces the source inside it, returning a handle to
 * control it and its live status.
 */
import { useEvent } from 'expo';
import { useVideoPlayer } from 'expo-video';
import { useMemo } from 'react';

import { VideoSurface, type VideoHandle, type VideoStatus } from './videoSurface';

export { VideoSurface };
export type { VideoHandle, VideoStatus };

/** A player without a source that never starts by itself and does not loop. */
export function useVideo(): { video: VideoHandle; status: VideoStatus } {
  const player = useVideoPlayer(null, (created) => {
    created.loop = false;
  });
  // The player's present status serves until the first statusChange event.
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  // Memoised on the player, so a status change re-renders without changing the handle's identity.
  const video = useMemo<VideoHandle>(
    () => ({
      setSource: async (uri: string) => {
        await player.replaceAsync(uri);
      },
      play: () => player.play(),
      player,
    }),
    [player],
  );
  return { video, status };
}
