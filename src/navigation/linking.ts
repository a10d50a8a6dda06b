import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import type { MainStackParamList, MainTabParamList, RootStackParamList } from './routes';

/** The Android app's scheme (app.config.ts `scheme`): `vantelo://eso/12` opens a report. */
export const APP_SCHEME = 'vantelo';

// Ids arrive as text from an address; a screen reads a missing or bad one as "not found".
const toNumber = (value: string) => Number(value);

const tabPaths: PathConfigMap<MainTabParamList> = {
  Beranda: '',
  Notifikasi: 'notifikasi',
  ChatNakes: 'chat',
  Profil: 'profil',
};

const mainPaths: PathConfigMap<MainStackParamList> = {
  MainTabs: { path: '', screens: tabPaths },
  NotificationsList: 'notifikasi/semua',
  EsoList: 'eso',
  EsoForm: 'eso/lapor',
  EsoDetail: { path: 'eso/:id', parse: { id: toNumber } },
  EducationList: 'artikel',
  EducationArticle: { path: 'artikel/:id', parse: { id: toNumber } },
  VideoList: 'video',
  // The card's own fields (title, file paths) ride along in the query, so a reload draws the
  // same header before the record arrives.
  VideoPlayer: { path: 'video/:id', parse: { id: toNumber, viewsCount: toNumber } },
  QolAssessment: 'qol/isi',
  QolHistory: 'qol',
  Jadwal: 'jadwal',
  ChatProviders: 'nakes',
  ChatRoom: { path: 'chat/:roomId', parse: { roomId: toNumber } },
  DrugInteraction: 'interaksi-obat',
  AdherenceChart: 'kepatuhan',
  ProfileEdit: 'profil/ubah',
  Settings: 'pengaturan',
  Reminders: 'pengaturan/pengingat',
  AppFace: 'pengaturan/tampilan',
  HasilLab: 'hasil-lab',
  Terms: 'ketentuan',
  Privacy: 'privasi',
};

const prefixes = [`${APP_SCHEME}://`];

/**
 * Addresses of the signed-in tree: each screen has its own path on the web (so Back and a
 * reload keep the patient where they were) and the same path after `vantelo://` on Android.
 */
export const signedInLinking: LinkingOptions<RootStackParamList> = {
  prefixes,
  // An inner screen opened from an address has the tabs below it, so its header's back arrow
  // leads home.
  config: { screens: { Utama: { path: '', initialRouteName: 'MainTabs', screens: mainPaths } } },
};

/** Addresses of the signed-out tree; any other path opens the landing screen. */
export const signedOutLinking: LinkingOptions<RootStackParamList> = {
  prefixes,
  config: {
    screens: {
      AuthLanding: '',
      About: 'tentang',
      Login: 'masuk',
      Register: 'daftar',
      Terms: 'ketentuan',
      Privacy: 'privasi',
    },
  },
};

export function linkingFor(signedIn: boolean): LinkingOptions<RootStackParamList> {
  return signedIn ? signedInLinking : signedOutLinking;
}
