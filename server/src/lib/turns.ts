/**
 * Rows a daily pass judges and writes per transaction. Each batch's commit hands its pushes to
 * the worker, and the pass then gives the event loop a turn, so the first reminders are on their
 * way while later patients are still being judged (with better-sqlite3 a pass that never yields
 * would hold the worker back until its very end).
 */
export const PASS_BATCH = 100;

/** Lets timers and I/O (the push worker's requests and answers) run before going on. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
