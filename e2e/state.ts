import { readFileSync } from 'node:fs';

/** What the global setup hands to the journeys (through the file named by VANTELO_E2E_STATE). */
export type E2eState = {
  /** The web build, e.g. http://127.0.0.1:41234 */
  webUrl: string;
  /** The reference server, e.g. http://127.0.0.1:41235 */
  serverUrl: string;
  apiBaseUrl: string;
  dbPath: string;
  storageDir: string;
  demo: { email: string; password: string };
  /** The clinic console served by the reference server, e.g. http://127.0.0.1:41235/console/ */
  consoleUrl: string;
  /** The seeded pharmacist who answers the rooms of "apt. Maya Lestari", and an admin. */
  demoStaff: { email: string; password: string };
  demoAdmin: { email: string; password: string };
  /** One JSON line per message that the push stand-in accepted. */
  pushLog: string;
};

export const STATE_ENV = 'VANTELO_E2E_STATE';

let cached: E2eState | undefined;

export function readState(): E2eState {
  if (cached) return cached;
  const file = process.env.VANTELO_E2E_STATE;
  if (!file) throw new Error(`${STATE_ENV} is not set: run the journeys through playwright test.`);
  cached = JSON.parse(readFileSync(file, 'utf8')) as E2eState;
  return cached;
}
