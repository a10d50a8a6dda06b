import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import {
  render as renderWithoutProviders,
  renderHook as renderHookWithoutProviders,
  type RenderOptions,
} from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createQueryClient } from '@/api/queryClient';

export * from '@testing-library/react-native';
export { renderWithoutProviders };

// Query updates reach components in a microtask rather than a timer, so an `act` that settles a
// request also draws its result, with real or fake timers alike.
notifyManager.setScheduler(queueMicrotask);

/** A fresh query client per render: nothing cached leaks from one test into the next. */
function providers() {
  const client = createQueryClient({ gcTime: Infinity });
  return function Providers({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/** Renders with the providers the signed-in tree has (the query client). */
export function render(ui: ReactElement, options: RenderOptions = {}) {
  return renderWithoutProviders(ui, { wrapper: providers(), ...options });
}

export function renderHook<Result, Props>(
  hook: (props: Props) => Result,
  options: { initialProps?: Props } = {},
) {
  return renderHookWithoutProviders(hook, { wrapper: providers(), ...options });
}
