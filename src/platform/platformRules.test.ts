/*
 * Checks two rules of the platform layer: which title a toast carries and which links are handed
 * to the system. Each link case goes through both the predicate and the opener, with
 * Linking.openURL replaced by a spy, so the two must agree and nothing really opens.
 */
import { Linking } from 'react-native';

import { isOpenableExternalUrl, openExternalUrl } from './openExternalUrl';
import { toastTitle } from './toast';

describe('toastTitle', () => {
  // Only undefined falls back to the word for the kind: an empty title counts as given and stays
  // empty.
  it.each([
    ['error', undefined, 'Gagal'],
    ['success', undefined, 'Berhasil'],
    ['info', undefined, 'Info'],
    ['error', 'Tidak tersimpan', 'Tidak tersimpan'],
    ['success', '', ''],
  ] as const)('%s with title %p reads %p', (kind, title, expected) => {
    expect(toastTitle(kind, title)).toBe(expected);
  });
});

describe('openExternalUrl', () => {
  // "HTTP:" passes because schemes are compared in lower case; "/storage/a.pdf" has no scheme, so
  // parsing it throws and the answer is false.
  it.each([
    ['https://who.int/hiv', true],
    ['HTTP://example.com', true],
    ['mailto:klinik@vantelo.id', true],
    ['tel:+62211234', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['vantelo://chat', false],
    ['/storage/a.pdf', false],
    ['', false],
  ])('%p is handed to the system: %p', async (url, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(isOpenableExternalUrl(url)).toBe(opened);
    await openExternalUrl(url);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    open.mockRestore();
  });

  it('swallows a failure to open', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    await expect(openExternalUrl('https://example.com')).resolves.toBeUndefined();
  });
});
