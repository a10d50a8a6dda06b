// @ts-check

/**
 * "1.2.3" → 1002003: the store's version code follows package.json's version, the one place
 * both come from. Minor and patch stay below 1000 so that codes keep rising with versions.
 * @param {string} semver
 */
function versionCodeOf(semver) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!match) throw new Error(`package.json version "${semver}" is not x.y.z`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) {
    throw new Error(`version ${semver}: minor and patch stay below 1000`);
  }
  return major * 1_000_000 + minor * 1_000 + patch;
}

module.exports = { versionCodeOf };
