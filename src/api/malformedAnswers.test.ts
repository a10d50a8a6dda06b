/**
 * @jest-environment node
 */
import { startFixtureServer, type FixtureServer } from '@/testing/fixtureServer';

// Every screen's reads, answered 200 with bodies that are not what the contract declares. Each
// must end in the one unreadable-answer failure (which the screens show in their error view),
// never in data that a screen could trip over.

let reply = '';
/**
 * The server handler reads this and the reply at request time, so a test sets both before it calls
 * a read.
 */
let contentType = 'application/json';
let server: FixtureServer;

/**
 * These are type-only imports, erased before the test runs, so naming the modules here loads none
 * of them.
 */
type Services = {
  eso: typeof import('@/api/eso');
  profile: typeof import('@/api/profile');
  schedules: typeof import('@/api/schedules');
  reports: typeof import('@/api/reports');
  qol: typeof import('@/api/qol');
  notifications: typeof import('@/api/notifications');
  chat: typeof import('@/api/chat');
  education: typeof import('@/api/education');
  banners: typeof import('@/api/banners');
  drugInteractions: typeof import('@/api/drugInteractions');
};
let s: Services;

// The server is up before any API module is loaded. Static imports would run ahead of this hook
// and reverse that order, hence the require calls.
beforeAll(async () => {
  server = await startFixtureServer((_req, res) => {
    // Path and method are ignored, so the calls that post get the same body as the reads. The
    // status is 200 throughout, so a rejection has to come from the body and not from an HTTP
    // error.
    res.writeHead(200, { 'Content-Type': contentType });
    res.end(reply);
  });
  s = {
    eso: require('@/api/eso'),
    profile: require('@/api/profile'),
    schedules: require('@/api/schedules'),
    reports: require('@/api/reports'),
    qol: require('@/api/qol'),
    notifications: require('@/api/notifications'),
    chat: require('@/api/chat'),
    education: require('@/api/education'),
    banners: require('@/api/banners'),
    drugInteractions: require('@/api/drugInteractions'),
  };
});

afterAll(() => server.close());

/**
 * Each row holds the kind, the content type and the raw body. The rows fail at different depths:
 * HTML and the truncated text, cut inside a string, are not JSON at all, while the others parse
 * and are wrong only in shape.
 */
const bodies: [string, string, string][] = [
  [
    'wrong types',
    'application/json',
    JSON.stringify({ data: { id: 'x', title: 5, user: 3, daily: 'x', description: 7 } }),
  ],
  ['missing fields', 'application/json', JSON.stringify({})],
  ['null', 'application/json', 'null'],
  ['an array for the object', 'application/json', JSON.stringify([{ id: 1 }])],
  ['HTML', 'text/html', '<!doctype html><html><body>502 Bad Gateway</body></html>'],
  ['truncated JSON', 'application/json', '{"data":{"id":1,"tanggal_lapor":"2024-'],
];

/**
 * The calls are wrapped in functions because this table is built while the tests are being
 * collected, when the services are not yet assigned; they run only inside a test, after the setup
 * hook.
 */
const reads: [string, () => Promise<unknown>][] = [
  ['ESO list', () => s.eso.listEsoReports({ page: 1, per_page: 15 })],
  ['ESO detail', () => s.eso.getEsoReport(1)],
  ['ESO advice', () => s.eso.getEsoRecommendations(1)],
  ['drug list', () => s.eso.listArvDrugs({ page: 1, per_page: 50 })],
  ['symptoms', () => s.eso.listSymptoms()],
  ['profile', () => s.profile.getProfile()],
  ['schedules', () => s.schedules.listSchedules()],
  ['adherence chart', () => s.reports.getAdherenceSummary(30)],
  ['QoL questions', () => s.qol.listQuestions()],
  ['QoL history', () => s.qol.listAssessments({ page: 1, per_page: 10 })],
  ['inbox', () => s.notifications.listNotifications({ page: 1, per_page: 20 })],
  ['unread count', () => s.notifications.getUnreadNotificationCount()],
  ['providers', () => s.chat.listProviders()],
  ['chat rooms', () => s.chat.listRooms()],
  ['chat messages', () => s.chat.listRoomMessages(1)],
  ['chat room opened', () => s.chat.openOrCreateRoom(1)],
  ['message sent', () => s.chat.sendRoomMessage(1, 'Halo')],
  ['articles', () => s.education.listArticles({ page: 1, per_page: 15 })],
  ['videos', () => s.education.listVideoContents({ page: 1, per_page: 15 })],
  ['video', () => s.education.getVideoContent(1)],
  ['banners', () => s.banners.listBanners({ limit: 5 })],
  ['interaction check', () => s.drugInteractions.checkDrugInteraction(1, 2)],
];

// "missing fields" and "wrong types" are read leniently where a screen can do without the field
// (an article row without a title); these answers still hold nothing of what was asked for.
const lenientToEmptyObjects = new Set(['interaction check']);

// Each read meets each body: 22 reads by 6 bodies give 132 cases.
describe.each(reads)('%s', (name, read) => {
  it.each(bodies)('refuses an answer with %s', async (kind, type, body) => {
    // This pair alone ends early, without a request; the interaction check still has to refuse the
    // other five bodies.
    if (lenientToEmptyObjects.has(name) && kind === 'missing fields') return;
    reply = body;
    contentType = type;
    await expect(read()).rejects.toMatchObject({
      name: 'UnreadableAnswer',
      message: 'Jawaban server tidak dapat dibaca.',
    });
  });
});
