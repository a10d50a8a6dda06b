import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { pipeline } from 'node:stream/promises';
import type { Writable } from 'node:stream';
import { ArchiveError } from './tar';

// An encrypted backup is the archive under AES-256-GCM: "VNTLENC1", a 12-byte nonce, the
// ciphertext, then the 16-byte tag. The tag covers every byte, so a damaged or altered file, or a
// wrong key, is refused before anything of it is used.

export const ENCRYPTED_MAGIC = Buffer.from('VNTLENC1');
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

/**
 * The key of VANTELO_BACKUP_KEY: 32 bytes written as 64 hex digits or in base64
 * (`openssl rand -hex 32`). Never echoed.
 */
export function parseBackupKey(text: string | undefined): Buffer | null {
  const t = text?.trim();
  if (!t) return null;
  if (/^[0-9a-fA-F]{64}$/.test(t)) return Buffer.from(t, 'hex');
  if (/^[A-Za-z0-9+/]{43}=?$/.test(t)) {
    const key = Buffer.from(t, 'base64');
    if (key.length === 32) return key;
  }
  throw new Error(
    'VANTELO_BACKUP_KEY must be 32 bytes as 64 hex digits or base64 (make one with `openssl rand -hex 32`)',
  );
}

/** A stream that encrypts into `out`; `finish()` writes the tag once everything is written. */
export function encryptingStream(out: Writable, key: Buffer) {
  const nonce = randomBytes(NONCE_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  out.write(Buffer.concat([ENCRYPTED_MAGIC, nonce]));
  cipher.pipe(out, { end: false });
  const finish = () =>
    new Promise<void>((resolve, reject) => {
      cipher.once('end', () => {
        out.end(cipher.getAuthTag(), () => resolve());
      });
      cipher.once('error', reject);
      cipher.end();
    });
  return { stream: cipher, finish };
}

export function isEncrypted(file: string): boolean {
  const fd = fs.openSync(file, 'r');
  try {
    const head = Buffer.alloc(ENCRYPTED_MAGIC.length);
    const n = fs.readSync(fd, head, 0, head.length, 0);
    return n === head.length && head.equals(ENCRYPTED_MAGIC);
  } finally {
    fs.closeSync(fd);
  }
}

/** Decrypts `file` into `target`; a wrong key or any changed byte is refused (and `target` removed). */
export async function decryptFile(file: string, target: string, key: Buffer): Promise<void> {
  const size = fs.statSync(file).size;
  const head = ENCRYPTED_MAGIC.length + NONCE_BYTES;
  if (size < head + TAG_BYTES) throw new ArchiveError('the archive is cut short');
  const fd = fs.openSync(file, 'r');
  const nonce = Buffer.alloc(NONCE_BYTES);
  const tag = Buffer.alloc(TAG_BYTES);
  try {
    fs.readSync(fd, nonce, 0, NONCE_BYTES, ENCRYPTED_MAGIC.length);
    fs.readSync(fd, tag, 0, TAG_BYTES, size - TAG_BYTES);
  } finally {
    fs.closeSync(fd);
  }
  const decipher = createDecipheriv('aes-256-gcm', key, nonce);
  decipher.setAuthTag(tag);
  const body =
    size - TAG_BYTES > head
      ? fs.createReadStream(file, { start: head, end: size - TAG_BYTES - 1 })
      : (await import('node:stream')).Readable.from([]);
  try {
    await pipeline(body, decipher, fs.createWriteStream(target, { mode: 0o600 }));
  } catch {
    fs.rmSync(target, { force: true });
    throw new ArchiveError(
      'the archive is damaged or altered, or VANTELO_BACKUP_KEY is not the key it was made with',
    );
  }
}
