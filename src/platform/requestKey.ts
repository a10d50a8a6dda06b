import { randomUUID } from 'expo-crypto';

/** A fresh random id, for a write's Idempotency-Key. */
export function newRequestKey(): string {
  return randomUUID();
}
