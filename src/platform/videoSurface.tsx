import { VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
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
