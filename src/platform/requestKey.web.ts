/** A fresh random id, for a write's Idempotency-Key. */
export function newRequestKey(): string {
  return globalThis.crypto.randomUUID();
}
