import { useState } from 'react';
import type { TextInputProps } from 'react-native';

const MIN_HEIGHT = 44;
const MAX_HEIGHT = 120;

type KeyEvent = {
  nativeEvent: { key: string; shiftKey?: boolean; isComposing?: boolean };
  preventDefault: () => void;
};

/**
 * The browser's composer: Enter sends and Shift+Enter starts a new line, as in other chats on a
 * computer; and the field grows with its text up to its cap, since a browser's text area keeps
 * its height and scrolled the first line out of sight.
 */
export function useComposerInput(send: () => void): Partial<TextInputProps> {
  const [height, setHeight] = useState(MIN_HEIGHT);
  return {
    onKeyPress: ((event: KeyEvent) => {
      const { key, shiftKey, isComposing } = event.nativeEvent;
      if (key !== 'Enter' || shiftKey || isComposing) return;
      event.preventDefault();
      send();
    }) as unknown as TextInputProps['onKeyPress'],
    onContentSizeChange: (event) => {
      const content = Math.ceil(event.nativeEvent.contentSize.height);
      setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, content)));
    },
    style: { height },
  };
}
