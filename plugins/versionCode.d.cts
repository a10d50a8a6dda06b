/**
 * Throws unless the version is plain x.y.z with minor and patch at most 999.
 */
export function versionCodeOf(semver: string): number;
