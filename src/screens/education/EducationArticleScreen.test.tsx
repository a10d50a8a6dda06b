/*
 * Renders the article screen against mocked `getArticle` and `listArticles` calls and checks what
 * a reader would see. The other education helpers stay real, so dates, picture addresses and the
 * choice of related articles are exercised along with the screen. Each test sets the answers it
 * needs, calls `show` with an id and waits for the first text, since the query settles
 * asynchronously.
 */
import { fireEvent, render, screen } from '@/testing/render';
import { Image } from 'react-native';

import { ApiFailure } from '@/api/client';
import { getArticle, listArticles, type Article } from '@/api/education';
import type { PagedList } from '@/api/types';
import type { MainStackScreenProps } from '@/navigation/routes';
import { EducationArticleScreen } from '@/screens/education/EducationArticleScreen';

// A fixed base address makes the picture test's expected URL predictable.
jest.mock('@/api/config', () => ({ apiBaseUrl: 'https://srv.example/api/v1' }));
// Only the two network calls are replaced; everything else in the module is passed through from
// the real one.
jest.mock('@/api/education', () => ({
  ...jest.requireActual('@/api/education'),
  getArticle: jest.fn(),
  listArticles: jest.fn(),
}));

const getArticleMock = jest.mocked(getArticle);
const listArticlesMock = jest.mocked(listArticles);
const navigation = { push: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() };

/**
 * Wraps the articles as the only page, with no next page to follow.
 */
function page(data: Article[]): PagedList<Article> {
  return { data, current_page: 1, last_page: 1, next_page_url: null };
}

/**
 * Titles are derived from the ids, so a test can tell by text which articles were kept.
 */
function listed(ids: number[]): Article[] {
  return ids.map((id) => ({ id, title: `Artikel ${id}`, published_at: '2025-07-01' }));
}

/**
 * The cast through `unknown` is needed because the props hold only a part of what the navigator
 * would supply.
 */
function show(id: number) {
  const props = { navigation, route: { key: 'a', name: 'EducationArticle', params: { id } } };
  return render(
    <EducationArticleScreen {...(props as unknown as MainStackScreenProps<'EducationArticle'>)} />,
  );
}

// Clears the recorded calls but not the answers set with `mockResolvedValue` or
// `mockRejectedValue`, so a test should not count on an unanswered mock.
beforeEach(() => jest.clearAllMocks());

describe('EducationArticleScreen', () => {
  // `Number('abc')` is NaN, which the screen turns down before asking. The row without a failure
  // therefore also expects that `getArticle` was not called.
  it.each([
    ['an id that is no number (/artikel/abc)', Number('abc'), undefined],
    ['an article the server does not have', 77, new ApiFailure('Request failed', true, 404, {})],
  ])('says %s is not there, without a retry', async (_what, id, failure) => {
    if (failure) getArticleMock.mockRejectedValue(failure);
    show(id);
    expect(await screen.findByText('Artikel ini tidak ditemukan.')).toBeTruthy();
    expect(screen.queryByText('Coba lagi')).toBeNull();
    if (!failure) expect(getArticleMock).not.toHaveBeenCalled();
  });

  it('shows the article with its meta, author, body and four other articles', async () => {
    // Both `content` and `body` are filled, to show that `content` wins and the other text does
    // not appear.
    getArticleMock.mockResolvedValue({
      id: 3,
      title: 'Mengapa ARV harus diminum setiap hari?',
      published_at: '2025-08-17T03:00:00Z',
      category: { name: 'Pengobatan ARV' },
      read_time_minutes: 4,
      author: { name: 'dr. Andi Wijaya' },
      views_count: 120,
      content: '<p>Minum <b>tepat waktu</b>.</p>',
      body: '<p>tidak dipakai</p>',
    });
    // Eight articles come back, the open one among them. Dropping 3 and stopping at four leaves 1,
    // 2, 4 and 5, so 6 must be absent.
    listArticlesMock.mockResolvedValue(page(listed([1, 2, 3, 4, 5, 6, 7, 8])));
    show(3);

    expect(await screen.findByText('Mengapa ARV harus diminum setiap hari?')).toBeTruthy();
    expect(listArticlesMock).toHaveBeenCalledWith({ per_page: 8, page: 1 });
    // 03:00 UTC is late morning or noon in Indonesia's time zones, so the calendar day stays the
    // 17th there.
    expect(screen.getByText('17 Agustus 2025')).toBeTruthy();
    expect(screen.getByText('Pengobatan ARV · 4 mnt baca')).toBeTruthy();
    expect(screen.getByText('dr. Andi Wijaya')).toBeTruthy();
    expect(screen.getByText('120 tayangan')).toBeTruthy();
    // The bold words are found as a text of their own, which shows that the markup was rendered
    // and not printed.
    expect(screen.getByText('tepat waktu')).toBeTruthy();
    expect(screen.queryByText('tidak dipakai')).toBeNull();

    expect(screen.getByText('Artikel lainnya')).toBeTruthy();
    expect(
      ['Artikel 1', 'Artikel 2', 'Artikel 4', 'Artikel 5'].map((t) => !!screen.queryByText(t)),
    ).toEqual([true, true, true, true]);
    expect(screen.queryByText('Artikel 3')).toBeNull();
    expect(screen.queryByText('Artikel 6')).toBeNull();

    fireEvent.press(screen.getByTestId('related-article-4'));
    // `push` stacks another article on top, so going back returns to this one.
    expect(navigation.push).toHaveBeenCalledWith('EducationArticle', { id: 4 });
  });

  it('shows "—" for a missing body, the date alone and no author line or related card', async () => {
    // Zero views and zero minutes count as nothing to show, just like the missing author and
    // category.
    getArticleMock.mockResolvedValue({
      id: 9,
      title: 'Tanpa isi',
      views_count: 0,
      read_time_minutes: 0,
    });
    // The list holds only the open article; once that is left out nothing remains and the card is
    // not drawn.
    listArticlesMock.mockResolvedValue(page(listed([9])));
    show(9);

    expect(await screen.findByText('Tanpa isi')).toBeTruthy();
    // The date stands alone ("—") and the body is one paragraph holding "—".
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByTestId('article-author')).toBeNull();
    expect(screen.queryByText('Artikel lainnya')).toBeNull();
  });

  // Each row makes one of the two calls fail once. The next call falls back to the good answer set
  // in the test, which is what lets the retry succeed.
  it.each([
    [
      'the article',
      () => getArticleMock.mockRejectedValueOnce(new ApiFailure('Network Error', false)),
    ],
    [
      'the related list',
      () => listArticlesMock.mockRejectedValueOnce(new ApiFailure('x', true, 500)),
    ],
  ])(
    'shows the failed state when %s fails, and "Coba lagi" repeats both calls',
    async (_what, fail) => {
      getArticleMock.mockResolvedValue({ id: 2, title: 'Gizi seimbang' });
      listArticlesMock.mockResolvedValue(page(listed([1, 2])));
      fail();
      show(2);

      expect(await screen.findByText('Artikel tidak dapat dimuat.')).toBeTruthy();
      // The article is held back even when only the related list failed, because both are loaded
      // as one result.
      expect(screen.queryByText('Gizi seimbang')).toBeNull();

      // Forgets the first round, so the call checks below can be met only by the retry. The good
      // answers stay in place.
      getArticleMock.mockClear();
      listArticlesMock.mockClear();
      fireEvent.press(screen.getByText('Coba lagi'));
      expect(await screen.findByText('Gizi seimbang')).toBeTruthy();
      expect(getArticleMock).toHaveBeenCalledWith(2);
      expect(listArticlesMock).toHaveBeenCalledWith({ per_page: 8, page: 1 });
      expect(screen.getByText('Artikel 1')).toBeTruthy();
    },
  );

  it('makes /storage/ pictures of the body load from the server', async () => {
    // jest-expo's image loader stub predates the promise form the renderer's size probe uses.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(200, 100));
    getArticleMock.mockResolvedValue({
      id: 5,
      title: 'Bergambar',
      content:
        '<p>Isi</p><img src="/storage/articles/a.jpg" alt="Jadwal" width="200" height="100" />',
    });
    listArticlesMock.mockResolvedValue(page([]));
    show(5);

    await screen.findByText('Bergambar');
    // The body's picture has no test id, so the whole tree is searched for nodes whose `source`
    // has a string `uri`.
    const sources = screen.UNSAFE_root.findAll(
      (node: { props: { source?: { uri?: unknown } } }) =>
        typeof node.props.source?.uri === 'string',
    ).map((node: { props: { source?: { uri?: unknown } } }) => node.props.source?.uri as string);
    // The path is joined to the host alone, without the `/api/v1` of the base address. Membership
    // is enough here, as several nodes may carry a source.
    expect(sources).toContain('https://srv.example/storage/articles/a.jpg');
  });
});
