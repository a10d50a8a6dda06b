/** Where a crash goes; a crash reporter fills this slot later (`setErrorReporter`). */
type Reporter = (error: unknown, context?: { componentStack?: string | null }) => void;

const none: Reporter = () => undefined;
let reporter = none;

export function setErrorReporter(next: Reporter | undefined): void {
  reporter = next ?? none;
}

/** Hands a caught crash on; in development it is also written to the console. */
export function reportError(error: unknown, context?: { componentStack?: string | null }): void {
  if (__DEV__) console.error('Vantelo caught an error:', error, context?.componentStack ?? '');
  reporter(error, context);
}
