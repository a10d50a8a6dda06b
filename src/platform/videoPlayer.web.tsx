import { useEvent } from 'expo';
import { useVideoPlayer } from 'expo-video';
import { useMemo, useState } from 'react';

import { VideoSurface, type VideoHandle, type VideoStatus } from './videoSurface';

export { VideoSurface };
export type { VideoHandle, VideoStatus };

/**
 * The browser player starts playing whenever it is given a new source, so here each source gets
 * a player of its own, created with it, which waits for the patient.
 */
export function useVideo(): { video: VideoHandle; status: VideoStatus } {
  const [uri, setUri] = useState<string | null>(null);
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const video = useMemo<VideoHandle>(
    () => ({
      setSource: async (next: string) => {
        setUri(next);
      },
      play: () => player.play(),
      player,
    }),
    [player],
  );
  return { video, status };
}
