/*
 * Shows the signed-in patient's profile as a hero, an optional completion prompt and three blocks
 * of labelled rows, with the way to editing, lab results, settings and logout. Data takes two
 * steps before it is drawn: the profile query delivers a read, then an effect refreshes the
 * session's user, and only when that succeeds does the read become the `profile` state that the
 * screen renders. Until a first profile is accepted the screen shows either a full-screen spinner
 * or the failure text; afterwards the last accepted profile stays visible through later fetches
 * and failures. The row builders at the top turn loosely typed server values into display text, so
 * the markup below handles mostly finished strings.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PatientData, PatientProfile, ProfileAccount } from '@/api/profile';
import { useProfile } from '@/api/profileQueries';
import { Card } from '@/components/Card';
import { Ionicons, type IconName } from '@/components/Icon';
import { ProfileAvatar } from '@/components/ProfileAvatar';
import { ScreenBackground } from '@/components/ScreenBackground';
import type { MainTabScreenProps } from '@/navigation/routes';
import { confirmDialog } from '@/platform/dialogs';
import { AccountPrivacySection } from '@/screens/profile/AccountPrivacySection';
import { MenuDataRow } from '@/screens/profile/MenuDataRow';
import { SettingsEntry } from '@/screens/settings/SettingsEntry';
import { LabResultsEntry } from '@/screens/lab/LabResultsEntry';
import {
  contactPhone,
  displayNum,
  displayUsia,
  jenisKelaminLabel,
  profileNeedsCompletion,
  textOrDash,
} from '@/screens/profile/profileValues';
import { useAuthStore } from '@/store/authStore';
import { colors } from '@/theme/colors';
import { formatIdDate } from '@/util/dates';
import { fontSizes } from '@/theme/tokens';

/**
 * `label` also serves as the React key of the rendered row, so it must be unique within one list.
 * The icon could not take that role: the address and province rows share one.
 */
type Row = { icon: IconName; label: string; value: string };

/**
 * Accepts a partial patient, since the rows are built even when no profile has been accepted yet.
 * Missing values are settled here or by the formatters, so an age of 0, for example, reads "—"
 * rather than "0 tahun".
 */
function patientRows(patient: Partial<PatientData>): Row[] {
  // Trimming only decides whether a name exists; the stored text is then shown with its own
  // spacing. A name of three spaces gives "—".
  const nama = typeof patient.nama === 'string' && patient.nama.trim() !== '' ? patient.nama : '—';
  // Anything but text becomes "", so the date formatter is handed a string in every case.
  const arvStart = typeof patient.tanggal_mulai_arv === 'string' ? patient.tanggal_mulai_arv : '';
  return [
    { icon: 'person-outline', label: 'Nama lengkap', value: nama },
    { icon: 'calendar-outline', label: 'Usia', value: displayUsia(patient.usia) },
    { icon: 'barbell-outline', label: 'Berat badan', value: displayNum(patient.berat_badan, 'kg') },
    {
      icon: 'resize-outline',
      label: 'Tinggi badan',
      value: displayNum(patient.tinggi_badan, 'cm'),
    },
    {
      icon: 'male-female-outline',
      label: 'Jenis kelamin',
      value: jenisKelaminLabel(patient.jenis_kelamin),
    },
    {
      icon: 'document-text-outline',
      label: 'No. rekam medis',
      value: textOrDash(patient.no_rekam_medis),
    },
    {
      icon: 'checkmark-circle-outline',
      label: 'Status pasien',
      value: textOrDash(patient.status_pasien),
    },
    { icon: 'medical-outline', label: 'Tanggal mulai ARV', value: formatIdDate(arvStart) },
  ];
}

/**
 * Needs the account as well as the patient because the phone row falls back from one to the other:
 * a blank `no_telepon` shows the account's number, and "—" appears only when both are blank.
 */
function contactRows(patient: Partial<PatientData>, user: Partial<ProfileAccount>): Row[] {
  return [
    { icon: 'call-outline', label: 'No. telepon', value: contactPhone(patient, user) },
    { icon: 'medkit-outline', label: 'Klinik / fasyankes', value: textOrDash(patient.klinik) },
    { icon: 'map-outline', label: 'Alamat', value: textOrDash(patient.alamat) },
    { icon: 'business-outline', label: 'Kota', value: textOrDash(patient.kota) },
    { icon: 'map-outline', label: 'Provinsi', value: textOrDash(patient.provinsi) },
  ];
}

/**
 * A missing name or email gives an empty value here, while a missing or blank phone gives "—". The
 * `?? ''` matters because `String(undefined)` would print the word "undefined".
 */
function accountRows(user: Partial<ProfileAccount>): Row[] {
  const phone = typeof user.phone === 'string' && user.phone.trim() !== '' ? user.phone : '—';
  return [
    { icon: 'person-circle-outline', label: 'Nama akun', value: String(user.name ?? '') },
    { icon: 'mail-outline', label: 'Email', value: String(user.email ?? '') },
    { icon: 'call-outline', label: 'Telepon', value: phone },
  ];
}

export function ProfileScreen({ navigation }: MainTabScreenProps<'Profil'>) {
  const insets = useSafeAreaInsets();
  // No message on a failure: the first load shows the failure text, a pull keeps what is shown.
  const profileQuery = useProfile();
  // Kept apart from the query's own fetching flag so that the pull indicator turns only for a pull
  // by the user, not for a fetch started elsewhere.
  const [refreshing, setRefreshing] = useState(false);
  // The session's user (name, photo on the dashboard) follows every profile read; a profile is
  // shown once that refresh has succeeded too.
  const [profile, setProfile] = useState<PatientProfile | undefined>();
  // True while the session refresh that follows a read is running. The query has already finished
  // by then, so without this flag a first load would show the failure text for as long as the
  // refresh takes.
  const [checking, setChecking] = useState(false);
  const read = profileQuery.data;
  // A refetch that returns equal data can keep the same object in `read`. The timestamp still
  // moves, so having it among the effect's dependencies makes the session refresh run after such a
  // read too.
  const readAt = profileQuery.dataUpdatedAt;
  // Promotes a read to the shown profile. If the session refresh fails, the error is swallowed and
  // `profile` keeps its earlier value: the old data stays, or on a first load the failure text
  // appears. `finally` ends the checking state on both paths.
  useEffect(() => {
    if (!read) return;
    let active = true;
    // Following each profile read with the session refresh is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setChecking(true);
    useAuthStore
      .getState()
      .refreshUser()
      .then(
        () => active && setProfile(read),
        () => undefined,
      )
      .finally(() => active && setChecking(false));
    // Runs before the effect's next run and on unmount. A refresh that answers late then neither
    // replaces a newer profile with its older read nor clears the `checking` flag that now belongs
    // to the newer run.
    return () => {
      active = false;
    };
  }, [read, readAt]);
  // Covers both steps, the fetch and the session refresh after it, because a profile is not ready
  // between them.
  const loading = profileQuery.isFetching || checking;

  // Taken out of the query result so that `load` depends on this function alone and not on the
  // whole result object, which changes as the query's state changes.
  const { refetch } = profileQuery;
  const load = useCallback(
    async (pull: boolean) => {
      if (pull) setRefreshing(true);
      // The pull indicator ends when the fetch settles, whether it succeeded or not. The session
      // refresh may still be running then; the previous profile remains on screen until it is
      // through.
      try {
        await refetch();
      } finally {
        if (pull) setRefreshing(false);
      }
    },
    [refetch],
  );

  // Logs out only after the user confirms; declining leaves everything as it was. The button sits
  // in the header outside the profile branch, so logging out also works from the failure view.
  const onLogout = async () => {
    const confirmed = await confirmDialog({
      title: 'Keluar',
      message: 'Yakin ingin keluar dari akun ini?',
      confirmLabel: 'Keluar',
      cancelLabel: 'Batal',
      destructive: true,
    });
    if (confirmed) await useAuthStore.getState().logout();
  };

  // The `!profile` part keeps the list mounted during later fetches, so a pull does not replace
  // the content with a spinner. After a failed first load there is nothing to keep, and a pull
  // brings this full-screen spinner back.
  if (loading && !profile) {
    return (
      <ScreenBackground style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
      </ScreenBackground>
    );
  }

  // Empty objects stand in for a missing profile because the sections below are built before the
  // render chooses between the profile and the failure text.
  const user: Partial<ProfileAccount> = profile?.user ?? {};
  const patient: Partial<PatientData> = profile?.patient ?? {};
  // Used only to test for blankness: a status of spaces makes the pill read "Pasien", while the
  // status row in the patient section shows "—" for the same value.
  const status = typeof patient.status_pasien === 'string' ? patient.status_pasien.trim() : '';
  // The array order is the order on screen, and each heading is also the React key of its section,
  // so headings must differ. The tuple type is needed for `heading` and `rows` to keep their
  // separate types when mapped.
  const sections: [string, Row[]][] = [
    ['DATA PASIEN', patientRows(patient)],
    ['KONTAK & DOMISILI', contactRows(patient, user)],
    ['DATA AKUN', accountRows(user)],
  ];

  // The failure text is placed inside the same scroll view as the profile, since the pull gesture
  // it asks for needs the refresh control. The completion prompt appears when the age is missing
  // or below 1, or the sex is neither "L" nor "P".
  return (
    <ScreenBackground>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <View style={styles.headerSide} />
        <Text style={styles.headerTitle}>Profil</Text>
        <View style={styles.headerSide}>
          <Pressable
            onPress={onLogout}
            accessibilityRole="button"
            accessibilityLabel="Keluar"
            hitSlop={10}
            style={styles.logout}
          >
            <Ionicons name="log-out-outline" size={24} color={colors.error} />
          </Pressable>
        </View>
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, !profile && styles.grow]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => load(true)}
            colors={[colors.primary]}
          />
        }
        testID="profile-scroll"
      >
        {profile ? (
          <>
            <View style={styles.hero}>
              <ProfileAvatar
                name={patient.nama}
                image={user.avatar_url}
                size={112}
                ring
                testID="profile-avatar"
              />
              <Text style={styles.name}>{patient.nama}</Text>
              <Text style={styles.email} numberOfLines={1}>
                {user.email}
              </Text>
              <View style={styles.pill}>
                <Ionicons name="medkit" size={14} color={colors.primaryDark} />
                <Text style={styles.pillText}>
                  {status !== '' ? patient.status_pasien : 'Pasien'}
                </Text>
              </View>
            </View>

            {profileNeedsCompletion(patient) ? (
              <Card
                onPress={() => navigation.navigate('ProfileEdit')}
                accessibilityLabel="Lengkapi profil Anda"
                style={styles.prompt}
                testID="profile-complete-prompt"
              >
                <Ionicons name="create-outline" size={22} color={colors.primary} />
                <View style={styles.promptText}>
                  <Text style={styles.promptTitle}>Lengkapi profil Anda</Text>
                  <Text style={styles.promptLine}>Isi usia dan jenis kelamin di Edit profil.</Text>
                </View>
                <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
              </Card>
            ) : null}

            <View style={styles.blockHead}>
              <Text style={styles.blockTitle}>Data profil</Text>
              <Pressable
                onPress={() => navigation.navigate('ProfileEdit')}
                accessibilityRole="button"
                accessibilityLabel="Edit profil"
                style={styles.editButton}
              >
                <Ionicons name="pencil" size={14} color={colors.surface} />
                <Text style={styles.editText}>Edit profil</Text>
              </Pressable>
            </View>

            {sections.map(([heading, rows]) => (
              <View key={heading} style={styles.section}>
                <Text style={styles.sectionHeading}>{heading}</Text>
                <View style={styles.sectionLine} />
                <Card style={styles.rowsCard}>
                  {rows.map((row, index) => (
                    <MenuDataRow
                      key={row.label}
                      icon={row.icon}
                      label={row.label}
                      value={row.value}
                      last={index === rows.length - 1}
                      navigation={navigation}
                    />
                  ))}
                </Card>
              </View>
            ))}
            <LabResultsEntry onOpen={() => navigation.navigate('HasilLab')} />
            <SettingsEntry onOpen={() => navigation.navigate('Settings')} />
            <AccountPrivacySection />
          </>
        ) : (
          <View style={styles.failure}>
            <Text style={styles.failureText}>Gagal memuat profil. Tarik untuk memuat ulang.</Text>
          </View>
        )}
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * Some entries work in pairs. `headerSide` has a fixed width on both sides of the title, so the
 * title stays centred although only the right side holds a button. `grow` lets the scroll content
 * fill the screen, which `failure` with its `flex: 1` needs to centre its text vertically.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  headerSide: { width: 40, alignItems: 'flex-end' },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.text,
  },
  logout: { padding: 4 },
  content: { padding: 16, paddingBottom: 40 },
  grow: { flexGrow: 1 },
  hero: { alignItems: 'center', gap: 6, marginBottom: 20 },
  name: {
    fontSize: fontSizes.heading,
    fontWeight: '800',
    color: colors.text,
    marginTop: 8,
    textAlign: 'center',
  },
  email: { fontSize: fontSizes.label, color: colors.textSecondary },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.primaryLight,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginTop: 4,
  },
  pillText: { fontSize: fontSizes.small, fontWeight: '700', color: colors.primaryDark },
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginBottom: 18,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  promptText: { flex: 1, gap: 2 },
  promptTitle: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  promptLine: { fontSize: fontSizes.small, color: colors.textSecondary },
  blockHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  blockTitle: { fontSize: fontSizes.title, fontWeight: '800', color: colors.text },
  editButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.primary,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  editText: { fontSize: fontSizes.small, fontWeight: '700', color: colors.surface },
  section: { marginTop: 14 },
  sectionHeading: {
    fontSize: fontSizes.caption,
    fontWeight: '800',
    letterSpacing: 1,
    color: colors.textSecondary,
  },
  sectionLine: { height: 1, backgroundColor: colors.border, marginTop: 6, marginBottom: 8 },
  rowsCard: { padding: 0, overflow: 'hidden' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
});
