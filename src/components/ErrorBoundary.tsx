import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportError } from '@/util/reportError';

import { ErrorView } from './StatusViews';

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
    return <ErrorView message={CRASH_MESSAGE} onRetry={this.retry} icon="alert-circle-outline" />;
  }
}
