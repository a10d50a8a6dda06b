import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { setUnauthorizedHandler } from '@/api/unauthorized';
import { LoadingView } from '@/components/StatusViews';
import { AuthLandingScreen } from '@/screens/auth/AuthLandingScreen';
import { useAuthStore } from '@/store/authStore';
import { colors } from '@/theme/colors';

import { loadDeferred, loadedDeferred } from './deferredLoader';
import { lazyScreen } from './lazyScreen';
import { linkingFor } from './linking';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';
import { SplashScreen } from './SplashScreen';

// Only the landing screen is loaded up front; the modals (with the form libraries) and the
// signed-in tree (with every screen of the app) are fetched when first opened. Signing in
// (or restoring a session) has fetched them already: the signed-in tree is then drawn at once.
export { loadDeferred };
const SignedInTree = lazyScreen(
  () => loadDeferred().then((module) => module.MainStackNavigator),
  <LoadingView style={{ backgroundColor: colors.background }} />,
  () => loadedDeferred()?.MainStackNavigator,
);
const AboutScreen = lazyScreen(() => loadDeferred().then((module) => module.AboutScreen));
const LoginScreen = lazyScreen(() => loadDeferred().then((module) => module.LoginScreen));
const RegisterScreen = lazyScreen(() => loadDeferred().then((module) => module.RegisterScreen));

const Root = createNativeStackNavigator<RootStackParamList>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.surface, primary: colors.primary },
};

const seeThrough = {
  presentation: 'transparentModal' as const,
  animation: 'fade' as const,
  contentStyle: { backgroundColor: 'transparent' },
};

/** Splash until the session is restored, then the signed-out or the signed-in tree. */
export function AppNavigator() {
  const ready = useAuthStore((state) => state.ready);
  const signedIn = useAuthStore((state) => state.user !== undefined);

  useEffect(() => {
    setUnauthorizedHandler(() => useAuthStore.getState().clearSession());
    return () => setUnauthorizedHandler(undefined);
  }, []);

  if (!ready) return <SplashScreen />;

  return (
    // A new key rebuilds the container: no screen of the other tree survives a sign-in or out.
    <NavigationContainer
      key={signedIn ? 'utama' : 'auth'}
      ref={navigationRef}
      linking={linkingFor(signedIn)}
      theme={theme}
      documentTitle={{ formatter: () => 'Vantelo' }}
    >
      <Root.Navigator
        screenOptions={{
          headerShown: false,
          animation: 'fade',
          contentStyle: { backgroundColor: colors.surface },
        }}
      >
        {signedIn ? (
          <Root.Screen name="Utama" component={SignedInTree} />
        ) : (
          <>
            <Root.Screen name="AuthLanding" component={AuthLandingScreen} />
            <Root.Screen name="About" component={AboutScreen} options={seeThrough} />
            <Root.Screen name="Login" component={LoginScreen} options={seeThrough} />
            <Root.Screen name="Register" component={RegisterScreen} options={seeThrough} />
          </>
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}
