/*
 * Renders the whole dashboard with its API calls, navigation and device modules replaced, and
 * checks what a patient sees and where taps lead. Shared setup gives each test a fake clock, a
 * signed-in patient and empty answers, which a test then overrides before rendering. Helpers wait
 * for the loading spinners to go, supply the layout event that the test renderer doesn't produce,
 * and step the carousel's clock. Timing matters throughout: banner slides exist only after the
 * carousel is measured, and a changed answer shows only after a refresh or a retry.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@/testing/render';

import { listBanners, type Banner } from '@/api/banners';
import { ApiFailure, UnreadableAnswer } from '@/api/client';
import { getApiWebOrigin } from '@/api/fileUrls';
import {
  listArticles,
  listVideoContents,
  videoThumbnailUrl,
  type Article,
  type VideoContent,
} from '@/api/education';
import type { PagedList } from '@/api/types';
import { useAuthStore } from '@/store/authStore';
import { getUnreadNotificationCount } from '@/api/notificationSession';

import { DashboardScreen } from './DashboardScreen';

// The care-dates card brings its request sheet, whose date field is a native picker.
jest.mock('@/platform/DateTimePickerControl', () => ({ DateTimePickerControl: () => null }));
jest.mock('@/api/banners', () => ({ listBanners: jest.fn() }));
jest.mock('@/api/notificationSession', () => ({ getUnreadNotificationCount: jest.fn() }));
// Keeps the real helpers of this module, such as date formatting and player parameters, and
// replaces just the two requests and the counted thumbnail function.
jest.mock('@/api/education', () => {
  const actual = jest.requireActual('@/api/education');
  return {
    ...actual,
    listArticles: jest.fn(),
    listVideoContents: jest.fn(),
    // Called once per drawn video card: it counts the cards' renders.
    videoThumbnailUrl: jest.fn(actual.videoThumbnailUrl),
  };
});
// The session store starts push registration, which needs the device.
jest.mock('@/notifications/pushRegistration', () => ({
  registerPushAfterLogin: jest.fn(),
  unregisterPushBeforeLogout: jest.fn(async () => {}),
}));
jest.mock('@/platform/openExternalUrl', () => ({ openExternalUrl: jest.fn() }));

/**
 * The name has to begin with "mock": Jest lifts the mock factories above the other statements and
 * refuses outside variables named otherwise. It is read when the hook is called, by which time it
 * has been assigned.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // One shared object for all renders, so callbacks that depend on the navigation keep their
    // identity as they would in the app. The focus effect below runs once, on mount, which stands
    // for the first visit to the tab.
    useNavigation: () => mockNavigation,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useFocusEffect: (effect: () => void) => useEffect(effect, []),
  };
});

const bannersMock = jest.mocked(listBanners);
const articlesMock = jest.mocked(listArticles);
const videosMock = jest.mocked(listVideoContents);
const fetchUnread = jest.mocked(getUnreadNotificationCount);

const failure = new ApiFailure('Network Error', false);
const timeout = new ApiFailure('timeout of 30000ms exceeded', false);

/**
 * The screen learns from the last page number how many more pages to ask for, so that number
 * matters more here than the next page address, which stays null.
 */
function page<T>(data: T[], current: number, last: number): PagedList<T> {
  return { data, current_page: current, last_page: last, next_page_url: null };
}

/**
 * There is no cover by default, so a row made from this has no picture to press unless the test
 * adds one.
 */
const article = (id: number, title: string): Article => ({
  id,
  title,
  published_at: '2025-08-17T03:00:00Z',
  cover_image: null,
});
const video = (id: number, extra: Partial<VideoContent> = {}): VideoContent => ({
  id,
  title: `Video ${id}`,
  ...extra,
});
/**
 * The id ends up in the slide's test id, so banner 2 is found as "banner-slide-2".
 */
const banner = (id: number, link?: string): Banner => ({
  id,
  image_url: `https://cdn.test/banner-${id}.jpg`,
  link,
});

/** Answers the video pages by number; `failAt` makes that page fail. */
function videoPages(pages: VideoContent[][], failAt?: number) {
  // A query without a page counts as page 1, and a page beyond the list answers empty. The number
  // of inner arrays is reported as the last page: three arrays lead the screen to request pages 1,
  // 2 and 3.
  videosMock.mockImplementation(async (query) => {
    const number = query?.page ?? 1;
    if (number === failAt) throw failure;
    return page(pages[number - 1] ?? [], number, pages.length);
  });
}

/**
 * Waits for articles and videos only. Banners and the unread count may still be on their way, so a
 * test that needs those waits for them itself.
 */
async function settle() {
  await waitFor(() => {
    expect(screen.queryByTestId('dashboard-articles-loading')).toBeNull();
    expect(screen.queryByTestId('dashboard-videos-loading')).toBeNull();
  });
}

/**
 * Sends the layout event by hand, as no real layout runs here. Without it the width stays 0 and
 * the pager holds no slides. The height of 226 is what a 320 wide banner gets.
 */
function measureCarousel(width = 320) {
  fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 226 } },
  });
}

/**
 * Gives the index counted from 0, or -1 when no dot is marked active. It throws when there are no
 * dots at all, as with a single banner.
 */
function activeDot(): number {
  return screen
    .getAllByTestId(/^carousel-dot-/)
    .findIndex((dot) => String(dot.props.testID).endsWith('-active'));
}

/**
 * Moves the clock by one carousel interval. The act wrapper applies the resulting state change
 * before the next assertion reads the screen.
 */
function tick() {
  act(() => {
    jest.advanceTimersByTime(6500);
  });
}

// The lists batch their cell renders on a timer; with fake timers those run inside act (the
// queries advance them, and each test ends by running what is left) instead of firing later
// as an update nobody awaited.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // Clears recorded calls but keeps the implementations, so an answer set by one test would leak
  // into the next if the defaults weren't set again below.
  jest.clearAllMocks();
  // The account name and the patient name differ on purpose of the greeting check: "Siti" can only
  // come from the patient record.
  useAuthStore.setState({ user: { id: 1, name: 'Akun Demo', patient: { nama: 'Siti Rahma' } } });
  fetchUnread.mockResolvedValue(0);
  bannersMock.mockResolvedValue([]);
  articlesMock.mockResolvedValue(page([], 1, 1));
  // One page with no videos in it, which is a successful empty answer and not a failure.
  videoPages([[]]);
});

afterEach(() => {
  // Runs just the timers already waiting. Running until none are left would never end while the
  // carousel's repeating timer is mounted. It has to happen before the real clock returns.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('DashboardScreen', () => {
  it('greets by first name and shows the unread count on the bell', async () => {
    // One more than the badge can show: the spoken label keeps the exact 100 while the badge reads
    // "99+".
    fetchUnread.mockResolvedValue(100);
    render(<DashboardScreen />);
    await settle();
    await waitFor(() => expect(screen.getByLabelText('Notifikasi, 100 belum dibaca')).toBeTruthy());

    expect(screen.getByText('Hai Siti!')).toBeTruthy();
    // Drawing the bell and focusing the screen both concern the count, yet together they cost a
    // single request.
    expect(fetchUnread).toHaveBeenCalledTimes(1);
    const bell = screen.getByLabelText('Notifikasi, 100 belum dibaca');
    expect(within(bell).getByText('99+')).toBeTruthy();
    fireEvent.press(bell);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MainTabs', { screen: 'Notifikasi' });

    fetchUnread.mockResolvedValue(0);
    // Calls the pull-to-refresh handler directly and awaits it inside act, so all the reloads have
    // been applied when the next line runs.
    await act(async () =>
      screen.getByTestId('dashboard-list').props.refreshControl.props.onRefresh(),
    );
    expect(within(screen.getByLabelText('Notifikasi')).queryByText(/\d/)).toBeNull();
    // Without a patient record the greeting falls back on the account's own name, and it follows
    // the store without a reload.
    act(() => useAuthStore.setState({ user: { id: 1, name: 'Budi' } }));
    expect(screen.getByText('Hai Budi!')).toBeTruthy();
  });

  it('loads banners, articles and every video page side by side, none waiting for another', async () => {
    // Holds the resolver of the banner promise, so the test decides when the banners answer.
    let answerBanners: (list: Banner[]) => void = () => undefined;
    bannersMock.mockReturnValue(new Promise((resolve) => (answerBanners = resolve)));
    articlesMock.mockResolvedValue(page([article(1, 'Mengenal ARV'), article(2, 'Gizi')], 1, 3));
    videoPages([[video(1), video(2)], [video(3, { views_count: 12 })], [video(4)]]);
    render(<DashboardScreen />);

    // The banners have not answered, yet the articles and the whole catalogue are already shown.
    await settle();
    // While the banners are pending the list counts as empty, which shows the promo card.
    expect(screen.getByTestId('promo-card')).toBeTruthy();
    expect(screen.getByText('Mengenal ARV')).toBeTruthy();
    expect(screen.getByText('12 x ditonton')).toBeTruthy();
    await act(async () => answerBanners([banner(5, 'https://who.int')]));

    expect(bannersMock).toHaveBeenCalledWith({ limit: 5 });
    expect(articlesMock).toHaveBeenCalledWith({ per_page: 4, page: 1 });
    // Page 1 has to go first, since its answer says there are three. The order of the calls is
    // part of the check.
    expect(videosMock.mock.calls.map(([query]) => query)).toEqual([
      { per_page: 50, page: 1 },
      { per_page: 50, page: 2 },
      { per_page: 50, page: 3 },
    ]);

    expect(screen.queryByTestId('promo-card')).toBeNull();
    expect(screen.getByText('Mengenal ARV')).toBeTruthy();
    expect(screen.getAllByText('17 Agustus 2025')).toHaveLength(2);
    expect(screen.getByText('12 x ditonton')).toBeTruthy();
    // One channel label per card: the pages of two, one and one videos make four, which shows that
    // no page was lost.
    expect(screen.getAllByText('Vantelo Channel')).toHaveLength(4);

    fireEvent.press(screen.getByTestId('dashboard-video-3'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('VideoPlayer', {
      id: 3,
      title: 'Video 3',
      videoPath: undefined,
      videoUrl: undefined,
      thumbnailPath: undefined,
      thumbnailUrl: undefined,
      viewsCount: 12,
    });
    fireEvent.press(screen.getByTestId('dashboard-article-2'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('EducationArticle', { id: 2 });
  });

  it('shows an error view for each failed part, dropping pages received before a failure', async () => {
    bannersMock.mockRejectedValue(failure);
    articlesMock.mockRejectedValue(new UnreadableAnswer());
    // Page 3 of 4 fails, after pages that did answer. The video part must then show its error and
    // not a catalogue with a gap.
    videoPages([[video(1)], [video(2)], [video(3)], [video(4)]], 3);
    render(<DashboardScreen />);
    await settle();

    // The carousel is decoration: it falls back on the built-in promo slides.
    expect(screen.getByText('Tersedia')).toBeTruthy();
    expect(screen.getByText('Jawaban server tidak dapat dibaca.')).toBeTruthy();
    expect(screen.getByText(/koneksi/i)).toBeTruthy();
    // Two and not three: articles and videos each offer a retry, while the failed banners offer
    // none.
    expect(screen.getAllByText('Coba lagi')).toHaveLength(2);
    expect(screen.queryByText('Video 1')).toBeNull();
    // Once the first page tells how many there are, the others are all asked for at once.
    expect(videosMock).toHaveBeenCalledTimes(4);

    // Each retry reloads its own part only.
    articlesMock.mockResolvedValue(page([article(1, 'Mengenal ARV')], 1, 1));
    videoPages([[video(1)]]);
    // Taken before the retries, so the last assertion can show that neither of them asked for
    // banners again.
    const bannerCalls = bannersMock.mock.calls.length;
    // The order is that of the screen: articles sit in the list's header, above the place where
    // the videos' error appears.
    const [articlesRetry, videosRetry] = screen.getAllByText('Coba lagi');
    fireEvent.press(articlesRetry);
    await waitFor(() => expect(screen.getByText('Mengenal ARV')).toBeTruthy());
    expect(screen.getByText('Coba lagi')).toBeTruthy();
    fireEvent.press(videosRetry);
    await waitFor(() => expect(screen.getByText('Video 1')).toBeTruthy());
    expect(screen.queryByText('Coba lagi')).toBeNull();
    expect(bannersMock).toHaveBeenCalledTimes(bannerCalls);
  });

  it('ends a part that never answers in its error view after the time-out, the rest shown', async () => {
    articlesMock.mockResolvedValue(page([article(1, 'Mengenal ARV')], 1, 1));
    // What the client raises when its time-out ends a request.
    videosMock.mockReturnValue(
      new Promise((_resolve, reject) => setTimeout(() => reject(timeout), 30_000)),
    );
    render(<DashboardScreen />);
    await waitFor(() => expect(screen.getByText('Mengenal ARV')).toBeTruthy());
    expect(screen.getByTestId('dashboard-videos-loading')).toBeTruthy();

    // Waiting above may already have moved the fake clock a little, so advancing the full 30
    // seconds from here surely passes the deadline. The async act lets the rejection reach the
    // screen.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    await settle();
    expect(screen.getByText('Coba lagi')).toBeTruthy();
    expect(screen.getByText('Mengenal ARV')).toBeTruthy();
  });

  // Each row pairs a shortcut's spoken label with the route it must open, called with the route
  // name alone.
  it.each([
    ['Laporan ESO', 'EsoForm'],
    ['Riwayat ESO', 'EsoList'],
    [' Minum Obat', 'Jadwal'],
    ['Interaksi obat', 'DrugInteraction'],
  ])('opens %p from its shortcut', async (label, route) => {
    render(<DashboardScreen />);
    await settle();
    fireEvent.press(screen.getByLabelText(label));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
  });

  it('opens the full lists from "Lihat semua >"', async () => {
    render(<DashboardScreen />);
    await settle();
    // Both headings carry the same text, so they are told apart by position: articles first,
    // videos second.
    const [articles, videos] = screen.getAllByText('Lihat semua >');
    fireEvent.press(articles);
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('EducationList');
    fireEvent.press(videos);
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('VideoList');
  });

  it('cycles the promo slides every 6.5 seconds', async () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    render(<DashboardScreen />);
    await settle();
    const badges: string[] = [];
    const promoBadge = () =>
      ['Tersedia', 'Info', 'Baru'].find((text) => screen.queryByText(text)) ?? '';
    // Reads the badge before each tick, so the fourth reading comes after three ticks and proves
    // the wrap back to the first slide. The fourth tick then leaves the second slide showing,
    // whose line is checked below.
    for (let step = 0; step < 4; step += 1) {
      badges.push(promoBadge());
      tick();
    }
    expect(badges).toEqual(['Tersedia', 'Info', 'Baru', 'Tersedia']);
    expect(screen.getByText('Cek jadwal obat dan edukasi kesehatan kapan saja')).toBeTruthy();
  });

  it('keeps one banner in place, and fits the active slide to a shrunken list on refresh', async () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    bannersMock.mockResolvedValue([banner(1)]);
    render(<DashboardScreen />);
    await settle();
    measureCarousel();
    // A single banner gets no dots. The timer still runs, and the tick below shows that it leaves
    // the banner in place.
    expect(screen.queryAllByTestId(/^carousel-dot-/)).toHaveLength(0);
    tick();
    expect(screen.getByTestId('banner-slide-1')).toBeTruthy();

    bannersMock.mockResolvedValue([banner(1), banner(2), banner(3)]);
    const list = screen.getByTestId('dashboard-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    // One request from opening the screen and one from the refresh.
    expect(fetchUnread).toHaveBeenCalledTimes(2);
    expect(activeDot()).toBe(0);
    tick();
    tick();
    expect(activeDot()).toBe(2);
    // A swipe by hand settles on the nearest page.
    fireEvent(screen.getByTestId('banner-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 350, y: 0 } },
    });
    expect(activeDot()).toBe(1);
    // The tick counts on from the slide the swipe settled on: 1 becomes 2. Had the timer kept its
    // own count from before the swipe, it would have wrapped from 2 to 0.
    tick();
    expect(activeDot()).toBe(2);

    bannersMock.mockResolvedValue([banner(1), banner(2)]);
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Index 2 doesn't exist in a list of two, so the carousel starts again at the first slide.
    expect(activeDot()).toBe(0);

    bannersMock.mockResolvedValue([]);
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('promo-card')).toBeTruthy();
    // An emptied list returns to the promo card, at its first slide.
    expect(screen.getByText('Tersedia')).toBeTruthy();
  });

  it('previews banner and thumbnail pictures, with the link only where the banner has one', async () => {
    bannersMock.mockResolvedValue([banner(1, 'https://who.int'), banner(2)]);
    articlesMock.mockResolvedValue(
      page(
        [
          { ...article(9, 'Efek samping'), cover_image: 'articles/9.jpg' },
          article(10, 'Tanpa sampul'),
        ],
        1,
        1,
      ),
    );
    render(<DashboardScreen />);
    await settle();
    measureCarousel();

    fireEvent.press(screen.getByTestId('banner-slide-1'));
    expect(screen.getByText('Buka tautan')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(screen.queryByLabelText('Pratinjau gambar')).toBeNull();

    fireEvent.press(screen.getByTestId('banner-slide-2'));
    expect(screen.getByLabelText('Pratinjau gambar')).toBeTruthy();
    expect(screen.queryByText('Buka tautan')).toBeNull();
    fireEvent.press(screen.getByLabelText('Tutup'));

    fireEvent.press(screen.getByTestId('dashboard-article-thumb-9'));
    // The cover is stored as a relative path; the preview receives it as a full address under the
    // API host's storage folder.
    expect(screen.getByLabelText('Pratinjau gambar').props.source).toEqual({
      uri: `${getApiWebOrigin()}/storage/articles/9.jpg`,
    });
    expect(screen.queryByText('Buka tautan')).toBeNull();
    // Checked after presses on two banners and a thumbnail: a thumbnail press must open the
    // preview without also opening its article.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Tutup'));
    // Without a cover of its own the row draws its fallback, with nothing to preview.
    expect(screen.queryByTestId('dashboard-article-thumb-10')).toBeNull();
  });

  it('leaves the video cards alone while the carousel ticks and the unread count changes', async () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    bannersMock.mockResolvedValue([banner(1), banner(2)]);
    videoPages([[video(1), video(2), video(3)]]);
    render(<DashboardScreen />);
    await settle();
    measureCarousel();
    // The baseline is taken after loading and layout, so only draws caused by the tick and the
    // refresh could raise it.
    const cardRenders = jest.mocked(videoThumbnailUrl).mock.calls.length;
    // Three cards must have been counted at least once each. If the counter stayed at 0, the
    // equality at the end would hold without proving anything.
    expect(cardRenders).toBeGreaterThanOrEqual(3);

    tick();
    expect(activeDot()).toBe(1);
    fetchUnread.mockResolvedValue(7);
    await act(async () =>
      screen.getByTestId('dashboard-list').props.refreshControl.props.onRefresh(),
    );
    expect(screen.getByLabelText('Notifikasi, 7 belum dibaca')).toBeTruthy();
    // The refresh has fetched the videos again too, yet no card was drawn anew.
    expect(jest.mocked(videoThumbnailUrl).mock.calls.length).toBe(cardRenders);
  });
});
