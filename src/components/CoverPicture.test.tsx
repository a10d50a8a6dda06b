import { act, fireEvent, render, screen } from '@/testing/render';

import { CoverPicture } from './CoverPicture';

describe('CoverPicture', () => {
  it('draws its own fallback without a picture, and when the picture cannot be loaded', async () => {
    const { rerender } = render(
      <CoverPicture uri={undefined} kind="video" style={{}} testID="c" />,
    );
    expect(screen.getByTestId('c-fallback')).toBeTruthy();

    rerender(
      <CoverPicture uri="https://api.example/storage/a.jpg" kind="article" style={{}} testID="c" />,
    );
    expect(screen.getByTestId('c').props.source).toEqual({
      uri: 'https://api.example/storage/a.jpg',
    });
    // Offline: the failed picture gives way to the fallback, never an empty square.
    fireEvent(screen.getByTestId('c'), 'error');
    expect(screen.getByTestId('c-fallback')).toBeTruthy();
    expect(screen.queryByTestId('c')).toBeNull();
    // The fallback's icon font finishes loading a moment later: let that happen inside act.
    await act(async () => {});
  });
});
