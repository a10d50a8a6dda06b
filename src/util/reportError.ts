/** Where a crash goes; a crash reporter fills this slot later (`setErrorReporter`). */
type Reporter = (error: unknown, context?: { componentStack?: string | null }) => void;

let reporter: Reporter | undefined;

export function setErrorReporter(next: Reporter | undefined): void {
  reporter = next;
}

/** Hands a caught crash on; in development it is also written to the console. */
export function reportError(error: unknown, context?: { componentStack?: string | null }): void {
  if (__DEV__) console.error('Vantelo caught an error:', error, context?.componentStack ?? '');
  try {
    reporter?.(error, context);
  } catch {
    // A failing reporter must not crash the screen that is reporting.
  }
}
