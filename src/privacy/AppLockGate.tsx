import { useEffect, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { setScreenHidden } from '@/platform/screenPrivacy';
import { colors } from '@/theme/colors';

import type { AppLock } from './appLock';
import { LockScreen } from './LockScreen';
import { appLock, useLockState } from './lockSession';

/**
 * "Kunci aplikasi" over the signed-in tree: when the app opens and after five minutes in the
 * background the lock screen covers it (the screens below keep their place). While the lock is
 * on, the phone hides the app in the recent-apps view and blocks screenshots.
 */
export function AppLockGate({ children, lock = appLock }: { children: ReactNode; lock?: AppLock }) {
  const state = useLockState(lock);
  // Until the store is read the screens stay covered: they must not flash before the lock.
  const [checked, setChecked] = useState(false);

  useEffect(() => {
    let live = true;
    void lock
      .appOpened()
      .catch(() => undefined)
      .finally(() => {
        if (live) setChecked(true);
      });
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') lock.cameToForeground();
      else if (next === 'background') lock.wentToBackground();
    });
    return () => {
      live = false;
      sub.remove();
    };
  }, [lock]);

  useEffect(() => {
    void setScreenHidden(state !== 'off');
  }, [state]);
  useEffect(() => () => void setScreenHidden(false), []);

  return (
    <View style={styles.fill}>
      {/* Hidden from screen readers too while covered. */}
      <View
        style={styles.fill}
        importantForAccessibility={checked && state !== 'locked' ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!checked || state === 'locked'}
      >
        {children}
      </View>
      {!checked ? (
        <View style={styles.cover} testID="app-lock-pending" />
      ) : state === 'locked' ? (
        <View style={styles.cover}>
          <LockScreen lock={lock} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface },
});
