/*
 * Shows one picture in a transparent, fading modal, with a button for its link when it has one.
 * The caller owns visibility: the backdrop, the close button and the system's back request only
 * call `onClose`, and nothing here hides the modal by itself. Picture and link are trimmed first,
 * then remembered in state while a picture is given. During closing that remembered pair is what
 * is drawn, so the content outlives the props that supplied it.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openExternalUrl } from '@/platform/openExternalUrl';
import { colors } from '@/theme/colors';
import { onMedia, veils } from '@/theme/palettes';

import { Ionicons } from './Icon';
import { ZoomablePreviewImage } from './ZoomablePreviewImage';
import { fontSizes, lineHeights } from '@/theme/tokens';

export const PREVIEW_HINT = 'Cubit 2 jari untuk zoom · Geser untuk lihat banner · Ketuk 2x reset';

type ImagePreviewModalProps = {
  /**
   * Not enough alone: the modal shows only while `imageUri` also holds non-blank text.
   */
  visible: boolean;
  imageUri?: string | null;
  link?: string | null;
  onClose: () => void;
};

/**
 * Folds null, undefined and whitespace into one "absent" value, so "  " counts as no picture and "
 * a.jpg " becomes "a.jpg".
 */
function present(text: string | null | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/** One picture full-screen over a dark backdrop, zoomable, with an optional link. */
export function ImagePreviewModal({ visible, imageUri, link, onClose }: ImagePreviewModalProps) {
  const insets = useSafeAreaInsets();
  const given = present(imageUri);
  // A caller closes the preview by clearing its picture; the last one stays in place, hidden,
  // so the modal can fade out instead of vanishing.
  const [last, setLast] = useState<{ uri: string; link?: string } | undefined>();
  // State is set during render, so this guard must turn false on the next pass. Both sides hold
  // the trimmed form; comparing a stored blank link with undefined would differ every time and
  // re-render without end.
  if (given && (given !== last?.uri || present(link) !== last?.link)) {
    setLast({ uri: given, link: present(link) });
  }
  // With `visible` still true and no picture this is false, so nothing is drawn rather than the
  // previous picture.
  const closing = !given && !visible;
  const uri = given ?? (closing ? last?.uri : undefined);
  // The link comes from the same source as the picture: a new picture without a link gets no
  // button, not the one of the picture before it.
  const target = given ? present(link) : closing ? last?.link : undefined;
  // Before any picture has been given there is nothing to draw. The return stays below the hooks,
  // which must run in the same order on every render.
  if (!uri) return null;

  return (
    <Modal
      visible={visible && given !== undefined}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Tutup pratinjau gambar"
        />
        {/* A new picture starts a new zoom state. */}
        <ZoomablePreviewImage key={uri} uri={uri} />
        <View style={[styles.top, { top: insets.top + 8 }]} pointerEvents="box-none">
          <Text style={styles.hint} numberOfLines={2}>
            {PREVIEW_HINT}
          </Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            hitSlop={8}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Ionicons name="close" size={24} color={colors.onPrimary} />
          </Pressable>
        </View>
        {target ? (
          <View style={[styles.bottom, { bottom: insets.bottom + 14 }]} pointerEvents="box-none">
            <Pressable
              onPress={() => void openExternalUrl(target)}
              accessibilityRole="button"
              accessibilityLabel="Buka tautan"
              style={({ pressed }) => [styles.linkButton, pressed && styles.pressed]}
            >
              <Ionicons name="open-outline" size={18} color={colors.onPrimary} />
              <Text style={styles.linkText}>Buka tautan</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: veils.preview },
  top: {
    position: 'absolute',
    left: 16,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  hint: {
    flex: 1,
    color: onMedia.textMuted,
    fontSize: fontSizes.caption,
    lineHeight: lineHeights.caption,
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: onMedia.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  linkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
  },
  linkText: { color: colors.onPrimary, fontSize: fontSizes.body, fontWeight: '700' },
  pressed: { opacity: 0.75 },
});
