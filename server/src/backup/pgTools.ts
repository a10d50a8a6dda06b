import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

/** A PostgreSQL program (pg_dump, pg_restore): the newest Debian version first, then the PATH. */
export function findPgProgram(name: 'pg_dump' | 'pg_restore'): string | null {
  // VANTELO_PG_BIN: the folder of the programs, for a layout other than Debian's.
  const own = process.env.VANTELO_PG_BIN?.trim();
  if (own) return fs.existsSync(path.join(own, name)) ? path.join(own, name) : null;
  const base = '/usr/lib/postgresql';
  if (fs.existsSync(base)) {
    const versions = fs
      .readdirSync(base)
      .filter((v) => fs.existsSync(path.join(base, v, 'bin', name)))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length) return path.join(base, versions[0], 'bin', name);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const file = path.join(dir, name);
    if (dir && fs.existsSync(file)) return file;
  }
  return null;
}

export class PgToolMissing extends Error {
  constructor(name: string) {
    super(
      `${name} is not installed: a backup of a PostgreSQL database needs the PostgreSQL client ` +
        `programs (Debian: apt-get install postgresql-client, of the server's version or newer)`,
    );
  }
}

/**
 * Runs a PostgreSQL program on the database at `url`. The password goes in the environment
 * (PGPASSWORD), never on the command line where every user of the machine could read it.
 */
export async function runPgProgram(
  name: 'pg_dump' | 'pg_restore',
  url: string | null,
  args: string[],
): Promise<string> {
  const program = findPgProgram(name);
  if (!program) throw new PgToolMissing(name);
  let password = '';
  const target: string[] = [];
  if (url) {
    const u = new URL(url);
    password = decodeURIComponent(u.password);
    u.password = '';
    target.push(`--dbname=${u.toString()}`);
  }
  try {
    const { stdout } = await promisify(execFile)(program, [...args, ...target], {
      env: { ...process.env, ...(password ? { PGPASSWORD: password } : {}) },
      maxBuffer: 64 * 1024 * 1024,
    });
    return stdout;
  } catch (err) {
    const stderr = String((err as { stderr?: string }).stderr ?? '').trim();
    throw new Error(
      `${name} failed: ${stderr.split('\n').slice(0, 5).join(' ') || (err as Error).message}`,
    );
  }
}
