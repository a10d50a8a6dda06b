/*
 * Checks the pure rules of the home tab: the names in the greeting, the bell's badge and label,
 * and the slides and page arithmetic of the carousel. The cases are mostly tables of input and
 * expected output, so nothing is rendered. The greeting cases feed one function's result into the
 * next, and the bell cases run both functions on the same count.
 */
import {
  buildSlides,
  getBellBadgeText,
  getBellLabel,
  getDisplayName,
  getFirstName,
  nextSlideIndex,
  PROMO_SLIDES,
  settledSlideIndex,
  slideIndexAfterLoad,
  type GreetingUser,
} from './dashboardRules';

describe('greeting names', () => {
  it.each<[string, GreetingUser | undefined, string, string]>([
    [
      'patient name first',
      { name: 'Akun', patient: { nama: 'Siti Rahma Dewi' } },
      'Siti Rahma Dewi',
      'Siti',
    ],
    ['account name without patient', { name: 'Budi Santoso' }, 'Budi Santoso', 'Budi'],
    ['account name when nama is absent', { name: 'Budi', patient: { nama: null } }, 'Budi', 'Budi'],
    ['empty nama stays', { name: 'Budi', patient: { nama: '' } }, '', ''],
    ['blank name falls back to itself', { name: '   ' }, '   ', '   '],
    ['no names at all', {}, 'Pasien', 'Pasien'],
    ['no user', undefined, 'Pasien', 'Pasien'],
    ['runs of white space', { name: '  \tAyu   Lestari ' }, '  \tAyu   Lestari ', 'Ayu'],
  ])('%s', (_case, user, display, first) => {
    // White space survives in the display name; only the first-name step trims and splits it. An
    // empty `nama` still counts as text and wins over the account name, while null falls through
    // to it.
    expect(getDisplayName(user)).toBe(display);
    expect(getFirstName(getDisplayName(user))).toBe(first);
  });
});

describe('bell badge and label', () => {
  it.each<[unknown, string | undefined, string]>([
    [0, undefined, 'Notifikasi'],
    [-3, undefined, 'Notifikasi'],
    [Number.NaN, undefined, 'Notifikasi'],
    ['5', undefined, 'Notifikasi'],
    [1, '1', 'Notifikasi, 1 belum dibaca'],
    [99, '99', 'Notifikasi, 99 belum dibaca'],
    [100, '99+', 'Notifikasi, 100 belum dibaca'],
  ])('count %p', (count, badge, label) => {
    // The badge caps at "99+" but the label keeps the exact number, as 100 shows.
    expect(getBellBadgeText(count)).toBe(badge);
    expect(getBellLabel(count)).toBe(label);
  });
});

describe('slides', () => {
  it('builds one slide per banner in order, and the promo slides without banners', () => {
    // `toEqual` ignores undefined properties, so the blank title, trimmed to nothing, can be left
    // out of the second expected slide.
    expect(
      buildSlides([
        {
          id: 7,
          title: ' Tes viral load ',
          image_url: 'https://x.test/a.jpg',
          link: 'https://x.test',
        },
        { id: 3, title: '  ', image_url: '', link: null },
      ]),
    ).toEqual([
      { key: '7', title: 'Tes viral load', image: 'https://x.test/a.jpg', link: 'https://x.test' },
      { key: '3', image: '', link: undefined },
    ]);
    expect(buildSlides([]).map((slide) => [slide.key, slide.badge])).toEqual([
      ['1', 'Tersedia'],
      ['2', 'Info'],
      ['3', 'Baru'],
    ]);
    for (const slide of PROMO_SLIDES) {
      expect(slide.link).toBeUndefined();
      // Bundled with the app: never a picture from another host.
      expect(slide.image).not.toMatch(/^https?:/);
      expect(slide.image.trim()).not.toBe('');
    }
  });

  // Swipes round to the nearest page and are then clamped: 590 / 300 is about 1.97 and gives 2,
  // while 1200 / 300 is 4 and is held at 2, the last index.
  it.each([
    ['next wraps round', nextSlideIndex(2, 3), 0],
    ['next advances', nextSlideIndex(0, 3), 1],
    ['one slide stays', nextSlideIndex(0, 1), 0],
    ['no slides', nextSlideIndex(4, 0), 0],
    ['fewer banners after a load', slideIndexAfterLoad(4, 3), 1],
    ['no banners after a load', slideIndexAfterLoad(2, 0), 0],
    ['swipe rests on nearest page', settledSlideIndex(590, 300, 3), 2],
    ['swipe short of half a page', settledSlideIndex(140, 300, 3), 0],
    ['overscroll past the end', settledSlideIndex(1200, 300, 3), 2],
    ['overscroll before the start', settledSlideIndex(-80, 300, 3), 0],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
