import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The four bottom tabs. */
export type MainTabParamList = {
  Beranda: undefined;
  Notifikasi: undefined;
  ChatNakes: undefined;
  Profil: undefined;
};

export type VideoPlayerParams = {
  id: number;
  title: string;
  videoPath?: string;
  videoUrl?: string;
  thumbnailPath?: string;
  thumbnailUrl?: string;
  viewsCount: number;
};

export type ChatRoomParams = {
  roomId: number;
  title: string;
  providerRole?: string;
  aiReplyMode?: string;
  providerSpecialization?: string;
};

/** The main stack of the signed-in tree. */
export type MainStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  NotificationsList: undefined;
  EsoList: undefined;
  EsoForm: undefined;
  EsoDetail: { id: number };
  EducationList: undefined;
  EducationArticle: { id: number };
  VideoList: undefined;
  VideoPlayer: VideoPlayerParams;
  QolAssessment: undefined;
  QolHistory: undefined;
  Jadwal: undefined;
  ChatProviders: undefined;
  ChatRoom: ChatRoomParams;
  DrugInteraction: undefined;
  AdherenceChart: undefined;
  ProfileEdit: undefined;
  Settings: undefined;
  Reminders: undefined;
  AppFace: undefined;
  HasilLab: undefined;
  Terms: undefined;
  Privacy: undefined;
};

/** The root stack: the signed-out routes, or the single route "Utama" when signed in. */
export type RootStackParamList = {
  AuthLanding: undefined;
  About: undefined;
  Login: undefined;
  Register: undefined;
  Terms: undefined;
  Privacy: undefined;
  Utama: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type AuthScreenProps<
  K extends 'AuthLanding' | 'About' | 'Login' | 'Register' | 'Terms' | 'Privacy',
> = NativeStackScreenProps<RootStackParamList, K>;

/** Props of a main-stack screen; its navigation also reaches the root. */
export type MainStackScreenProps<K extends keyof MainStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, K>,
  NativeStackScreenProps<RootStackParamList>
>;

/** Props of a tab screen; its navigation also opens main-stack routes by name. */
export type MainTabScreenProps<K extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, K>,
  MainStackScreenProps<keyof MainStackParamList>
>;

/** Header titles of the main-stack routes that show the stack's header. */
export const MAIN_STACK_TITLES: Partial<Record<keyof MainStackParamList, string>> = {
  NotificationsList: 'Notifikasi',
  EsoList: 'Riwayat ESO',
  EsoForm: 'Lapor ESO',
  EsoDetail: 'Detail ESO',
  EducationList: 'Edukasi',
  EducationArticle: 'Artikel',
  VideoList: 'Video Edukasi',
  VideoPlayer: 'Video Edukasi',
  QolAssessment: 'QoL',
  QolHistory: 'Riwayat QoL',
  Jadwal: 'Jadwal',
  ChatProviders: 'Chat Nakes',
  DrugInteraction: 'Cek Interaksi Obat',
  AdherenceChart: 'Grafik Kepatuhan',
  Settings: 'Pengaturan',
  Reminders: 'Pengingat',
  AppFace: 'Tampilan aplikasi',
  HasilLab: 'Hasil lab',
  Terms: 'Ketentuan penggunaan',
  Privacy: 'Kebijakan privasi',
};

/** Labels of the tabs. */
export const TAB_LABELS: Record<keyof MainTabParamList, string> = {
  Beranda: 'Beranda',
  Notifikasi: 'Notifikasi',
  ChatNakes: 'Chat Nakes',
  Profil: 'Profil',
};

declare global {
  // useNavigation() without a type argument knows every route of the app.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
