// The server suite once more, against PostgreSQL: a private cluster for the run, each server of
// the tests in a schema of its own (so test files run in parallel). Without PostgreSQL installed
// the run is skipped with a message, unless VANTELO_REQUIRE_POSTGRES=1 (CI) makes that a failure.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { findPgBin, startCluster, NOT_INSTALLED } = require('./pgCluster');

async function main() {
  if (!findPgBin()) {
    if (process.env.VANTELO_REQUIRE_POSTGRES === '1') {
      console.error(NOT_INSTALLED);
      return 1;
    }
    console.warn(`\n*** Skipping the PostgreSQL run of the server suite. ${NOT_INSTALLED}\n`);
    return 0;
  }
  const cluster = await startCluster();
  try {
    console.log(`Server suite against PostgreSQL (private cluster on port ${cluster.port})`);
    const jest = path.join(path.dirname(require.resolve('jest/package.json')), 'bin', 'jest.js');
    const result = spawnSync(process.execPath, [jest, ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...process.env, VANTELO_TEST_DATABASE_URL: cluster.url },
    });
    return result.status ?? 1;
  } finally {
    cluster.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error('PostgreSQL run failed to start:', err.message);
    process.exit(1);
  },
);
