/*
 * Pins the badge's edges: 99 is still written out, 100 becomes 99+, and text is not converted.
 */
import { unreadBadgeText } from './tabBadge';

it.each([
  [100, '99+'],
  [99, '99'],
  [1, '1'],
  [0, undefined],
  [-2, undefined],
  [Number.NaN, undefined],
  ['5', undefined],
  [undefined, undefined],
])('an unread count of %p shows %p', (count, badge) => {
  expect(unreadBadgeText(count)).toBe(badge);
});
