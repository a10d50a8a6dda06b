import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

// The phone's encrypted offline store: one file in the app's own files, sealed with AES-256-GCM
// under a key that lives only in the secure store (the Android keystore). A copy of the file
// without the key (a backup, another phone) reads as nothing; a tampered file fails its tag and
// is treated as empty. Small by design (what a day without signal needs), so one file written
// whole is simpler and as fast as a database.

const KEY_NAME = 'vantelo_offline_key';
const FILE_NAME = 'vantelo-offline.bin';

export const offlineVaultSupported = true;

function vaultFile(): File {
  return new File(Paths.document, FILE_NAME);
}

async function vaultKey(create: boolean): Promise<AESEncryptionKey | null> {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  if (stored) return AESEncryptionKey.import(stored, 'base64');
  if (!create) return null;
  const fresh = await AESEncryptionKey.generate();
  await SecureStore.setItemAsync(KEY_NAME, await fresh.encoded('base64'), {
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  return fresh;
}

/**
 * JSON text as base64 without a text encoder (not every engine has one): characters past ASCII
 * can only stand inside JSON strings, where a \u escape means the same.
 */
function jsonToBase64(json: string): string {
  const ascii = json.replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return btoa(ascii);
}

/** The stored JSON text, or null when there is none or it cannot be opened. */
export async function readVault(): Promise<string | null> {
  const file = vaultFile();
  if (!file.exists) return null;
  const key = await vaultKey(false);
  if (!key) return null;
  const sealed = AESSealedData.fromCombined(await file.base64());
  return atob(await aesDecryptAsync(sealed, key, { output: 'base64' }));
}

/** Seals `json` (JSON text) into the file, under a key made on first use. */
export async function writeVault(json: string): Promise<void> {
  const key = await vaultKey(true);
  if (!key) return;
  const sealed = await aesEncryptAsync(jsonToBase64(json), key);
  vaultFile().write(await sealed.combined('base64'), { encoding: 'base64' });
}

/** The file and its key go: nothing that was in it can be read again. */
export async function wipeVault(): Promise<void> {
  const file = vaultFile();
  if (file.exists) file.delete();
  await SecureStore.deleteItemAsync(KEY_NAME);
}
