'use strict';
// Runs in the password pool's worker threads (plain JavaScript, so that it loads the same way
// under tsx, ts-jest and a built server). One call derives one scrypt key.
const { Buffer } = require('node:buffer');
const { scryptSync } = require('node:crypto');

module.exports = function derive({ password, salt, keyLength, N, r, p }) {
  // scrypt needs 128 * N * r bytes; Node's default cap (32 MiB) is below the production cost.
  const maxmem = 128 * N * r * p + 32 * 1024 * 1024;
  return scryptSync(password, Buffer.from(salt), keyLength, { N, r, p, maxmem });
};
