/*
 * Checks that the demo data lets each chat state be shown, and how the number of seeded education
 * videos is read from the environment. The first test builds an app with the full seed and reads
 * the demo patient's rows from the database; the second calls the counting function alone.
 */
import { seededVideoCount } from '../src/db/seed/chatEducationQol';
import { makeApp } from './helper';

describe('demo seed for chat, education and QoL', () => {
  it('gives the demo patient a room in each reply mode, chat notifications and two assessments', async () => {
    const app = await makeApp({ seed: 'all' });
    const demo = (await app.db.get(`SELECT id FROM users WHERE email = 'demo@vantelo.id'`)) as {
      id: number;
    };
    // The left join keeps a room without messages in the result, with a count of 0, so it would
    // fail the check on the number of messages instead of dropping out unseen.
    const rooms = (await app.db.all(
      `SELECT r.id, r.ai_reply_mode, COUNT(m.id) AS messages,
                SUM(m.is_ai_generated) AS ai_messages
           FROM chat_rooms r LEFT JOIN chat_messages m ON m.room_id = r.id
          WHERE r.patient_user_id = ? GROUP BY r.id ORDER BY r.id`,
      demo.id,
    )) as {
      id: number;
      ai_reply_mode: string;
      messages: number;
      ai_messages: number;
    }[];
    expect(rooms.map((r) => r.ai_reply_mode)).toEqual(['full', 'off', 'semi']);
    expect(rooms.every((r) => r.messages >= 2)).toBe(true);
    // Only the "full" room holds assistant replies, so the app's banners show in the other two.
    expect(rooms.map((r) => r.ai_messages > 0)).toEqual([true, false, false]);

    const notes = (await app.db.all(
      `SELECT data FROM notifications WHERE user_id = ? AND type = 'chat'`,
      demo.id,
    )) as { data: string }[];
    expect(notes.length).toBeGreaterThan(0);
    for (const n of notes) {
      const data = JSON.parse(n.data);
      expect(data).toMatchObject({ screen: 'ChatRoom', provider_label: expect.any(String) });
      // A tap on the notification opens this room, so the id has to be one of the demo patient's
      // own rooms.
      expect(rooms.map((r) => r.id)).toContain(data.room_id);
    }
    const assessments = await app.db.all(
      `SELECT total_score FROM qol_assessments WHERE user_id = ?`,
      demo.id,
    );
    expect(assessments).toHaveLength(2);
  });

  // Unset, blank, non-numeric and negative values fall back to 64. The variable is passed in as an
  // object, so the real environment is left alone.
  it.each([
    [undefined, 64],
    ['300', 300],
    ['  ', 64],
    ['banyak', 64],
    ['-5', 64],
  ])('VANTELO_SEED_VIDEOS=%j seeds %i videos', (value, count) => {
    expect(seededVideoCount({ VANTELO_SEED_VIDEOS: value })).toBe(count);
  });
});
