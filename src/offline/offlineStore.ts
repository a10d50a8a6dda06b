import type { PersistedClient } from '@tanstack/react-query-persist-client';

import type { User } from '@/api/auth';
import { readVault, wipeVault, writeVault } from '@/platform/offlineVault';

// What the phone keeps for a day without signal, in the encrypted vault: the signed-in patient's
// basics and the persisted part of their query cache (see persistPolicy). One patient at a time;
// kept while the app is used, gone after 14 days unused and at every end of a session.

export const OFFLINE_MAX_AGE_MS = 14 * 24 * 60 * 60_000;

/** The patient as the app needs to open offline: no contact details. */
export type OfflineUser = { id: number; name: string; patient?: { id?: number; nama?: string } };

type Envelope = {
  v: 1;
  userId: number;
  user: OfflineUser;
  savedAt: number;
  client: PersistedClient;
};

/** Only this patient's store may be written; null after a wipe, until the next session opens. */
let openFor: number | null = null;
let queue: Promise<unknown> = Promise.resolve();

/** Store work runs one step at a time, so that a wipe is never overtaken by a late write. */
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => {});
  return next;
}

export function offlineBasics(user: User): OfflineUser {
  const patient = user.patient;
  return {
    id: user.id,
    name: user.name,
    ...(patient
      ? {
          patient: {
            ...(typeof patient.id === 'number' ? { id: patient.id } : {}),
            ...(typeof patient.nama === 'string' ? { nama: patient.nama } : {}),
          },
        }
      : {}),
  };
}

function readEnvelope(text: string | null): Envelope | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<Envelope>;
    if (
      value.v !== 1 ||
      typeof value.userId !== 'number' ||
      typeof value.savedAt !== 'number' ||
      !value.user ||
      !value.client
    )
      return null;
    return value as Envelope;
  } catch {
    return null;
  }
}

/**
 * The stored envelope when it is the patient's and was used within 14 days; anything else (too
 * old, unreadable, another patient's) is wiped.
 */
export function readOfflineStore(now: number = Date.now()): Promise<Envelope | null> {
  return inTurn(async () => {
    let envelope: Envelope | null;
    try {
      envelope = readEnvelope(await readVault());
    } catch {
      envelope = null;
    }
    if (envelope && now - envelope.savedAt <= OFFLINE_MAX_AGE_MS) return envelope;
    await wipeVault().catch(() => {});
    return null;
  });
}

/** Lets this patient's session write the store (the signed-in tree opens it). */
export function openOfflineStore(userId: number): void {
  openFor = userId;
}

export function saveOfflineStore(
  user: OfflineUser,
  client: PersistedClient,
  now: number = Date.now(),
): Promise<void> {
  const userId = user.id;
  return inTurn(async () => {
    if (openFor !== userId) return;
    const envelope: Envelope = { v: 1, userId, user, savedAt: now, client };
    await writeVault(JSON.stringify(envelope));
  });
}

/** Sign-out, account deletion, five wrong PINs, a refused session: nothing stays. */
export function wipeOfflineStore(): Promise<void> {
  openFor = null;
  return inTurn(() => wipeVault());
}
