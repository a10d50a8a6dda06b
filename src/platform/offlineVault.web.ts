// The browser keeps nothing of the patient's: no offline store on the web build. What is open in
// the tab (the query cache, a write waiting for the network) lives in memory only.

export const offlineVaultSupported = false;

export async function readVault(): Promise<string | null> {
  return null;
}

export async function writeVault(_text: string): Promise<void> {}

export async function wipeVault(): Promise<void> {}
