// Everything the landing screen does not need (the navigation, the modals, the signed-in tree,
// the toast host), in one module, so the web build fetches it as one chunk after the first page
// is drawn. Metro moves code shared by several lazily loaded chunks into a common file the page
// loads up front: keep this the one split point.
export { AppNavigator } from './AppNavigator';
export { ToastHost } from '@/platform/toast';
// The sign-in calls: on the web the store loads them from here (see loadAuthService.web.ts).
export * as authService from '@/api/auth';
// What every end of a session clears on the phone (reminders, the app lock).
export { forgetOnPhone } from '@/session/forgetOnPhone';
