/** A fresh random id, for a write's Idempotency-Key. */
export function newRequestKey(): string {
  const c = globalThis.crypto;
  // randomUUID exists only on secure pages (https, localhost); a demo over plain http to another
  // address still has getRandomValues.
  if (typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = c.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
