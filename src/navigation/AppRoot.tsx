import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { registerPushAfterLogin } from '@/notifications/pushRegistration';
import { useAuthStore } from '@/store/authStore';

import { AppNavigator, loadDeferred } from './AppNavigator';
import { lazyScreen } from './lazyScreen';

// The toast host comes with the rest of the app, fetched after the first page: no toast can be
// asked for before that.
const ToastHost = lazyScreen(() => loadDeferred().then((module) => module.ToastHost));

/** What the platform starts: navigation root, status bar and the toast host above everything. */
export function AppRoot() {
  const userId = useAuthStore((state) => state.user?.id);

  useEffect(() => {
    void useAuthStore.getState().bootstrap();
  }, []);

  // A new signed-in id (the first sign-in included) registers push once more.
  useEffect(() => {
    if (userId !== undefined) void registerPushAfterLogin();
  }, [userId]);

  return (
    <SafeAreaProvider>
      <ErrorBoundary>
        <AppNavigator />
      </ErrorBoundary>
      <StatusBar style="dark" />
      <ToastHost />
    </SafeAreaProvider>
  );
}
