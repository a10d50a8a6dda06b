// Reads a V8 .cpuprofile (node --cpu-prof) and prints where the time went: self time by
// function, self time by file or package, and inclusive time of named functions.
// node bench/readProfile.cjs FILE [TOP] [functionName ...]
const fs = require('node:fs');

const [file, topArg, ...watch] = process.argv.slice(2);
const top = Number(topArg ?? 30);
const profile = JSON.parse(fs.readFileSync(file, 'utf8'));
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map();
// The profile links nodes from caller to callee only. The inclusive pass climbs the other way, and
// a root has no entry here, so its lookup gives undefined and ends the climb.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const self = new Map();
const deltas = profile.timeDeltas;
// Each sample names the node on top of the stack and is charged the delta at the same index, in
// microseconds: samples 5, 5, 7 with deltas 100, 200, 50 give node 5 300 and node 7 50.
for (let i = 0; i < profile.samples.length; i += 1) {
  const id = profile.samples[i];
  self.set(id, (self.get(id) ?? 0) + (deltas[i] ?? 0));
}
let total = 0;
for (const v of self.values()) total += v;
const idle = [...self]
  .filter(([id]) => byId.get(id).callFrame.functionName === '(idle)')
  .reduce((a, [, v]) => a + v, 0);
/**
 * Percentages are of busy time: with 10 s sampled and 4 s idle, a 3 s function shows 50.0 %.
 */
const busy = total - idle;
const pct = (v) => `${((100 * v) / busy).toFixed(1).padStart(5)} %`;

function where(cf) {
  const url = cf.url || '';
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(url);
  if (m) return m[1];
  if (url.startsWith('node:')) return url;
  const src = /\/server\/(src\/.*)$/.exec(url);
  if (src) return src[1];
  return url || '(native)';
}

const fnSelf = new Map();
const fileSelf = new Map();
for (const [id, v] of self) {
  const cf = byId.get(id).callFrame;
  if (cf.functionName === '(idle)') continue;
  // Nodes of one function reached through different callers merge under this key. V8 counts lines
  // from 0, hence the + 1.
  const key = `${cf.functionName || '(anonymous)'} ${where(cf)}:${cf.lineNumber + 1}`;
  fnSelf.set(key, (fnSelf.get(key) ?? 0) + v);
  const f = where(cf);
  fileSelf.set(f, (fileSelf.get(f) ?? 0) + v);
}
console.log(`busy ${(busy / 1e6).toFixed(2)} s of ${(total / 1e6).toFixed(2)} s sampled`);
console.log('\nself time by function');
for (const [k, v] of [...fnSelf].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(pct(v), k);
console.log('\nself time by file or package');
for (const [k, v] of [...fileSelf].sort((a, b) => b[1] - a[1]).slice(0, top))
  console.log(pct(v), k);

// Inclusive: a sample counts once for a name however often the name is on its stack.
if (watch.length) {
  console.log('\ninclusive time');
  const incl = new Map(watch.map((w) => [w, 0]));
  for (const [id, v] of self) {
    const seen = new Set();
    let cur = id;
    while (cur !== undefined) {
      const cf = byId.get(cur).callFrame;
      for (const w of watch) {
        // A watched name may be narrowed by place: "get@src/db" counts only functions called get
        // whose where() text contains "src/db".
        const [name, at] = w.split('@');
        if (!seen.has(w) && cf.functionName === name && (!at || where(cf).includes(at))) {
          seen.add(w);
          incl.set(w, incl.get(w) + v);
        }
      }
      cur = parent.get(cur);
    }
  }
  for (const [k, v] of incl) console.log(pct(v), k);
}
