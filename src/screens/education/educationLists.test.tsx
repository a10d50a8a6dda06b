/*
 * Runs the same tests against two list screens, one for articles and one for videos. A table of
 * cases carries each screen, its mocked fetch function, two pages of rows and the texts and
 * navigation call expected. Each test queues answers on that fetch, renders the screen and reads
 * what appears. The answers are used up in call order, so they must be queued before the screen is
 * rendered.
 */
import { fireEvent, render, screen, waitFor } from '@/testing/render';
import { FlatList } from 'react-native';

import { ApiFailure } from '@/api/client';
import { listArticles, listVideoContents } from '@/api/education';
import { EducationListScreen } from '@/screens/education/EducationListScreen';
import { VideoListScreen } from '@/screens/education/VideoListScreen';
import type { MainStackScreenProps } from '@/navigation/routes';

type ListProps = MainStackScreenProps<'EducationList'> & MainStackScreenProps<'VideoList'>;

// The expected videoUrl in the table is the origin of this base joined to the stored path, without
// the /api/v1 part; changing the base means changing that row too.
jest.mock('@/api/config', () => ({ apiBaseUrl: 'https://srv.example/api/v1' }));
jest.mock('@/api/education', () => ({
  ...jest.requireActual('@/api/education'),
  listArticles: jest.fn(),
  listVideoContents: jest.fn(),
}));

const navigation = { navigate: jest.fn(), push: jest.fn(), setOptions: jest.fn() };
const articlesMock = jest.mocked(listArticles);
const videosMock = jest.mocked(listVideoContents);

/**
 * With more set, page 1 answers last_page 2 and a next_page_url for page 2. Without it, last_page
 * equals the current page and the next address is null, so both signs of the end agree.
 */
function page(data: readonly object[], current: number, more: boolean) {
  return {
    data,
    current_page: current,
    last_page: more ? current + 1 : current,
    next_page_url: more ? `https://srv.example/x?page=${current + 1}` : null,
  };
}

/**
 * The video row holds both video_url and video_path; the expected call shows that video_path is
 * the one used. It has no views_count, hence "0 x ditonton" and viewsCount 0.
 */
const lists = [
  {
    name: 'EducationListScreen',
    Screen: EducationListScreen,
    fetch: articlesMock as jest.Mock,
    first: [{ id: 1, title: 'Mengapa ARV harus diminum setiap hari?', published_at: '2025-08-17' }],
    second: [{ id: 2, title: 'Gizi seimbang', published_at: null }],
    rowTestId: 'article-row-1',
    shown: ['17 Agustus 2025'],
    opened: ['EducationArticle', { id: 1 }],
    empty: 'Tidak ada artikel.',
  },
  {
    name: 'VideoListScreen',
    Screen: VideoListScreen,
    fetch: videosMock as jest.Mock,
    first: [
      {
        id: 3,
        title: 'Apa itu viral load?',
        video_url: 'videos/x.mp4',
        video_path: '/storage/videos/a.mp4',
        thumbnail_path: 'thumbs/a.jpg',
      },
    ],
    second: [{ id: 4, title: 'Gizi seimbang', views_count: 7 }],
    rowTestId: 'video-card-3',
    shown: ['Vantelo Channel', '0 x ditonton', 'EDUKASI'],
    opened: [
      'VideoPlayer',
      {
        id: 3,
        title: 'Apa itu viral load?',
        videoPath: '/storage/videos/a.mp4',
        videoUrl: 'https://srv.example/storage/videos/a.mp4',
        thumbnailPath: 'thumbs/a.jpg',
        thumbnailUrl: undefined,
        viewsCount: 0,
      },
    ],
    empty: 'Belum ada video edukasi.',
  },
];

// This clears recorded calls but not queued one-time answers, so a test must use up whatever it
// queues.
beforeEach(() => jest.clearAllMocks());

describe.each(lists)(
  '$name',
  ({ Screen, fetch, first, second, rowTestId, shown, opened, empty }) => {
    const show = () =>
      render(
        <Screen {...({ navigation, route: { key: 'k', name: 'x' } } as unknown as ListProps)} />,
      );

    it('lists the first page, appends the next at the end and opens a row', async () => {
      fetch
        .mockResolvedValueOnce(page(first, 1, true))
        .mockResolvedValueOnce(page(second, 2, false));
      show();

      expect(await screen.findByText(first[0].title)).toBeTruthy();
      shown.forEach((text) => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
      expect(fetch).toHaveBeenCalledWith({ page: 1, per_page: 15 });

      // No real scrolling happens under jest, so the end of the list is reported by hand.
      fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
      expect(await screen.findByText('Gizi seimbang')).toBeTruthy();
      expect(fetch).toHaveBeenLastCalledWith({ page: 2, per_page: 15 });
      // The first row must still be there: page 2 is added to the rows, not put in their place.
      expect(screen.getByText(first[0].title)).toBeTruthy();

      fireEvent.press(screen.getByTestId(rowTestId));
      expect(navigation.navigate).toHaveBeenCalledWith(...opened);
    });

    // The answer is queued inside a function because the table is built while tests are collected;
    // queued there directly, it would go to an earlier test.
    it.each([['an empty answer', () => fetch.mockResolvedValueOnce(page([], 1, false))]])(
      'shows its empty text after %s',
      async (_case, arrange) => {
        arrange();
        show();
        expect(await screen.findByText(empty)).toBeTruthy();
        await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
      },
    );

    it('shows the error view after a failed first load, and asks for no second page', async () => {
      fetch.mockRejectedValueOnce(new ApiFailure('Network Error', false));
      show();
      expect(
        await screen.findByText('Tidak dapat terhubung. Periksa koneksi internet dan coba lagi.'),
      ).toBeTruthy();
      expect(screen.getByText('Coba lagi')).toBeTruthy();
      // A failed load must not read as an empty list.
      expect(screen.queryByText(empty)).toBeNull();
      expect(fetch).toHaveBeenCalledTimes(1);
    });
  },
);
