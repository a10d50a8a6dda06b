import { loadDeferred } from '@/navigation/deferredLoader';

/**
 * The sign-in calls, loaded on first use with the rest of the code the landing screen does not
 * need: with no stored token the landing screen sends nothing, and the first page then carries
 * no HTTP transport. A split point of its own would make the bundler hoist the transport, which
 * the signed-in screens share, into a file the first page loads.
 */
export const loadAuthService = () => loadDeferred().then((deferred) => deferred.authService);
