type Subscriber = () => unknown;

// One set for the whole process; a sign-out leaves it as it is.
const subscribers = new Set<Subscriber>();

export function onInboxShouldRefresh(subscriber: Subscriber): () => void {
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}

/** Calls every subscriber in the order added; one that fails does not stop the others. */
export function notifyInboxRefresh(): void {
  for (const subscriber of [...subscribers]) {
    try {
      const result = subscriber();
      if (result instanceof Promise) result.catch(() => {});
    } catch {
      // Skipped; the rest still run.
    }
  }
}
