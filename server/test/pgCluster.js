// A private PostgreSQL cluster for the tests and the benchmark: initdb in a temporary directory,
// listening on 127.0.0.1 at a free port, stopped and removed afterwards. Run as the `postgres`
// user when this process is root (PostgreSQL refuses to run as root).
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const pg = require('pg');

/** The directory of initdb and pg_ctl, or null when PostgreSQL is not installed. */
function findPgBin() {
  // Debian keeps the server programs per version, off the PATH.
  const base = '/usr/lib/postgresql';
  if (fs.existsSync(base)) {
    const versions = fs
      .readdirSync(base)
      .filter((v) => fs.existsSync(path.join(base, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length) return path.join(base, versions[0], 'bin');
  }
  const fromPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  return fromPath && fs.existsSync(path.join(path.dirname(fromPath), 'pg_ctl'))
    ? path.dirname(fromPath)
    : null;
}

const NOT_INSTALLED =
  'PostgreSQL is not installed (no initdb/pg_ctl found): install Debian\'s "postgresql" package ' +
  '(CI does) to run the server suite against PostgreSQL too.';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts the cluster; answers its URL (database `vantelo`, with citext installed) and `stop()`.
 * `settings` are extra `-c name=value` server settings.
 */
async function startCluster(settings = {}) {
  const bin = findPgBin();
  if (!bin) throw new Error(NOT_INSTALLED);
  const root = process.getuid && process.getuid() === 0;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-pg-'));
  const data = path.join(dir, 'data');
  if (root) {
    fs.chmodSync(dir, 0o755);
    execFileSync('chown', ['postgres:postgres', dir]);
  }
  const as = (cmd, args) =>
    root
      ? execFileSync('runuser', ['-u', 'postgres', '--', path.join(bin, cmd), ...args], {
          stdio: 'pipe',
        })
      : execFileSync(path.join(bin, cmd), args, { stdio: 'pipe' });
  as('initdb', [
    '-D',
    data,
    '-U',
    'postgres',
    '--auth=trust',
    '--encoding=UTF8',
    '--locale=C.UTF-8',
  ]);
  const port = await freePort();
  const options = {
    port: String(port),
    listen_addresses: '127.0.0.1',
    unix_socket_directories: dir,
    max_connections: '400',
    // A throw-away cluster: durability is not what the tests measure.
    fsync: 'off',
    synchronous_commit: 'off',
    full_page_writes: 'off',
    ...settings,
  };
  const o = Object.entries(options)
    .map(([k, v]) => `-c ${k}=${v}`)
    .join(' ');
  as('pg_ctl', ['-D', data, '-l', path.join(dir, 'log'), '-o', o, '-w', '-t', '60', 'start']);
  const sql = async (text, db) => {
    const client = new pg.Client(`postgres://postgres@127.0.0.1:${port}/${db}`);
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await sql('CREATE DATABASE vantelo', 'postgres');
  // In `public` once, so that every schema of the tests finds the type.
  await sql('CREATE EXTENSION IF NOT EXISTS citext SCHEMA public', 'vantelo');
  const url = `postgres://postgres@127.0.0.1:${port}/vantelo`;
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      as('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  return { url, port, stop };
}

module.exports = { findPgBin, startCluster, NOT_INSTALLED };
