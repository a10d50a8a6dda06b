import {
  navigateFromNotification,
  type InboxNavigation,
} from '@/screens/notifications/notificationRouting';

/**
 * Builds a fresh recorder for each row, so no calls carry over from one case to the next.
 */
function navigation() {
  const calls: unknown[][] = [];
  const nav: InboxNavigation = {
    switchTab: (tab) => calls.push(['tab', tab]),
    // Leaves params out when there are none, because an entry ending in undefined would be longer
    // than the expected ['stack', 'Jadwal'] and not equal to it.
    openStack: (route, params) => calls.push(params ? ['stack', route, params] : ['stack', route]),
  };
  return { nav, calls };
}

describe('navigateFromNotification', () => {
  // A room id counts when it is a positive number or text that reads as one: '12' opens room 12,
  // while 0, 'Infinity', true and '12; DROP' fall back to the chat tab. An unknown screen does not
  // stop the type from deciding, as 'reminder' with 'Unknown' still opens Jadwal. Types are
  // case-sensitive here, unlike in getNotificationMeta, so 'Reminder' leads nowhere.
  it.each<[string, { type?: unknown; data?: unknown }, unknown[][]]>([
    ['Jadwal', { data: { screen: 'Jadwal' } }, [['stack', 'Jadwal']]],
    ['HasilLab', { type: 'lab_result', data: { screen: 'HasilLab' } }, [['stack', 'HasilLab']]],
    ['EsoList', { data: { screen: 'EsoList' } }, [['stack', 'EsoList']]],
    ['EducationList', { data: { screen: 'EducationList' } }, [['stack', 'EducationList']]],
    ['Profile', { data: { screen: 'Profile' } }, [['tab', 'Profil']]],
    ['Chat', { data: { screen: 'Chat' } }, [['tab', 'ChatNakes']]],
    ['ChatNakes', { data: { screen: 'ChatNakes' } }, [['tab', 'ChatNakes']]],
    [
      'ChatRoom with a numeric text id and no label',
      { data: { screen: 'ChatRoom', room_id: '12' } },
      [['stack', 'ChatRoom', { roomId: 12, title: 'Chat Nakes' }]],
    ],
    [
      'ChatRoom with label and role',
      {
        data: {
          screen: 'ChatRoom',
          room_id: 4,
          provider_label: 'Apt. Sari',
          provider_role: 'apoteker',
        },
      },
      [['stack', 'ChatRoom', { roomId: 4, title: 'Apt. Sari', providerRole: 'apoteker' }]],
    ],
    ['ChatRoom with room 0', { data: { screen: 'ChatRoom', room_id: 0 } }, [['tab', 'ChatNakes']]],
    [
      'ChatRoom with a text that is no number',
      { data: { screen: 'ChatRoom', room_id: '12; DROP' } },
      [['tab', 'ChatNakes']],
    ],
    [
      'ChatRoom with room Infinity',
      { data: { screen: 'ChatRoom', room_id: 'Infinity' } },
      [['tab', 'ChatNakes']],
    ],
    [
      'ChatRoom with a boolean room',
      { data: { screen: 'ChatRoom', room_id: true } },
      [['tab', 'ChatNakes']],
    ],
    [
      'chat type without screen, valid room',
      { type: 'eso_chat', data: { room_id: 3 } },
      [['stack', 'ChatRoom', { roomId: 3, title: 'Chat Nakes' }]],
    ],
    [
      'chat type with room 0',
      { type: 'chat_message', data: { room_id: 0 } },
      [['tab', 'ChatNakes']],
    ],
    ['adherence type', { type: 'adherence_reminder_risk' }, [['stack', 'Jadwal']]],
    ['reminder type', { type: 'reminder', data: { screen: 'Unknown' } }, [['stack', 'Jadwal']]],
    ['Reminder with a capital', { type: 'Reminder' }, []],
    ['a route outside the table', { data: { screen: 'Login' } }, []],
    ['a screen that is a number', { data: { screen: 7 } }, []],
    ['no data, no type', {}, []],
    ['data that is a list', { data: ['Jadwal'], type: 'info' }, []],
  ])('%s', (_name, notification, expected) => {
    const { nav, calls } = navigation();
    navigateFromNotification(notification, nav);
    // Compares the whole list, so a second navigation fails a row too, and [] proves that none
    // took place.
    expect(calls).toEqual(expected);
  });
});
