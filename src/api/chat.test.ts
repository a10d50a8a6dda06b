/**
 * @jest-environment node
 */
import type http from 'node:http';

import { startFixtureServer, sendJson, type FixtureServer } from '@/testing/fixtureServer';

type Seen = { method?: string; url?: string; body: string };

/**
 * Requests in order of arrival. The array is emptied in place before each test, so seen[0] is the
 * first request of the running test.
 */
const seen: Seen[] = [];
let reply: (req: http.IncomingMessage, res: http.ServerResponse) => void;
let server: FixtureServer;
// The client reads its base URL when it loads, so the service is required once the server is up.
let chat: typeof import('@/api/chat');

beforeAll(async () => {
  server = await startFixtureServer((req, res, body) => {
    // Recorded before the reply goes out, so the entry is there once the client's promise settles.
    seen.push({ method: req.method, url: req.url, body });
    reply(req, res);
  });
  chat = require('@/api/chat');
});

afterAll(() => server.close());

beforeEach(() => {
  seen.length = 0;
});

/**
 * The answer stays in force for later requests until replaced, and beforeEach does not reset it,
 * so each test that sends a request sets its own.
 */
function answerWith(status: number, body: unknown) {
  reply = (_req, res) => sendJson(res, status, body);
}

const MESSAGE = { id: 5, sender_id: 7, message: 'Halo', created_at: '2025-01-02T02:05:00Z' };

describe('getProviderChatLabel', () => {
  // The rows fix the order and the limits of the matching. 'apoteker dokter' fits two labels and
  // the pharmacist check wins because it runs first. 'dr' counts only alone or followed by a dot,
  // so 'drg' and 'drum' fall through to 'Nakes', as do empty, blank and absent roles.
  it.each([
    ['  Dokter Spesialis  ', 'Dokter'],
    ['PHARMACIST', 'Apoteker'],
    ['apoteker dokter', 'Apoteker'],
    ['Apotek Klinik', 'Apoteker'],
    ['dr.', 'Dokter'],
    ['dr. umum', 'Dokter'],
    [' DR ', 'Dokter'],
    ['doctor', 'Dokter'],
    ['drg', 'Nakes'],
    ['drum', 'Nakes'],
    ['perawat', 'Nakes'],
    ['Nurse', 'Nakes'],
    ['bidan', 'Nakes'],
    ['', 'Nakes'],
    ['   ', 'Nakes'],
    [undefined, 'Nakes'],
    [null, 'Nakes'],
  ])('%p gives %p', (role, label) => {
    expect(chat.getProviderChatLabel(role)).toBe(label);
  });
});

describe('chat service', () => {
  // Page 1 is written into the URL although it is the first page; only leaving the page out drops
  // the query.
  it('asks for page 1 with the query, and without a page sends no query', async () => {
    answerWith(200, { data: [MESSAGE], current_page: 1, last_page: 1, next_page_url: null });
    const page = await chat.listRoomMessages(12, 1);
    await chat.listRoomMessages(12);
    expect(seen.map((s) => s.url)).toEqual([
      '/api/v1/chat/rooms/12/messages?page=1',
      '/api/v1/chat/rooms/12/messages',
    ]);
    expect(page.data).toEqual([MESSAGE]);
  });

  // A null ai_reply must come out like a missing one, while the mode beside it is kept: the second
  // row expects aiReplyMode 'off' and no aiReply.
  it.each([
    ['no ai_reply members', {}, { message: MESSAGE }],
    [
      'a null ai_reply',
      { ai_reply: null, ai_reply_mode: 'off' },
      { message: MESSAGE, aiReplyMode: 'off' },
    ],
    [
      'an ai_reply',
      { ai_reply: { ...MESSAGE, id: 6, is_ai_generated: true }, ai_reply_mode: 'full' },
      {
        message: MESSAGE,
        aiReply: { ...MESSAGE, id: 6, is_ai_generated: true },
        aiReplyMode: 'full',
      },
    ],
  ])('reads a send answer with %s', async (_name, extra, expected) => {
    answerWith(201, { data: MESSAGE, ...extra });
    const result = await chat.sendRoomMessage(3, 'Saya pusing');
    expect(result).toEqual(expected);
    // toEqual treats a member set to undefined as absent, so only this check proves that the key
    // itself is left out.
    expect('aiReply' in result).toBe('aiReply' in expected);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/v1/chat/rooms/3/messages' });
    expect(JSON.parse(seen[0].body)).toEqual({ message: 'Saya pusing' });
  });

  it.each([
    ['an empty body', ''],
    ['a message', { message: 'Deleted' }],
  ])('deletes a room on a success answer with %s', async (_name, body) => {
    // Bypasses sendJson so that one row can answer 204 with no body at all; the other answers 200
    // with JSON. deleteChatRoom passes no schema, so neither body can make it fail.
    reply = (_req, res) => {
      res.writeHead(body === '' ? 204 : 200, { 'Content-Type': 'application/json' });
      res.end(body === '' ? undefined : JSON.stringify(body));
    };
    await expect(chat.deleteChatRoom(9)).resolves.toBeUndefined();
    expect(seen[0]).toMatchObject({ method: 'DELETE', url: '/api/v1/chat/rooms/9' });
  });

  it('opens a room with the provider id and refuses lists it cannot read', async () => {
    answerWith(201, { data: { id: 4, ai_reply_mode: 'full' } });
    await expect(chat.openOrCreateRoom(2)).resolves.toEqual({ id: 4, ai_reply_mode: 'full' });
    expect(JSON.parse(seen[0].body)).toEqual({ provider_id: 2 });

    answerWith(200, { data: 'not a list' });
    await expect(chat.listProviders()).rejects.toMatchObject({ name: 'UnreadableAnswer' });
    // One entry that is no record refuses the whole room list, unlike the banner list, where such
    // an entry is just skipped.
    answerWith(200, { data: [{ id: 1, role: 'Dokter' }, null, 'x'] });
    await expect(chat.listRooms()).rejects.toMatchObject({ name: 'UnreadableAnswer' });
    answerWith(200, { data: [{ id: 1, provider: { id: 2, role: 'Dokter' } }] });
    await expect(chat.listRooms()).resolves.toEqual([
      { id: 1, provider: { id: 2, role: 'Dokter' } },
    ]);
  });

  it('lets a failure reach the caller as the client raised it', async () => {
    answerWith(500, { message: 'Server rusak' });
    // The name tells this apart from an UnreadableAnswer, which is also marked as answered but
    // stands for a 2xx status.
    await expect(chat.listProviders()).rejects.toMatchObject({
      name: 'ApiFailure',
      answered: true,
      status: 500,
    });
  });
});
