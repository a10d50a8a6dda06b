/**
 * Types the CommonJS console build, which rejects on a nonzero exit.
 */
export function buildConsole(options?: { outputDir?: string }): Promise<void>;
