import { useCallback, useState } from 'react';

import { useSession } from '../session';

const PREFIX = 'vantelo_draft:';

/** Forgets every draft of this tab (at sign-out, so the next person at the desk sees none). */
export function clearDrafts(): void {
  try {
    for (const key of Object.keys(sessionStorage)) {
      if (key.startsWith(PREFIX)) sessionStorage.removeItem(key);
    }
  } catch {
    // Storage blocked: there is nothing to forget.
  }
}

/**
 * A text field's value kept in this tab's session storage under `key`, so a reply or a review
 * survives a failed send, a reload, a visit to another page and an expired session. Drafts are
 * kept per staff member; `clear` after a successful send.
 */
export function useDraft(key: string): [string, (value: string) => void, () => void] {
  const staffId = useSession().staff?.id ?? 0;
  const storageKey = `${PREFIX}${staffId}:${key}`;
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
