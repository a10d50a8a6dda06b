// The browser build receives no pushes (see platform/push.web.ts): there is no token to register,
// and leaving the native steps out keeps them out of the first page's download.

export async function registerPushAfterLogin(): Promise<void> {}
