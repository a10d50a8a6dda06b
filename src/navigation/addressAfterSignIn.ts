/**
 * The address a signed-out patient opened, to open after signing in. The phone opens a link
 * into the signed-in tree only while signed in; nothing is kept here.
 */
export function openAddressAfterSignIn(): void {}
