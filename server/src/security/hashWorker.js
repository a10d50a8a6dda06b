'use strict';
// Runs in the password pool's worker threads (plain JavaScript, so that it loads the same way
// under tsx, ts-jest and a built server). One call derives one scrypt key.
const { Buffer } = require('node:buffer');
const { scryptSync } = require('node:crypto');
const os = require('node:os');

// Hashing yields the CPU to the thread that answers requests: when every core is busy, file
// downloads and reads go first and sign-ins wait a little longer. (On Linux the nice value is
// per thread, so this lowers this worker only.)
try {
  os.setPriority(os.constants.priority.PRIORITY_BELOW_NORMAL);
} catch {
  // Not permitted here: hashing runs at the normal priority.
}

module.exports = function derive({ password, salt, keyLength, N, r, p }) {
  // scrypt needs 128 * N * r bytes; Node's default cap (32 MiB) is below the production cost.
  const maxmem = 128 * N * r * p + 32 * 1024 * 1024;
  return scryptSync(password, Buffer.from(salt), keyLength, { N, r, p, maxmem });
};
