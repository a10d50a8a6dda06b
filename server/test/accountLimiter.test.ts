import { createAccountLimiter } from '../src/limits/accountLimiter';

describe('createAccountLimiter', () => {
  it('allows the limit within a window, refuses the next call, and frees up as calls age out', () => {
    let now = 1_000_000;
    const limiter = createAccountLimiter({ limit: 3, windowMs: 60_000, now: () => now });
    expect([1, 2, 3].map(() => limiter.take('a').allowed)).toEqual([true, true, true]);
    now += 20_000;
    expect(limiter.take('a')).toEqual({ allowed: false, retryAfterSeconds: 40 });
    // Another account has its own budget.
    expect(limiter.take('b').allowed).toBe(true);
    // Refused calls are not counted: once the first three age out, the window is empty again.
    now += 40_001;
    expect([1, 2, 3].map(() => limiter.take('a').allowed)).toEqual([true, true, true]);
    expect(limiter.take('a').allowed).toBe(false);
  });
});
