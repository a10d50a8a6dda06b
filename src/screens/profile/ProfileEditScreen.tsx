/*
 * Lets the user edit the profile through one validated form, with the photo handled apart from it.
 * The first profile that arrives fills the form, and pressing save validates the values, turns
 * them into an update body, sends it and goes back on success. Photo changes are sent to the
 * server at once and never pass through the form, so leaving without saving does not undo them.
 * Photo actions also invalidate the profile query and refresh the auth store's user, so that other
 * users of that data catch up. Most text fields come from the row tables below, while sex, status,
 * start date and the notification switch are laid out by hand.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { zodResolver } from '@hookform/resolvers/zod';
import { MESSAGES, profile as profileContract } from '@vantelo/contract';
import { useForm, useWatch, type Control, type Resolver } from 'react-hook-form';

import { getApiErrorMessage } from '@/api/errors';
import { deleteProfileAvatar, uploadProfileAvatar, type PatientProfile } from '@/api/profile';
import { useInvalidateProfile, useProfile, useUpdateProfile } from '@/api/profileQueries';
import { PrimaryButton } from '@/components/Buttons';
import { Card } from '@/components/Card';
import { DatePickerField } from '@/components/DatePickerField';
import { Ionicons } from '@/components/Icon';
import { ProfileAvatar } from '@/components/ProfileAvatar';
import { ScreenTopBar } from '@/components/ScreenTopBar';
import { SegmentedControl } from '@/components/SegmentedControl';
import type { MainStackScreenProps } from '@/navigation/routes';
import { confirmDialog } from '@/platform/dialogs';
import { pickSquareImage, requestPhotoLibraryAccess } from '@/platform/imagePicker';
import { showToast } from '@/platform/toast';
import { FormField, type FormFieldSpec } from '@/screens/profile/FormField';
import {
  avatarFileName,
  avatarMimeType,
  buildProfileUpdate,
  EMPTY_PROFILE_FORM,
  profileToForm,
  type ProfileEditForm,
} from '@/screens/profile/profileForm';
import { useAuthStore } from '@/store/authStore';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

/** The edit screen's own light-blue wash. */
const PHOTO_QUALITY = 0.85;

/**
 * Shared by the visible text and the switch's accessibility label, so the two cannot drift apart.
 */
const DETAILED_PUSH_LABEL = 'Tampilkan isi notifikasi di layar kunci';

/**
 * The const assertion keeps the values as the literals 'L' and 'P' instead of plain strings, so
 * the chosen option fits the form's field type.
 */
const SEX_OPTIONS = [
  { value: 'L', label: 'Laki-laki' },
  { value: 'P', label: 'Perempuan' },
] as const;

/**
 * Gives the photo address, or undefined when the profile, its user or the address is absent, not a
 * string, or empty. Callers can then use a plain truth test: undefined also hides the link for
 * removing the photo.
 */
function photoOf(profile: PatientProfile | undefined): string | undefined {
  const url = profile?.user?.avatar_url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.sectionHead}>
      <Text style={styles.sectionHeading}>{title}</Text>
      <View style={styles.sectionLine} />
    </View>
  );
}

/**
 * The width matters only to a field inside a pair, where FieldRows turns it into a style; leaving
 * it out means a flexible half.
 */
type Field = FormFieldSpec<ProfileEditForm> & { width?: 'half' | 'narrow' };
/** One field on its own line, or two side by side. */
type FieldRow = Field | [Field, Field];

/**
 * Rows are drawn in array order, and each name must be a key of the form, since it ties the input
 * to its value there.
 */
const ACCOUNT_ROWS: FieldRow[] = [
  { name: 'name', label: 'Nama akun', placeholder: 'Nama akun' },
  {
    name: 'email',
    label: 'Email',
    placeholder: 'Email',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  { name: 'phone', label: 'Telepon (akun)', placeholder: 'Opsional', keyboardType: 'phone-pad' },
];

/**
 * Age takes the narrow width because it needs few digits, leaving the rest of the line to the full
 * name. Weight and height have no width set, so they share their line equally.
 */
const PATIENT_ROWS: FieldRow[] = [
  [
    { name: 'nama', label: 'Nama lengkap', placeholder: 'Nama lengkap' },
    { name: 'usia', label: 'Usia', placeholder: 'Th', keyboardType: 'number-pad', width: 'narrow' },
  ],
  [
    {
      name: 'berat_badan',
      label: 'Berat badan (kg)',
      placeholder: '—',
      keyboardType: 'decimal-pad',
    },
    { name: 'tinggi_badan', label: 'Tinggi (cm)', placeholder: '—', keyboardType: 'decimal-pad' },
  ],
];

/**
 * The multiline address stands alone on its line; the other entries are pairs.
 */
const CONTACT_ROWS: FieldRow[] = [
  [
    {
      name: 'no_telepon',
      label: 'No. telepon',
      placeholder: 'No. telepon',
      keyboardType: 'phone-pad',
    },
    { name: 'klinik', label: 'Klinik / fasyankes', placeholder: 'Nama fasyankes' },
  ],
  { name: 'alamat', label: 'Alamat', placeholder: 'Alamat lengkap', multiline: true },
  [
    { name: 'kota', label: 'Kota', placeholder: 'Kota' },
    { name: 'provinsi', label: 'Provinsi', placeholder: 'Provinsi' },
  ],
];

/**
 * Draws a table of rows, telling a pair from a single field by whether the entry is an array. In
 * the pair of nama and usia, usia is 'narrow' and gets 84 units, while nama has no width, gets
 * flex 1 and fills what remains.
 */
function FieldRows({ control, rows }: { control: Control<ProfileEditForm>; rows: FieldRow[] }) {
  // Field names serve as React keys, a pair using its first field's name, so a name must not occur
  // twice in one table.
  return rows.map((row) =>
    Array.isArray(row) ? (
      <View key={row[0].name} style={styles.pair}>
        {row.map(({ width, ...field }) => (
          <FormField
            key={field.name}
            control={control}
            {...field}
            style={width === 'narrow' ? styles.narrow : styles.half}
          />
        ))}
      </View>
    ) : (
      <FormField key={row.name} control={control} {...row} />
    ),
  );
}

export function ProfileEditScreen({ navigation }: MainStackScreenProps<'ProfileEdit'>) {
  const profileQuery = useProfile();
  // The spinner needs both flags: no data yet and a request running. A query that is pending
  // without fetching, for example paused while offline, therefore shows the form with its empty
  // defaults rather than a spinner that might not end.
  const loading = profileQuery.isPending && profileQuery.isFetching;
  const saveProfile = useUpdateProfile();
  const invalidateProfile = useInvalidateProfile();
  // Separate from photoBusy, so a photo upload does not put the save button in its loading state,
  // nor the other way round.
  const [saving, setSaving] = useState(false);
  // Kept outside the form because the photo has its own requests; it is filled from the loaded
  // profile and later from the upload and delete replies.
  const [photo, setPhoto] = useState<string | undefined>();
  const [photoBusy, setPhotoBusy] = useState(false);
  // The rules come from the shared contract package through the Zod resolver, so a failed check
  // keeps send() from running at all. isSubmitted turns true after the first save attempt, valid
  // or not, and is used below to decide when the sex choice is validated again.
  const {
    control,
    setValue,
    reset,
    handleSubmit,
    formState: { errors, isSubmitted: submitted },
  } = useForm<ProfileEditForm>({
    defaultValues: EMPTY_PROFILE_FORM,
    resolver: zodResolver(profileContract.profileEditForm) as unknown as Resolver<ProfileEditForm>,
  });
  // Subscribes the screen to the form, so it renders again as values change. The avatar's name,
  // the sex choice, the status text, the date field and the lock screen hint all read from this.
  const form = useWatch({ control }) as ProfileEditForm;

  // Takes the field first and returns its change handler, so setField('tanggal_mulai_arv') can be
  // passed straight to onChange. The cast is for the compiler, which cannot match a generic key to
  // its value type; K still checks the callers.
  const setField =
    <K extends keyof ProfileEditForm>(key: K) =>
    (value: ProfileEditForm[K]) =>
      setValue(key, value as never);

  // The form is filled once, from the first profile that arrives; later reads leave edits alone.
  const [filledFrom, setFilledFrom] = useState<PatientProfile | undefined>();
  // The data may be replaced by later reads, for instance after a photo change invalidates the
  // profile.
  const loaded = profileQuery.data;
  // State is set during render on purpose, which React permits when a condition stops the repeat.
  // On the first render with data filledFrom is undefined, so the form is filled; React renders
  // again with filledFrom set and the block is skipped. A later refetch brings a new object, but
  // filledFrom is still set, so typed text survives.
  if (loaded && filledFrom === undefined) {
    setFilledFrom(loaded);
    setPhoto(photoOf(loaded));
    reset(profileToForm(loaded));
  }
  const loadFailed = profileQuery.isError;
  // Keyed on the error flag, so the toast appears when a load turns to failed and not again on
  // each keystroke's render.
  useEffect(() => {
    if (loadFailed) showToast('error', 'Gagal memuat profil');
  }, [loadFailed]);

  // Runs only with values that passed the resolver. It stays on the screen after a failure, so the
  // edits are still there for another try.
  const send = async (values: ProfileEditForm) => {
    const body = buildProfileUpdate(values);
    // Without a body nothing is sent, and the screen stays open with no toast.
    if (!body) return;
    setSaving(true);
    try {
      // The awaited form of the mutation rejects on failure, which is what brings the catch into
      // play and keeps the success toast and goBack() from running.
      await saveProfile.mutateAsync(body);
      showToast('success', 'Profil diperbarui');
      navigation.goBack();
    } catch (failure) {
      showToast('error', getApiErrorMessage(failure));
    } finally {
      setSaving(false);
    }
  };

  // Each missing answer is marked at its field; the toast names the first.
  const save = handleSubmit(send, (failed) =>
    showToast(
      'error',
      failed.usia?.message ?? failed.jenis_kelamin?.message ?? MESSAGES.ageInvalid,
    ),
  );

  // Asks for library access, lets the user pick, uploads, then updates the places that show the
  // photo. The outer catch covers asking and picking as well as the upload; the inner finally
  // deals only with the busy state, which begins once a picture is chosen.
  const changePhoto = async () => {
    try {
      if (!(await requestPhotoLibraryAccess())) {
        showToast('error', 'Akses galeri diperlukan untuk memilih foto');
        return;
      }
      const picked = await pickSquareImage(PHOTO_QUALITY);
      // No picture was chosen, so the current photo stays and nothing is reported.
      if (!picked) return;
      setPhotoBusy(true);
      try {
        // The name and type go through helpers because the picker's own values may not be usable
        // as they are.
        const updated = await uploadProfileAvatar({
          uri: picked.uri,
          name: avatarFileName(picked.fileName),
          type: avatarMimeType(picked.mimeType),
        });
        // Shows the address from the server's reply rather than the local file, so the screen
        // displays what was actually stored.
        setPhoto(photoOf(updated));
        // Not awaited, so the steps below do not wait for it. The refetch it may cause leaves the
        // form's edits alone, because the form is filled only once.
        void invalidateProfile();
        // The dashboard's greeting shows the new photo too.
        await useAuthStore.getState().refreshUser();
        showToast('success', 'Foto profil diperbarui');
      } finally {
        setPhotoBusy(false);
      }
    } catch (failure) {
      showToast('error', getApiErrorMessage(failure));
    }
  };

  // Mirrors changePhoto, but needs a confirmation first because the deletion takes effect at once,
  // without the save button.
  const removePhoto = async () => {
    const confirmed = await confirmDialog({
      title: 'Hapus foto',
      message: 'Foto profil di akun akan dihapus.',
      confirmLabel: 'Hapus',
      cancelLabel: 'Batal',
      destructive: true,
    });
    if (!confirmed) return;
    setPhotoBusy(true);
    try {
      const updated = await deleteProfileAvatar();
      // With no address in the reply this becomes undefined, so the avatar loses its image and the
      // remove link disappears.
      setPhoto(photoOf(updated));
      void invalidateProfile();
      await useAuthStore.getState().refreshUser();
      showToast('success', 'Foto profil dihapus');
    } catch (failure) {
      showToast('error', getApiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave both photo
      // controls disabled.
      setPhotoBusy(false);
    }
  };

  // This early return has to stay below all the hooks, since React needs them called in the same
  // order on every render.
  if (loading) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // The form's empty string for sex becomes undefined, meaning no option selected. Choosing one
  // validates at once only after a first save attempt, so an error clears as soon as it is
  // answered but none shows up early. The status is display only: 'tidak_aktif' reads "Tidak
  // aktif" and any other value reads "Aktif". Clearing the date writes an empty string, which also
  // hides the clear link.
  return (
    <View style={styles.screen}>
      <ScreenTopBar title="Edit profil" onBack={() => navigation.goBack()} />

      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.photoBlock}>
          <ProfileAvatar
            name={form.nama}
            image={photo}
            size={100}
            iconWhenEmpty
            ring
            testID="edit-avatar"
          />
          <Pressable
            onPress={changePhoto}
            disabled={photoBusy}
            accessibilityRole="button"
            accessibilityLabel="Ubah foto profil"
            accessibilityState={{ disabled: photoBusy, busy: photoBusy }}
            style={[styles.photoButton, photoBusy && styles.dimmed]}
          >
            {photoBusy ? (
              <ActivityIndicator size="small" color={colors.primary} />
            ) : (
              <>
                <Ionicons name="camera-outline" size={18} color={colors.primary} />
                <Text style={styles.photoButtonText}>Ubah foto</Text>
              </>
            )}
          </Pressable>
          {photo ? (
            <Pressable
              onPress={removePhoto}
              disabled={photoBusy}
              accessibilityRole="button"
              accessibilityLabel="Hapus foto profil"
              accessibilityState={{ disabled: photoBusy }}
              style={photoBusy && styles.dimmed}
            >
              <Text style={styles.removeLink}>Hapus foto</Text>
            </Pressable>
          ) : null}
          <Text style={styles.hint}>
            Foto tersimpan langsung. Data lain: ubah lalu tekan Simpan.
          </Text>
        </View>

        <Text style={styles.blockTitle}>Akun</Text>
        <Card style={styles.formCard}>
          <FieldRows control={control} rows={ACCOUNT_ROWS} />
        </Card>

        <SectionHeading title="DATA PASIEN" />
        <Card style={styles.formCard}>
          <FieldRows control={control} rows={PATIENT_ROWS} />
          <View style={styles.group}>
            <Text style={styles.label}>Jenis kelamin</Text>
            <SegmentedControl
              options={SEX_OPTIONS}
              value={form.jenis_kelamin === '' ? undefined : form.jenis_kelamin}
              onChange={(sex) => setValue('jenis_kelamin', sex, { shouldValidate: submitted })}
              testID="edit-sex"
            />
            {errors.jenis_kelamin?.message ? (
              <Text style={styles.error}>{errors.jenis_kelamin.message}</Text>
            ) : null}
          </View>
          <View style={styles.group}>
            <Text style={styles.label}>Status pasien</Text>
            <View
              style={styles.statusPill}
              accessible
              accessibilityLabel="Status pasien, hanya baca"
            >
              <Ionicons name="lock-closed" size={14} color={colors.textSecondary} />
              <Text style={styles.statusText}>
                {form.status_pasien === 'tidak_aktif' ? 'Tidak aktif' : 'Aktif'}
              </Text>
            </View>
            <Text style={styles.hint}>
              Status diatur oleh klinik / admin; tidak dapat diubah di sini.
            </Text>
          </View>
          <View style={styles.group}>
            <Text style={styles.label}>Tanggal mulai ARV</Text>
            <DatePickerField
              value={form.tanggal_mulai_arv}
              onChange={setField('tanggal_mulai_arv')}
              testID="edit-arv-date"
            />
            {form.tanggal_mulai_arv.trim() !== '' ? (
              <Pressable
                onPress={() => setField('tanggal_mulai_arv')('')}
                accessibilityRole="button"
                accessibilityLabel="Hapus tanggal"
              >
                <Text style={styles.link}>Hapus tanggal</Text>
              </Pressable>
            ) : null}
            <Text style={styles.hint}>
              Kosongkan jika belum memulai ARV (atau &quot;Hapus tanggal&quot;). Pilih lewat
              kalender.
            </Text>
          </View>
        </Card>

        <SectionHeading title="KONTAK & DOMISILI" />
        <Card style={styles.formCard}>
          <FieldRows control={control} rows={CONTACT_ROWS} />
        </Card>

        <SectionHeading title="NOTIFIKASI" />
        <Card style={styles.formCard}>
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>{DETAILED_PUSH_LABEL}</Text>
            <Switch
              value={form.detailed_notifications}
              onValueChange={setField('detailed_notifications')}
              accessibilityLabel={DETAILED_PUSH_LABEL}
              trackColor={{ true: colors.primary }}
              testID="edit-detailed-notifications"
            />
          </View>
          <Text style={styles.hint}>
            {form.detailed_notifications
              ? 'Isi pesan terlihat di layar kunci oleh siapa pun yang memegang ponsel ini.'
              : 'Di layar kunci hanya tampil "Vantelo" dan kalimat singkat; isinya ada di menu Notifikasi setelah masuk.'}
          </Text>
        </Card>

        <PrimaryButton
          title="Simpan perubahan"
          onPress={() => void save()}
          loading={saving}
          style={styles.save}
          testID="profile-save"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The pair, narrow and half styles work together: FieldRows relies on the row direction of pair
 * for the fixed and flexible widths to take effect.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  photoBlock: { alignItems: 'center', gap: 8, marginBottom: 18 },
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 38,
    minWidth: 120,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: colors.primary,
    backgroundColor: colors.surface,
    marginTop: 6,
  },
  photoButtonText: { fontSize: fontSizes.label, fontWeight: '700', color: colors.primary },
  dimmed: { opacity: 0.6 },
  removeLink: { fontSize: fontSizes.label, fontWeight: '600', color: colors.error },
  hint: { fontSize: fontSizes.caption, color: colors.textSecondary, textAlign: 'left' },
  blockTitle: { fontSize: fontSizes.title, fontWeight: '800', color: colors.text, marginBottom: 8 },
  formCard: { gap: 14 },
  sectionHead: { marginTop: 20, marginBottom: 8 },
  sectionHeading: {
    fontSize: fontSizes.caption,
    fontWeight: '800',
    letterSpacing: 1,
    color: colors.textSecondary,
  },
  sectionLine: { height: 1, backgroundColor: colors.border, marginTop: 6 },
  pair: { flexDirection: 'row', gap: 12 },
  narrow: { width: 84 },
  half: { flex: 1 },
  group: { gap: 6 },
  error: { fontSize: fontSizes.caption, color: colors.error },
  label: { fontSize: fontSizes.small, fontWeight: '600', color: colors.textSecondary },
  statusPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: colors.inputBg,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  statusText: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
  link: { fontSize: fontSizes.label, fontWeight: '600', color: colors.primary },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchLabel: { flex: 1, fontSize: fontSizes.label, fontWeight: '600', color: colors.text },
  save: { marginTop: 24 },
});
