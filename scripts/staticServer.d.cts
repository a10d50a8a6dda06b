/**
 * Describes a listening static server; `port` is the one actually bound.
 */
export type StaticServer = { url: string; port: number; close: () => Promise<void> };
export function startStaticServer(
  rootDir: string,
  options?: { port?: number; host?: string },
): Promise<StaticServer>;
