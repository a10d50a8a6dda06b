import { createHash } from 'node:crypto';
import type { Db } from '../db/open';
import { schemaTables } from '../repositories/personalData';

/** Rows and a checksum of one table's content. */
export interface TableDigest {
  rows: number;
  sha256: string;
}

/** Table and column names come from the schema itself; quoted so that any name is safe. */
export const quoteName = (name: string) => `"${name.replace(/"/g, '""')}"`;

const PAGE = 5000;

/**
 * The same value on both engines: PostgreSQL hands a JSON column back parsed, SQLite as its
 * text (written compact by this server, so the two agree).
 */
function canonical(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (Buffer.isBuffer(value)) return `base64:${value.toString('base64')}`;
  if (typeof value === 'object') return JSON.stringify(value);
  return value;
}

/**
 * A checksum of a table's rows whatever order the engine reads them in: each row (its columns
 * by name) is hashed, and the hashes are added up. Equal on SQLite and PostgreSQL for equal data.
 */
export async function tableDigest(db: Db, table: string): Promise<TableDigest> {
  const q = quoteName(table);
  const hasId = (await db.all(`SELECT * FROM ${q} LIMIT 1`)).some((r) => 'id' in r);
  let sum = 0n;
  let rows = 0;
  const add = (row: Record<string, unknown>) => {
    const keys = Object.keys(row).sort();
    const text = JSON.stringify(keys.map((k) => [k, canonical(row[k])]));
    sum = (sum + BigInt(`0x${createHash('sha256').update(text).digest('hex')}`)) % 2n ** 256n;
    rows += 1;
  };
  if (hasId) {
    // Page by id, so a large table is never held whole.
    let after = -2_147_483_648; // the least INTEGER
    for (;;) {
      const page = await db.all(`SELECT * FROM ${q} WHERE id > ? ORDER BY id LIMIT ${PAGE}`, after);
      for (const row of page) add(row);
      if (page.length < PAGE) break;
      after = Number(page[page.length - 1].id);
    }
  } else {
    for (const row of await db.all(`SELECT * FROM ${q}`)) add(row);
  }
  return { rows, sha256: sum.toString(16).padStart(64, '0') };
}

/** Every table of the database with its rows and checksum, by name. */
export async function databaseDigest(db: Db): Promise<Record<string, TableDigest>> {
  const out: Record<string, TableDigest> = {};
  for (const table of await schemaTables(db)) out[table] = await tableDigest(db, table);
  return out;
}

/** The tables whose rows or checksum differ, with both sides. */
export function digestDifferences(
  expected: Record<string, TableDigest>,
  actual: Record<string, TableDigest>,
): string[] {
  const names = new Set([...Object.keys(expected), ...Object.keys(actual)]);
  const out: string[] = [];
  for (const name of [...names].sort()) {
    const a = expected[name];
    const b = actual[name];
    if (!a || !b || a.rows !== b.rows || a.sha256 !== b.sha256) {
      out.push(
        `${name}: ${a ? `${a.rows} rows` : 'absent'} expected, ${b ? `${b.rows} rows` : 'absent'}${a && b && a.rows === b.rows ? ' with other content' : ''}`,
      );
    }
  }
  return out;
}
