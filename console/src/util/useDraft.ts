import { useCallback, useState } from 'react';

/**
 * A text field's value kept in this tab's session storage under `key`, so a reply or a review
 * survives a failed send, a reload and a visit to another page. `clear` after a successful send.
 */
export function useDraft(key: string): [string, (value: string) => void, () => void] {
  const storageKey = `vantelo_draft:${key}`;
  const [value, setValue] = useState(() => {
    try {
      return sessionStorage.getItem(storageKey) ?? '';
    } catch {
      return '';
    }
  });
  const set = useCallback(
    (next: string) => {
      setValue(next);
      try {
        if (next) sessionStorage.setItem(storageKey, next);
        else sessionStorage.removeItem(storageKey);
      } catch {
        // Storage full or blocked: the value still lives in the page.
      }
    },
    [storageKey],
  );
  const clear = useCallback(() => set(''), [set]);
  return [value, set, clear];
}
