import fs from 'node:fs';
import { Readable, type Writable } from 'node:stream';

// The archive is a plain POSIX tar (ustar), so an operator can look into it with `tar -tvf`.
// Written and read here: names are short ASCII paths, every member a regular file.

const BLOCK = 512;
const OCTAL_SIZE_LIMIT = 8 ** 11;

function writeText(header: Buffer, text: string, at: number, length: number): void {
  header.write(text, at, Math.min(Buffer.byteLength(text), length), 'utf8');
}

function writeOctal(header: Buffer, value: number, at: number, length: number): void {
  writeText(header, value.toString(8).padStart(length - 1, '0'), at, length - 1);
}

/** A relative path of plain segments: no "." or "..", no backslash or control character. */
export function isSafeMemberName(name: string): boolean {
  if (name === '' || /[\u0000-\u001f\u007f\\]/.test(name)) return false;
  return name.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..');
}

/** The 512-byte header of a regular file of `size` bytes. */
export function tarHeader(name: string, size: number, mtime: Date): Buffer {
  if (!isSafeMemberName(name)) throw new Error(`bad member name ${JSON.stringify(name)}`);
  let prefix = '';
  let base = name;
  if (Buffer.byteLength(name) > 100) {
    const cut = name.lastIndexOf('/', 155);
    if (
      cut < 0 ||
      Buffer.byteLength(name.slice(cut + 1)) > 100 ||
      Buffer.byteLength(name.slice(0, cut)) > 155
    ) {
      throw new Error(`member name too long: ${name}`);
    }
    prefix = name.slice(0, cut);
    base = name.slice(cut + 1);
  }
  const h = Buffer.alloc(BLOCK);
  writeText(h, base, 0, 100);
  writeOctal(h, 0o644, 100, 8);
  writeOctal(h, 0, 108, 8);
  writeOctal(h, 0, 116, 8);
  if (size < OCTAL_SIZE_LIMIT) writeOctal(h, size, 124, 12);
  else {
    // GNU base-256 for members of 8 GiB and more.
    h[124] = 0x80;
    let v = BigInt(size);
    for (let i = 135; i > 124; i--) {
      h[i] = Number(v & 0xffn);
      v >>= 8n;
    }
  }
  writeOctal(h, Math.floor(mtime.getTime() / 1000), 136, 12);
  h.fill(0x20, 148, 156);
  h[156] = 0x30; // '0': a regular file
  writeText(h, 'ustar\u0000', 257, 6);
  writeText(h, '00', 263, 2);
  writeText(h, prefix, 345, 155);
  let sum = 0;
  for (const b of h) sum += b;
  writeText(h, `${sum.toString(8).padStart(6, '0')}\u0000 `, 148, 8);
  return h;
}

export const padding = (size: number): Buffer => Buffer.alloc((BLOCK - (size % BLOCK)) % BLOCK);

/** Two zero blocks end an archive. */
export const END_OF_ARCHIVE = Buffer.alloc(BLOCK * 2);

/** Writes to a stream, waiting when it asks to. */
export function writeTo(out: Writable, chunk: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const ok = out.write(chunk, (err) => (err ? reject(err) : undefined));
    if (ok) resolve();
    else out.once('drain', resolve);
  });
}

export interface TarMember {
  name: string;
  size: number;
  /** Where the member's bytes start in the file. */
  offset: number;
}

export class ArchiveError extends Error {}

function readNumber(h: Buffer, at: number, length: number): number {
  if (h[at] & 0x80) {
    let v = 0n;
    for (let i = at + 1; i < at + length; i++) v = (v << 8n) | BigInt(h[i]);
    return Number(v);
  }
  const text = h
    .subarray(at, at + length)
    .toString('ascii')
    .replace(/[\0 ]+$/, '')
    .trim();
  if (!/^[0-7]*$/.test(text)) throw new ArchiveError('the archive is damaged (bad header)');
  return text === '' ? 0 : parseInt(text, 8);
}

function readText(h: Buffer, at: number, length: number): string {
  const raw = h.subarray(at, at + length);
  const end = raw.indexOf(0);
  return raw.subarray(0, end < 0 ? length : end).toString('utf8');
}

/** The members of a tar file, found by reading its headers only. */
export function listMembers(file: string): TarMember[] {
  const fd = fs.openSync(file, 'r');
  try {
    const total = fs.fstatSync(fd).size;
    const members: TarMember[] = [];
    const h = Buffer.alloc(BLOCK);
    let at = 0;
    for (;;) {
      if (at + BLOCK > total) throw new ArchiveError('the archive is cut short');
      fs.readSync(fd, h, 0, BLOCK, at);
      if (h.every((b) => b === 0)) return members;
      let sum = 0;
      for (let i = 0; i < BLOCK; i++) sum += i >= 148 && i < 156 ? 0x20 : h[i];
      if (sum !== readNumber(h, 148, 8))
        throw new ArchiveError('the archive is damaged (bad header)');
      const size = readNumber(h, 124, 12);
      const prefix = readText(h, 345, 155);
      const base = readText(h, 0, 100);
      const name = prefix ? `${prefix}/${base}` : base;
      if (h[156] !== 0x30 && h[156] !== 0) throw new ArchiveError(`unexpected member ${name}`);
      const offset = at + BLOCK;
      if (offset + size > total) throw new ArchiveError('the archive is cut short');
      members.push({ name, size, offset });
      at = offset + size + padding(size).length;
    }
  } finally {
    fs.closeSync(fd);
  }
}

/** A member's bytes as a stream. */
export function memberStream(file: string, m: TarMember): Readable {
  if (m.size === 0) return Readable.from([]);
  return fs.createReadStream(file, { start: m.offset, end: m.offset + m.size - 1 });
}
