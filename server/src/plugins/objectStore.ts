/*
 * Turns environment settings into a client for an S3-compatible bucket and serves the files kept
 * there. Settings are checked before a client exists, and the SDK is loaded while the store is
 * being opened. Public paths start with `/storage/` and carry no key prefix: each operation
 * validates the path, then puts the prefix in front of the name to get the object's key. The route
 * hands a request's range and validators to the store and passes on the status, headers and stream
 * that come back.
 */
import type { Readable } from 'node:stream';
import type { S3Client } from '@aws-sdk/client-s3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  newFileName,
  SERVED_EXTENSIONS,
  storedName,
  type FileStore,
  type StoredEntry,
} from './storage';

/** The object store of the uploads (VANTELO_STORAGE_URL=s3://bucket/prefix and VANTELO_S3_*). */
export interface ObjectStoreSettings {
  bucket: string;
  /** Key prefix without slashes at either end; "" for the bucket's root. */
  prefix: string;
  /** An S3-compatible service's address; absent: AWS itself. */
  endpoint?: string;
  region: string;
  /** Absent: the SDK's usual chain (AWS_ACCESS_KEY_ID…, an instance role). */
  credentials?: { accessKeyId: string; secretAccessKey: string };
  /** bucket in the path rather than the host name: what most S3-compatible services want. */
  forcePathStyle: boolean;
}

/**
 * The IPv6 entry keeps its brackets because `URL.hostname` returns them; a bare `::1` would never
 * match.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Reads the object store's settings; null when VANTELO_STORAGE_URL is not set. */
export function objectStoreSettings(env: NodeJS.ProcessEnv): ObjectStoreSettings | null {
  const url = env.VANTELO_STORAGE_URL?.trim();
  if (!url) return null;
  const m = /^s3:\/\/([a-z0-9][a-z0-9.-]{1,61}[a-z0-9])(?:\/(.*))?$/.exec(url);
  if (!m) {
    throw new Error(`VANTELO_STORAGE_URL must be s3://bucket or s3://bucket/prefix, got "${url}"`);
  }
  // Slashes go from both ends only, so `clinic/a/` becomes `clinic/a`; the constructor adds back
  // the single one that keys need.
  const prefix = (m[2] ?? '').replace(/^\/+|\/+$/g, '');
  if (
    !/^[A-Za-z0-9_./-]*$/.test(prefix) ||
    prefix.split('/').some((p) => p === '..' || p === '.')
  ) {
    throw new Error(
      `VANTELO_STORAGE_URL: the prefix may hold letters, digits, - _ . and /, got "${prefix}"`,
    );
  }
  // A blank value becomes undefined, not an empty string, because the path-style default below
  // tests for undefined.
  const endpoint = env.VANTELO_S3_ENDPOINT?.trim() || undefined;
  if (endpoint) {
    let parsed: URL;
    try {
      parsed = new URL(endpoint);
    } catch {
      throw new Error(`VANTELO_S3_ENDPOINT must be a URL, got "${endpoint}"`);
    }
    // Patients' photos and the keys' signatures travel there: cleartext only on loopback.
    if (
      parsed.protocol !== 'https:' &&
      !(parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname))
    ) {
      throw new Error(
        `VANTELO_S3_ENDPOINT must be an https URL (http only on loopback), got "${endpoint}"`,
      );
    }
  }
  const accessKeyId = env.VANTELO_S3_ACCESS_KEY_ID?.trim();
  const secretAccessKey = env.VANTELO_S3_SECRET_ACCESS_KEY?.trim();
  // Half a pair stops the start here; otherwise the lone value would be dropped below and the SDK
  // would look for other credentials.
  if (Boolean(accessKeyId) !== Boolean(secretAccessKey)) {
    throw new Error('VANTELO_S3_ACCESS_KEY_ID and VANTELO_S3_SECRET_ACCESS_KEY go together');
  }
  const pathStyle = (env.VANTELO_S3_FORCE_PATH_STYLE ?? '').trim();
  if (pathStyle !== '' && pathStyle !== '0' && pathStyle !== '1') {
    throw new Error(`VANTELO_S3_FORCE_PATH_STYLE must be 0 or 1, got "${pathStyle}"`);
  }
  // With the path-style flag unset, an endpoint turns it on and no endpoint leaves it off; an
  // explicit 0 or 1 wins over both.
  return {
    bucket: m[1],
    prefix,
    endpoint,
    region: env.VANTELO_S3_REGION?.trim() || 'us-east-1',
    credentials: accessKeyId && secretAccessKey ? { accessKeyId, secretAccessKey } : undefined,
    forcePathStyle: pathStyle === '' ? endpoint !== undefined : pathStyle === '1',
  };
}

/**
 * Has an entry for each of `SERVED_EXTENSIONS`, which lets `open` look a type up without a
 * fallback. Keep the two in step. `save` and `put` accept other extensions, hence their generic
 * type.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
};

// Looked up at each call: this module and storage.ts import each other.
function nameOf(publicPath: string | null | undefined): string | null {
  return storedName(publicPath);
}

/**
 * Expects a name with a dot, which `newFileName` and `storedName` both ensure. `photos/AB.JPG`
 * gives `.jpg`.
 */
function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.')).toLowerCase();
}

/** The HTTP status of a failed request to the store, when it got that far. */
function status(err: unknown): number | undefined {
  const meta = (err as { $metadata?: { httpStatusCode?: unknown } } | null)?.$metadata;
  return typeof meta?.httpStatusCode === 'number' ? meta.httpStatusCode : undefined;
}

/**
 * A type-only import, erased when compiled, so the SDK is still loaded only by the dynamic import
 * in `open`.
 */
type Sdk = typeof import('@aws-sdk/client-s3');

/**
 * `body` is null for 304 and 416. Whoever receives a stream must read it to the end or destroy it,
 * or its connection stays occupied.
 */
export interface OpenedObject {
  status: 200 | 206 | 304 | 416;
  body: Readable | null;
  headers: Record<string, string>;
}

/** Uploads in an S3-compatible bucket, under `prefix/`: shared by processes on any machine. */
export class ObjectStore implements FileStore {
  private readonly bucket: string;
  private readonly keyPrefix: string;
  readonly location: string;

  private constructor(
    private readonly sdk: Sdk,
    private readonly client: S3Client,
    settings: ObjectStoreSettings,
  ) {
    this.bucket = settings.bucket;
    // The closing slash keeps `list` inside its own folder: `clinic/` does not match keys under
    // `clinic2/`. An empty prefix stays empty, since a key starting with a slash would be a
    // different key.
    this.keyPrefix = settings.prefix ? `${settings.prefix}/` : '';
    this.location = `s3://${settings.bucket}/${settings.prefix}`;
  }

  /** The SDK is loaded here, by the deployments that use a store, not by every start. */
  static async open(settings: ObjectStoreSettings): Promise<ObjectStore> {
    const sdk = await import('@aws-sdk/client-s3');
    const client = new sdk.S3Client({
      region: settings.region,
      endpoint: settings.endpoint,
      forcePathStyle: settings.forcePathStyle,
      credentials: settings.credentials,
    });
    return new ObjectStore(sdk, client, settings);
  }

  /** Fails with a clear message when the bucket cannot be reached (at start). */
  async check(): Promise<void> {
    try {
      await this.client.send(new this.sdk.HeadBucketCommand({ Bucket: this.bucket }));
    } catch (err) {
      const code = status(err);
      throw new Error(
        `the object store ${this.location} cannot be reached${code ? ` (HTTP ${code})` : ''}: ${(err as Error).name}`,
      );
    }
  }

  async save(folder: string, bytes: Buffer, ext: string): Promise<string> {
    const name = newFileName(folder, ext);
    await this.client.send(
      new this.sdk.PutObjectCommand({
        Bucket: this.bucket,
        Key: this.keyPrefix + name,
        Body: bytes,
        ContentType: CONTENT_TYPES[extensionOf(name)] ?? 'application/octet-stream',
      }),
    );
    return `/storage/${name}`;
  }

  async read(publicPath: string | null | undefined): Promise<Buffer | null> {
    const name = nameOf(publicPath);
    if (!name) return null;
    try {
      const res = await this.client.send(
        new this.sdk.GetObjectCommand({ Bucket: this.bucket, Key: this.keyPrefix + name }),
      );
      return res.Body ? Buffer.from(await res.Body.transformToByteArray()) : null;
    } catch (err) {
      // Only a missing object reads as null. Other failures are thrown, so an outage is not
      // mistaken for a deleted file.
      if (status(err) === 404) return null;
      throw err;
    }
  }

  async put(publicPath: string, bytes: Buffer): Promise<void> {
    const name = nameOf(publicPath);
    if (!name) throw new Error(`not a stored file's path: ${publicPath}`);
    await this.client.send(
      new this.sdk.PutObjectCommand({
        Bucket: this.bucket,
        Key: this.keyPrefix + name,
        Body: bytes,
        ContentType: CONTENT_TYPES[extensionOf(name)] ?? 'application/octet-stream',
      }),
    );
  }

  async remove(publicPath: string | null | undefined): Promise<void> {
    const name = nameOf(publicPath);
    if (!name) return;
    await this.client.send(
      new this.sdk.DeleteObjectCommand({ Bucket: this.bucket, Key: this.keyPrefix + name }),
    );
  }

  /**
   * Pages are fetched as the consumer advances, so a large bucket is never held in memory as one
   * list.
   */
  async *list(): AsyncIterable<StoredEntry> {
    let token: string | undefined;
    do {
      const page = await this.client.send(
        new this.sdk.ListObjectsV2Command({
          Bucket: this.bucket,
          Prefix: this.keyPrefix,
          ContinuationToken: token,
        }),
      );
      for (const item of page.Contents ?? []) {
        if (!item.Key) continue;
        // With the prefix `clinic/`, the key `clinic/photos/ab.jpg` is listed as
        // `/storage/photos/ab.jpg`, the form `read`, `put` and `remove` take.
        yield { path: `/storage/${item.Key.slice(this.keyPrefix.length)}`, size: item.Size ?? 0 };
      }
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
  }

  /**
   * A saved file to stream to a client, with the headers a file from disk gets (type, length,
   * validators, ranges); null when there is none under that path.
   */
  async open(
    publicPath: string,
    request: { range?: string; ifNoneMatch?: string; ifModifiedSince?: string },
  ): Promise<OpenedObject | null> {
    const name = nameOf(publicPath);
    if (!name || !SERVED_EXTENSIONS.has(extensionOf(name))) return null;
    try {
      // Only a single byte range is forwarded: `bytes=0-99` passes, while `bytes=0-9,20-29` is
      // dropped and the whole file is answered with 200.
      const res = await this.client.send(
        new this.sdk.GetObjectCommand({
          Bucket: this.bucket,
          Key: this.keyPrefix + name,
          Range: request.range && /^bytes=\d*-\d*$/.test(request.range) ? request.range : undefined,
          IfNoneMatch: request.ifNoneMatch,
          IfModifiedSince: request.ifModifiedSince ? new Date(request.ifModifiedSince) : undefined,
        }),
      );
      const headers: Record<string, string> = {
        'Content-Type': CONTENT_TYPES[extensionOf(name)],
        'Accept-Ranges': 'bytes',
        'Cache-Control': 'public, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
      };
      if (res.ContentLength !== undefined) headers['Content-Length'] = String(res.ContentLength);
      if (res.ETag) headers.ETag = res.ETag;
      if (res.LastModified) headers['Last-Modified'] = res.LastModified.toUTCString();
      if (res.ContentRange) headers['Content-Range'] = res.ContentRange;
      // For `bytes=0-99` of a 5000-byte file the store gives a content range of `bytes 0-99/5000`
      // and a length of 100, and the presence of that range selects 206.
      return {
        status: res.ContentRange ? 206 : 200,
        body: res.Body as Readable,
        headers,
      };
    } catch (err) {
      const code = status(err);
      // The SDK throws on 304 as it does on real errors, so an unchanged file is recognised here.
      if (code === 304) {
        return { status: 304, body: null, headers: { 'Cache-Control': 'public, max-age=3600' } };
      }
      // S3 answers 403 instead of 404 for a missing key when the credentials may not list the
      // bucket, so both count as not found.
      if (code === 404 || code === 403) return null;
      if (code === 416) return { status: 416, body: null, headers: {} };
      throw err;
    }
  }

  close(): void {
    this.client.destroy();
  }
}

/** GET and HEAD /storage/* for the uploads in the store: streamed, never held whole. */
export function registerObjectRoute(app: FastifyInstance, store: ObjectStore): void {
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    // The query is cut off because `storedName` accepts no `?`. The path is not percent-decoded
    // either, so an escaped name ends as not found.
    const file = await store.open(request.url.split('?')[0], {
      range: request.headers.range,
      ifNoneMatch: request.headers['if-none-match'],
      ifModifiedSince: request.headers['if-modified-since'],
    });
    if (!file) return reply.callNotFound();
    reply.code(file.status).headers(file.headers);
    // HEAD also makes `open` send a full GET to the store. Destroying the unread stream stops the
    // download once the headers are known.
    if (request.method === 'HEAD' || !file.body) {
      file.body?.destroy();
      return reply.send();
    }
    return reply.send(file.body);
  };
  app.route({ method: ['GET', 'HEAD'], url: '/storage/*', schema: { hide: true }, handler });
}
