import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';

/**
 * A screen whose code is fetched when it first shows. On the web this keeps the first download
 * small: only the landing screen is needed to draw the first page. A failed download or a crash
 * below shows "Coba lagi", which fetches the code anew. `peek` gives the screen when its code
 * has already arrived (loaded for another screen, say): it is then drawn at once, without
 * suspending and the pause React holds before revealing a suspended tree.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  peek?: () => ComponentType<P> | undefined,
): ComponentType<P> {
  const make = () => lazy(() => load().then((component) => ({ default: component })));
  // One lazy component per attempt: React keeps a failed download's rejection for good.
  let current = make();
  function LazyScreen(props: P) {
    const [Lazy, setLazy] = useState(() => peek?.() ?? current);
    return (
      <ErrorBoundary onRetry={() => setLazy(() => peek?.() ?? (current = make()))}>
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return LazyScreen;
}
