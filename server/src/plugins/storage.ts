import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { ObjectStore, registerObjectRoute, type ObjectStoreSettings } from './objectStore';

/** File types served under /storage/; anything else there (scripts, notes) stays private. */
export const SERVED_EXTENSIONS = new Set([
  '.jpg',
  '.jpeg',
  '.png',
  '.webp',
  '.gif',
  '.mp4',
  '.webm',
  '.pdf',
]);

/** A saved file as a listing gives it: its public path and its size. */
export interface StoredEntry {
  path: string;
  size: number;
}

/**
 * Where uploads are kept: all the server needs of it. Every server process of a deployment uses
 * the same one: a directory they share (VANTELO_STORAGE, such as a network volume), or an
 * object store (VANTELO_STORAGE_URL=s3://…) when the processes run on several machines. Names
 * are random, so processes never write the same file.
 */
export interface FileStore {
  /** Where the files are, for the start-up lines: a folder or "s3://bucket/prefix". */
  readonly location: string;
  /** Saves the bytes under a new random name; returns the public path "/storage/…". */
  save(folder: string, bytes: Buffer, ext: string): Promise<string>;
  /** The bytes of a saved file, or null (unknown, removed, or not a path of the store). */
  read(publicPath: string | null | undefined): Promise<Buffer | null>;
  /** Removes a saved file; anything else is never touched. */
  remove(publicPath: string | null | undefined): Promise<void>;
  /** Every saved file (backups). */
  list(): AsyncIterable<StoredEntry>;
  /** Writes a file under a path a listing gave (restores); a path `save` could not give is refused. */
  put(publicPath: string, bytes: Buffer): Promise<void>;
  /** Lets go of connections (the end of a command). */
  close(): void;
}

/** The part of a public path after /storage/, when it is a name `save` could have given. */
export function storedName(publicPath: string | null | undefined): string | null {
  if (!publicPath || !publicPath.startsWith('/storage/')) return null;
  const name = publicPath.slice('/storage/'.length);
  return /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\.[A-Za-z0-9]+$/.test(name) ? name : null;
}

/** The uploads of a deployment, for commands outside the server (backup, restore). */
export async function openFileStore(options: {
  dir: string;
  objectStore?: ObjectStoreSettings | null;
}): Promise<FileStore> {
  if (!options.objectStore) return new Storage(path.resolve(options.dir));
  const store = await ObjectStore.open(options.objectStore);
  await store.check();
  return store;
}

/** `<folder>/<random>.<ext>`: the only names `save` gives. */
export function newFileName(folder: string, ext: string): string {
  if (!/^[a-z0-9_-]+$/i.test(folder) || !/^[a-z0-9]+$/i.test(ext)) {
    throw new Error(`not a storage folder or extension: ${folder} ${ext}`);
  }
  return `${folder}/${randomBytes(16).toString('hex')}.${ext}`;
}

/** Uploaded files: written under random names inside the storage directory, and removed again. */
export class Storage implements FileStore {
  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  get location(): string {
    return this.dir;
  }

  /** Saves the bytes as `<folder>/<random>.<ext>` and returns the public path "/storage/…". */
  async save(folder: string, bytes: Buffer, ext: string): Promise<string> {
    const name = newFileName(folder, ext);
    await fs.promises.mkdir(path.join(this.dir, folder), { recursive: true });
    await fs.promises.writeFile(path.join(this.dir, name), bytes, { flag: 'wx' });
    return `/storage/${name}`;
  }

  /** The file of a path saved by `save`; null for a path outside the storage directory. */
  fileOf(publicPath: string | null | undefined): string | null {
    if (!publicPath || !publicPath.startsWith('/storage/')) return null;
    const file = path.resolve(this.dir, publicPath.slice('/storage/'.length));
    return file.startsWith(this.dir + path.sep) ? file : null;
  }

  async read(publicPath: string | null | undefined): Promise<Buffer | null> {
    const file = this.fileOf(publicPath);
    try {
      return file ? await fs.promises.readFile(file) : null;
    } catch {
      return null;
    }
  }

  /** Removes a file saved by `save`; paths outside the storage directory are never touched. */
  async remove(publicPath: string | null | undefined): Promise<void> {
    const file = this.fileOf(publicPath);
    if (file) await fs.promises.rm(file, { force: true });
  }

  async put(publicPath: string, bytes: Buffer): Promise<void> {
    const name = storedName(publicPath);
    const file = name ? this.fileOf(publicPath) : null;
    if (!file) throw new Error(`not a stored file's path: ${publicPath}`);
    await fs.promises.mkdir(path.dirname(file), { recursive: true });
    await fs.promises.writeFile(file, bytes, { flag: 'wx' });
  }

  close(): void {}

  async *list(): AsyncIterable<StoredEntry> {
    const entries = await fs.promises.readdir(this.dir, { recursive: true, withFileTypes: true });
    for (const entry of entries) {
      if (!entry.isFile()) continue;
      const file = path.join(entry.parentPath, entry.name);
      const relative = path.relative(this.dir, file).split(path.sep).join('/');
      yield { path: `/storage/${relative}`, size: (await fs.promises.stat(file)).size };
    }
  }
}

/**
 * Removes a file whose record is already gone or changed. The answer does not wait on the store:
 * a failure is logged with the path (a random name, nothing about the patient) for the operator
 * to remove by hand, and the patient's change stands.
 */
export async function removeStoredFile(
  app: Pick<FastifyInstance, 'storage' | 'log'>,
  publicPath: string | null | undefined,
): Promise<void> {
  try {
    await app.storage.remove(publicPath);
  } catch (err) {
    app.log.error({ err, path: publicPath }, 'a stored file could not be removed');
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    storage: FileStore;
  }
}

export interface StorageOptions {
  /** The upload directory (when no object store is given). */
  dir: string;
  /** Read-only directories also served under /storage/ (seeded media). */
  assetRoots: string[];
  /** Uploads in an S3-compatible store instead of the directory. */
  objectStore?: ObjectStoreSettings | null;
}

const staticOptions = {
  prefix: '/storage/',
  decorateReply: false,
  index: false as const,
  list: false as const,
  dotfiles: 'deny' as const,
  maxAge: '1h',
  allowedPath: (pathName: string) => SERVED_EXTENSIONS.has(path.extname(pathName).toLowerCase()),
  setHeaders: (res: { setHeader(name: string, value: string): void }) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
  },
};

/**
 * Serves /storage/ from the uploads first, then from the read-only asset roots (the seeded
 * pictures and videos), with nosniff so that a file is never run as something else. Uploads in
 * an object store are streamed from it by the server, under the same addresses and headers.
 */
export async function registerStorage(
  app: FastifyInstance,
  options: StorageOptions,
): Promise<void> {
  const assets = options.assetRoots.map((r) => path.resolve(r)).filter((r) => fs.existsSync(r));
  if (options.objectStore) {
    const store = await ObjectStore.open(options.objectStore);
    await store.check();
    app.decorate('storage', store);
    app.addHook('onClose', async () => store.close());
    // One route per seeded file, so that every other /storage/ path is the store's.
    if (assets.length > 0) {
      await app.register(fastifyStatic, { ...staticOptions, root: assets, wildcard: false });
    }
    registerObjectRoute(app, store);
    return;
  }
  const storage = new Storage(path.resolve(options.dir));
  app.decorate('storage', storage);
  await app.register(fastifyStatic, { ...staticOptions, root: [storage.dir, ...assets] });
}
