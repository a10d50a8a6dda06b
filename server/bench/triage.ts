import { performance } from 'node:perf_hooks';
import { triageMessage } from '../src/assistant/assistant';
import { TRAINING_CORPUS } from '../src/assistant/corpus/train';
import { CLOSED_CORPUS } from '../src/assistant/corpus/closed';
import { HOLDOUT_CORPUS } from '../src/assistant/corpus/seen';
import { FINAL_HOLDOUT_CORPUS } from '../src/assistant/corpus/final';

// Time per message of the triage over the whole labelled corpus (times only, no results), beside
// the 1 ms budget. Each round runs every message once; the first rounds warm the JIT up.
const BUDGET_MS = 1;
const ROUNDS = Number(process.env.VANTELO_BENCH_ROUNDS ?? 20);
const WARM_UP = 3;

const messages = [
  ...TRAINING_CORPUS,
  ...CLOSED_CORPUS,
  ...HOLDOUT_CORPUS,
  ...FINAL_HOLDOUT_CORPUS,
].map(([, text]) => text);
const times: number[] = [];
for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
  for (const message of messages) {
    const start = performance.now();
    triageMessage(message);
    const took = performance.now() - start;
    if (round >= WARM_UP) times.push(took);
  }
}
times.sort((a, b) => a - b);
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
const row = (name: string, ms: number) =>
  `${name.padEnd(8)} ${ms.toFixed(3).padStart(8)} ms   ${ms < BUDGET_MS ? 'within' : 'OVER'} the ${BUDGET_MS} ms budget`;
console.log(`triage of ${messages.length} messages × ${ROUNDS} rounds`);
console.log(row('median', at(0.5)));
console.log(row('p99', at(0.99)));
console.log(row('max', times[times.length - 1]));
process.exitCode = at(0.99) < BUDGET_MS ? 0 : 1;
