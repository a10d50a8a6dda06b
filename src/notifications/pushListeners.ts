import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { navigateFromNotificationData } from '@/navigation/notificationRouting';
import { addPushReceivedListener, addPushTappedListener, isDevelopmentHost } from '@/platform/push';
import { useRefreshUnreadCount } from '@/api/notificationQueries';

import { notifyInboxRefresh, onInboxShouldRefresh } from './inboxSignals';

const nothing = () => {};

/** Listens for arriving and tapped pushes; resolves to the operation that removes the listeners. */
export async function setupPushNotificationListeners(): Promise<() => void> {
  try {
    if (isDevelopmentHost()) return nothing;
    const received = addPushReceivedListener(() => notifyInboxRefresh());
    let tapped;
    try {
      tapped = addPushTappedListener((data) => {
        notifyInboxRefresh();
        // At once: the refreshes just started finish on their own.
        navigateFromNotificationData(data);
      });
    } catch (failure) {
      received.remove();
      throw failure;
    }
    return () => {
      received.remove();
      tapped.remove();
    };
  } catch {
    return nothing;
  }
}

/** Keeps the push listeners installed while the calling screen is shown and enabled is set. */
export function useBindPushListeners(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return undefined;
    let gone = false;
    let remove: (() => void) | undefined;
    void setupPushNotificationListeners().then((removal) => {
      // A screen that went away before the setup finished must not keep the listeners.
      if (gone) removal();
      else remove = removal;
    });
    return () => {
      gone = true;
      remove?.();
    };
  }, [enabled]);
}

/**
 * Refreshes the unread count, then the screen's own data, each time the screen comes into view
 * and on each inbox-refresh signal while it exists.
 */
export function useBindInboxSync(extraRefresh?: () => Promise<unknown>): void {
  const refreshUnread = useRefreshUnreadCount();
  const refreshStep = useCallback(async () => {
    try {
      await refreshUnread();
      if (extraRefresh) await extraRefresh();
    } catch {
      // A refresh never reports.
    }
  }, [extraRefresh, refreshUnread]);

  // Coming into view refreshes once; a new extraRefresh alone must not start another refresh.
  const latestStep = useRef(refreshStep);
  useLayoutEffect(() => {
    latestStep.current = refreshStep;
  }, [refreshStep]);
  useFocusEffect(
    useCallback(() => {
      void latestStep.current();
    }, []),
  );

  useEffect(() => onInboxShouldRefresh(() => void refreshStep()), [refreshStep]);
}
