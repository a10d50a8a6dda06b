import { loadDeferred } from '@/navigation/deferredLoader';

/**
 * The end-of-session clean-up, loaded with the rest of the code the landing screen does not need.
 * A split point of its own would make the bundler hoist what it shares with the signed-in screens
 * (the notification and secure-store code) into a file the first page loads.
 */
export const loadForgetOnPhone = () => loadDeferred().then((deferred) => deferred.forgetOnPhone);
