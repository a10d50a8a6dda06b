/*
 * Renders HtmlView with short HTML bodies and checks the resulting native tree and the calls that
 * reach Linking. The first group presses text found on screen and watches a stubbed openURL,
 * replaced afresh around each test. The second group reads flattened styles, roles, list markers
 * and picture sizes. The real parser and link opener run beneath the component, so a failure can
 * come from those modules as well as from the view.
 */
import { fireEvent, render, screen } from '@/testing/render';
import { Image, Linking, StyleSheet } from 'react-native';

import { HtmlView } from '@/platform/htmlView';

// The picture test below relies on this host: its srv.example addresses over plain https are the
// ones expected to be drawn.
jest.mock('@/api/config', () => ({ apiBaseUrl: 'https://srv.example/api/v1' }));

describe('HtmlView links', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // A new spy for each test keeps an earlier press from spoiling the checks that nothing was
    // opened.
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
    // The href goes unescaped into a double-quoted attribute, so a table row must not contain a
    // double quote.
    render(<HtmlView html={`<p>Baca <a href="${href}">tautan</a>.</p>`} contentWidth={320} />);
    fireEvent.press(screen.getByText('tautan'));
    // HtmlView passes on whatever href its parsed block carries, so refusal happens outside the
    // component. Nothing is awaited after the press, so an allowed address must reach openURL
    // synchronously.
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('opens a link that holds a block, and passes no other link of the body', () => {
    render(
      <HtmlView
        html={'<a href="https://klinik.example/"><p>blok</p></a><a>tanpa</a>'}
        contentWidth={320}
      />,
    );
    // The anchor without href is pressed first; after the other press the spy would already hold a
    // call.
    fireEvent.press(screen.getByText('tanpa'));
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('blok'));
    expect(openURL).toHaveBeenCalledWith('https://klinik.example/');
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
    // linkOf tests for undefined, not emptiness, so an empty href that survives parsing still gets
    // a press handler.
    fireEvent.press(screen.getByText('kosong'));
    expect(openURL).not.toHaveBeenCalled();
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('HtmlView drawing', () => {
  it('draws pictures from the service itself only, within the content width', () => {
    // Answers at once, so the size is settled before the checks. Only a picture lacking width or
    // height asks: 1000 by 500 gives ratio 2, and the width is cut to 320.
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, success) => success?.(1000, 500));
    render(
      <HtmlView
        html={[
          '<img src="https://srv.example/storage/a.jpg" alt="Jadwal">',
          '<img src="https://srv.example/storage/b.jpg" width="100" height="50">',
          '<img src="https://elsewhere.example/storage/c.jpg">',
          '<img src="http://srv.example:8080/storage/d.jpg">',
          '<img src="//elsewhere.example/e.jpg"><img src="/storage/f.jpg">',
          '<img src="data:image/png;base64,AAAA"><img src="javascript:alert(1)">',
        ].join('')}
        contentWidth={320}
      />,
    );
    const images = screen.UNSAFE_getAllByType(Image).map((image) => {
      const { width, aspectRatio } = StyleSheet.flatten(image.props.style);
      return [image.props.source.uri, width, aspectRatio];
    });
    // Exact equality also proves that the other six sources draw nothing, including the relative
    // path and the same host on another scheme and port.
    expect(images).toEqual([
      ['https://srv.example/storage/a.jpg', 320, 2],
      ['https://srv.example/storage/b.jpg', 100, 2],
    ]);
    expect(screen.getByLabelText('Jadwal')).toBeTruthy();
    getSize.mockRestore();
  });

  it('gives headings the header role and the styles of their tag over the base style', () => {
    render(
      <HtmlView
        html={
          '<h2>Judul</h2><p>Isi <a href="https://x.example/">tautan</a></p><blockquote>Kutip</blockquote>'
        }
        contentWidth={320}
        baseStyle={{ fontSize: 16, color: 'black' }}
        tagsStyles={{
          h2: { fontSize: 20, fontWeight: '800' },
          a: { color: 'blue' },
          blockquote: { color: 'gray', paddingLeft: 12 },
        }}
      />,
    );
    const heading = screen.getByRole('header', { name: 'Judul' });
    // Styles merge as base, tag default, then tagsStyles: black survives from the base, while 20
    // and 800 replace the default heading size and bold.
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
      fontSize: 20,
      fontWeight: '800',
      color: 'black',
    });
    // The given style replaces only the default link colour, so the default underline remains.
    expect(StyleSheet.flatten(screen.getByText('tautan').props.style)).toMatchObject({
      color: 'blue',
      textDecorationLine: 'underline',
    });
    expect(screen.getByText('Isi', { exact: false }).props.selectable).toBe(true);
    const quote = screen.getByText('Kutip');
    expect(StyleSheet.flatten(quote.props.style)).toMatchObject({ color: 'gray', fontSize: 16 });
    // Padding is a box property, so it stays on a view above the text, while the colour passes
    // down to it.
    expect(StyleSheet.flatten(quote.parent?.parent?.props.style)).toMatchObject({
      paddingLeft: 12,
    });
  });

  it('numbers ordered items from their start and marks nested lists', () => {
    render(
      <HtmlView
        html={
          '<ol start="3"><li>tiga</li><li>empat<ol><li>dalam</li></ol></li></ol><ul><li>titik</li></ul>'
        }
        contentWidth={320}
      />,
    );
    expect(screen.getByText('3.')).toBeTruthy();
    expect(screen.getByText('4.')).toBeTruthy();
    // The inner list counts from 1 again, and at ordered level 2 the marker style is upper-alpha,
    // giving A.
    expect(screen.getByText('A.')).toBeTruthy();
    expect(screen.getByText('titik')).toBeTruthy();
  });

  it('draws a body nested far too deep without overflowing', () => {
    // Four tags per repeat make 20,000 open elements. The render functions recurse per level
    // without a limit of their own, so this depends on the parser returning a shallower tree that
    // still holds the text.
    const depth = 5000;
    render(
      <HtmlView
        html={`${'<div><ul><li><b>'.repeat(depth)}dalam${'</b></li></ul></div>'.repeat(depth)}`}
        contentWidth={320}
      />,
    );
    expect(screen.getByText('dalam')).toBeTruthy();
  });
});
