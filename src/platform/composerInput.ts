import type { TextInputProps } from 'react-native';

/**
 * What a message composer adds to its multi-line input on this platform. On the phone the
 * keyboard's Enter starts a new line and the field grows by itself: nothing to add.
 */
export function useComposerInput(_send: () => void): Partial<TextInputProps> {
  return {};
}
