import type { ChildProcess } from 'node:child_process';

export type ReferenceServer = {
  url: string;
  apiBaseUrl: string;
  demo: { email: string; password: string };
  child: ChildProcess;
  stop: () => Promise<void>;
};
export function startReferenceServer(options?: {
  env?: Record<string, string>;
  echo?: boolean;
  timeoutMs?: number;
}): Promise<ReferenceServer>;
