/*
 * Sends real HTTPS requests through an nginx process to two server processes on one database, and
 * compares several answers with those a server gives directly. beforeAll builds everything in one
 * temporary folder, in a fixed order: certificate, console files, servers, and then the nginx
 * configuration, which needs the servers' ports. The tests reach nginx through call(), which can
 * choose the client's source address. afterAll stops nginx before the servers and removes the
 * folder last.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import sharp from 'sharp';
import { Agent, fetch, FormData, type RequestInit } from 'undici';
import { openDatabase, type Db } from '../src/db/open';
import { TEST_DATABASE_URL, testDatabase } from './helper';
import {
  freePort,
  processDatabaseEnv,
  runClinic,
  startServerProcess,
  type ServerProcess,
} from './spawnedServer';

// Debian's nginx in front of two server processes, with the configuration of deploy/nginx as
// shipped (only its ports, certificate and paths changed), on loopback with a throw-away
// certificate. Clients come from different loopback addresses (127.0.0.x), as patients behind
// one proxy would: the server must tell them apart.

const REPO = path.join(__dirname, '..', '..');
const DEPLOY = path.join(REPO, 'deploy', 'nginx');

/**
 * Looks in three fixed places and does not consult PATH. A null result later decides between
 * skipping the suite and failing it.
 */
function nginxBinary(): string | null {
  for (const candidate of ['/usr/sbin/nginx', '/usr/bin/nginx', '/usr/local/sbin/nginx']) {
    if (fs.existsSync(candidate)) return candidate;
  }
  return null;
}

const NGINX = nginxBinary();
const REQUIRED = process.env.VANTELO_REQUIRE_NGINX === '1';

if (!NGINX && !REQUIRED) {
  console.warn(
    'nginx is not installed: the journeys through the proxy are skipped (apt-get install nginx; VANTELO_REQUIRE_NGINX=1 makes this a failure).',
  );
}

/** The shipped site, bound to this test's ports, certificate and folders. */
function siteFor(options: {
  httpsPort: number;
  httpPort: number;
  upstreams: number[];
  cert: string;
  key: string;
  consoleDist: string;
}): string {
  const site = fs.readFileSync(path.join(DEPLOY, 'vantelo.conf'), 'utf8');
  // The IPv6 listen lines are removed first, whatever their port, and the remaining ones are bound
  // to loopback. The two upstream lines are matched as one adjacent pair and replaced by a line
  // per given port with the file's own indentation: ports 4001 and 4002 give two server lines, one
  // for each.
  const replaced = site
    .replace(/^\s*listen \[::\]:.*$/gm, '')
    .replace(/listen 443 ssl http2;/, `listen 127.0.0.1:${options.httpsPort} ssl http2;`)
    .replace(/listen 80;/, `listen 127.0.0.1:${options.httpPort};`)
    .replace(/server_name [^;]+;/g, 'server_name 127.0.0.1;')
    .replace(/ssl_certificate [^;]+;/, `ssl_certificate ${options.cert};`)
    .replace(/ssl_certificate_key [^;]+;/, `ssl_certificate_key ${options.key};`)
    .replace(
      /^(\s*)server 127\.0\.0\.1:8000[^;]*;\n\s*server 127\.0\.0\.1:8001[^;]*;/m,
      (_m, indent: string) =>
        options.upstreams
          .map((p) => `${indent}server 127.0.0.1:${p} max_fails=3 fail_timeout=10s;`)
          .join('\n'),
    )
    .replace('/opt/vantelo/console/dist/assets/', `${options.consoleDist}/assets/`)
    .replace('/opt/vantelo/server/assets/', `${path.join(REPO, 'server', 'assets')}/`);
  // Every place the test needs changed was found: the shipped file still has that form.
  for (const left of ['8000', '8001', ':443', 'letsencrypt', '/opt/vantelo']) {
    // replace() returns the text unchanged when nothing matches, so without this search nginx
    // would be started with a port or path of the real site and fail in a less obvious way.
    if (replaced.includes(left))
      throw new Error(`deploy/nginx/vantelo.conf: "${left}" not replaced`);
  }
  return replaced;
}

/**
 * Wraps the site in a minimal main configuration that keeps the pid file, logs and temporary files
 * under `prefix`. With "daemon off" nginx stays the spawned child, so its exit code and the
 * signals sent to it concern the right process. The relative include is looked up beside
 * nginx.conf, where beforeAll writes the site.
 */
function mainConfig(prefix: string): string {
  return `
worker_processes 1;
pid ${prefix}/nginx.pid;
error_log ${prefix}/error.log warn;
daemon off;
events { worker_connections 256; }
http {
  include /etc/nginx/mime.types;
  default_type application/octet-stream;
  access_log ${prefix}/access.log;
  client_body_temp_path ${prefix}/tmp/body;
  proxy_temp_path ${prefix}/tmp/proxy;
  fastcgi_temp_path ${prefix}/tmp/fastcgi;
  uwsgi_temp_path ${prefix}/tmp/uwsgi;
  scgi_temp_path ${prefix}/tmp/scgi;
  include vantelo.conf;
}
`;
}

/**
 * Polls every 50 ms until a fetch resolves. Any status will do, since only a failed connection or
 * TLS handshake throws. It gives up after 15 seconds, or at once with the error log's text when
 * nginx has exited, for instance over a configuration it rejects.
 */
async function waitForPort(url: string, dispatcher: Agent, child: ChildProcess, log: string) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (child.exitCode !== null) {
      throw new Error(`nginx exited: ${fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : ''}`);
    }
    try {
      await fetch(url, { dispatcher });
      return;
    } catch {
      if (Date.now() > deadline) throw new Error('nginx did not start');
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

/** Headers that differ from answer to answer by nature, left out when comparing two answers. */
const PER_ANSWER = new Set([
  'date',
  'etag',
  'last-modified',
  'x-request-id',
  'content-length',
  'connection',
  'keep-alive',
  'server',
  'vary',
  'access-control-expose-headers',
  'accept-ranges',
]);

/**
 * Keeps the headers outside PER_ANSWER as a plain object, so toEqual shows one that nginx dropped,
 * changed or added. Headers yields lower-case names, so the set must be lower-case too. It also
 * joins repeated headers with a comma, so one sent by both nginx and the server shows up as a
 * difference.
 */
function securityHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (!PER_ANSWER.has(name)) out[name] = value;
  });
  return out;
}

/**
 * When nginx is required but absent the suite still runs, so that beforeAll can throw and turn the
 * absence into a failure.
 */
const suite = NGINX || REQUIRED ? describe : describe.skip;

suite('Vantelo behind nginx', () => {
  let dir: string;
  // Null until the process is spawned, as `db` is until it is opened, so afterAll can clean up
  // after a beforeAll that failed early.
  let nginx: ChildProcess | null = null;
  let servers: ServerProcess[] = [];
  let https: string;
  let httpPort: number;
  let ca: string;
  // One Agent per source address, reused between calls and closed in afterAll.
  const agents = new Map<string, Agent>();
  let env: NodeJS.ProcessEnv;
  let db: Db | null = null;

  /** A client on its own loopback address. */
  function client(address = '127.0.0.1'): Agent {
    let agent = agents.get(address);
    if (!agent) {
      // localAddress sets the source of the connection, which is the peer address nginx sees. The
      // test's certificate is given as the CA, so verification stays on. The Agent is cached with
      // the `ca` of that moment, so client() must not run before beforeAll has read the
      // certificate.
      agent = new Agent({ localAddress: address, connect: { ca } });
      agents.set(address, agent);
    }
    return agent;
  }

  // Without `from`, client() falls back to 127.0.0.1. The dispatcher comes after the spread so
  // that `init` cannot replace it.
  const call = (url: string, init: RequestInit = {}, from?: string) =>
    fetch(`${https}${url}`, { ...init, dispatcher: client(from) });

  const json = (method: string, body: unknown, token?: string): RequestInit => ({
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });

  beforeAll(async () => {
    if (!NGINX) throw new Error('nginx is not installed and VANTELO_REQUIRE_NGINX=1 asks for it');
    // mkdtemp gives access to the owner alone, so the mode has to be widened for anyone else to
    // reach the files inside.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-nginx-'));
    // nginx's workers drop to an unprivileged user when it is started as root.
    fs.chmodSync(dir, 0o755);
    fs.mkdirSync(path.join(dir, 'conf'));
    // nginx creates the body, proxy and other temporary folders itself, but not the parent they
    // sit in.
    fs.mkdirSync(path.join(dir, 'tmp'));
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    // A self-signed certificate valid for one day. The subjectAltName entry is needed because
    // clients connect to an IP address, which Node checks against the certificate's IP entries and
    // not against its CN.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    fs.chmodSync(key, 0o644);
    ca = fs.readFileSync(cert, 'utf8');

    // A built console of one page and one hashed asset, with the build's .gz copy beside it.
    const consoleDist = path.join(dir, 'console');
    fs.mkdirSync(path.join(consoleDist, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(consoleDist, 'index.html'), '<!doctype html><title>Konsol</title>');
    // The repeated word compresses well and gives the asset test a text to look for once the body
    // is unpacked.
    const script = `console.log(${JSON.stringify('konsol '.repeat(400))});`;
    fs.writeFileSync(path.join(consoleDist, 'assets', 'index-abc123.js'), script);
    fs.writeFileSync(path.join(consoleDist, 'assets', 'index-abc123.js.gz'), gzipSync(script));

    const dbFile = path.join(dir, 'v.db');
    // Both servers and the clinic command use this environment, so they share one database and one
    // storage folder. VANTELO_TRUST_PROXY names the address nginx connects from, without which its
    // forwarded client address would not count. The login limit of 3 is the number the last test
    // works up to.
    env = {
      ...process.env,
      ...(await processDatabaseEnv(dbFile)),
      NODE_ENV: 'production',
      PORT: '0',
      HOST: '127.0.0.1',
      VANTELO_STORAGE: path.join(dir, 'storage'),
      VANTELO_CONSOLE_DIR: consoleDist,
      VANTELO_TRUST_PROXY: '127.0.0.1',
      VANTELO_LOGIN_PER_MINUTE: '3',
      VANTELO_HASH_THREADS: '1',
      VANTELO_PUSH: 'off',
    };
    // Assigned before the second start, so afterAll can stop the first process even if the second
    // one fails to come up.
    servers = [await startServerProcess(env)];
    servers.push(await startServerProcess(env));
    // The test's own handle on the servers' database, for reading the audit log. On PostgreSQL it
    // has to open the schema that belongs to `dbFile`, or it would look at other tables than the
    // servers write.
    db = openDatabase(
      TEST_DATABASE_URL
        ? { url: TEST_DATABASE_URL, schema: testDatabase(dbFile).databaseSchema }
        : { path: dbFile },
    );

    const httpsPort = await freePort();
    httpPort = await freePort();
    fs.cpSync(path.join(DEPLOY, 'snippets'), path.join(dir, 'conf', 'snippets'), {
      recursive: true,
    });
    fs.writeFileSync(
      path.join(dir, 'conf', 'vantelo.conf'),
      siteFor({
        httpsPort,
        httpPort,
        upstreams: servers.map((s) => s.port),
        cert,
        key,
        consoleDist,
      }),
    );
    fs.writeFileSync(path.join(dir, 'conf', 'nginx.conf'), mainConfig(dir));
    const log = path.join(dir, 'error.log');
    // -p sets the prefix folder. -e names the error log in use before the configuration has been
    // read, so early start-up errors also land in the file that waitForPort quotes.
    nginx = spawn(NGINX, ['-p', dir, '-c', path.join(dir, 'conf', 'nginx.conf'), '-e', log], {
      stdio: 'ignore',
    });
    https = `https://127.0.0.1:${httpsPort}`;
    await waitForPort(`${https}/api/v1/health`, client(), nginx, log);
  }, 90_000);

  afterAll(async () => {
    // The exit listener is attached before the signal is sent, so the event cannot be missed.
    // SIGQUIT asks nginx for a graceful stop, which lets open requests finish while the servers
    // are still up.
    if (nginx && nginx.exitCode === null) {
      const exited = new Promise((r) => nginx!.once('exit', r));
      nginx.kill('SIGQUIT');
      await exited;
    }
    await Promise.all(servers.map((s) => s.stop()));
    await Promise.all([...agents.values()].map((a) => a.close()));
    await db?.close();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('passes the answers on with the server’s headers, each once', async () => {
    const direct = await fetch(`${servers[0].base}/api/v1/health`);
    const proxied = await call('/api/v1/health');
    expect(proxied.status).toBe(200);
    expect(await proxied.json()).toMatchObject({ status: 'ok' });
    // Equal sets mean that, apart from the names in PER_ANSWER, nginx neither adds, removes nor
    // doubles a header.
    expect(securityHeaders(proxied.headers)).toEqual(securityHeaders(direct.headers));
    expect(proxied.headers.get('strict-transport-security')).toBe(
      'max-age=31536000; includeSubDomains',
    );
    expect(proxied.headers.get('server')).toBe('nginx');

    // Plain HTTP only sends the browser to HTTPS.
    const plain = await fetch(`http://127.0.0.1:${httpPort}/api/v1/health`, { redirect: 'manual' });
    // redirect: 'manual' leaves the 301 itself to be examined. The Location has no port, so
    // following it would lead to 443 and not to this test's HTTPS port.
    expect(plain.status).toBe(301);
    expect(plain.headers.get('location')).toBe(`https://127.0.0.1/api/v1/health`);
  });

  it('carries a patient from registration through a photo and its file', async () => {
    const email = 'lewat.proksi@contoh.id';
    const registered = await call(
      '/api/v1/auth/register',
      json('POST', {
        name: 'Lewat Proksi',
        nama: 'Lewat Proksi',
        email,
        password: 'rahasia123',
        password_confirmation: 'rahasia123',
        usia: 31,
        jenis_kelamin: 'P',
      }),
    );
    expect(registered.status).toBe(201);
    const login = await call('/api/v1/auth/login', json('POST', { email, password: 'rahasia123' }));
    expect(login.status).toBe(200);
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const auth = { authorization: `Bearer ${token}` };

    // A JSON answer of some size comes compressed by the server, once.
    const profile = await call('/api/v1/patient/profile', {
      headers: { ...auth, 'accept-encoding': 'br' },
    });
    expect(profile.status).toBe(200);

    // Media addresses name the scheme the patient used (https at nginx), not nginx's to the server.
    const banners = await call('/api/v1/banners', { headers: auth });
    const list = ((await banners.json()) as { data: { image_url: string }[] }).data;
    expect(list.length).toBeGreaterThan(0);
    for (const banner of list) {
      expect(banner.image_url).toMatch(/^https:\/\/127\.0\.0\.1(:\d+)?\/storage\/banners\//);
    }
    // Only the path of the address is used, because call() puts the host and port of this test's
    // nginx in front of it.
    const picture = await call(new URL(list[0].image_url).pathname);
    expect(picture.status).toBe(200);

    const photo = await sharp({
      create: { width: 64, height: 48, channels: 3, background: '#3a7' },
    })
      .jpeg()
      .toBuffer();
    const form = new FormData();
    form.append('photo', new Blob([photo], { type: 'image/jpeg' }), 'foto.jpg');
    // No content-type is passed, so fetch writes the multipart header itself together with the
    // boundary it chose; one set by hand would lack that boundary.
    const uploaded = await call('/api/v1/patient/profile/avatar', {
      method: 'POST',
      headers: auth,
      body: form,
    });
    expect(uploaded.status).toBe(200);
    const avatar = ((await uploaded.json()) as { data: { user: { avatar_url: string } } }).data.user
      .avatar_url;
    expect(avatar).toMatch(/^\/storage\/avatars\/[0-9a-f]{32}\.jpg$/);

    // The upload is the server's (nginx has no copy): its headers are the server's own.
    const viaProxy = await call(avatar);
    // Asked of the second server whichever one took the upload: both use the same storage folder,
    // so each must be able to serve the file.
    const direct = await fetch(`${servers[1].base}${avatar}`);
    expect(viaProxy.status).toBe(200);
    expect(viaProxy.headers.get('content-type')).toBe('image/jpeg');
    expect(securityHeaders(viaProxy.headers)).toEqual(securityHeaders(direct.headers));
    expect(viaProxy.headers.get('x-request-id')).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(Buffer.from(await viaProxy.arrayBuffer()).length).toBeGreaterThan(100);

    // A photo past the limit gets an answer in the service's words, not nginx's page.
    const big = new FormData();
    // 7 MiB, or 7,340,032 bytes, of one repeated value. The refusal must be a 413 about size, with
    // the service's headers and JSON message, whichever of the two processes gives it.
    big.append(
      'photo',
      new Blob([Buffer.alloc(7 * 1024 * 1024, 1)], { type: 'image/jpeg' }),
      'besar.jpg',
    );
    const tooBig = await call('/api/v1/patient/profile/avatar', {
      method: 'POST',
      headers: auth,
      body: big,
    });
    expect(tooBig.status).toBe(413);
    expect(tooBig.headers.get('x-frame-options')).toBe('DENY');
    expect(tooBig.headers.get('cache-control')).toBe('no-store');
    expect(await tooBig.json()).toEqual({ message: 'Isi permintaan terlalu besar.' });
  });

  // nginx's request ids are 32 hex digits, the server's are UUIDs: they tell who answered.
  const NGINX_ID = /^[0-9a-f]{32}$/;
  const SERVER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
  it.each([
    ['a seeded picture, from disk', '/storage/articles/cover-13.jpg', 'image/jpeg', NGINX_ID],
    ['a seeded video, from disk', '/storage/videos/edukasi-simpan-obat.mp4', 'video/mp4', NGINX_ID],
    ['the console page, by the server', '/console/', 'text/html; charset=utf-8', SERVER_ID],
  ])('answers %s with the headers the server gives it', async (_what, url, type, answeredBy) => {
    // Sent on both sides so that both answers are encoded under the same conditions; a
    // content-encoding on just one of them would make the header comparison fail.
    const headers = { 'accept-encoding': 'gzip' };
    const direct = await fetch(`${servers[0].base}${url}`, { headers });
    const proxied = await call(url, { headers });
    expect(direct.status).toBe(200);
    expect(proxied.status).toBe(200);
    expect(proxied.headers.get('content-type')).toBe(type);
    expect(proxied.headers.get('x-request-id')).toMatch(answeredBy);
    expect(securityHeaders(proxied.headers)).toEqual(securityHeaders(direct.headers));
    // fetch has already undone any compression here, so these are the bytes of the content itself.
    expect(Buffer.from(await proxied.arrayBuffer())).toEqual(
      Buffer.from(await direct.arrayBuffer()),
    );
  });

  it('serves the console’s hashed assets from disk, compressed by the build', async () => {
    // Asking for gzip should select the .gz copy written in beforeAll. fetch unpacks the body but
    // leaves the content-encoding header readable, so both can be checked.
    const res = await call('/console/assets/index-abc123.js', {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).toContain('konsol konsol');
  });

  it('keeps /metrics off the public address', async () => {
    // The same path gives 200 straight from a server, which shows that the 404 comes from the
    // proxy's configuration and not from a missing route.
    expect((await call('/metrics')).status).toBe(404);
    expect((await fetch(`${servers[0].base}/metrics`)).status).toBe(200);
  });

  it('records the client’s address in the audit log and limits each client on its own', async () => {
    // Run with the servers' environment, so the account lands in the database they read. The
    // command's result carries the one-time password that the sign-in below needs.
    const created = (await runClinic(env, [
      'staff-add',
      '--email',
      'staf.proksi@klinik.id',
      '--name',
      'Staf Proksi',
      '--role',
      'admin',
    ])) as { one_time_password: string };
    // A source address other than the default, so finding it in the log proves that it came
    // through nginx and is not the proxy's own 127.0.0.1.
    const signIn = await call(
      '/api/v1/staff/auth/login',
      json('POST', { email: 'staf.proksi@klinik.id', password: created.one_time_password }),
      '127.0.0.5',
    );
    expect(signIn.status).toBe(200);
    const row = await db!.get<{ ip: string }>(
      "SELECT ip FROM staff_audit_log WHERE action = 'staff.sign_in' ORDER BY id DESC",
    );
    expect(row!.ip).toBe('127.0.0.5');

    // Three sign-ins a minute per address, counted across both processes: the fourth from one
    // client is refused, even when it names another address itself; a neighbour still gets in.
    const attempt = (from: string, headers: Record<string, string> = {}) =>
      call(
        '/api/v1/auth/login',
        {
          ...json('POST', { email: 'siapa@contoh.id', password: 'salah-sekali' }),
          headers: { 'content-type': 'application/json', ...headers },
        },
        from,
      );
    const statuses: number[] = [];
    // Awaited one at a time, so the three attempts are counted before the fourth is sent.
    for (let i = 0; i < 3; i += 1) statuses.push((await attempt('127.0.0.7')).status);
    expect(statuses).toEqual([401, 401, 401]);
    const refused = await attempt('127.0.0.7', { 'x-forwarded-for': '198.51.100.77' });
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(((await refused.json()) as { message: string }).message).toMatch(
      /^Terlalu banyak percobaan/,
    );
    // 401 rather than 429: the password was looked at and found wrong, so this address has an
    // allowance of its own.
    expect((await attempt('127.0.0.8')).status).toBe(401);
  }, 30_000);
});
