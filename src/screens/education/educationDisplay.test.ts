/*
 * Pins down how articles and videos are turned into display text: which body is chosen, which meta
 * and author parts are left out, which related articles remain, and how titles and view counts
 * read. The functions are pure, so each table row is just an input with its expected result.
 */
import {
  articleAuthorLine,
  articleBodyHtml,
  articleMetaItems,
  playerHeaderTitle,
  relatedArticles,
  viewsLabel,
} from '@/screens/education/educationDisplay';

describe('article display', () => {
  // Order is content, body, excerpt, then a dash; null, empty and whitespace-only values are
  // passed over.
  it.each([
    [{ content: '<p>a</p>', body: '<p>b</p>' }, '<p>a</p>'],
    [{ content: '  ', body: '<p>b</p>', excerpt: '<p>c</p>' }, '<p>b</p>'],
    [{ content: null, body: '', excerpt: '<p>c</p>' }, '<p>c</p>'],
    [{}, '<p>—</p>'],
  ])('body of %p is %p', (article, expected) => {
    expect(articleBodyHtml(article)).toBe(expected);
  });

  // A blank category and a reading time of 0 are dropped, not shown as empty parts.
  it.each([
    [{ category: { name: 'Gizi' }, read_time_minutes: 4 }, ['Gizi', '4 mnt baca']],
    [{ category: { name: '  ' }, read_time_minutes: 0 }, []],
    [{ category: null, read_time_minutes: 6 }, ['6 mnt baca']],
    [{ category: { name: 'Gizi' } }, ['Gizi']],
  ])('meta items of %p are %p', (article, expected) => {
    expect(articleMetaItems(article)).toEqual(expected);
  });

  // Zero views count as nothing to show. With no name either, the result is undefined, which lets
  // the screen drop the row.
  it.each([
    [
      { author: { name: 'dr. Andi' }, views_count: 120 },
      { name: 'dr. Andi', views: '120 tayangan' },
    ],
    [
      { author: { name: 'dr. Andi' }, views_count: 0 },
      { name: 'dr. Andi', views: undefined },
    ],
    [
      { author: null, views_count: 5 },
      { name: undefined, views: '5 tayangan' },
    ],
    [{ author: { name: ' ' }, views_count: 0 }, undefined],
    [{}, undefined],
  ])('author line of %p is %p', (article, expected) => {
    expect(articleAuthorLine(article)).toEqual(expected);
  });

  const page = (ids: number[]) => ids.map((id) => ({ id }));
  // The open article is removed before the cut to four: with 3 open, the result is 1, 2, 4, 5.
  // Cutting first would leave only three.
  it.each([
    ['holds the open one', page([1, 2, 3, 4, 5, 6, 7, 8]), 3, [1, 2, 4, 5]],
    ['lacks the open one', page([1, 2, 3, 4, 5, 6, 7, 8]), 9, [1, 2, 3, 4]],
    ['holds only the open one', page([3]), 3, []],
  ])('related articles when the page %s', (_label, list, openId, ids) => {
    expect(relatedArticles(list, openId).map((a) => a.id)).toEqual(ids);
  });
});

describe('video display', () => {
  // Exactly 28 units long, the longest title that stays whole; one more character in the second
  // row triggers the cut.
  const t28 = 'Cara minum ARV tepat waktu!!';
  // 26 letters plus the emoji make 28 units and stay; 27 plus the emoji make 29, so the cut leaves
  // half of it before the dots.
  it.each([
    [t28, t28],
    [`${t28}?`, `${t28}...`],
    // "💊" is two UTF-16 units: the count is in units, so the cut may fall inside it.
    [`${'a'.repeat(26)}💊`, `${'a'.repeat(26)}💊`],
    [`${'a'.repeat(27)}💊`, `${'a'.repeat(27)}\ud83d...`],
    ['', 'Video Edukasi'],
    [undefined, 'Video Edukasi'],
  ])('header title of %p is %p', (title, expected) => {
    expect(playerHeaderTitle(title)).toBe(expected);
  });

  // A missing count reads as 0 here, unlike the author line, which leaves zero views out.
  it.each([
    [12, '12 x ditonton'],
    [undefined, '0 x ditonton'],
    [null, '0 x ditonton'],
  ])('views %p read %p', (views, expected) => {
    expect(viewsLabel(views)).toBe(expected);
  });
});
