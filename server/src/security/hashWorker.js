'use strict';
// Runs in the password pool's worker threads (plain JavaScript, so that it loads the same way
// under tsx, ts-jest and a built server). One call derives one key: Argon2id for every hash
// written now, scrypt for the stored hashes of accounts that have not signed in since.
const { Buffer } = require('node:buffer');
const { scryptSync } = require('node:crypto');
const os = require('node:os');
const { performance } = require('node:perf_hooks');
const argon2 = require('@node-rs/argon2');

// Hashing yields the CPU to the thread that answers requests: when every core is busy, file
// downloads and reads go first and sign-ins wait a little longer. (On Linux the nice value is
// per thread, so this lowers this worker only.)
try {
  os.setPriority(os.constants.priority.PRIORITY_BELOW_NORMAL);
} catch {
  // Not permitted here: hashing runs at the normal priority.
}

// The synchronous calls on purpose: the asynchronous ones would run on libuv's pool, which the
// server's file reads share, and this thread has nothing else to do meanwhile.
// Answers the key with the milliseconds its derivation took on this thread (the wait in the
// queue left out): the sign-in route sizes its answer-time floor by the slowest.
module.exports = function derive(task) {
  const started = performance.now();
  const key = deriveKey(task);
  return { key, ms: performance.now() - started };
};

function deriveKey(task) {
  if (task.kind === 'argon2id') {
    const key = argon2.hashRawSync(task.password, {
      algorithm: 2, // Argon2id (the typings declare it as a const enum, absent at run time)
      memoryCost: task.m,
      timeCost: task.t,
      parallelism: task.p,
      outputLen: task.keyLength,
      salt: Buffer.from(task.salt),
    });
    return new Uint8Array(key);
  }
  const { password, salt, keyLength, N, r, p } = task;
  // scrypt needs 128 * N * r bytes; Node's default cap (32 MiB) is below the old cost.
  const maxmem = 128 * N * r * p + 32 * 1024 * 1024;
  return scryptSync(password, Buffer.from(salt), keyLength, { N, r, p, maxmem });
}
