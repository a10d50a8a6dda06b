// Checks the push registration that follows a sign-in and the removal that precedes a sign-out.
// The platform fakes default to a device with permission granted and a token ready, and a test
// overrides the answers it is about. Every test starts with load, which gives it a module with no
// token remembered and its own set of fakes. The sign-out tests run the registration first where
// they need a remembered token.
jest.mock('@/platform/push', () => ({
  isDevelopmentHost: jest.fn(() => false),
  installForegroundPresentation: jest.fn(),
  createNotificationChannel: jest.fn(async () => {}),
  isPermissionGranted: jest.fn(async () => true),
  requestPermission: jest.fn(async () => false),
  getDevicePushToken: jest.fn(async () => 'ExponentPushToken[abc]'),
  pushProjectId: jest.fn(() => 'project-1'),
  platformVersion: jest.fn(() => '34'),
}));
jest.mock('@/api/notifications', () => ({
  registerDeviceToken: jest.fn(async () => {}),
  unregisterDeviceToken: jest.fn(async () => {}),
}));

/**
 * Keyed by the real module's exports, so a name it lacks does not compile here.
 */
type Push = { [K in keyof typeof import('@/platform/push')]: jest.Mock };

function load() {
  // A fresh module each time: the foreground-rule flag lives for the process.
  let loaded!: {
    registerPushAfterLogin: () => Promise<void>;
    unregisterPushBeforeLogout: () => Promise<void>;
    push: Push;
    api: { registerDeviceToken: jest.Mock; unregisterDeviceToken: jest.Mock };
  };
  // The callback runs at once, so loaded is set before the return. Modules required inside share
  // one private registry: both functions see the same remembered token, and the fakes handed out
  // belong to this load, not to an earlier one.
  jest.isolateModules(() => {
    loaded = {
      registerPushAfterLogin: require('./pushRegistration').registerPushAfterLogin,
      unregisterPushBeforeLogout: require('./pushRegistration').unregisterPushBeforeLogout,
      push: require('@/platform/push'),
      api: require('@/api/notifications'),
    };
  });
  return loaded;
}

beforeEach(() => jest.clearAllMocks());

describe('registerPushAfterLogin', () => {
  it('run twice (store and app root) registers twice but installs the foreground rule once', async () => {
    const { registerPushAfterLogin, push, api } = load();
    // Both runs start in the same tick. The first sets the flag before its first await, so the
    // second already finds it set.
    await Promise.all([registerPushAfterLogin(), registerPushAfterLogin()]);
    expect(push.installForegroundPresentation).toHaveBeenCalledTimes(1);
    // Permission is already granted, so the request after || is not reached.
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(push.getDevicePushToken).toHaveBeenCalledWith('project-1');
    expect(api.registerDeviceToken).toHaveBeenCalledTimes(2);
    expect(api.registerDeviceToken).toHaveBeenCalledWith({
      device_token: 'ExponentPushToken[abc]',
      device_name: 'Vantelo android 34',
    });
    // The two runs interleave; each creates both channels.
    expect(push.createNotificationChannel).toHaveBeenCalledTimes(4);
    expect(push.createNotificationChannel).toHaveBeenCalledWith('default', {
      name: 'Notifikasi Vantelo',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#EC4899',
      lockscreen: 'private',
    });
    expect(push.createNotificationChannel).toHaveBeenCalledWith('chat', {
      name: 'Chat Nakes',
      importance: 'high',
      vibrationPattern: [0, 200, 120, 200],
      lightColor: '#EC4899',
      lockscreen: 'private',
    });
  });

  it('with permission refused creates the channels, asks again on each run and registers nothing', async () => {
    const { registerPushAfterLogin, push, api } = load();
    // Holds for both runs, unlike a Once value; requestPermission answers false by default, so
    // each run stops after its two channels.
    push.isPermissionGranted.mockResolvedValue(false);
    await registerPushAfterLogin();
    await registerPushAfterLogin();
    expect(push.createNotificationChannel).toHaveBeenCalledTimes(4);
    expect(push.requestPermission).toHaveBeenCalledTimes(2);
    expect(push.getDevicePushToken).not.toHaveBeenCalled();
    expect(api.registerDeviceToken).not.toHaveBeenCalled();
    push.isPermissionGranted.mockResolvedValue(true);
  });

  it('inside the development client does nothing at all', async () => {
    const { registerPushAfterLogin, push, api } = load();
    // The host check is the first step, ahead of the foreground rule, so none of the later ones
    // runs.
    push.isDevelopmentHost.mockReturnValueOnce(true);
    await registerPushAfterLogin();
    expect(push.installForegroundPresentation).not.toHaveBeenCalled();
    expect(push.createNotificationChannel).not.toHaveBeenCalled();
    expect(push.isPermissionGranted).not.toHaveBeenCalled();
    expect(api.registerDeviceToken).not.toHaveBeenCalled();
  });

  it.each([
    ['no token', () => undefined],
    ['an empty token', () => ''],
  ])('sends nothing when the push service gives %s', async (_case, token) => {
    const { registerPushAfterLogin, push, api } = load();
    push.getDevicePushToken.mockImplementationOnce(async () => token());
    await registerPushAfterLogin();
    expect(api.registerDeviceToken).not.toHaveBeenCalled();
  });

  it('never raises, whichever step fails', async () => {
    const { registerPushAfterLogin, push, api } = load();
    // The first run breaks at its first channel; the Once answer is then used up, so the second
    // run gets as far as telling the server.
    push.createNotificationChannel.mockRejectedValueOnce(new Error('no channel'));
    await expect(registerPushAfterLogin()).resolves.toBeUndefined();
    api.registerDeviceToken.mockRejectedValueOnce(new Error('offline'));
    await expect(registerPushAfterLogin()).resolves.toBeUndefined();
  });
});

describe('unregisterPushBeforeLogout', () => {
  it('takes back the token this run registered, once', async () => {
    const { registerPushAfterLogin, unregisterPushBeforeLogout, api } = load();
    await unregisterPushBeforeLogout();
    expect(api.unregisterDeviceToken).not.toHaveBeenCalled();
    await registerPushAfterLogin();
    await unregisterPushBeforeLogout();
    // The call before forgot the token before sending it, so this one has nothing to send.
    await unregisterPushBeforeLogout();
    expect(api.unregisterDeviceToken).toHaveBeenCalledTimes(1);
    expect(api.unregisterDeviceToken).toHaveBeenCalledWith('ExponentPushToken[abc]');
  });

  it('never raises when the server cannot be reached', async () => {
    const { registerPushAfterLogin, unregisterPushBeforeLogout, api } = load();
    await registerPushAfterLogin();
    api.unregisterDeviceToken.mockRejectedValueOnce(new Error('offline'));
    await expect(unregisterPushBeforeLogout()).resolves.toBeUndefined();
  });

  it('holds the sign-out at most five seconds when the server does not answer', async () => {
    const { registerPushAfterLogin, unregisterPushBeforeLogout, api } = load();
    await registerPushAfterLogin();
    // Faked after the registration but before the sign-out sets its timer, which must be a fake
    // one to be advanced.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    try {
      // Never settles, so only the timer can end the race.
      api.unregisterDeviceToken.mockReturnValueOnce(new Promise(() => {}));
      let done = false;
      const run = unregisterPushBeforeLogout().then(() => {
        done = true;
      });
      await jest.advanceTimersByTimeAsync(4999);
      expect(done).toBe(false);
      // 4999 + 1 reaches UNREGISTER_WAIT_MS, 5000.
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(done).toBe(true);
    } finally {
      // In finally, so a failed expectation does not leave fake timers for the next test.
      jest.useRealTimers();
    }
  });

  it('has nothing to take back when the registration failed', async () => {
    const { registerPushAfterLogin, unregisterPushBeforeLogout, api } = load();
    // The token is remembered only after the server call succeeds, so a rejection leaves none.
    api.registerDeviceToken.mockRejectedValueOnce(new Error('offline'));
    await registerPushAfterLogin();
    await unregisterPushBeforeLogout();
    expect(api.unregisterDeviceToken).not.toHaveBeenCalled();
  });
});
