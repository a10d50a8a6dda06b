import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { registerPushAfterLogin } from '@/notifications/pushRegistration';
import { AuthLandingScreen, type LandingRoute } from '@/screens/auth/AuthLandingScreen';
import { useAuthStore } from '@/store/authStore';

import { loadDeferred, loadedDeferred } from './deferredLoader';
import { opensAtLanding } from './landingAddress';
import { lazyScreen } from './lazyScreen';
import { SplashScreen } from './SplashScreen';

// The navigation and every screen but the landing one come as one chunk, asked for as soon as
// this module runs: on the phone it is there before the session is read, on the web it
// downloads while the landing screen is drawn. A failed download is asked for again when needed.
loadDeferred().catch(() => undefined);

const Navigator = lazyScreen(
  () => loadDeferred().then((module) => module.AppNavigator),
  <SplashScreen />,
  () => loadedDeferred()?.AppNavigator,
);
// The toast host comes with the rest of the app: no toast can be asked for before that.
const ToastHost = lazyScreen(
  () => loadDeferred().then((module) => module.ToastHost),
  null,
  () => loadedDeferred()?.ToastHost,
);

/**
 * The landing screen on its own while the navigation code is on its way (web, opened at "/",
 * signed out), then the navigator. A press meanwhile is kept and opened by the navigator.
 */
function AppEntry() {
  const ready = useAuthStore((state) => state.ready);
  const signedIn = useAuthStore((state) => state.user !== undefined);
  const [standIn, setStandIn] = useState(() => opensAtLanding() && !loadedDeferred());
  const [wanted, setWanted] = useState<LandingRoute>();

  useEffect(() => {
    if (!standIn) return;
    let live = true;
    // A failed download keeps the landing screen until a press asks for the code again.
    loadDeferred().then(
      () => live && setStandIn(false),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [standIn]);

  if (!ready) return <SplashScreen />;
  if (standIn && !signedIn) {
    const open = (route: LandingRoute) => {
      setWanted(route);
      // Past a failed download the navigator's own loading shows, with "Coba lagi".
      const handOver = () => setStandIn(false);
      loadDeferred().then(handOver, handOver);
    };
    return <AuthLandingScreen onOpen={open} />;
  }
  return <Navigator openFirst={wanted} />;
}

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
        <AppEntry />
      </ErrorBoundary>
      <StatusBar style="dark" />
      <ToastHost />
    </SafeAreaProvider>
  );
}
