import { useEvent } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoStatus = VideoPlayerStatus;

/** What a screen may do with its player; stable for the life of the screen. */
export type VideoHandle = {
  /** Gives the player a new source; rejects when the player cannot take it. */
  setSource: (uri: string) => Promise<void>;
  play: () => void;
  /** For `VideoSurface` only. */
  player: VideoPlayer;
};

/** A player without a source that never starts by itself and does not loop. */
export function useVideo(): { video: VideoHandle; status: VideoStatus } {
  const player = useVideoPlayer(null, (created) => {
    created.loop = false;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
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

/** The picture with the platform's own controls, fitted inside its frame, full screen allowed. */
export function VideoSurface({
  video,
  style,
}: {
  video: VideoHandle;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <VideoView
      player={video.player}
      style={style}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
    />
  );
}
