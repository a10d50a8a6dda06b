import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

import { PrimaryButton, SecondaryButton } from './Buttons';
import { ModalSheet } from './ModalSheet';

export type ConfirmSheetProps = {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  onConfirm: () => void;
  /** "Batal", a tap on the veil and the back button. */
  onCancel: () => void;
  testID?: string;
};

/** A question in the app's own style, over the screen, with a cancel and a confirm button. */
export function ConfirmSheet({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel = 'Batal',
  onConfirm,
  onCancel,
  testID,
}: ConfirmSheetProps) {
  return (
    <ModalSheet visible={visible} onClose={onCancel} title={title} testID={testID}>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        <SecondaryButton
          title={cancelLabel}
          onPress={onCancel}
          color={colors.textSecondary}
          style={styles.flex}
        />
        <PrimaryButton title={confirmLabel} onPress={onConfirm} style={styles.flex} />
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: fontSizes.body, color: colors.textSecondary, marginTop: 10 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 18 },
  flex: { flex: 1 },
});

type Question = {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  resolve: (confirmed: boolean) => void;
};

/**
 * A yes/no question in the app's own sheet, as an awaitable call: `await ask(...)` is true only
 * when the patient confirms. Render `sheet` once in the screen. Unlike the browser's confirm box,
 * it looks like the app on the web too.
 */
export function useConfirmSheet(testID?: string) {
  const [question, setQuestion] = useState<Question | undefined>();
  const ask = useCallback(
    (options: Omit<Question, 'resolve'>) =>
      new Promise<boolean>((resolve) => setQuestion({ ...options, resolve })),
    [],
  );
  const answer = (confirmed: boolean) => {
    question?.resolve(confirmed);
    setQuestion(undefined);
  };
  const sheet = (
    <ConfirmSheet
      visible={question !== undefined}
      title={question?.title ?? ''}
      message={question?.message ?? ''}
      confirmLabel={question?.confirmLabel ?? 'Ya'}
      cancelLabel={question?.cancelLabel}
      onConfirm={() => answer(true)}
      onCancel={() => answer(false)}
      testID={testID}
    />
  );
  return { ask, sheet };
}
