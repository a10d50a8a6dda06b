import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** File types served under /storage/; anything else there (scripts, notes) stays private. */
const SERVED_EXTENSIONS = new Set([
  '.jpg',
  '.jpeg',
  '.png',
  '.webp',
  '.gif',
  '.mp4',
  '.webm',
  '.pdf',
]);

/**
 * Where uploads are kept: all the server needs of it. Every server process of a deployment uses
 * the same one (VANTELO_STORAGE: a directory they share, such as a network volume); names are
 * random, so processes never write the same file. An object store (S3 and the like) would take
 * this interface with `save` as a PUT, `read` as a GET, `remove` as a DELETE, and /storage/
 * answered by a redirect to the store (or a signed URL) instead of the static files below.
 */
export interface FileStore {
  /** Saves the bytes under a new random name; returns the public path "/storage/…". */
  save(folder: string, bytes: Buffer, ext: string): string;
  /** The bytes of a saved file, or null (unknown, removed, or not a path of the store). */
  read(publicPath: string | null | undefined): Buffer | null;
  /** Removes a saved file; anything else is never touched. */
  remove(publicPath: string | null | undefined): void;
}

/** Uploaded files: written under random names inside the storage directory, and removed again. */
export class Storage implements FileStore {
  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  /** Saves the bytes as `<folder>/<random>.<ext>` and returns the public path "/storage/…". */
  save(folder: string, bytes: Buffer, ext: string): string {
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    const target = path.join(this.dir, folder);
    fs.mkdirSync(target, { recursive: true });
    fs.writeFileSync(path.join(target, name), bytes, { flag: 'wx' });
    return `/storage/${folder}/${name}`;
  }

  /** The file of a path saved by `save`; null for a path outside the storage directory. */
  fileOf(publicPath: string | null | undefined): string | null {
    if (!publicPath || !publicPath.startsWith('/storage/')) return null;
    const file = path.resolve(this.dir, publicPath.slice('/storage/'.length));
    return file.startsWith(this.dir + path.sep) ? file : null;
  }

  read(publicPath: string | null | undefined): Buffer | null {
    const file = this.fileOf(publicPath);
    try {
      return file ? fs.readFileSync(file) : null;
    } catch {
      return null;
    }
  }

  /** Removes a file saved by `save`; paths outside the storage directory are never touched. */
  remove(publicPath: string | null | undefined): void {
    const file = this.fileOf(publicPath);
    if (file) fs.rmSync(file, { force: true });
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    storage: Storage;
  }
}

/**
 * Serves /storage/ from the upload directory first, then from the read-only asset roots (the
 * seeded pictures and videos), with nosniff so that a file is never run as something else.
 */
export async function registerStorage(
  app: FastifyInstance,
  storageDir: string,
  assetRoots: string[],
): Promise<void> {
  const storage = new Storage(path.resolve(storageDir));
  app.decorate('storage', storage);
  const roots = [
    storage.dir,
    ...assetRoots.map((r) => path.resolve(r)).filter((r) => fs.existsSync(r)),
  ];
  await app.register(fastifyStatic, {
    root: roots,
    prefix: '/storage/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '1h',
    allowedPath: (pathName) => SERVED_EXTENSIONS.has(path.extname(pathName).toLowerCase()),
    setHeaders: (res) => {
      res.setHeader('X-Content-Type-Options', 'nosniff');
    },
  });
}
