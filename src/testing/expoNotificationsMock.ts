// expo-notifications as a phone would hold it, for `jest.mock('expo-notifications', () =>
// require('@/testing/expoNotificationsMock').createNotificationsMock())`: scheduled requests by
// id, shown ones, each category's buttons and the response listeners, in `__state`.

export type PhoneState = {
  /**
   * Keyed by the request's own identifier.
   */
  scheduled: Map<string, { identifier: string; content: any; trigger: any }>;
  listeners: ((r: unknown) => void)[];
  categories: Map<string, unknown>;
  /**
   * Nothing in the mock adds to this set; a test puts identifiers in through `__state` and the
   * dismiss calls take them out.
   */
  shown: Set<string>;
  /**
   * The response that opened the app, null when there is none. A test sets it through `__state`.
   */
  last: unknown;
  permission: 'granted' | 'denied' | 'undetermined';
};

/**
 * Each call builds its own state, which all the returned functions share. A test changes the phone
 * through `__state` and the next call sees it.
 */
export function createNotificationsMock() {
  const state: PhoneState = {
    scheduled: new Map(),
    listeners: [],
    categories: new Map(),
    shown: new Set(),
    last: null,
    permission: 'granted',
  };
  // Reads the state when called, so a changed permission shows at once. Only "denied" rules out
  // asking again.
  const permission = async () => ({
    status: state.permission,
    granted: state.permission === 'granted',
    canAskAgain: state.permission !== 'denied',
  });
  return {
    __state: state,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { HIGH: 4, MAX: 5 },
    AndroidNotificationVisibility: { PRIVATE: 0 },
    SchedulableTriggerInputTypes: { DAILY: 'daily', DATE: 'date', TIME_INTERVAL: 'timeInterval' },
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationCategoryAsync: jest.fn(async (id: string, actions: unknown) => {
      state.categories.set(id, actions);
    }),
    scheduleNotificationAsync: jest.fn(async (request: any) => {
      // Scheduling an identifier a second time replaces the first request, so two calls with the
      // same one leave one entry. No identifier is made up here: the request has to bring its own.
      state.scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...state.scheduled.values()]),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      state.scheduled.delete(id);
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => state.scheduled.clear()),
    dismissAllNotificationsAsync: jest.fn(async () => state.shown.clear()),
    dismissNotificationAsync: jest.fn(async (id: string) => {
      state.shown.delete(id);
    }),
    addNotificationResponseReceivedListener: jest.fn((listener: (r: unknown) => void) => {
      state.listeners.push(listener);
      return { remove: () => state.listeners.splice(state.listeners.indexOf(listener), 1) };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => state.last),
    clearLastNotificationResponseAsync: jest.fn(async () => {
      state.last = null;
    }),
    getPermissionsAsync: jest.fn(permission),
    requestPermissionsAsync: jest.fn(async () => {
      // Asking grants only an undecided permission; a denied one stays denied, as if the person
      // had already refused.
      if (state.permission === 'undetermined') state.permission = 'granted';
      return permission();
    }),
  };
}
