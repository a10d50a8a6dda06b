import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface SpawnedServer {
  child: ChildProcess;
  base: string;
}

/**
 * Starts the server in a process of its own on a free loopback port (plus `env`) and waits for
 * its "listening on" line, and for `readyWhen(output)` when given.
 */
export function spawnServer(
  env: NodeJS.ProcessEnv,
  readyWhen: (output: string) => boolean = () => true,
): Promise<SpawnedServer> {
  const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(__dirname, '..', 'src', 'server.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('server did not start in 60 s')), 60_000);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Vantelo server listening on (http:\/\/\S+)/.exec(out);
      if (match && readyWhen(out)) {
        clearTimeout(timer);
        resolve({ child, base: match[1] });
      }
    });
  });
}
