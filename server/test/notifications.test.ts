/*
 * Covers a patient's message inbox and the registration of devices for push messages. Inbox rows
 * are written straight to the database, because the tests need to set their times, and are then
 * read and marked through the API. Device tokens go the other way: they are registered through the
 * API and checked with SQL.
 */
import { createNotification } from '../src/repositories/notifications';
import { appWithPatient, getJson, registerPatient, sendJson } from './helper';

describe('notification inbox', () => {
  it('counts unread, lists newest first by pages and marks one read', async () => {
    const { app, p } = await appWithPatient();
    // The number doubles as the day in January 2025, so message 25 is the newest. The types
    // alternate, and only the last message carries data. At 20 per page, 25 messages leave 5 for
    // the second page.
    for (let i = 1; i <= 25; i += 1) {
      await createNotification(app.db, {
        userId: p.userId,
        type: i % 2 ? 'adherence_reminder_risk' : 'broadcast',
        title: `Pesan ${i}`,
        data: i === 25 ? { screen: 'Jadwal', adherence_rate: 62.5 } : null,
        createdAt: new Date(Date.UTC(2025, 0, i)).toISOString(),
      });
    }
    expect((await getJson(app, '/api/v1/notifications/unread-count', p)).body).toEqual({
      data: { unread_count: 25 },
    });
    const first = (await getJson(app, '/api/v1/notifications?page=1&per_page=20', p)).body;
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total: 25 });
    // The data returns as an object with its number intact, not as text; a message without data
    // gives null.
    expect(first.data[0]).toMatchObject({
      title: 'Pesan 25',
      is_read: false,
      data: { screen: 'Jadwal', adherence_rate: 62.5 },
    });
    expect(first.data[1].data).toBeNull();
    // Page one takes messages 25 down to 6, so the link must lead to 5 down to 1.
    const second = (await getJson(app, first.next_page_url, p)).body;
    expect(second.data.map((n: { title: string }) => n.title)).toEqual([
      'Pesan 5',
      'Pesan 4',
      'Pesan 3',
      'Pesan 2',
      'Pesan 1',
    ]);
    // The total holds on the last page and past the end of the list.
    expect(second).toMatchObject({ current_page: 2, last_page: 2, total: 25 });
    // A page past the end is an empty list, not an error.
    const past = (await getJson(app, '/api/v1/notifications?page=3&per_page=20', p)).body;
    expect(past).toMatchObject({ data: [], current_page: 3, last_page: 2, total: 25 });

    const id = first.data[0].id;
    const read = await sendJson(app, 'PUT', `/api/v1/notifications/${id}/read`, p);
    expect(read.status).toBe(200);
    expect(read.body.data).toMatchObject({ id, is_read: true, read_at: expect.any(String) });
    // Marking it again keeps the first reading time.
    const again = await sendJson(app, 'PUT', `/api/v1/notifications/${id}/read`, p);
    expect(again.body.data.read_at).toBe(read.body.data.read_at);
    // The message was marked twice but is counted once: 25 less 1 leaves 24.
    expect(
      (await getJson(app, '/api/v1/notifications/unread-count', p)).body.data.unread_count,
    ).toBe(24);
    expect((await sendJson(app, 'PUT', '/api/v1/notifications/99999/read', p)).status).toBe(404);
  });

  it('stores a device token once per account', async () => {
    const { app, p } = await appWithPatient();
    const body = { device_token: 'ExponentPushToken[abc]', device_name: 'Vantelo android 34' };
    const first = await sendJson(app, 'POST', '/api/v1/notifications/register-token', p, body);
    expect(first.status).toBe(200);
    // The same token with a new device name must update the existing row instead of adding one.
    await sendJson(app, 'POST', '/api/v1/notifications/register-token', p, {
      ...body,
      device_name: 'Vantelo android 35',
    });
    // Only the token is replaced here, so the name falls back to the one in the shared body. That
    // is why the second row expected below says 34 and the first says 35.
    await sendJson(app, 'POST', '/api/v1/notifications/register-token', p, {
      ...body,
      device_token: 'ExponentPushToken[def]',
    });
    const rows = await app.db.all(
      'SELECT device_token, device_name FROM device_tokens WHERE user_id = ? ORDER BY id',
      p.userId,
    );
    expect(rows).toEqual([
      { device_token: 'ExponentPushToken[abc]', device_name: 'Vantelo android 35' },
      { device_token: 'ExponentPushToken[def]', device_name: 'Vantelo android 34' },
    ]);
    // The same phone signed in by another patient now belongs to that patient alone.
    const other = await registerPatient(app);
    await sendJson(app, 'POST', '/api/v1/notifications/register-token', other, body);
    // The query does not filter by user, so a row left with the first patient would appear as a
    // second result.
    expect(
      await app.db.all(
        'SELECT user_id FROM device_tokens WHERE device_token = ?',
        'ExponentPushToken[abc]',
      ),
    ).toEqual([{ user_id: other.userId }]);

    // A token of only spaces counts as missing, hence the message for a required field.
    const bad = await sendJson(app, 'POST', '/api/v1/notifications/register-token', p, {
      device_token: ' ',
    });
    expect(bad).toMatchObject({
      status: 422,
      body: { errors: { device_token: ['The device token field is required.'] } },
    });
  });
});
