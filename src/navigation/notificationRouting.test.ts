/*
 * Checks how a push payload becomes a navigation target, first as a pure mapping and then through
 * the shared navigation handle. The second part replaces the handle's methods with spies, so no
 * container has to be mounted.
 */
import { navigationRef } from './navigationRef';
import { navigateFromNotificationData, notificationDataTarget } from './notificationRouting';

describe('notificationDataTarget', () => {
  it.each([
    [
      'a chat room with a numeric-text id and no label',
      { screen: 'ChatRoom', room_id: '12' },
      { screen: 'ChatRoom', params: { roomId: 12, title: 'Chat Nakes', providerRole: undefined } },
    ],
    [
      'a chat room with label and role',
      { screen: 'ChatRoom', room_id: 5, provider_label: 'apt. Sari', provider_role: 'pharmacist' },
      { screen: 'ChatRoom', params: { roomId: 5, title: 'apt. Sari', providerRole: 'pharmacist' } },
    ],
    [
      'a label and role that are not text',
      { screen: 'ChatRoom', room_id: 5, provider_label: 9, provider_role: null },
      { screen: 'ChatRoom', params: { roomId: 5, title: 'Chat Nakes', providerRole: undefined } },
    ],
    ['the schedule', { screen: 'Jadwal' }, { screen: 'Jadwal' }],
    ['a new lab result', { screen: 'HasilLab', type: 'lab_result' }, { screen: 'HasilLab' }],
    ['"Chat"', { screen: 'Chat' }, { screen: 'MainTabs', params: { screen: 'ChatNakes' } }],
    [
      '"ChatNakes"',
      { screen: 'ChatNakes' },
      { screen: 'MainTabs', params: { screen: 'ChatNakes' } },
    ],
    ['a room id of 0', { screen: 'ChatRoom', room_id: 0 }, undefined],
    ['a room id that is no number', { screen: 'ChatRoom', room_id: 'abc' }, undefined],
    ['an empty room id', { screen: 'ChatRoom', room_id: '' }, undefined],
    ['a negative room id', { screen: 'ChatRoom', room_id: -3 }, undefined],
    ['a screen that is a number', { screen: 3 }, undefined],
    ['a screen only the inbox knows', { screen: 'EsoList' }, undefined],
    ['no screen at all', { room_id: 4 }, undefined],
    ['no payload', undefined, undefined],
  ])('%s', (_case, payload, expected) => {
    // toEqual treats an undefined property as a missing one, so the rows listing providerRole as
    // undefined would also pass if the key were left out.
    expect(notificationDataTarget(payload)).toEqual(expected);
  });
});

describe('navigateFromNotificationData', () => {
  it('navigates into "Utama" only when the container is ready', () => {
    // The stub does nothing, so the calls are recorded without a real container behind the handle.
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
    const ready = jest.spyOn(navigationRef, 'isReady');

    // While the container is not ready the payload is dropped, not queued.
    ready.mockReturnValue(false);
    navigateFromNotificationData({ screen: 'Jadwal' });
    expect(navigate).not.toHaveBeenCalled();

    ready.mockReturnValue(true);
    navigateFromNotificationData({ screen: 'Jadwal' });
    navigateFromNotificationData({ screen: 'Lainnya' });
    // Comparing the whole call list proves two things at once: the payload sent before the
    // container was ready is not replayed later, and 'Lainnya', which maps to no target, adds no
    // call.
    expect(navigate.mock.calls).toEqual([['Utama', { screen: 'Jadwal' }]]);
  });
});
