/*
 * Checks the endpoint that changes the dose reminder and notification privacy settings. Two
 * patients share one app: the first sends one field at a time, while the second changes nothing
 * and so shows both the defaults and that a change stays within its own account.
 */
import { getJson, makeApp, registerPatient, sendJson } from './helper';

const api = '/api/v1';

describe('the settings switches', () => {
  it('change one preference at a time, keep the other, and only for the patient signed in', async () => {
    const app = await makeApp();
    const [a, b] = [await registerPatient(app), await registerPatient(app)];

    const on = await sendJson(app, 'PUT', `${api}/patient/preferences`, a, {
      dose_reminders: true,
    });
    expect(on.status).toBe(200);
    expect(on.body.data.patient).toMatchObject({
      dose_reminders: true,
      notification_privacy: 'discreet',
    });
    // Only the privacy is sent. dose_reminders must still be true from the request before, so a
    // field left out is kept and not reset to its default.
    const detailed = await sendJson(app, 'PUT', `${api}/patient/preferences`, a, {
      notification_privacy: 'detailed',
    });
    expect(detailed.body.data.patient).toMatchObject({
      dose_reminders: true,
      notification_privacy: 'detailed',
    });
    expect((await getJson(app, `${api}/patient/profile`, b)).body.data.patient).toMatchObject({
      dose_reminders: false,
      notification_privacy: 'discreet',
    });

    // Both fields are wrong and both are reported in one answer. The string 'yes' does not pass
    // for a boolean.
    const bad = await sendJson(app, 'PUT', `${api}/patient/preferences`, a, {
      notification_privacy: 'loud',
      dose_reminders: 'yes',
    });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.body.errors).sort()).toEqual(['dose_reminders', 'notification_privacy']);
    expect(
      (
        await sendJson(app, 'PUT', `${api}/patient/preferences`, undefined, {
          dose_reminders: false,
        })
      ).status,
    ).toBe(401);
  });
});
