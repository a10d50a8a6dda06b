import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { fontSizes, radii, spacing } from '@/theme/tokens';
import { reportError } from '@/util/reportError';

export const CRASH_MESSAGE = 'Halaman ini tidak dapat ditampilkan.';

type Props = {
  children: ReactNode;
  /** Called by "Coba lagi" before the tree is drawn again (a lazily loaded tree fetches anew). */
  onRetry?: () => void;
};

type State = { failed: boolean };

/**
 * Contains a crash below it: the patient sees a message with "Coba lagi" instead of a blank page,
 * and the crash goes to `reportError`.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportError(error, { componentStack: info.componentStack });
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre} testID="error-boundary">
        <Text style={styles.message}>{CRASH_MESSAGE}</Text>
        <Pressable
          onPress={this.retry}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Coba lagi</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
    backgroundColor: colors.background,
  },
  message: { fontSize: fontSizes.body, color: colors.error, textAlign: 'center' },
  button: {
    backgroundColor: colors.primary,
    borderRadius: radii.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.onPrimary, fontSize: fontSizes.body, fontWeight: '700' },
});
