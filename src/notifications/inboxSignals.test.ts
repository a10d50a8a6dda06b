/*
 * Checks the subscriber set through one run of adding, signalling and removing, with a throwing
 * and a rejecting subscriber placed between two that record their calls.
 */
import { notifyInboxRefresh, onInboxShouldRefresh } from './inboxSignals';

it('calls subscribers in order, skips one that fails, and holds each operation once', async () => {
  const calls: string[] = [];
  const first = () => calls.push('first');
  const failing = () => {
    throw new Error('boom');
  };
  const rejecting = () => Promise.reject(new Error('late boom'));
  const last = () => calls.push('last');

  const offFirst = onInboxShouldRefresh(first);
  onInboxShouldRefresh(first);
  const offFailing = onInboxShouldRefresh(failing);
  const offRejecting = onInboxShouldRefresh(rejecting);
  const offLast = onInboxShouldRefresh(last);

  notifyInboxRefresh();
  expect(calls).toEqual(['first', 'last']);

  // Subscribed twice, removed once: gone.
  offFirst();
  notifyInboxRefresh();
  expect(calls).toEqual(['first', 'last', 'last']);

  offFailing();
  offRejecting();
  offLast();
  // Gives the rejected promises' catch handlers a turn before the test ends.
  await Promise.resolve();
});
