import { useMemo, useRef } from 'react';

import { newRequestKey } from '@/platform/requestKey';

/**
 * The Idempotency-Key of a write the patient may send again (a chat message, a report): the same
 * key while the same content is sent again, so a retry after a lost answer is not a second
 * message; a new one for changed content, and after a success.
 */
export function useWriteKey() {
  const last = useRef<{ content: string; key: string } | null>(null);
  return useMemo(
    () => ({
      keyFor(content: unknown): string {
        const text = JSON.stringify(content);
        if (last.current?.content !== text) last.current = { content: text, key: newRequestKey() };
        return last.current.key;
      },
      sent(): void {
        last.current = null;
      },
    }),
    [],
  );
}
