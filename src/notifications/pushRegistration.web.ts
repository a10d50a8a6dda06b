// The browser build receives no pushes (see platform/push.web.ts): there is no token to register
// or to take off the account, and leaving the native steps out keeps them out of the first page.

export async function registerPushAfterLogin(): Promise<void> {}

export async function unregisterPushBeforeLogout(): Promise<void> {}
