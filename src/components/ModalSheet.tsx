import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';
import { veils } from '@/theme/palettes';
import { fontSizes } from '@/theme/tokens';

type ModalSheetProps = {
  visible: boolean;
  /** Back button, a tap on the veil around the sheet. */
  onClose: () => void;
  title: string;
  children: ReactNode;
  /** Padding, corners and height of the sheet where a screen needs its own. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
  backdropTestID?: string;
};

/** A centred sheet over a dark veil; tapping the veil closes it, as the back button does. */
export function ModalSheet({
  visible,
  onClose,
  title,
  children,
  style,
  titleStyle,
  testID,
  backdropTestID,
}: ModalSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.holder}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          testID={backdropTestID}
        />
        <View style={[styles.sheet, style]} testID={testID}>
          <Text style={[styles.title, titleStyle]}>{title}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1, justifyContent: 'center', padding: 20 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: veils.backdrop },
  sheet: {
    backgroundColor: colors.surface,
    borderRadius: 20,
    padding: 20,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    maxHeight: '85%',
  },
  title: { fontSize: fontSizes.titleLarge, fontWeight: '800', color: colors.text },
});
