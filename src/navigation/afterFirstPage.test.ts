/**
 * @jest-environment jsdom
 */
import { afterFirstPage } from './afterFirstPage.web';

// Puts the real readyState getter back, so one row's value cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

it.each([
  ['still loading', 'loading'],
  ['loaded', 'complete'],
] as const)('on a page %s, runs only after the load and a painted frame', (_n, readyState) => {
  jest.spyOn(document, 'readyState', 'get').mockReturnValue(readyState);
  const next = jest.fn();
  const calls: number[] = [];
  // Fake timers stand in for animation frames as well (one every 16 ms).
  jest.useFakeTimers();
  try {
    afterFirstPage(next);
    if (readyState === 'loading') {
      jest.advanceTimersByTime(1000);
      calls.push(next.mock.calls.length);
      window.dispatchEvent(new Event('load'));
    }
    // One frame passes here: the first callback has run and only queued the second, so the count
    // must still be 0.
    jest.advanceTimersByTime(16);
    calls.push(next.mock.calls.length);
    jest.runAllTimers();
    calls.push(next.mock.calls.length);
  } finally {
    jest.useRealTimers();
  }
  // The loading row has an extra checkpoint, taken before the load event.
  expect(calls).toEqual(readyState === 'loading' ? [0, 0, 1] : [0, 1]);
});
