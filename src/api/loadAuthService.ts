/** The sign-in calls, loaded on first use (a phone's bundle holds them anyway). */
export const loadAuthService = () => import('@/api/auth');
