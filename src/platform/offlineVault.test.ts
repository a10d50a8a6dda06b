/*
 * Runs the vault's write, read and wipe against an in-memory file map and real AES-256-GCM, so
 * sealing and tag checks truly happen. The tests reach past the vault into the map to inspect,
 * restore or alter the sealed base64. That map and the secure store outlive a single test, so both
 * are emptied through the vault's own wipe before each one.
 */
import { readVault, wipeVault, writeVault } from './offlineVault';

// The vault's own steps over stand-ins of the native modules: AES-256-GCM from Node's crypto
// (sealed as IV, ciphertext, tag, as the native module does) and mockFiles in memory.

const mockFiles = new Map<string, string>();

// Jest hoists this call above the imports, and its factory may use outer variables only if their
// names begin with "mock". The map is touched only inside methods, after it has been initialised.
jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///docs' },
  File: class {
    private readonly uri: string;
    constructor(dir: string, name: string) {
      this.uri = `${dir}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    async base64() {
      return mockFiles.get(this.uri) ?? '';
    }
    write(content: string) {
      mockFiles.set(this.uri, content);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  },
}));

jest.mock('expo-crypto', () => {
  const crypto = require('node:crypto');
  class Key {
    raw: Buffer;
    constructor(raw: Buffer) {
      this.raw = raw;
    }
    static async generate() {
      return new Key(crypto.randomBytes(32));
    }
    static async import(text: string) {
      return new Key(Buffer.from(text, 'base64'));
    }
    async encoded() {
      return this.raw.toString('base64');
    }
  }
  class Sealed {
    bytes: Buffer;
    constructor(bytes: Buffer) {
      this.bytes = bytes;
    }
    static fromCombined(text: string) {
      return new Sealed(Buffer.from(text, 'base64'));
    }
    async combined() {
      return this.bytes.toString('base64');
    }
  }
  return {
    AESEncryptionKey: Key,
    AESSealedData: Sealed,
    aesEncryptAsync: async (plain: string, key: Key) => {
      const iv = crypto.randomBytes(12);
      const cipher = crypto.createCipheriv('aes-256-gcm', key.raw, iv);
      const body = Buffer.concat([cipher.update(Buffer.from(plain, 'base64')), cipher.final()]);
      return new Sealed(Buffer.concat([iv, body, cipher.getAuthTag()]));
    },
    aesDecryptAsync: async (sealed: Sealed, key: Key) => {
      const { bytes } = sealed;
      const decipher = crypto.createDecipheriv('aes-256-gcm', key.raw, bytes.subarray(0, 12));
      decipher.setAuthTag(bytes.subarray(bytes.length - 16));
      // `final()` throws when the tag does not match, which is what the altered-file test relies
      // on.
      const plain = Buffer.concat([decipher.update(bytes.subarray(12, -16)), decipher.final()]);
      return plain.toString('base64');
    },
  };
});

const SecureStore = require('expo-secure-store') as { getItemAsync: jest.Mock };

beforeEach(async () => {
  await wipeVault();
});

it('seals the text under a key kept in the secure store, and reads it back whole', async () => {
  const text = JSON.stringify({ nama: 'Siti — ü 😀', obat: 'TLD' });
  await writeVault(text);
  const [sealed] = [...mockFiles.values()];
  // Latin-1 turns each byte into one character, so a plain "TLD" would be found among arbitrary
  // bytes.
  expect(Buffer.from(sealed, 'base64').toString('latin1')).not.toContain('TLD');
  expect(await SecureStore.getItemAsync('vantelo_offline_key')).toEqual(expect.any(String));
  // The vault escapes non-ASCII characters before sealing and does not undo it on reading; the
  // emoji is two UTF-16 units, hence two escapes.
  expect(await readVault()).toBe(text.replace('— ü 😀', '\\u2014 \\u00fc \\ud83d\\ude00'));
  expect(JSON.parse((await readVault())!)).toEqual(JSON.parse(text));
});

it('after a wipe holds nothing, and a copy of the file without its key reads as nothing', async () => {
  await writeVault('{"a":1}');
  const copy = [...mockFiles.entries()];
  await wipeVault();
  expect(mockFiles.size).toBe(0);
  expect(await SecureStore.getItemAsync('vantelo_offline_key')).toBeNull();
  for (const [uri, content] of copy) mockFiles.set(uri, content);
  // The file exists again, but reading never creates a key, so it stops at null before decrypting.
  expect(await readVault()).toBeNull();
});

it('refuses a file changed on the phone', async () => {
  await writeVault('{"a":1}');
  const [[uri, content]] = [...mockFiles.entries()];
  const bytes = Buffer.from(content, 'base64');
  // After the 12-byte IV, index 14 is the third ciphertext byte, the "a" of the JSON.
  bytes[14] ^= 1;
  mockFiles.set(uri, bytes.toString('base64'));
  await expect(readVault()).rejects.toThrow();
});
