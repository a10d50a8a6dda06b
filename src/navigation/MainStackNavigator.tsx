/*
 * Builds the screens a signed-in patient moves through, as one native stack inside the session's
 * providers and gates. The user read from the auth store goes to the query provider, and the id
 * also serves as that provider's key, so a different id rebuilds everything below it. The reminder
 * sync sits beside the gates, and the stack sits inside both. Route names are typed by the shared
 * parameter list, and header titles come from the same routes module, so a new screen needs an
 * entry in each place it uses.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SessionQueryProvider } from '@/api/queryClient';
import { AppLockGate } from '@/privacy/AppLockGate';
import { DoseReminderSync } from '@/reminders/DoseReminderSync';
import { useAuthStore } from '@/store/authStore';
import { colors } from '@/theme/colors';

import { MainTabNavigator } from './MainTabNavigator';
import type { MainStackParamList } from './routes';
import { MAIN_STACK_TITLES } from './routes';

// One import line per screen: replace the placeholder with the real screen here.
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import { EsoReportListScreen } from '@/screens/eso/EsoReportListScreen';
import { EsoReportFormScreen } from '@/screens/eso/EsoReportFormScreen';
import { EsoReportDetailScreen } from '@/screens/eso/EsoReportDetailScreen';
import { EducationListScreen } from '@/screens/education/EducationListScreen';
import { EducationArticleScreen } from '@/screens/education/EducationArticleScreen';
import { VideoListScreen } from '@/screens/education/VideoListScreen';
import { VideoPlayerScreen } from '@/screens/education/VideoPlayerScreen';
import { QolAssessmentScreen } from '@/screens/qol/QolAssessmentScreen';
import { QolHistoryScreen } from '@/screens/qol/QolHistoryScreen';
import { JadwalScreen } from '@/screens/schedule/JadwalScreen';
import { ChatProvidersScreen } from '@/screens/chat/ChatProvidersScreen';
import { ChatRoomScreen } from '@/screens/chat/ChatRoomScreen';
import { DrugInteractionScreen } from '@/screens/drug/DrugInteractionScreen';
import { AdherenceChartScreen } from '@/screens/schedule/AdherenceChartScreen';
import { ProfileEditScreen } from '@/screens/profile/ProfileEditScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { RemindersScreen } from '@/screens/settings/RemindersScreen';
import { AppFaceScreen } from '@/screens/settings/AppFaceScreen';
import { LabResultsScreen } from '@/screens/lab/LabResultsScreen';
import { LegalScreen } from '@/screens/legal/LegalScreens';
import { TermsGate } from '@/screens/legal/TermsGate';
import { headerOptions } from '@/theme/header';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would unmount the whole stack and lose its state.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

/** The standard header of the routes that show one. */
function header(route: keyof MainStackParamList) {
  // The title table is partial, so a route without an entry gives an undefined title and the
  // library then falls back to the route's name. For example, 'EsoList' gives headerShown true
  // with the title 'Riwayat ESO'.
  return { headerShown: true, title: MAIN_STACK_TITLES[route] };
}

/**
 * The signed-in tree: the session's query client (a new one for every patient who signs in)
 * around the stack whose first screen is the four tabs.
 */
export function MainStackNavigator() {
  // This selects the whole user object, so a replaced object with the same id renders again and
  // hands the new user down, yet keeps the mounted tree because the key is unchanged.
  const user = useAuthStore((state) => state.user);
  // Going from id 4 to id 5 changes the key from "4" to "5", which discards component state below
  // along with the old provider. The reminder sync is placed outside the gates so that its
  // mounting does not depend on what they render, but inside the provider so that it shares the
  // session's context.
  return (
    <SessionQueryProvider key={String(user?.id)} user={user}>
      <DoseReminderSync />
      <AppLockGate>
        <TermsGate>
          <MainStack />
        </TermsGate>
      </AppLockGate>
    </SessionQueryProvider>
  );
}

function MainStack() {
  // The stack hides headers by default, and a screen opts in through header(). MainTabs, ChatRoom
  // and ProfileEdit pass no options, so they show no stack header. The back button mode comes
  // after the shared header options, so it wins over any value set there.
  return (
    <Stack.Navigator
      initialRouteName="MainTabs"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: colors.background },
        ...headerOptions,
        headerBackButtonDisplayMode: 'minimal',
      }}
    >
      <Stack.Screen name="MainTabs" component={MainTabNavigator} />
      <Stack.Screen
        name="NotificationsList"
        component={NotificationsScreen}
        options={header('NotificationsList')}
      />
      <Stack.Screen name="EsoList" component={EsoReportListScreen} options={header('EsoList')} />
      <Stack.Screen name="EsoForm" component={EsoReportFormScreen} options={header('EsoForm')} />
      <Stack.Screen
        name="EsoDetail"
        component={EsoReportDetailScreen}
        options={header('EsoDetail')}
      />
      <Stack.Screen
        name="EducationList"
        component={EducationListScreen}
        options={header('EducationList')}
      />
      <Stack.Screen
        name="EducationArticle"
        component={EducationArticleScreen}
        options={header('EducationArticle')}
      />
      <Stack.Screen name="VideoList" component={VideoListScreen} options={header('VideoList')} />
      <Stack.Screen
        name="VideoPlayer"
        component={VideoPlayerScreen}
        options={header('VideoPlayer')}
      />
      <Stack.Screen
        name="QolAssessment"
        component={QolAssessmentScreen}
        options={header('QolAssessment')}
      />
      <Stack.Screen name="QolHistory" component={QolHistoryScreen} options={header('QolHistory')} />
      <Stack.Screen name="Jadwal" component={JadwalScreen} options={header('Jadwal')} />
      <Stack.Screen
        name="ChatProviders"
        component={ChatProvidersScreen}
        options={header('ChatProviders')}
      />
      <Stack.Screen name="ChatRoom" component={ChatRoomScreen} />
      <Stack.Screen
        name="DrugInteraction"
        component={DrugInteractionScreen}
        options={header('DrugInteraction')}
      />
      <Stack.Screen
        name="AdherenceChart"
        component={AdherenceChartScreen}
        options={header('AdherenceChart')}
      />
      <Stack.Screen name="ProfileEdit" component={ProfileEditScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} options={header('Settings')} />
      <Stack.Screen name="Reminders" component={RemindersScreen} options={header('Reminders')} />
      <Stack.Screen name="AppFace" component={AppFaceScreen} options={header('AppFace')} />
      <Stack.Screen name="HasilLab" component={LabResultsScreen} options={header('HasilLab')} />
      <Stack.Screen name="Terms" component={LegalScreen} options={header('Terms')} />
      <Stack.Screen name="Privacy" component={LegalScreen} options={header('Privacy')} />
    </Stack.Navigator>
  );
}
