/*
 * Builds a throwaway console folder for each case, hands it to the app as consoleDir and checks
 * what the server sends from it. The cases cover page routes, assets, precompressed copies, a
 * folder that does not exist and an API route beside the console. The folders are collected in one
 * list and removed after the last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { makeApp } from './helper';

const dirs: string[] = [];
afterAll(() => {
  // splice(0) empties the list while handing over its entries, and force keeps an already removed
  // folder from failing the clean-up.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A stand-in for the console's build: an index page and one hashed asset. */
function builtConsole(): string {
  // mkdtempSync adds a random suffix, so cases never write into each other's folder.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-console-'));
  dirs.push(dir);
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(dir, 'assets', 'index-abc123.js'), 'console.log(1)');
  return dir;
}

describe('the console under /console/', () => {
  // A page path with no file behind it, such as /console/laporan/12, gets the index page with 200,
  // while a missing name under assets must be a JSON 404: HTML sent in place of a script would
  // hide the error.
  it.each([
    ['/console/', 200, 'text/html', '<div id="root">'],
    ['/console/laporan/12', 200, 'text/html', '<div id="root">'],
    ['/console/chat/3?x=1', 200, 'text/html', '<div id="root">'],
    ['/console/assets/index-abc123.js', 200, 'javascript', 'console.log(1)'],
    ['/console/assets/missing.js', 404, 'json', 'Alamat tidak ditemukan.'],
    ['/console/../package.json', 404, 'json', 'Alamat tidak ditemukan.'],
  ])('%s → %i', async (url, status, type, body) => {
    const app = await makeApp({ consoleDir: builtConsole() });
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toContain(body);
    if (status === 200) {
      expect(res.headers['content-security-policy']).toContain("default-src 'self'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('with Accept-Encoding "%s" sends the build\'s copy in %p', async (accept, encoding) => {
    const dir = builtConsole();
    const js = path.join(dir, 'assets', 'index-abc123.js');
    // The compressed copies lie beside the script under its full name plus .br or .gz, and are
    // written before the app is made.
    fs.writeFileSync(`${js}.br`, zlib.brotliCompressSync(fs.readFileSync(js)));
    fs.writeFileSync(`${js}.gz`, zlib.gzipSync(fs.readFileSync(js)));
    const app = await makeApp({ consoleDir: dir });
    const res = await app.inject({
      method: 'GET',
      url: '/console/assets/index-abc123.js',
      headers: { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    // For identity the expected value is undefined, so the header must be absent.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('javascript');
    // The raw bytes are needed because reading a compressed body as text would corrupt it.
    const raw = res.rawPayload;
    const body =
      encoding === 'br'
        ? zlib.brotliDecompressSync(raw)
        : encoding === 'gzip'
          ? zlib.gunzipSync(raw)
          : raw;
    expect(body.toString()).toBe('console.log(1)');
  });

  it('sends /console to /console/ and says how to build a missing console', async () => {
    // This folder is never created: the app must still start and answer 503 with a hint.
    const app = await makeApp({ consoleDir: path.join(os.tmpdir(), 'vantelo-no-console-here') });
    expect((await app.inject({ method: 'GET', url: '/console' })).headers.location).toBe(
      '/console/',
    );
    const res = await app.inject({ method: 'GET', url: '/console/' });
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('Konsol klinik belum dibangun');
  });

  it('keeps the API answering as before beside it', async () => {
    const app = await makeApp({ consoleDir: builtConsole() });
    const res = await app.inject({ method: 'GET', url: '/api/v1/nothing-here' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Alamat tidak ditemukan.' });
  });
});
