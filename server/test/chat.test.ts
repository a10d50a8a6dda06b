/*
 * Sends requests straight into a Fastify app as registered patients and checks what the chat
 * routes answer and what they store. The helpers look up a seeded provider by role, open a room
 * with it and send a message; tests chain them in that order, because the provider decides the
 * room's reply mode. Tests that share an app register patients of their own, so rooms and counts
 * from one test do not reach the next. The last group also shares a clock variable, which a test
 * must set before it sends anything. Where a route would not show a result, the database is
 * queried directly.
 */
import type { FastifyInstance } from 'fastify';
import { ASSISTANT_REMINDER, assistantAnswer, triageMessage } from '../src/assistant/assistant';
import { acknowledgementText } from '../src/chat/acknowledge';
import { DEFAULT_SERVICE_HOURS, parseServiceHours } from '../src/chat/serviceHours';
import { CLINIC_ACTIONS, ClinicError } from '../src/clinic';
import { staffReply } from '../src/repositories/chat';
import {
  appWithPatient,
  makeApp,
  registerPatient,
  withStoppedClock,
  type TestPatient,
  prepared,
} from './helper';

const api = '/api/v1';

/**
 * Compares the raw role text exactly, so 'Dokter' does not pick up 'Dokter Spesialis'. With
 * several matches the first one listed wins. A missing role throws here, which names the cause,
 * instead of sending an undefined provider_id to the room route.
 */
async function providerId(app: FastifyInstance, p: TestPatient, role: string): Promise<number> {
  const res = await app.inject({ url: `${api}/healthcare-providers`, headers: p.headers });
  const found = (res.json().data as { id: number; role: string }[]).find((x) => x.role === role);
  if (!found) throw new Error(`no provider with role ${role}`);
  return found.id;
}

async function openRoom(app: FastifyInstance, p: TestPatient, provider: number) {
  return app.inject({
    method: 'POST',
    url: `${api}/chat/rooms`,
    headers: p.headers,
    payload: { provider_id: provider },
  });
}

/**
 * Takes the message as unknown and returns the raw response without checking the status, so
 * callers can look at refusals such as 429 as well as at successful sends.
 */
async function send(app: FastifyInstance, p: TestPatient, roomId: number, message: unknown) {
  return app.inject({
    method: 'POST',
    url: `${api}/chat/rooms/${roomId}/messages`,
    headers: p.headers,
    payload: { message },
  });
}

describe('chat', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeApp();
  });

  it('lists providers of every role spelling and reuses the room for one provider', async () => {
    const p = await registerPatient(app);
    const res = await app.inject({ url: `${api}/healthcare-providers`, headers: p.headers });
    expect(res.statusCode).toBe(200);
    // Labels are trimmed before the comparison, and arrayContaining leaves both the order and
    // further roles open.
    const roles = (res.json().data as { role: string }[]).map((x) => x.role.trim());
    expect(roles).toEqual(expect.arrayContaining(['Dokter Spesialis', 'PHARMACIST', 'dr. umum']));
    // Each row is told apart by more than its role label: a name and a specialisation of its own.
    const rows = res.json().data as { name: string; role: string; specialization: string | null }[];
    for (const row of rows) {
      // The name sits on both sides of the comparison only so that a failure shows which row broke
      // the rule. The rule itself is the boolean: at least two words in the name.
      expect([row.name, row.name.trim().split(/\s+/).length >= 2]).toEqual([row.name, true]);
      // A null specialisation becomes an empty string here, so null and blank fail alike.
      expect([row.name, (row.specialization ?? '').trim()]).not.toEqual([row.name, '']);
    }
    const specialisations = rows.map((row) => row.specialization?.trim().toLowerCase());
    // Duplicates collapse in the set, so its size equals the row count only when every
    // specialisation differs, ignoring case and outer spaces.
    expect(new Set(specialisations).size).toBe(rows.length);

    const doctor = await providerId(app, p, 'Dokter');
    const first = await openRoom(app, p, doctor);
    expect(first.statusCode).toBe(201);
    expect(first.json().data).toMatchObject({ ai_reply_mode: 'full', provider: { id: doctor } });
    // Opening is repeatable: the first call creates the room and gives 201, the second finds it
    // and gives 200 with the same id. The list of one room below confirms that no second row was
    // made.
    const again = await openRoom(app, p, doctor);
    expect(again.statusCode).toBe(200);
    expect(again.json().data.id).toBe(first.json().data.id);
    const rooms = await app.inject({ url: `${api}/chat/rooms`, headers: p.headers });
    expect(rooms.json().data).toHaveLength(1);
  });

  it('answers at once in a "full" room; an "off" or semi room only acknowledges', async () => {
    const p = await registerPatient(app);
    // Each row holds the provider's role, the mode its room must open in, and whether the
    // assistant itself answers a topic it recognises.
    const cases: [string, string, boolean][] = [
      ['Dokter', 'full', true],
      ['Apoteker', 'off', false],
      ['Perawat', 'semi', false],
    ];
    for (const [role, mode, answers] of cases) {
      const room = (await openRoom(app, p, await providerId(app, p, role))).json().data;
      const res = await send(app, p, room.id, '  Saya lupa minum obat semalam  ');
      expect(res.statusCode).toBe(201);
      const body = res.json();
      expect(body.ai_reply_mode).toBe(mode);
      expect(body.data).toMatchObject({
        sender_id: p.userId,
        message: 'Saya lupa minum obat semalam',
        is_ai_generated: false,
      });
      // The automatic reply is sent under the provider's user id, so is_ai_generated is what tells
      // it apart from a message the health worker wrote.
      expect(body.ai_reply).toMatchObject({
        is_ai_generated: true,
        sender_id: room.provider.user_id,
      });
      // The two checks are opposites: an assistant answer ends with the reminder and lacks the
      // prefix, an acknowledgement has the prefix and lacks the reminder. Comparing with the flag
      // tests both directions in every mode.
      expect(body.ai_reply.message.endsWith(ASSISTANT_REMINDER)).toBe(answers);
      expect(body.ai_reply.message.startsWith('Pesan otomatis: ')).toBe(!answers);
    }
  });

  it('pages messages: page 1 holds the latest 50, oldest first', async () => {
    const p = await registerPatient(app);
    const room = (await openRoom(app, p, await providerId(app, p, 'Apoteker'))).json().data;
    // Rows go straight into the table, because the send route would add automatic replies and
    // count against the send limit. It also lets the test choose each created_at.
    const insert = prepared(
      app.db,
      `INSERT INTO chat_messages (room_id, sender_id, message, is_ai_generated, created_at)
       VALUES (?, ?, ?, 0, ?)`,
    );
    // Each message is one minute later than the one before; for i = 60 Date.UTC rolls over to
    // 01:00, so the order holds. With 50 to a page, the latest 50 are 11 to 60, which leaves 1 to
    // 10 for page 2.
    for (let i = 1; i <= 60; i++) {
      await insert.run(
        room.id,
        p.userId,
        `pesan ${i}`,
        new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString(),
      );
    }
    const page1 = await app.inject({
      url: `${api}/chat/rooms/${room.id}/messages?page=1`,
      headers: p.headers,
    });
    const body = page1.json();
    expect(body.data).toHaveLength(50);
    expect(body.data[0].message).toBe('pesan 11');
    expect(body.data[49].message).toBe('pesan 60');
    expect(body).toMatchObject({ current_page: 1, last_page: 2 });
    expect(body.next_page_url).toBeTruthy();
    const page2 = await app.inject({
      url: `${api}/chat/rooms/${room.id}/messages?page=2`,
      headers: p.headers,
    });
    expect((page2.json().data as { message: string }[]).map((m) => m.message)).toEqual(
      Array.from({ length: 10 }, (_, i) => `pesan ${i + 1}`),
    );
  });

  // Spaces alone count as a missing message. The long case has 2001 characters, one more than the
  // limit. Comparing with a one-element list also proves that a bad value yields a single error,
  // not several.
  it.each([
    ['blank', { message: '   ' }, 'The message field is required.'],
    ['missing', {}, 'The message field is required.'],
    ['a number', { message: 42 }, 'The message field must be a string.'],
    [
      'too long',
      { message: 'x'.repeat(2001) },
      'The message field must not be greater than 2000 characters.',
    ],
  ])('rejects a send whose message is %s', async (_label, payload, text) => {
    const p = await registerPatient(app);
    const room = (await openRoom(app, p, await providerId(app, p, 'Apoteker'))).json().data;
    const res = await app.inject({
      method: 'POST',
      url: `${api}/chat/rooms/${room.id}/messages`,
      headers: p.headers,
      payload,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.message).toEqual([text]);
  });

  // The three rows fail at successive steps: no value, a value that is not a number, and a proper
  // number that matches no provider.
  it.each([
    [{}, 'The provider id field is required.'],
    [{ provider_id: 'abc' }, 'The provider id field must be a number.'],
    [{ provider_id: 99999 }, 'The selected provider id is invalid.'],
  ])('rejects opening a room with %j', async (payload, text) => {
    const p = await registerPatient(app);
    const res = await app.inject({
      method: 'POST',
      url: `${api}/chat/rooms`,
      headers: p.headers,
      payload,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.provider_id).toEqual([text]);
  });

  it("keeps another patient out of a room: B reads nothing and changes nothing of A's", async () => {
    const a = await registerPatient(app);
    const b = await registerPatient(app);
    const room = (await openRoom(app, a, await providerId(app, a, 'Dokter'))).json().data;
    await send(app, a, room.id, 'halo');
    // A function, so that each call reads the table again. Selecting every column means an edit to
    // A's messages would show up as well as an added or deleted row.
    const snapshot = async () =>
      await app.db.all('SELECT * FROM chat_messages WHERE room_id = ?', room.id);
    // Taken after A has sent a message, so the later comparison is not between two empty lists.
    const before = await snapshot();

    const attempts = [
      { method: 'GET' as const, url: `${api}/chat/rooms/${room.id}/messages` },
      {
        method: 'POST' as const,
        url: `${api}/chat/rooms/${room.id}/messages`,
        payload: { message: 'x' },
      },
      { method: 'DELETE' as const, url: `${api}/chat/rooms/${room.id}` },
    ];
    for (const attempt of attempts) {
      const res = await app.inject({ ...attempt, headers: b.headers });
      // B gets 404, the same status a deleted room gives, so the response does not reveal that the
      // room exists.
      expect(res.statusCode).toBe(404);
    }
    expect(
      (await app.inject({ url: `${api}/chat/rooms`, headers: b.headers })).json().data,
    ).toEqual([]);
    expect(await snapshot()).toEqual(before);
    // The same requests without an authorization header stop at 401, before the question of who
    // owns the room arises.
    for (const attempt of attempts) {
      expect((await app.inject({ ...attempt, headers: {} })).statusCode).toBe(401);
    }
  });

  it('deletes a room with its messages, and a new room starts empty', async () => {
    const p = await registerPatient(app);
    const doctor = await providerId(app, p, 'Dokter');
    const room = (await openRoom(app, p, doctor)).json().data;
    await send(app, p, room.id, 'pusing');
    const del = await app.inject({
      method: 'DELETE',
      url: `${api}/chat/rooms/${room.id}`,
      headers: p.headers,
    });
    expect(del.statusCode).toBe(200);
    // Counted in the table, since the message route can no longer reach a deleted room and
    // leftover rows would go unnoticed.
    expect(
      await app.db.get('SELECT COUNT(*) AS n FROM chat_messages WHERE room_id = ?', room.id),
    ).toEqual({ n: 0 });
    const again = await app.inject({
      method: 'DELETE',
      url: `${api}/chat/rooms/${room.id}`,
      headers: p.headers,
    });
    expect(again.statusCode).toBe(404);
    const fresh = (await openRoom(app, p, doctor)).json().data;
    const messages = await app.inject({
      url: `${api}/chat/rooms/${fresh.id}/messages`,
      headers: p.headers,
    });
    expect(messages.json().data).toEqual([]);
  });

  it('limits sends to 20 per minute per account', async () => {
    // The app is made inside the callback, with the clock already stopped, and its accounts are
    // new. Time then moves only through advance, which makes the remaining seconds in the refusal
    // exact.
    await withStoppedClock(Date.UTC(2025, 5, 1, 8, 0, 0), async (advance) => {
      const limited = await makeApp();
      const a = await registerPatient(limited);
      const b = await registerPatient(limited);
      const room = (await openRoom(limited, a, await providerId(limited, a, 'Apoteker'))).json()
        .data;
      for (let i = 0; i < 20; i++)
        expect((await send(limited, a, room.id, `m${i}`)).statusCode).toBe(201);
      // All 20 sends happened at the same instant, so after 30 of the 60 seconds the refusal must
      // name the other 30.
      advance(30_000);
      const refused = await send(limited, a, room.id, 'satu lagi');
      expect(refused.statusCode).toBe(429);
      expect(refused.json().message).toMatch(/30 detik/);
      const stored = prepared(
        limited.db,
        'SELECT COUNT(*) AS n FROM chat_messages WHERE room_id = ? AND sender_id = ?',
      );
      // A refused message is not stored. The filter on sender_id leaves out the automatic replies,
      // which carry the provider's user id.
      expect(await stored.get(room.id, a.userId)).toEqual({ n: 20 });
      // A message about self-harm or a danger sign is still taken and answered past the limit,
      // within a budget of its own.
      for (let i = 0; i < 10; i++) {
        const urgent = await send(limited, a, room.id, 'sy mau bunuh diri aja');
        expect(urgent.statusCode).toBe(201);
        expect(urgent.json().ai_reply.message).toMatch(/119 ext\. 8/);
      }
      // The ten urgent messages above were about self-harm and this one names a danger sign, yet
      // it is refused: both kinds draw on the same budget of 10. The count below is therefore 20 +
      // 10 = 30.
      expect((await send(limited, a, room.id, 'sesak napas parah')).statusCode).toBe(429);
      expect(await stored.get(room.id, a.userId)).toEqual({ n: 30 });
      // Another account is not affected.
      const roomB = (await openRoom(limited, b, await providerId(limited, b, 'Apoteker'))).json()
        .data;
      expect((await send(limited, b, roomB.id, 'halo')).statusCode).toBe(201);
      // Together with the earlier 30,000 ms this makes 60,001 ms since the first send, just past
      // the one-minute window.
      advance(30_001);
      expect((await send(limited, a, room.id, 'sudah boleh')).statusCode).toBe(201);
    });
  });
});

describe('staff replies from the clinic command', () => {
  it('stores the reply as the health worker and notifies the patient with the room to open', async () => {
    const { app, p } = await appWithPatient();
    const room = (await openRoom(app, p, await providerId(app, p, 'PHARMACIST'))).json().data;
    // Runs the action directly on the app's database, with the room id as text, as a command line
    // argument would be. The routes then have to show what it wrote.
    const result = await CLINIC_ACTIONS['chat-reply'].run(app.db, {
      room: String(room.id),
      message: 'Silakan ambil obat hari Senin.',
    });
    expect(result).toBeTruthy();
    const messages = (
      await app.inject({ url: `${api}/chat/rooms/${room.id}/messages`, headers: p.headers })
    ).json().data;
    // The whole list is compared, so the staff reply must be the only message and must not set off
    // an automatic one.
    expect(messages).toEqual([
      expect.objectContaining({
        sender_id: room.provider.user_id,
        message: 'Silakan ambil obat hari Senin.',
        is_ai_generated: false,
      }),
    ]);
    const inbox = (await app.db.all(
      `SELECT type, data FROM notifications WHERE user_id = ?`,
      p.userId,
    )) as { type: string; data: string }[];
    expect(inbox).toHaveLength(1);
    expect(inbox[0].type).toBe('chat');
    // The data column holds JSON text, hence the parse. The notification carries both the stored
    // role, 'PHARMACIST', and the label shown for it, 'Apoteker'.
    expect(JSON.parse(inbox[0].data)).toEqual({
      screen: 'ChatRoom',
      room_id: room.id,
      provider_label: 'Apoteker',
      provider_role: 'PHARMACIST',
    });
    // The id is well formed but belongs to no room, which must end in a ClinicError.
    await expect(
      CLINIC_ACTIONS['chat-reply'].run(app.db, { room: '999999', message: 'x' }),
    ).rejects.toThrow(ClinicError);
  });
});

describe('the automatic acknowledgement', () => {
  // Monday 2 June 2025, 10.00 WIB: within the default hours.
  const MONDAY_10_WIB = Date.UTC(2025, 5, 2, 3, 0);
  const MINUTE = 60_000;
  // The expected acknowledgements are built from the same hours and the same function as the
  // server code, so the hourly test checks when they come. The exact wording is checked by the
  // last table.
  const HOURS = parseServiceHours(DEFAULT_SERVICE_HOURS);
  const UNRECOGNISED = 'Saya mau tanya soal parkir motor';
  const TOPIC = 'Saya lupa minum obat semalam';
  const DANGER = 'Dada saya nyeri hebat dan sesak napas';
  let now = MONDAY_10_WIB;
  let app: FastifyInstance;
  beforeAll(async () => {
    // The clock is a closure over now, so assigning to now moves the app's time at once. The value
    // outlives a test, which is why each one sets it first.
    app = await makeApp({ clock: () => now });
    // The fixtures stand for what they are named after.
    expect([UNRECOGNISED, TOPIC, DANGER].map((m) => triageMessage(m).triage)).toEqual([
      'unrecognised',
      'topic',
      'emergency',
    ]);
  });

  const at = (minutes: number) => new Date(MONDAY_10_WIB + minutes * MINUTE);
  const ackAt = (minutes: number) => acknowledgementText(HOURS, at(minutes));

  // [mode, its provider, a message the assistant does not answer there, what it answers instead]
  it.each([
    ['full', 'Dokter', UNRECOGNISED, assistantAnswer('unrecognised')],
    ['semi', 'Perawat', TOPIC, null],
    ['off', 'Apoteker', TOPIC, null],
  ])(
    'in a "%s" room comes once an hour, and a staff reply does not restart the hour',
    async (_mode, role, text, otherwise) => {
      now = MONDAY_10_WIB;
      const p = await registerPatient(app);
      const room = (await openRoom(app, p, await providerId(app, p, role))).json().data;
      // Moves the clock, sends the row's text and returns the automatic reply, or null where the
      // room stays silent.
      const replyAfter = async (minutes: number) => {
        now = at(minutes).getTime();
        const res = await send(app, p, room.id, text);
        expect(res.statusCode).toBe(201);
        return res.json().ai_reply?.message ?? null;
      };
      expect(await replyAfter(0)).toBe(ackAt(0));
      expect(await replyAfter(20)).toBe(otherwise);
      // Falls between the sends at minutes 20 and 59. Had it restarted the hour at minute 20, the
      // next acknowledgement would not be due until minute 80, and the check at minute 60 would
      // fail.
      await staffReply(app.db, room.id, 'Baik, kami cek dulu ya.');
      expect(await replyAfter(59)).toBe(otherwise);
      // The limit is inclusive: 59 minutes after the last acknowledgement is too soon, exactly 60
      // is enough. Minute 100 is then only 40 minutes after this one.
      expect(await replyAfter(60)).toBe(ackAt(60));
      expect(await replyAfter(100)).toBe(otherwise);

      const stored = (
        await app.inject({ url: `${api}/chat/rooms/${room.id}/messages`, headers: p.headers })
      ).json().data as { message: string; is_ai_generated: boolean; created_at: string }[];
      const acks = stored.filter((m) => m.message.startsWith('Pesan otomatis: '));
      // Exactly two acknowledgements remain in the history, stamped with the app's clock and
      // marked as automatic.
      expect(acks.map((m) => [m.is_ai_generated, m.created_at])).toEqual([
        [true, at(0).toISOString()],
        [true, at(60).toISOString()],
      ]);
    },
  );

  it.each([
    ['a full room answering a topic', 'Dokter', TOPIC, assistantAnswer('missed_dose')],
    ['an off room answering a danger sign', 'Apoteker', DANGER, assistantAnswer('emergency')],
  ])('is not added when the assistant answers: %s', async (_what, role, text, answer) => {
    now = MONDAY_10_WIB;
    const p = await registerPatient(app);
    const room = (await openRoom(app, p, await providerId(app, p, role))).json().data;
    expect((await send(app, p, room.id, text)).json().ai_reply.message).toBe(answer);
    const rows = await app.db.all(
      'SELECT is_ai_generated, is_acknowledgement, triage FROM chat_messages WHERE room_id = ? ORDER BY id',
      room.id,
    );
    // Triage is stored on the patient's message only and stays null on the reply. The reply has
    // is_acknowledgement 0, which separates a real answer from an acknowledgement.
    expect(rows).toEqual([
      { is_ai_generated: 0, is_acknowledgement: 0, triage: triageMessage(text).triage },
      { is_ai_generated: 1, is_acknowledgement: 0, triage: null },
    ]);
  });

  // Minutes count from Monday 10.00 WIB. -180 gives 07.00, before opening; 360 gives 16.00, so the
  // closing minute already counts as closed; 4 days and 8 hours give Friday 18.00, where the next
  // opening skips the weekend to Monday.
  it.each([
    [
      'within the hours',
      0,
      'Tenaga kesehatan akan membalas di sini pada jam layanan, Senin–Jumat pukul 08.00–16.00 WIB.',
    ],
    [
      'before opening',
      -3 * 60,
      'tenaga kesehatan akan membaca pesan Anda hari ini pukul 08.00 WIB.',
    ],
    ['after closing', 6 * 60, 'tenaga kesehatan akan membaca pesan Anda besok pukul 08.00 WIB.'],
    [
      'on a Friday evening',
      4 * 24 * 60 + 8 * 60,
      'tenaga kesehatan akan membaca pesan Anda Senin pukul 08.00 WIB.',
    ],
  ])('says when the clinic answers: %s', async (_when, minutes, sentence) => {
    now = at(minutes).getTime();
    const p = await registerPatient(app);
    const room = (await openRoom(app, p, await providerId(app, p, 'Apoteker'))).json().data;
    // A topic in an "off" room gets no answer from the assistant, so the first message brings the
    // acknowledgement.
    const reply = (await send(app, p, room.id, TOPIC)).json().ai_reply.message as string;
    expect(reply.startsWith('Pesan otomatis: pesan Anda sudah sampai di klinik. ')).toBe(true);
    expect(reply).toContain(sentence);
    expect(
      reply.endsWith(
        'hubungi 119; bila Anda berpikir untuk menyakiti diri, hubungi 119 ext. 8 (SEJIWA).',
      ),
    ).toBe(true);
  });
});
