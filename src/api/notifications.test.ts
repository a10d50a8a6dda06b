/**
 * @jest-environment node
 */
import { startFixtureServer, sendJson, type FixtureServer } from '@/testing/fixtureServer';

/**
 * This server and `answer` are shared by the tests below; a test sets `answer` first, and the
 * server sends it with status 200 whatever the path.
 */
let server: FixtureServer;
let answer: unknown;
let service: typeof import('@/api/notifications');
const urls: string[] = [];

beforeAll(async () => {
  server = await startFixtureServer((req, res) => {
    urls.push(`${req.method} ${req.url}`);
    sendJson(res, 200, answer);
  });
  // Loaded with `require` after the server is up, because the API client takes its base URL when
  // its module loads; a top-level import would run too early.
  service = require('@/api/notifications');
});

afterAll(() => server.close());

describe('normalizeIsRead', () => {
  // Text is trimmed and lowercased first, so ' YES ' counts as 'yes'. Values outside the accepted
  // set, such as 2 or '2', read as unread.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [' YES ', true],
    ['True', true],
    [false, false],
    [0, false],
    ['0', false],
    ['no', false],
    ['', false],
    ['2', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('%p reads as %p', (value, read) => {
    expect(service.normalizeIsRead(value)).toBe(read);
  });
});

describe('notification service', () => {
  it('listNotifications keeps the paging members and normalises only the rows', async () => {
    answer = {
      data: [
        { id: 1, title: 'A', is_read: 'yes', created_at: '2025-01-01T00:00:00Z' },
        { id: 2, title: 'B', is_read: 0, created_at: '2025-01-02T00:00:00Z' },
      ],
      current_page: 2,
      next_page_url: 'http://x/api/v1/notifications?page=3',
      last_page: 4,
      per_page: 20,
      total: 70,
    };
    const page = await service.listNotifications({ page: 2, per_page: 20 });
    // `urls` is not cleared between tests, so `pop` picks out the newest request.
    expect(urls.pop()).toBe('GET /api/v1/notifications?page=2&per_page=20');
    expect(page).toEqual({
      ...(answer as object),
      data: [
        { id: 1, title: 'A', is_read: true, created_at: '2025-01-01T00:00:00Z' },
        { id: 2, title: 'B', is_read: false, created_at: '2025-01-02T00:00:00Z' },
      ],
    });
  });

  it('reads the unread count and marks one read with PUT', async () => {
    answer = { data: { unread_count: 4 } };
    await expect(service.getUnreadNotificationCount()).resolves.toBe(4);
    answer = { data: { id: 9, title: 'C', is_read: '1', created_at: '' } };
    await expect(service.markNotificationRead(9)).resolves.toMatchObject({ id: 9, is_read: true });
    // The last entry is the PUT; the earlier GET for the count stays in the list.
    expect(urls.pop()).toBe('PUT /api/v1/notifications/9/read');
  });
});
