/*
 * Checks the picture preview through what it draws: when it appears, when it offers a link, how
 * far it zooms and what it says on a failed load. Link opening is mocked so that calls can be
 * counted, and animation runs in JS under fake timers. The zoom tests therefore press a control,
 * advance the clock, then read the scale from the picture's style.
 */
import { act, fireEvent, render, screen } from '@/testing/render';
import { Modal, StyleSheet } from 'react-native';

import { openExternalUrl } from '@/platform/openExternalUrl';

import { ImagePreviewModal, PREVIEW_HINT } from './ImagePreviewModal';

jest.mock('@/platform/openExternalUrl', () => ({ openExternalUrl: jest.fn() }));
// Only JS-driven animations reach the drawn props under jest.
jest.mock('@/platform/animation', () => ({ USE_NATIVE_DRIVER: false }));

const openMock = jest.mocked(openExternalUrl);
const PICTURE = 'https://cdn.test/banner.jpg';

beforeEach(() => {
  // The link mock is shared by the whole module, so its recorded calls are wiped before each test.
  jest.clearAllMocks();
  jest.useFakeTimers({ doNotFake: ['performance'] });
});

afterEach(() => {
  jest.useRealTimers();
});

function drawnScale(): number {
  const style = StyleSheet.flatten(screen.getByLabelText('Pratinjau gambar').props.style);
  const step = (style.transform as Record<string, number>[]).find((part) => 'scale' in part);
  // Without a scale entry this gives NaN, which fails the comparisons instead of passing as normal
  // size.
  return Number(step?.scale);
}

function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  // Moves the fake clock on inside act, so the zoom animation has settled and its updates are
  // applied before the scale is read.
  act(() => {
    jest.advanceTimersByTime(400);
  });
}

describe('ImagePreviewModal', () => {
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['absent', undefined],
  ])('shows nothing with an %s picture, even when visible', (_case, imageUri) => {
    render(
      <ImagePreviewModal visible imageUri={imageUri} link="https://x.test" onClose={jest.fn()} />,
    );
    expect(screen.queryByText(PREVIEW_HINT)).toBeNull();
    expect(screen.queryByLabelText('Pratinjau gambar')).toBeNull();
  });

  it('keeps the closed picture mounted but hidden, so the modal can fade out', () => {
    const { rerender } = render(
      <ImagePreviewModal visible imageUri={PICTURE} onClose={jest.fn()} />,
    );
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    // Closing also drops the picture here, as a parent clearing its selection would; the Modal
    // must stay mounted with `visible` false.
    rerender(<ImagePreviewModal visible={false} imageUri={undefined} onClose={jest.fn()} />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    // Visible without a picture still shows nothing, even after an earlier picture.
    rerender(<ImagePreviewModal visible imageUri="" onClose={jest.fn()} />);
    // The query form returns null when nothing matches, where `getByType` would throw.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it.each([
    ['no link', undefined],
    ['an empty link', ''],
    ['a blank link', '  '],
  ])('has no "Buka tautan" with %s', (_case, link) => {
    render(<ImagePreviewModal visible imageUri={PICTURE} link={link} onClose={jest.fn()} />);
    expect(screen.getByText(PREVIEW_HINT)).toBeTruthy();
    expect(screen.queryByText('Buka tautan')).toBeNull();
  });

  it('opens the link outside the app and stays open; both close controls call onClose', () => {
    const onClose = jest.fn();
    render(
      <ImagePreviewModal visible imageUri={PICTURE} link="https://who.int/hiv" onClose={onClose} />,
    );
    fireEvent.press(screen.getByText('Buka tautan'));
    expect(openMock).toHaveBeenCalledWith('https://who.int/hiv');
    // Asserted before the close controls are pressed, so the count of two below comes from them
    // alone.
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Tutup'));
    fireEvent.press(screen.getByLabelText('Tutup pratinjau gambar'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('zooms with the buttons within 1 and 5, and opens a new picture at normal size', () => {
    const view = render(<ImagePreviewModal visible imageUri={PICTURE} onClose={jest.fn()} />);
    expect(drawnScale()).toBe(1);
    press('Perbesar');
    expect(drawnScale()).toBe(1.5);
    press('Perkecil');
    expect(drawnScale()).toBe(1);
    // Ten presses overshoot on purpose: even at a fixed 0.5 each, 1 would grow to 6, so reading 5
    // proves the upper limit.
    for (let step = 0; step < 10; step += 1) press('Perbesar');
    expect(drawnScale()).toBe(5);
    press('Ukuran asli');
    expect(drawnScale()).toBe(1);

    // Zooms in first, otherwise a scale of 1 after the picture changes would prove no reset.
    press('Perbesar');
    view.rerender(
      <ImagePreviewModal visible imageUri="https://cdn.test/other.jpg" onClose={jest.fn()} />,
    );
    expect(drawnScale()).toBe(1);
  });

  it('tells the patient when the picture cannot be loaded', () => {
    render(<ImagePreviewModal visible imageUri={PICTURE} onClose={jest.fn()} />);
    // Raises the image's error event by hand, as no real picture is loaded; the close control must
    // still be there afterwards.
    fireEvent(screen.getByLabelText('Pratinjau gambar'), 'error', { nativeEvent: {} });
    expect(screen.getByText('Gambar tidak dapat dimuat.')).toBeTruthy();
    expect(screen.getByLabelText('Tutup')).toBeTruthy();
  });
});
