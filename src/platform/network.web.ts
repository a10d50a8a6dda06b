/** The browser's online and offline events reach the query library without help. */
export function watchNetwork(_setOnline: (online: boolean) => void): () => void {
  return () => {};
}

export const networkWatchNeeded = false;
