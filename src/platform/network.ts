import NetInfo from '@react-native-community/netinfo';

/**
 * Tells `setOnline` whenever the phone's connection comes or goes. A network that is up but
 * known to reach nothing (a captive portal, no credit) counts as offline.
 */
export function watchNetwork(setOnline: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => {
    setOnline(state.isConnected !== false && state.isInternetReachable !== false);
  });
}

/** The browser tells the query library itself (its online and offline events). */
export const networkWatchNeeded = true;
