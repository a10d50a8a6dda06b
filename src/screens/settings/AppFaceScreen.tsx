/*
 * Lets the user pick the name and icon the app carries on the home screen. The selected row comes
 * from the shared `useAppFace` store, so a press runs through `pick` to `chooseFace` and the tick
 * moves only when that store changes. Local state holds nothing but the busy flag of a switch in
 * progress. Where switching is not supported the rows stay visible but disabled, and the note
 * below them says why.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Card } from '@/components/Card';
import { Ionicons } from '@/components/Icon';
import { showToast } from '@/platform/toast';
import { appFaceSupported, chooseFace } from '@/privacy/appFace';
import { APP_FACES, type AppFace, type AppFaceId } from '@/privacy/appFaces';
import { useAppFace } from '@/privacy/appFaceState';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

// Metro needs each picture as a literal require.
const ICONS: Record<AppFaceId, number> = {
  vantelo: require('../../../assets/icon.png'),
  catatan: require('../../../assets/faces/catatan.png'),
  kalender: require('../../../assets/faces/kalender.png'),
};

const INTRO =
  'Pilih nama dan ikon aplikasi di layar utama ponsel. Dengan "Catatan" atau "Kalender", pengingat dari ponsel ini dan nama notifikasi di pengaturan ponsel juga tidak menyebut Vantelo.';
/**
 * Shown whenever switching is supported, also before the first switch, so the user knows
 * beforehand that the app may close.
 */
const AFTER_SWITCH =
  'Ikon di layar utama berganti dalam beberapa detik. Pada sebagian ponsel aplikasi tertutup sekali saat berganti: buka lagi dari ikon yang baru. Pintasan yang pernah Anda sematkan mungkin perlu dipasang lagi.';
export const APP_FACE_PHONE_ONLY = 'Tampilan aplikasi hanya dapat diganti di aplikasi ponsel.';

/** "Tampilan aplikasi": the name and icon on the home screen. */
export function AppFaceScreen() {
  // Subscribes to the face alone, so the screen renders again when it changes.
  const current = useAppFace((s) => s.face);
  const [busy, setBusy] = useState(false);
  const supported = appFaceSupported();

  const pick = async (face: AppFace) => {
    // Ignores a press during a running switch and a press on the face already in use; neither
    // calls `chooseFace` nor shows a toast.
    if (busy || face.id === current.id) return;
    setBusy(true);
    try {
      // A rejection here skips the success toast and goes to the catch. The tick is not moved by
      // hand in either case.
      await chooseFace(face.id);
      showToast('success', `Tampilan aplikasi diganti: "${face.label}".`);
    } catch {
      showToast('error', 'Tampilan aplikasi tidak dapat diganti. Coba lagi.');
    } finally {
      // Runs after success and failure alike; without it a refused switch would leave all rows
      // disabled.
      setBusy(false);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="app-face-screen">
      <Text style={styles.intro}>{INTRO}</Text>
      <Card style={styles.card}>
        {APP_FACES.map((face) => {
          // Compared by id, so the mark does not depend on the store holding the same object as
          // the list.
          const selected = face.id === current.id;
          return (
            <Pressable
              key={face.id}
              onPress={() => void pick(face)}
              disabled={!supported || busy}
              accessibilityRole="radio"
              accessibilityLabel={face.label}
              aria-checked={selected}
              aria-disabled={!supported || busy}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Image source={ICONS[face.id]} style={styles.icon} accessibilityIgnoresInvertColors />
              <Text style={styles.label}>{face.label}</Text>
              {selected ? (
                <Ionicons name="checkmark-circle" size={22} color={colors.primary} />
              ) : null}
            </Pressable>
          );
        })}
      </Card>
      <Text style={styles.note}>{supported ? AFTER_SWITCH : APP_FACE_PHONE_ONLY}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, gap: 12 },
  intro: { fontSize: fontSizes.body, color: colors.text },
  card: { padding: 0, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  pressed: { backgroundColor: colors.primaryLight },
  icon: { width: 44, height: 44, borderRadius: 10 },
  label: { flex: 1, fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  note: { fontSize: fontSizes.small, color: colors.textSecondary },
});
