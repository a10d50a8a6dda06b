/*
 * Covers the flag that marks a chat room for staff, from how reasons compete to how the flag is
 * listed, cleared and printed. Some tests call flagRoom directly with chosen times; others send a
 * patient's message and let the chat route raise the flag. The result is read back from the room
 * or through the attention list. The last test runs the command line in a separate process against
 * the database the server is using.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import {
  clearAttention,
  flagRoom,
  listAttentionRooms,
  type AttentionReason,
} from '../src/assistant/attention';
import { CLINIC_ACTIONS } from '../src/clinic';
import { findRoomById, staffReply } from '../src/repositories/chat';
import {
  makeApp,
  registerPatient,
  sendJson,
  TEST_PASSWORD_COST,
  type TestPatient,
  testDatabase,
  testDatabaseEnv,
} from './helper';

const api = '/api/v1';

/**
 * Takes the first provider with the given role. If there is none, the assertion on find does not
 * help at run time and reading its id throws, which fails the calling test.
 */
async function openRoom(app: FastifyInstance, p: TestPatient, role = 'Apoteker') {
  const providers = (
    await app.inject({ url: `${api}/healthcare-providers`, headers: p.headers })
  ).json().data as { id: number; role: string }[];
  const provider = providers.find((x) => x.role === role)!;
  return (await sendJson(app, 'POST', `${api}/chat/rooms`, p, { provider_id: provider.id })).body
    .data as { id: number };
}

describe('room attention flag', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeApp();
  });

  // The columns are the label, the flags in the order they are raised, and the reason and time
  // that must survive. Short strings such as 't1' do for times, as these cases only look at which
  // one was kept.
  it.each<[string, [AttentionReason, string][], AttentionReason, string]>([
    ['stores a first flag', [['unrecognised', 't1']], 'unrecognised', 't1'],
    [
      'lets a more urgent reason replace the flag, with its own time',
      [
        ['unrecognised', 't1'],
        ['emergency', 't2'],
      ],
      'emergency',
      't2',
    ],
    [
      'never lets a less urgent reason replace it',
      [
        ['self_harm', 't1'],
        ['time_critical', 't2'],
        ['unrecognised', 't3'],
      ],
      'self_harm',
      't1',
    ],
    [
      'keeps the oldest time for the same reason again',
      [
        ['time_critical', 't1'],
        ['time_critical', 't2'],
      ],
      'time_critical',
      't1',
    ],
  ])('%s', async (_label, flags, reason, at) => {
    const p = await registerPatient(app);
    const room = await openRoom(app, p);
    // Awaited one by one because the outcome depends on the order: self_harm at t1 must outlast
    // time_critical at t2, whichever came later.
    for (const [r, t] of flags) await flagRoom(app.db, room.id, r, t);
    expect(await findRoomById(app.db, room.id)).toMatchObject({
      needs_attention: true,
      attention_reason: reason,
      attention_at: at,
    });
  });

  it('lists the most urgent rooms first, then the oldest, and a staff reply clears the flag', async () => {
    // The list covers the whole database, so this test needs its own app; rooms flagged by the
    // cases above would otherwise appear in it.
    const fresh = await makeApp();
    const rooms: number[] = [];
    for (let i = 0; i < 4; i++) {
      const p = await registerPatient(fresh);
      rooms.push((await openRoom(fresh, p)).id);
    }
    // The times work against every simpler order. Room 3 is the newest yet comes first by reason,
    // and room 2 at 07:00 goes before room 1 at 09:00 within the same reason.
    await flagRoom(fresh.db, rooms[0], 'unrecognised', '2025-01-01T08:00:00.000Z');
    await flagRoom(fresh.db, rooms[1], 'emergency', '2025-01-01T09:00:00.000Z');
    await flagRoom(fresh.db, rooms[2], 'emergency', '2025-01-01T07:00:00.000Z');
    await flagRoom(fresh.db, rooms[3], 'self_harm', '2025-01-01T10:00:00.000Z');
    const listed = async () =>
      (await listAttentionRooms(fresh.db)).map((r) => [r.room_id, r.attention_reason]);
    expect(await listed()).toEqual([
      [rooms[3], 'self_harm'],
      [rooms[2], 'emergency'],
      [rooms[1], 'emergency'],
      [rooms[0], 'unrecognised'],
    ]);
    expect(await CLINIC_ACTIONS.attention.run(fresh.db, {})).toEqual(
      await listAttentionRooms(fresh.db),
    );

    // No call to clearAttention is made here: the reply itself must reset the flag, its reason and
    // its time.
    await staffReply(fresh.db, rooms[3], 'Kami menelepon Anda sekarang.');
    expect(await findRoomById(fresh.db, rooms[3])).toMatchObject({
      needs_attention: false,
      attention_reason: null,
      attention_at: null,
    });
    expect((await listed()).map(([id]) => id)).toEqual([rooms[2], rooms[1], rooms[0]]);
    // The result tells whether there was a flag to clear, so the second call on the same room
    // gives false.
    expect(await clearAttention(fresh.db, rooms[0])).toBe(true);
    expect(await clearAttention(fresh.db, rooms[0])).toBe(false);
  });

  it('flags a room from a message in an "off" room and answers the patient at once', async () => {
    const p = await registerPatient(app);
    const room = await openRoom(app, p, 'Apoteker');
    const res = await sendJson(app, 'POST', `${api}/chat/rooms/${room.id}/messages`, p, {
      message: 'sy sesak napas bgt',
    });
    expect(res.body.ai_reply_mode).toBe('off');
    expect(res.body.ai_reply).toMatchObject({ is_ai_generated: true });
    // Earlier cases left flags in the shared app, so the room is picked by id and not by position.
    const flagged = await (await listAttentionRooms(app.db)).find((r) => r.room_id === room.id);
    expect(flagged).toMatchObject({
      attention_reason: 'emergency',
      patient_user_id: p.userId,
      ai_reply_mode: 'off',
    });
    // The flag carries the message's own time, so the oldest-first order follows when patients
    // wrote.
    expect(flagged?.attention_at).toBe(res.body.data.created_at);
  });

  it('prints the flagged rooms with `clinic attention`', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-attention-'));
    const dbPath = path.join(dir, 'v.db');
    // Built on a path and not through makeApp, because the command runs in its own process and
    // must be able to open the same database.
    const server = await buildApp({
      ...testDatabase(dbPath),
      storageDir: dir,
      seed: 'reference',
      rateLimits: 'relaxed',
      passwordCost: TEST_PASSWORD_COST,
    });
    try {
      const p = await registerPatient(server);
      const room = await openRoom(server, p, 'Dokter');
      await sendJson(server, 'POST', `${api}/chat/rooms/${room.id}/messages`, p, {
        message: 'pengen mati aja',
      });
      const cli = path.join(__dirname, '..', 'src', 'cli', 'clinic.ts');
      const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
      // A non-zero exit rejects the promise and fails the test. Parsing the output below also
      // requires that the command prints nothing to stdout except the JSON.
      const { stdout } = await promisify(execFile)(tsx, [cli, 'attention'], {
        env: { ...process.env, ...testDatabaseEnv(dbPath) },
      });
      expect(JSON.parse(stdout)).toEqual([
        expect.objectContaining({
          room_id: room.id,
          needs_attention: true,
          attention_reason: 'self_harm',
        }),
      ]);
    } finally {
      // Runs after a failure too. The server is closed before its directory is removed, since it
      // may still hold files there.
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 20_000);
});
