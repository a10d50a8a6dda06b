// The browser build receives no pushes: registration finds no permission and listeners are idle.
import type { ChannelSettings, Subscription } from './push';

export type { ChannelSettings, Subscription } from './push';

/**
 * One object serves both listener functions below. Its remove does nothing, so sharing it and
 * calling it repeatedly have no effect.
 */
const idle: Subscription = { remove: () => {} };

export function isDevelopmentHost(): boolean {
  return false;
}

export function installForegroundPresentation(): void {}

export async function createNotificationChannel(
  _id: string,
  _settings: ChannelSettings,
): Promise<void> {}

export async function isPermissionGranted(): Promise<boolean> {
  return false;
}

/**
 * Resolves false without showing a prompt, so the answer after asking is the same as before.
 */
export async function requestPermission(): Promise<boolean> {
  return false;
}

/**
 * The same answer the phone build gives when no identifier is configured.
 */
export function pushProjectId(): string | undefined {
  return undefined;
}

export async function getDevicePushToken(_projectId?: string): Promise<string | undefined> {
  return undefined;
}

/**
 * Not numeric here: converting it to a number gives NaN.
 */
export function platformVersion(): string {
  return 'web';
}

export function addPushReceivedListener(_listener: () => void): Subscription {
  return idle;
}

export function addPushTappedListener(_listener: (data: unknown) => void): Subscription {
  return idle;
}
