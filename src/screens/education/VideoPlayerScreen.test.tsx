/*
 * Tests how the player screen finds a video URL, feeds it to the player and reports what goes
 * wrong. The player module and the record fetch are mocked, while the URL helpers from the
 * education API stay real, so the expected addresses come from the actual building rules. Tests
 * render the screen through element, then steer it by the mocked fetch's answer, by setSource
 * failing or by setStatus.
 */
import { act, fireEvent, render, screen, waitFor } from '@/testing/render';

import { ApiFailure, UnreadableAnswer } from '@/api/client';
import { getVideoContent, type VideoContent } from '@/api/education';
import type { MainStackScreenProps, VideoPlayerParams } from '@/navigation/routes';
import { VideoPlayerScreen } from '@/screens/education/VideoPlayerScreen';

// A fixed base lets the tests spell out full addresses. Stored files resolve against the host,
// without the /api/v1 part. Jest lifts these mock calls above the imports, so the screen is loaded
// with them in place.
jest.mock('@/api/config', () => ({ apiBaseUrl: 'https://srv.example/api/v1' }));
// Without a factory, this takes the manual mock from the __mocks__ folder beside the module.
jest.mock('@/platform/videoPlayer');
// Replaces the fetch alone; resolveVideoUrl, videoFileUrl and the others keep their real code.
jest.mock('@/api/education', () => ({
  ...jest.requireActual('@/api/education'),
  getVideoContent: jest.fn(),
}));

const getVideoMock = jest.mocked(getVideoContent);
/**
 * The real module's types don't know videoMock, so the type is taken from the mock file.
 * requireMock returns the same instance the screen uses, which is why setStatus here reaches it.
 */
const { videoMock } =
  jest.requireMock<typeof import('@/platform/__mocks__/videoPlayer')>('@/platform/videoPlayer');
const navigation = { setOptions: jest.fn(), navigate: jest.fn() };

/**
 * The screen needs just a few navigation members, so the partial props are cast by way of unknown.
 */
function element(params: VideoPlayerParams) {
  const props = { navigation, route: { key: 'v', name: 'VideoPlayer', params } };
  return <VideoPlayerScreen {...(props as unknown as MainStackScreenProps<'VideoPlayer'>)} />;
}

/**
 * Carries neither videoUrl nor videoPath, so rendering it as it stands forces a fetch; tests add
 * one of them to avoid that.
 */
const base: VideoPlayerParams = { id: 4, title: 'Mengenal efek samping ARV', viewsCount: 12 };

beforeEach(() => {
  // Clears recorded calls but not implementations, so each test that fetches sets its own answer
  // for getVideoMock.
  jest.clearAllMocks();
  videoMock.reset();
});

describe('VideoPlayerScreen', () => {
  // Both a URL and a path are given, and the URL must win. The header title is cut after 28
  // characters plus "...", while the page shows it in full.
  it('plays the given URL; a player error shows the banner and "Coba putar lagi" only plays', async () => {
    render(
      element({
        ...base,
        title: 'Cara minum ARV tepat waktu setiap hari',
        videoUrl: 'https://cdn.example/a.mp4',
        videoPath: 'videos/b.mp4',
      }),
    );

    expect(screen.getByText('Cara minum ARV tepat waktu setiap hari')).toBeTruthy();
    expect(screen.getByText('12 x ditonton • Vantelo Channel')).toBeTruthy();
    expect(navigation.setOptions).toHaveBeenCalledWith({
      title: 'Cara minum ARV tepat waktu s...',
    });
    await waitFor(() =>
      expect(videoMock.handle.setSource).toHaveBeenCalledWith('https://cdn.example/a.mp4'),
    );
    expect(getVideoMock).not.toHaveBeenCalled();
    // Setting the source is all the screen does by itself; play is left to the user or to the
    // retry button.
    expect(videoMock.handle.play).not.toHaveBeenCalled();

    act(() => videoMock.setStatus('loading'));
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    act(() => videoMock.setStatus('error'));
    expect(
      screen.getByText('Video tidak dapat diputar. File mungkin tidak tersedia di server.'),
    ).toBeTruthy();

    // Retry must play the source already set: setSource stays at one call. The banner goes because
    // the message is cleared, and the effect that sets it runs again only when the status changes.
    fireEvent.press(screen.getByText('Coba putar lagi'));
    expect(videoMock.handle.play).toHaveBeenCalledTimes(1);
    expect(videoMock.handle.setSource).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Coba putar lagi')).toBeNull();
  });

  // The stored path starts with "Storage/", and the expected address has a single lower-case
  // "storage/".
  it('builds the URL from the stored path, and shows the load message when the player refuses it', async () => {
    videoMock.handle.setSource.mockRejectedValue(new Error('bad source'));
    render(element({ ...base, videoPath: 'Storage/videos/a.mp4' }));

    expect(
      await screen.findByText('Gagal memuat video. Periksa koneksi internet Anda.'),
    ).toBeTruthy();
    expect(videoMock.handle.setSource).toHaveBeenCalledWith(
      'https://srv.example/storage/videos/a.mp4',
    );
  });

  // In the first case the fetch succeeds, but a bare relative path as video_url and an empty
  // video_path give no address, so the plain message appears. In the second the query itself
  // fails, and the text comes from the error.
  it.each<[string, () => void, string]>([
    [
      'a record without a playable URL',
      () =>
        getVideoMock.mockResolvedValue({
          id: 4,
          title: 'x',
          video_url: 'videos/a.mp4',
          video_path: '',
        }),
      'Video tidak dapat diputar.',
    ],
    [
      'a failed fetch',
      () => getVideoMock.mockRejectedValue(new ApiFailure('Network Error', false)),
      'Tidak dapat terhubung. Periksa koneksi internet dan coba lagi.',
    ],
  ])('without a URL it fetches the record; %s shows its message', async (_case, arrange, text) => {
    // Must run before render, because the fetch starts on mount.
    arrange();
    render(element(base));

    expect(screen.getByText('Memuat video…')).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(getVideoMock).toHaveBeenCalledWith(4);
    expect(videoMock.handle.setSource).not.toHaveBeenCalled();
  });

  it('offers "Coba lagi" after a failed or unreadable record, and plays what the retry brings', async () => {
    getVideoMock.mockRejectedValue(new UnreadableAnswer());
    render(element(base));
    expect(await screen.findByText('Jawaban server tidak dapat dibaca.')).toBeTruthy();

    // The answer is swapped before the press, so the second request finds it.
    getVideoMock.mockResolvedValue({ id: 4, title: 'x', video_url: 'https://cdn.example/v.mp4' });
    fireEvent.press(screen.getByText('Coba lagi'));
    await waitFor(() =>
      expect(videoMock.handle.setSource).toHaveBeenCalledWith('https://cdn.example/v.mp4'),
    );
    // One failed request and one retry; an automatic repeat would raise the count.
    expect(getVideoMock).toHaveBeenCalledTimes(2);
  });

  it('plays the fetched record when it has a URL', async () => {
    getVideoMock.mockResolvedValue({ id: 4, title: 'x', video_path: '/storage/videos/c.mp4' });
    render(element(base));
    await waitFor(() =>
      expect(videoMock.handle.setSource).toHaveBeenCalledWith(
        'https://srv.example/storage/videos/c.mp4',
      ),
    );
    // The title on the page comes from the route parameters, not from the record, whose title is
    // "x".
    expect(screen.getByText('Mengenal efek samping ARV')).toBeTruthy();
  });

  it('drops a record that arrives after the screen closed or its parameters changed', async () => {
    // Receives the resolve function of the latest fetch, so the test decides when the record
    // arrives.
    let answer: (record: VideoContent) => void = () => {};
    getVideoMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const late = { id: 4, title: 'x', video_url: 'https://cdn.example/late.mp4' };

    const view = render(element(base));
    // The new parameters bring their own URL, so the record for id 4 lands after nothing on screen
    // asks for it.
    view.rerender(element({ ...base, id: 5, videoUrl: 'https://cdn.example/new.mp4' }));
    await act(async () => answer(late));
    expect(videoMock.handle.setSource.mock.calls).toEqual([['https://cdn.example/new.mp4']]);

    // Forgets the earlier call, so the last check sees only what happens after the second mount.
    videoMock.handle.setSource.mockClear();
    const closed = render(element(base));
    closed.unmount();
    await act(async () => answer(late));
    expect(videoMock.handle.setSource).not.toHaveBeenCalled();
  });
});
