import { careDateLabel } from './careDates';

// Runs in Jakarta and in New York (see test:unit): "today" is built from local times, late in
// the evening and just after midnight, where the UTC day differs.
const today = (hour: number) => new Date(2026, 0, 7, hour, 30);

describe('careDateLabel', () => {
  it.each([
    ['visit', '2026-01-12', 0, 'Kontrol berikutnya: Senin, 12 Januari (5 hari lagi)'],
    ['visit', '2026-01-12', 23, 'Kontrol berikutnya: Senin, 12 Januari (5 hari lagi)'],
    ['refill', '2026-01-08', 23, 'Obat habis: Kamis, 8 Januari (besok)'],
    ['visit', '2026-01-07', 0, 'Kontrol berikutnya: Rabu, 7 Januari (hari ini)'],
    ['visit', '2026-01-05', 12, 'Kontrol berikutnya: Senin, 5 Januari (sudah lewat)'],
    ['refill', '2027-03-01', 12, 'Obat habis: Senin, 1 Maret 2027 (418 hari lagi)'],
  ] as const)('%s on %s at %i.30 reads %p', (kind, date, hour, expected) => {
    expect(careDateLabel(kind, date, today(hour))).toBe(expected);
  });

  it.each([[null], [undefined], [''], ['12/01/2026'], ['2026-01-12T08:00:00Z'], [20260112]])(
    'shows nothing for %p',
    (date) => {
      expect(careDateLabel('visit', date, today(12))).toBeNull();
    },
  );
});
