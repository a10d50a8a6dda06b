import { headerOptions } from '@/theme/header';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CappedScaleText } from '@/components/FixedSizeText';
import { Ionicons, type IconName } from '@/components/Icon';
import { useBindPushListeners } from '@/notifications/pushListeners';
import { useUnreadCount } from '@/api/notificationQueries';
import { colors } from '@/theme/colors';

import type { MainTabParamList } from './routes';
import { TAB_LABELS } from './routes';
import { unreadBadgeText } from './tabBadge';
import { getBellLabel } from '@/screens/dashboard/dashboardRules';

// One import line per screen: replace the placeholder with the real screen here.
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import { ChatProvidersScreen } from '@/screens/chat/ChatProvidersScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { fontSizes, lineHeights, spacing } from '@/theme/tokens';

const Tab = createBottomTabNavigator<MainTabParamList>();

const GLYPHS: Record<keyof MainTabParamList, IconName> = {
  Beranda: 'home-outline',
  Notifikasi: 'notifications-outline',
  ChatNakes: 'chatbubbles-outline',
  Profil: 'person-outline',
};

const gradientHeader = { headerShown: true, ...headerOptions };

export function MainTabNavigator() {
  const unreadCount = useUnreadCount();
  const insets = useSafeAreaInsets();
  useBindPushListeners(true);

  return (
    <Tab.Navigator
      initialRouteName="Beranda"
      // Back (the browser's, or the phone's) returns to the tab seen before, not straight home.
      backBehavior="history"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textMuted,
        // The library's bar is a fixed 49 points, which leaves the label below a 25-point icon
        // about 10 points: the bar takes its height from its content instead, so the labels
        // keep their full line at any font size.
        tabBarStyle: [styles.bar, { paddingBottom: insets.bottom + spacing.xs }],
        tabBarItemStyle: styles.item,
        // A quarter of the width holds "Notifikasi" up to about 1.3 times its size.
        tabBarLabel: ({ color }) => (
          <CappedScaleText maxScale={1.3} numberOfLines={1} style={[styles.label, { color }]}>
            {TAB_LABELS[route.name]}
          </CappedScaleText>
        ),
        tabBarIcon: ({ color, size }) => (
          <Ionicons name={GLYPHS[route.name]} size={size} color={color} />
        ),
        tabBarButtonTestID: `tab-${route.name}`,
      })}
    >
      <Tab.Screen name="Beranda" component={DashboardScreen} />
      <Tab.Screen
        name="Notifikasi"
        component={NotificationsScreen}
        options={{
          ...gradientHeader,
          title: 'Notifikasi',
          tabBarBadge: unreadBadgeText(unreadCount),
          tabBarBadgeStyle: styles.badge,
          tabBarAccessibilityLabel: getBellLabel(unreadCount),
        }}
      />
      <Tab.Screen
        name="ChatNakes"
        component={ChatProvidersScreen}
        options={{ ...gradientHeader, title: 'Chat Nakes' }}
      />
      <Tab.Screen name="Profil" component={ProfileScreen} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    height: 'auto',
    paddingTop: spacing.xs,
  },
  item: { paddingVertical: spacing.xs },
  // The library's badge is a fixed 18 points: it grows with the font size instead.
  badge: { height: 'auto', minHeight: 18 },
  label: { fontSize: fontSizes.tiny, lineHeight: lineHeights.tiny, fontWeight: '600' },
});
