import { fireEvent, render, screen } from '@/testing/render';
import { Linking } from 'react-native';

import { HtmlView } from '@/platform/htmlView';

describe('HtmlView links', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each([
    ['https://www.who.int/hiv', 'https://www.who.int/hiv'],
    ['http://klinik.example/a', 'http://klinik.example/a'],
    ['mailto:klinik@example.id', 'mailto:klinik@example.id'],
    ['tel:+62211234', 'tel:+62211234'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///sdcard/a.html', undefined],
    ['vantelo://profil', undefined],
    ['/relative/page', undefined],
  ])('a tap on %p opens %p', (href, opened) => {
    render(<HtmlView html={`<p>Baca <a href="${href}">tautan</a>.</p>`} contentWidth={320} />);
    fireEvent.press(screen.getByText('tautan'));
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('shows no script text and runs nothing', () => {
    const spy = jest.fn();
    (globalThis as { pwned?: () => void }).pwned = spy;
    render(
      <HtmlView
        html={'<p>Isi</p><script>globalThis.pwned()</script><a href="">kosong</a>'}
        contentWidth={320}
      />,
    );
    expect(screen.getByText('Isi')).toBeTruthy();
    expect(screen.queryByText(/pwned/)).toBeNull();
    fireEvent.press(screen.getByText('kosong'));
    expect(openURL).not.toHaveBeenCalled();
    expect(spy).not.toHaveBeenCalled();
  });
});
