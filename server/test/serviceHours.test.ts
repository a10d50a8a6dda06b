import { mailSettings, serviceHoursSetting } from '../src/config';
import {
  describeServiceHours,
  parseServiceHours,
  serviceStatus,
  type ServiceHours,
} from '../src/chat/serviceHours';

const WEEKDAYS: ServiceHours = {
  windows: [{ from: 1, to: 5, open: 8 * 60, close: 16 * 60 }],
  zone: 'WIB',
};

describe('service hours', () => {
  it.each<[string, ServiceHours]>([
    ['senin-jumat 08.00-16.00 WIB', WEEKDAYS],
    ['  Senin – Jumat 8:00–16:00   wib ', WEEKDAYS],
    [
      "senin-jum'at 07.30-15.00, sabtu 08.00-12.00 WITA",
      {
        windows: [
          { from: 1, to: 5, open: 450, close: 900 },
          { from: 6, to: 6, open: 480, close: 720 },
        ],
        zone: 'WITA',
      },
    ],
    [
      'sabtu-senin 00.00-24.00 WIT',
      { windows: [{ from: 6, to: 1, open: 0, close: 1440 }], zone: 'WIT' },
    ],
  ])('reads %j', (text, hours) => {
    expect(parseServiceHours(text)).toEqual(hours);
  });

  it.each([
    'senin-jumat 08.00-16.00',
    'senin-jumat 08.00-16.00 UTC',
    'senen-jumat 08.00-16.00 WIB',
    'senin-jumat 16.00-08.00 WIB',
    'senin-jumat 08.00-25.00 WIB',
    'senin-jumat 08.61-16.00 WIB',
    'senin-jumat WIB',
    'jam kerja',
  ])('refuses %j at start, naming the setting', (text) => {
    expect(() => serviceHoursSetting(text)).toThrow(/^VANTELO_SERVICE_HOURS: /);
  });

  it('falls back to weekdays 08.00–16.00 WIB', () => {
    expect(serviceHoursSetting(undefined)).toEqual(WEEKDAYS);
    expect(serviceHoursSetting('  ')).toEqual(WEEKDAYS);
  });

  it.each([
    ['senin-jumat 08.00-16.00 WIB', 'Senin–Jumat pukul 08.00–16.00 WIB'],
    [
      'senin-jumat 07.30-15.00, sabtu 08.00-12.00 WITA',
      'Senin–Jumat pukul 07.30–15.00 dan Sabtu pukul 08.00–12.00 WITA',
    ],
  ])('describes %j as %j', (text, words) => {
    expect(describeServiceHours(parseServiceHours(text))).toBe(words);
  });

  // Instants in UTC; WIB is 7 hours ahead, WITA 8. 2 June 2025 is a Monday.
  it.each([
    ['Monday 10.00 WIB', '2025-06-02T03:00:00Z', null, WEEKDAYS],
    ['Monday 08.00 WIB, the opening minute', '2025-06-02T01:00:00Z', null, WEEKDAYS],
    ['Monday 07.59 WIB', '2025-06-02T00:59:00Z', 'hari ini pukul 08.00 WIB', WEEKDAYS],
    [
      'Monday 16.00 WIB, the closing minute',
      '2025-06-02T09:00:00Z',
      'besok pukul 08.00 WIB',
      WEEKDAYS,
    ],
    ['Sunday 23.30 WIB', '2025-06-01T16:30:00Z', 'besok pukul 08.00 WIB', WEEKDAYS],
    ['Friday 16.30 WIB', '2025-06-06T09:30:00Z', 'Senin pukul 08.00 WIB', WEEKDAYS],
    ['Saturday 09.00 WIB', '2025-06-07T02:00:00Z', 'Senin pukul 08.00 WIB', WEEKDAYS],
    [
      'Friday 16.30 WITA with a Saturday morning',
      '2025-06-06T08:30:00Z',
      'besok pukul 09.00 WITA',
      parseServiceHours('senin-jumat 08.00-16.00, sabtu 09.00-12.00 WITA'),
    ],
    [
      'Monday 13.00 WIT, open Mondays only',
      '2025-06-02T04:00:00Z',
      'Senin pukul 08.00 WIT',
      parseServiceHours('senin 08.00-12.00 WIT'),
    ],
  ])('at %s (%s): %j', (_when, iso, next, hours) => {
    expect(serviceStatus(hours, new Date(iso))).toEqual(
      next === null ? { open: true } : { open: false, next },
    );
  });
});

describe('staff alert e-mail settings', () => {
  it('are off unless an SMTP address is set', () => {
    expect(mailSettings({})).toBeNull();
    expect(mailSettings({ VANTELO_SMTP_URL: ' ' })).toBeNull();
    expect(mailSettings({ VANTELO_SMTP_URL: 'smtp://u:p@mail.example:587' })).toEqual({
      url: 'smtp://u:p@mail.example:587',
      from: 'Vantelo <noreply@vantelo.id>',
    });
  });

  it.each([
    [{ VANTELO_SMTP_URL: 'http://user:Rahasia-1@mail.example' }, /^VANTELO_SMTP_URL must be/],
    [{ VANTELO_SMTP_URL: 'smtp//user:Rahasia-1@mail.example' }, /^VANTELO_SMTP_URL must be/],
    [
      { VANTELO_SMTP_URL: 'smtps://user:Rahasia-1@mail.example', VANTELO_SMTP_FROM: 'klinik' },
      /^VANTELO_SMTP_FROM must be an e-mail address/,
    ],
  ])('refuses %j without echoing the password', (env, message) => {
    let error: Error | null = null;
    try {
      mailSettings(env);
    } catch (err) {
      error = err as Error;
    }
    expect(error?.message).toMatch(message);
    expect(error?.message).not.toContain('Rahasia-1');
  });
});
