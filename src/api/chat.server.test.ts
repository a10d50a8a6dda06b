/**
 * @jest-environment node
 */
import { startReferenceServer, type ReferenceServer } from '@/testing/referenceServer';

// The services against the reference server over real HTTP, as the app talks to it.
let server: ReferenceServer;
/**
 * Only the type is imported here; the module itself is loaded by require in beforeAll, once the
 * server is up.
 */
let chat: typeof import('@/api/chat');

beforeAll(async () => {
  server = await startReferenceServer({
    tag: 'chat',
    name: 'Pasien Chat',
    usia: 1,
    jenis_kelamin: 'L',
  });
  chat = require('@/api/chat');
});

afterAll(() => server.stop());

/**
 * Opens or reopens a room with one provider after another and returns the first in the wanted
 * mode, so the providers tried before it have rooms too. Throws when none matches, which names the
 * mode instead of failing later on an undefined room.
 */
async function roomWithMode(mode: string) {
  const providers = await chat.listProviders();
  for (const provider of providers) {
    const room = await chat.openOrCreateRoom(provider.id);
    if (room.ai_reply_mode === mode) return room;
  }
  throw new Error(`no provider starts rooms in mode ${mode}`);
}

describe('chat service against the reference server', () => {
  it('labels every provider and reopens the same room', async () => {
    const providers = await chat.listProviders();
    expect(providers.length).toBeGreaterThan(0);
    const labels = providers.map((p) => chat.getProviderChatLabel(p.role));
    // As sets, repeated labels do not matter, but each of the three must occur and no fourth may.
    expect(new Set(labels)).toEqual(new Set(['Apoteker', 'Dokter', 'Nakes']));

    const first = await chat.openOrCreateRoom(providers[0].id);
    const again = await chat.openOrCreateRoom(providers[0].id);
    expect(again.id).toBe(first.id);
    expect((await chat.listRooms()).map((r) => r.id)).toContain(first.id);
  });

  it('gets the assistant reply at once in a "full" room, and one acknowledgement an hour in an "off" room', async () => {
    const full = await roomWithMode('full');
    const sent = await chat.sendRoomMessage(full.id, 'Saya lupa minum obat semalam');
    expect(sent.message).toMatchObject({ message: 'Saya lupa minum obat semalam' });
    expect(sent.aiReply).toMatchObject({ is_ai_generated: true });
    expect(sent.aiReplyMode).toBe('full');

    const page = await chat.listRoomMessages(full.id, 1);
    // Only the last two ids are compared, as the room may hold older messages; the reply must
    // follow the message it answers.
    expect(page.data.map((m) => m.id).slice(-2)).toEqual([sent.message.id, sent.aiReply?.id]);

    const off = await roomWithMode('off');
    const acknowledged = await chat.sendRoomMessage(off.id, 'Halo');
    expect(acknowledged.aiReply).toMatchObject({
      is_ai_generated: true,
      message: expect.stringMatching(/^Pesan otomatis: pesan Anda sudah sampai di klinik\./),
    });
    // Same room, within the hour of the first message, so no acknowledgement comes and the result
    // has no aiReply, while the mode is still reported.
    const quiet = await chat.sendRoomMessage(off.id, 'Halo lagi');
    expect(quiet.aiReply).toBeUndefined();
    expect(quiet.aiReplyMode).toBe('off');
  });

  it('deletes a room, after which its messages are no longer the patient’s', async () => {
    const room = await roomWithMode('full');
    await expect(chat.deleteChatRoom(room.id)).resolves.toBeUndefined();
    // The status is read off the ApiFailure that apiClient raises for an answer outside 200–299.
    await expect(chat.listRoomMessages(room.id, 1)).rejects.toMatchObject({ status: 404 });
  });
});
