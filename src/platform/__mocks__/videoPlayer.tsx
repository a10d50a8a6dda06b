// Jest stand-in for the player: tests drive its status and watch what the screen asks of it.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { VideoHandle, VideoStatus } from '../videoPlayer';

type Listener = (status: VideoStatus) => void;

const listeners = new Set<Listener>();
let current: VideoStatus = 'idle';

const handle = {
  setSource: jest.fn(async (_uri: string) => {}),
  play: jest.fn(),
  player: {},
} as unknown as VideoHandle & { setSource: jest.Mock; play: jest.Mock };

export const videoMock = {
  handle,
  setStatus(status: VideoStatus) {
    // Kept before the listeners run, so a component that mounts later starts from this status
    // through useState(current).
    current = status;
    listeners.forEach((listener) => listener(status));
  },
  reset() {
    current = 'idle';
    handle.setSource.mockReset();
    // mockReset clears the implementation along with the recorded calls; without a new one
    // setSource would return undefined, and chaining on its promise would throw.
    handle.setSource.mockImplementation(async () => {});
    handle.play.mockReset();
  },
};

export function useVideo(): { video: VideoHandle; status: VideoStatus } {
  const [status, setStatus] = useState(current);
  useEffect(() => {
    // React keeps one setStatus per mounted component, so the cleanup removes exactly this entry
    // and leaves other users of the hook subscribed.
    listeners.add(setStatus);
    return () => {
      listeners.delete(setStatus);
    };
  }, []);
  return { video: handle, status };
}

export function VideoSurface() {
  return <View testID="video-surface" />;
}
