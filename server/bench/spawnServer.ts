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
  // What `tsx src/server.ts` runs, with room for Node's own flags (a CPU profile:
  // VANTELO_BENCH_NODE_ARGS="--cpu-prof --cpu-prof-dir=/tmp/profiles").
  const nodeArgs = (process.env.VANTELO_BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean);
  const server = path.join(__dirname, '..', 'src', 'server.ts');
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', server], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('server did not start in 60 s')), 60_000);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    let ready = false;
    child.stdout?.on('data', (chunk: Buffer) => {
      // Once started, the output (request log lines in production) is read and dropped as a
      // log collector would take it: kept, it would grow without end and, read slowly, make
      // the server wait on a full pipe.
      if (ready) return;
      out += chunk.toString();
      const match = /Vantelo server listening on (http:\/\/\S+)/.exec(out);
      if (match && readyWhen(out)) {
        ready = true;
        out = '';
        clearTimeout(timer);
        resolve({ child, base: match[1] });
      }
    });
  });
}
