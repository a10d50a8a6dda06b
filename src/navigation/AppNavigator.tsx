import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import { setUnauthorizedHandler } from '@/api/unauthorized';
import { AboutScreen } from '@/screens/auth/AboutScreen';
import { AuthLandingScreen, type LandingRoute } from '@/screens/auth/AuthLandingScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { RegisterScreen } from '@/screens/auth/RegisterScreen';
import { SignedOutLegalScreen } from '@/screens/legal/LegalScreens';
import { useAuthStore } from '@/store/authStore';
import { colors } from '@/theme/colors';
import { navigationFonts } from '@/theme/fonts';

import { openAddressAfterSignIn } from './addressAfterSignIn';
import { linkingFor } from './linking';
import { MainStackNavigator } from './MainStackNavigator';
import { navigationRef } from './navigationRef';
import type { AuthScreenProps, RootStackParamList } from './routes';
import { MAIN_STACK_TITLES, TAB_LABELS } from './routes';

const Root = createNativeStackNavigator<RootStackParamList>();

const theme = {
  ...DefaultTheme,
  fonts: navigationFonts,
  colors: { ...DefaultTheme.colors, background: colors.surface, primary: colors.primary },
};

const seeThrough = {
  presentation: 'transparentModal' as const,
  animation: 'fade' as const,
  contentStyle: { backgroundColor: 'transparent' },
};

const SIGNED_OUT_TITLES: Record<string, string> = {
  About: 'Tentang',
  Login: 'Masuk',
  Register: 'Buat akun',
  Terms: 'Ketentuan penggunaan',
  Privacy: 'Kebijakan privasi',
};
const ROUTE_TITLES: Record<string, string | undefined> = {
  ...TAB_LABELS,
  ...MAIN_STACK_TITLES,
  ...SIGNED_OUT_TITLES,
  ChatRoom: 'Chat',
  ProfileEdit: 'Edit profil',
};

/** The browser tab names the screen: "Jadwal · Vantelo"; the landing and home are "Vantelo". */
export function documentTitle(title: string | undefined, routeName: string | undefined): string {
  const name = title || (routeName ? ROUTE_TITLES[routeName] : undefined);
  return name && name !== 'Beranda' ? `${name} · Vantelo` : 'Vantelo';
}

function NavigatedLanding({ navigation }: AuthScreenProps<'AuthLanding'>) {
  return <AuthLandingScreen onOpen={(route) => navigation.navigate(route)} />;
}

/**
 * The signed-out or the signed-in tree, once the session is restored (AppRoot shows the splash
 * until then). The web fetches this with the rest of the app after the first page: `openFirst`
 * is what was pressed on the landing screen meanwhile, opened once the navigation is in place.
 */
export function AppNavigator({ openFirst }: { openFirst?: LandingRoute }) {
  const signedIn = useAuthStore((state) => state.user !== undefined);
  const pending = useRef(openFirst);
  // On each sign-in the link the page was opened with is opened (once), before the signed-in
  // tree reads the address: a link to a report opened while signed out leads to the report.
  const [treeSignedIn, setTreeSignedIn] = useState(false);
  if (signedIn !== treeSignedIn) {
    setTreeSignedIn(signedIn);
    if (signedIn) openAddressAfterSignIn();
  }

  useEffect(() => {
    setUnauthorizedHandler(() => useAuthStore.getState().clearSession());
    return () => setUnauthorizedHandler(undefined);
  }, []);

  return (
    // A new key rebuilds the container: no screen of the other tree survives a sign-in or out.
    <NavigationContainer
      key={signedIn ? 'utama' : 'auth'}
      ref={navigationRef}
      linking={linkingFor(signedIn)}
      theme={theme}
      documentTitle={{ formatter: (options, route) => documentTitle(options?.title, route?.name) }}
      onReady={() => {
        const route = pending.current;
        pending.current = undefined;
        // After the linking has recorded the landing screen's own history entry (in an effect
        // of this same commit); opened at once, the screen would take that entry's place and
        // the browser's Back would leave the app.
        if (route && !signedIn) setTimeout(() => navigationRef.navigate(route), 0);
      }}
    >
      <Root.Navigator
        screenOptions={{
          headerShown: false,
          animation: 'fade',
          contentStyle: { backgroundColor: colors.surface },
        }}
      >
        {signedIn ? (
          <Root.Screen name="Utama" component={MainStackNavigator} />
        ) : (
          <>
            <Root.Screen name="AuthLanding" component={NavigatedLanding} />
            <Root.Screen name="About" component={AboutScreen} options={seeThrough} />
            <Root.Screen name="Login" component={LoginScreen} options={seeThrough} />
            <Root.Screen name="Register" component={RegisterScreen} options={seeThrough} />
            <Root.Screen name="Terms" component={SignedOutLegalScreen} options={seeThrough} />
            <Root.Screen name="Privacy" component={SignedOutLegalScreen} options={seeThrough} />
          </>
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}
