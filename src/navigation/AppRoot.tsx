import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { registerPushAfterLogin } from '@/notifications/pushRegistration';
import { AuthLandingScreen, type LandingRoute } from '@/screens/auth/AuthLandingScreen';
import { useAuthStore } from '@/store/authStore';

import { afterFirstPage } from './afterFirstPage';
import { loadDeferred, loadedDeferred } from './deferredLoader';
import { opensAtLanding } from './landingAddress';
import { lazyScreen } from './lazyScreen';
import { SplashScreen } from './SplashScreen';

// The navigation and every screen but the landing one come as one chunk. On the phone it is
// there before the session is read; on the web, opened anywhere but the landing screen, it is
// asked for at once, as that page needs it. Opened at the landing screen, it is asked for once
// that screen is drawn (or at the first press), so it never slows the first page. A failed
// download is asked for again when needed.
if (!opensAtLanding()) loadDeferred().catch(() => undefined);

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
    if (!standIn || !ready) return;
    let live = true;
    // A failed download keeps the landing screen until a press asks for the code again.
    afterFirstPage(() => {
      if (!live) return;
      loadDeferred().then(
        () => live && setStandIn(false),
        () => undefined,
      );
    });
    return () => {
      live = false;
    };
  }, [standIn, ready]);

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
