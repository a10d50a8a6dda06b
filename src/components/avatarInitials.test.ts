/*
 * Pins down, as pairs of input and result, which letters stand for a name and which photo
 * addresses count as loadable.
 */
import { getInitials, isLoadableAvatarUrl } from './avatarInitials';

// A lone "dr." leaves no word once titles are dropped, so the full name is used and gives "DR".
it.each([
  ['pasien', 'PA'],
  ['pasien baru sekali', 'PS'],
  ['  rina   wulandari  ', 'RW'],
  ['a', 'A'],
  ['dr. Andi Wijaya', 'AW'],
  ['apt. Maya Lestari, S.Farm.', 'ML'],
  ['dr. Sari Putri, Sp.PD', 'SP'],
  ['Ns. Dewi', 'DE'],
  ['dr.', 'DR'],
  ['   ', '—'],
  [undefined, '—'],
  [null, '—'],
])('the initials of %p are %p', (name, initials) => {
  expect(getInitials(name)).toBe(initials);
});

it.each([
  ['https://api.vantelo.id/storage/avatars/7.jpg', true],
  ['http://127.0.0.1:8000/storage/a.png', true],
  ['file:///data/user/0/photo.jpg', true],
  ['content://media/external/1', false],
  ['javascript:alert(1)', false],
  [undefined, false],
])('%p is loadable: %p', (url, loadable) => {
  expect(isLoadableAvatarUrl(url)).toBe(loadable);
});
