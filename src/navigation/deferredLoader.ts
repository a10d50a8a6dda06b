type Deferred = typeof import('./deferredScreens');

let loaded: Deferred | undefined;

/** The code the landing screen does not need, as one chunk (see deferredScreens.ts). */
export function loadDeferred(): Promise<Deferred> {
  return import('./deferredScreens').then((module) => (loaded = module));
}

/** That chunk once it has arrived, for drawing its screens without suspending again. */
export function loadedDeferred(): Deferred | undefined {
  return loaded;
}
