/*
 * Checks how the password hashing pool is sized and what a login answers when that pool is full.
 * The second test builds an app with one thread and one queue place, registers a patient, then
 * logs in many times at once.
 */
import { passwordPoolSize } from '../src/security/passwords';
import { makeApp, registerPatient, sendJson } from './helper';

describe('password hashing pool', () => {
  it('is sized to the machine with a bounded queue', () => {
    expect(passwordPoolSize({ threads: 4 })).toEqual({ threads: 4, maxQueue: 1024 });
    // Out-of-range settings are raised to the lowest allowed value: 0 threads becomes 1, a queue
    // of -1 becomes 0.
    expect(passwordPoolSize({ threads: 0, maxQueue: -1 })).toEqual({ threads: 1, maxQueue: 0 });
  });

  it('answers 503 with Retry-After and an Indonesian message once the queue is full', async () => {
    const app = await makeApp({
      passwordCost: { memoryKiB: 16 * 1024, passes: 2, lanes: 1 },
      passwordPool: { threads: 1, maxQueue: 1 },
    });
    // Awaited before the burst, so registration does not compete with the logins for the single
    // queue place.
    const p = await registerPatient(app);
    const answers = await Promise.all(
      Array.from({ length: 8 }, async () =>
        sendJson(app, 'POST', '/api/v1/auth/login', undefined, {
          email: p.email,
          password: 'rahasia123',
        }),
      ),
    );
    const busy = answers.filter((a) => a.status === 503);
    // Timing decides how many logins get through, so only lower bounds are checked, not an exact
    // split of the eight.
    expect(answers.filter((a) => a.status === 200).length).toBeGreaterThanOrEqual(1);
    expect(busy.length).toBeGreaterThanOrEqual(1);
    expect(answers.every((a) => a.status === 200 || a.status === 503)).toBe(true);
    for (const answer of busy) {
      expect(answer.body).toEqual({
        message: 'Server sedang sibuk. Coba lagi dalam beberapa detik.',
      });
      expect(answer.headers['retry-after']).toBe('5');
    }
    // A refusal for load is not a failed guess: the account stays open to the right password.
    const later = await sendJson(app, 'POST', '/api/v1/auth/login', undefined, {
      email: p.email,
      password: 'rahasia123',
    });
    expect(later.status).toBe(200);
  });
});
