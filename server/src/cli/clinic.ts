/*
 * Runs one command-line action and turns its outcome into an exit code. The first argument picks
 * an entry, operator actions first, then clinic actions. An operator action receives its raw
 * arguments and the configuration. A clinic action receives a migrated database and parsed
 * options. Results go to standard output as JSON and expected errors to standard error as one
 * line.
 */
import { isOperatorError, OPERATOR_ACTIONS } from '../backup/actions';
import { CLINIC_ACTIONS, ClinicError, type ClinicArgs } from '../clinic';
import { loadConfig } from '../config';
import { openDatabase, runMigrations } from '../db/open';
import { closePasswordPool } from '../security/passwords';

function usage(): string {
  const lines = ['Usage: npm run clinic -- <action> [--option value …]', '', 'Actions:'];
  for (const [name, action] of Object.entries(CLINIC_ACTIONS)) {
    lines.push(`  ${name}: ${action.summary}`);
    for (const [opt, text] of Object.entries(action.options)) {
      // The trailing "?" is a marker in the table, not part of the name: 'today?' prints as
      // "--today (optional)".
      const optional = opt.endsWith('?');
      lines.push(`      --${opt.replace(/\?$/, '')}${optional ? ' (optional)' : ''}  ${text}`);
    }
  }
  lines.push('', 'Operator actions:');
  for (const [name, action] of Object.entries(OPERATOR_ACTIONS)) {
    lines.push(`  ${name} ${action.usage}`.trimEnd(), `      ${action.summary}`);
  }
  lines.push('', 'The database is VANTELO_DB (default server/data/vantelo.db).');
  return lines.join('\n');
}

/** Reads "--name value" and "--name=value" pairs. */
function parseOptions(argv: string[]): ClinicArgs {
  const args: ClinicArgs = {};
  for (let i = 0; i < argv.length; i += 1) {
    const item = argv[i];
    if (!item.startsWith('--')) throw new ClinicError(`unexpected argument "${item}"`);
    const eq = item.indexOf('=');
    // Splits at the first "=", so a value may contain more of them. This form is also the only way
    // to pass a value that itself starts with "--".
    if (eq > 0) {
      args[item.slice(2, eq)] = item.slice(eq + 1);
    } else {
      const value = argv[i + 1];
      if (value === undefined || value.startsWith('--'))
        throw new ClinicError(`${item} needs a value`);
      args[item.slice(2)] = value;
      i += 1;
    }
  }
  return args;
}

async function main(): Promise<number> {
  const [name, ...rest] = process.argv.slice(2);
  const operator = name ? OPERATOR_ACTIONS[name] : undefined;
  if (operator) {
    try {
      console.log(JSON.stringify(await operator.run(rest, loadConfig()), null, 2));
      return 0;
    } catch (err) {
      if (!isOperatorError(err)) throw err;
      console.error(`clinic ${name}: ${err.message}`);
      return 1;
    }
  }
  const action = name ? CLINIC_ACTIONS[name] : undefined;
  if (!action) {
    console.error(name ? `Unknown action "${name}".\n` : '', usage());
    return 2;
  }
  const db = openDatabase({ url: loadConfig().databaseUrl, path: loadConfig().dbPath });
  try {
    await runMigrations(db);
    // Options are parsed inside the try, so a malformed one prints as a single line and the
    // database still closes.
    const result = await action.run(db, parseOptions(rest));
    console.log(JSON.stringify(result ?? { ok: true }, null, 2));
    return 0;
  } catch (err) {
    if (err instanceof ClinicError) {
      console.error(`clinic ${name}: ${err.message}`);
      return 1;
    }
    throw err;
  } finally {
    await db.close();
    // Hashing threads (staff-add) would keep the command running after its answer.
    await closePasswordPool();
  }
}

main().then(
  (code) => {
    // Sets the code without calling exit, so pending output can still be written before the
    // process ends by itself.
    process.exitCode = code;
  },
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  },
);
