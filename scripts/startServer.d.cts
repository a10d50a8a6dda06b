import type { ChildProcess } from 'node:child_process';

export type ReferenceServer = {
  url: string;
  apiBaseUrl: string;
  /** The clinic console, e.g. http://127.0.0.1:8000/console/ */
  consoleUrl: string;
  demo: { email: string; password: string };
  demoStaff: { email: string; password: string } | null;
  demoAdmin: { email: string; password: string } | null;
  /** A clinical account on duty ("Petugas jaga"), answering rooms without their own worker. */
  demoOnDuty: { email: string; password: string } | null;
  child: ChildProcess;
  stop: () => Promise<void>;
};
export function startReferenceServer(options?: {
  env?: Record<string, string>;
  echo?: boolean;
  timeoutMs?: number;
}): Promise<ReferenceServer>;
