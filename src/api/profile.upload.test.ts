/**
 * @jest-environment node
 */
import type http from 'node:http';

import { startFixtureServer, type FixtureServer } from '@/testing/fixtureServer';

// The device file read is the platform's; here the part is an in-memory picture.
jest.mock('@/platform/uploadFile', () => ({
  // Keeps the real function's arguments and adds one part under the given field, so the multipart
  // checks below still depend on what the upload code passes in.
  appendUploadFile: async (
    form: FormData,
    field: string,
    source: { name: string; type: string },
  ) => {
    form.append(field, new Blob([Buffer.from('PNGDATA')], { type: source.type }), source.name);
  },
}));

type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };
/**
 * `type` is the reply's content type, JSON when left out; the HTML cases set it.
 */
type Reply = { status: number; body: string; type?: string };

let seen: Seen[] = [];
let reply: Reply;
let server: FixtureServer;
let profile: typeof import('@/api/profile');
let tokens: typeof import('@/api/tokenStore');
let client: typeof import('@/api/client');

beforeAll(async () => {
  // jest-expo puts a stub in place of fetch; the runtime keeps Node's own one under this name.
  const realFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  // Must come before the uploads, which call the global `fetch` directly.
  if (realFetch) globalThis.fetch = realFetch;
  // A trailing slash on the setting must not change the upload address.
  server = await startFixtureServer(
    (req, res, body) => {
      // The body is decoded as latin1, which maps each byte to one character, so the multipart
      // text can be searched whatever bytes the file part holds.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.writeHead(reply.status, { 'Content-Type': reply.type ?? 'application/json' });
      res.end(reply.body);
    },
    { encoding: 'latin1', trailingSlash: true },
  );
  // The three modules come from the same Jest registry, so the token and handler set through
  // `tokens` and `client` are the ones the upload code uses.
  profile = require('@/api/profile');
  tokens = require('@/api/tokenStore');
  client = require('@/api/client');
});

afterAll(() => server.close());

const handler = jest.fn();

// A 401 test clears the token, so it is stored anew before each test, and the handler's call count
// returns to zero.
beforeEach(async () => {
  seen = [];
  handler.mockReset();
  client.setUnauthorizedHandler(handler);
  await tokens.setToken('tok-1');
});

const picture = { uri: 'file:///cache/a.jpg', name: 'foto_profil__1_.jpg', type: 'image/png' };

/**
 * Turns the expected rejection into its message, so a test can compare plain text.
 */
async function uploadFailure(): Promise<string> {
  try {
    await profile.uploadProfileAvatar(picture);
  } catch (error) {
    return (error as Error).message;
  }
  // Outside the `try`, so an upload that wrongly succeeds fails the test instead of having this
  // text returned as its message.
  throw new Error('expected the upload to fail');
}

describe('uploadProfileAvatar', () => {
  it('posts one "photo" part with the bearer token and returns the new profile', async () => {
    const data = {
      user: { name: 'Budi', email: 'b@x.id', avatar_url: '/storage/avatars/1.png' },
      patient: { nama: 'Budi' },
    };
    reply = { status: 200, body: JSON.stringify({ data }) };

    await expect(profile.uploadProfileAvatar(picture)).resolves.toEqual(data);

    const [request] = seen;
    expect(request.method).toBe('POST');
    // The base URL ends in a slash here, yet the path has a single one before `patient`: the
    // upload code strips the trailing slash before joining.
    expect(request.url).toBe('/api/v1/patient/profile/avatar');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers.accept).toBe('application/json');
    // The upload code sets no content type; `fetch` derives it from the form with the boundary
    // that separates the parts. A header set by hand would lack that boundary.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="photo"; filename="foto_profil__1_.jpg"');
    expect(request.body).toContain('Content-Type: image/png');
    // One disposition header means one part: the photo goes alone, with no further form fields.
    expect(request.body.match(/Content-Disposition/g)).toHaveLength(1);
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    ['with a token', 'tok-1'],
    ['without a token', undefined],
  ])('a 401 %s clears the token and signs out', async (_name, token) => {
    // `beforeEach` has stored 'tok-1', so the case without a token must remove it first.
    if (!token) await tokens.clearToken();
    reply = { status: 401, body: JSON.stringify({ message: 'Unauthenticated.' }) };

    await expect(uploadFailure()).resolves.toBe('Sesi berakhir. Silakan masuk lagi.');

    // Without a token the header is left out altogether, not sent as an empty bearer value.
    expect(seen[0].headers.authorization).toBe(token ? `Bearer ${token}` : undefined);
    expect(await tokens.getToken()).toBeUndefined();
    // The handler runs once in both cases, so a 401 signs out even when there was no token to
    // clear.
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // The photo's own error wins, then the server's message, then the text with the status. Parsing
  // comes before the status check, so a 502 with HTML reports a non-JSON answer rather than its
  // number. An empty body skips parsing and counts as an empty object, which gives the status text
  // on a 422 and the missing-profile text on a 200.
  it.each([
    [
      '422 with a photo error',
      {
        status: 422,
        body: JSON.stringify({ message: 'Invalid', errors: { photo: ['Terlalu besar'] } }),
      },
      'Terlalu besar',
    ],
    [
      '422 with only a message',
      { status: 422, body: JSON.stringify({ message: 'Ditolak' }) },
      'Ditolak',
    ],
    [
      '422 with errors of other fields',
      { status: 422, body: JSON.stringify({ errors: { other: ['x'] } }) },
      'Gagal mengunggah (HTTP 422)',
    ],
    ['422 with an empty body', { status: 422, body: '' }, 'Gagal mengunggah (HTTP 422)'],
    ['500 with an empty body', { status: 500, body: '' }, 'Gagal mengunggah (HTTP 500)'],
    ['200 with an empty body', { status: 200, body: '' }, 'Respons sukses tanpa data profil'],
    ['200 without data', { status: 200, body: '{"ok":true}' }, 'Respons sukses tanpa data profil'],
    [
      'an HTML error page',
      { status: 502, body: '<html><body>Bad Gateway</body></html>', type: 'text/html' },
      'Jawaban server bukan JSON. Periksa URL API dan sambungan jaringan.',
    ],
    [
      'an HTML page with a success status',
      { status: 200, body: '<!doctype html><html></html>', type: 'text/html' },
      'Jawaban server bukan JSON. Periksa URL API dan sambungan jaringan.',
    ],
  ])('%s fails with its message and keeps the session', async (_name, answer, message) => {
    reply = answer;
    await expect(uploadFailure()).resolves.toBe(message);
    // Only a 401 ends the session; after these failures the user can try again with the same
    // token.
    expect(await tokens.getToken()).toBe('tok-1');
    expect(handler).not.toHaveBeenCalled();
  });
});
