/*
 * Checks lazyScreen through its visible results: a failed load, a crash while rendering, and code
 * that is already there. Both failures end in the ErrorBoundary's message, and its "Coba lagi"
 * button leads to a fresh lazy component.
 */
import { Text } from 'react-native';

import { CRASH_MESSAGE } from '@/components/ErrorBoundary';
import { fireEvent, render, screen } from '@/testing/render';
import { setErrorReporter } from '@/util/reportError';

import { lazyScreen } from './lazyScreen';

// React logs errors caught by a boundary to the console, which would clutter these expected
// failures.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => setErrorReporter(undefined));

describe('lazily loaded trees', () => {
  it('show "Coba lagi" when their code fails to load, and load it anew on a press', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk 3 failed'))
      .mockResolvedValue(() => <Text>Beranda</Text>);
    const reported = jest.fn();
    setErrorReporter(reported);
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(await screen.findByText(CRASH_MESSAGE)).toBeTruthy();
    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Loading chunk 3 failed' }),
      expect.anything(),
    );
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Beranda')).toBeTruthy();
    // One call per attempt: the rejected one and the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('contain a crash of a screen inside them instead of a blank page', async () => {
    // Kept outside the component so the test can end the crash before pressing retry.
    let crash = true;
    function Fragile() {
      if (crash) throw new TypeError('(t ?? "").trim is not a function');
      return <Text>Riwayat ESO</Text>;
    }
    const Screen = lazyScreen(async () => Fragile);
    render(<Screen />);
    expect(await screen.findByText(CRASH_MESSAGE)).toBeTruthy();
    crash = false;
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByText('Riwayat ESO')).toBeTruthy();
  });

  it('draw a screen whose code has already arrived at once, without suspending', () => {
    function Home() {
      return <Text>Beranda</Text>;
    }
    const load = jest.fn(async () => Home);
    const Screen = lazyScreen(load, <Text>Memuat</Text>, () => Home);
    render(<Screen />);
    // getByText, not findByText: the screen has to be there in the first render.
    expect(screen.getByText('Beranda')).toBeTruthy();
    expect(screen.queryByText('Memuat')).toBeNull();
    // lazyScreen does create a lazy component up front, but React calls its loader only when that
    // component renders.
    expect(load).not.toHaveBeenCalled();
  });
});
