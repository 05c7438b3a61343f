/**
 * The web's screen table: the same routes as screenTable.tsx, but every
 * screen after sign-in is a separate chunk, fetched in the background once
 * the sign-in screen is up.
 */
import { lazyScreen, type LazyScreen } from './lazyScreen';
import LoginScreen from '../screens/sign-in/LoginScreen';
import FailureScreen from './FailureScreen';
import SuccessScreen from './SuccessScreen';
import type { ScreenEntry } from './routes';

export type { ScreenEntry };

const home = lazyScreen(() => import('../screens/home/HomeScreen'));
const access = lazyScreen(() => import('../screens/administration/AccessScreen'));
const codeScanner = lazyScreen(() => import('./CodeScannerScreen'));
const camera = lazyScreen(() => import('./CameraScreen'));
const tenantLogin = lazyScreen(() => import('../screens/sign-in/TenantLoginScreen'));
const notificationList = lazyScreen(() => import('../screens/inbox/NotificationListScreen'));
const notificationItem = lazyScreen(() => import('../screens/inbox/NotificationItemScreen'));
const survey = lazyScreen(() => import('../screens/inbox/SurveyScreen'));

export const screenTable: ScreenEntry[] = [
  { name: 'login', component: LoginScreen, presentation: 'card' },
  { name: 'home', component: home, presentation: 'card' },
  { name: 'access', component: access, presentation: 'card' },
  { name: 'success', component: SuccessScreen, presentation: 'modal' },
  { name: 'failure', component: FailureScreen, presentation: 'modal' },
  { name: 'code-scanner', component: codeScanner, presentation: 'modal' },
  { name: 'camera', component: camera, presentation: 'modal' },
  { name: 'tenant-login', component: tenantLogin, presentation: 'modal' },
  { name: 'notification-list', component: notificationList, presentation: 'card' },
  { name: 'notification-item', component: notificationItem, presentation: 'card' },
  { name: 'survey', component: survey, presentation: 'modal' },
];

const lazyScreens: LazyScreen[] = [
  home,
  access,
  codeScanner,
  camera,
  tenantLogin,
  notificationList,
  notificationItem,
  survey,
];

/** Fetches the other screens' code while the person reads the sign-in form. */
export function preloadScreens(): void {
  for (const screen of lazyScreens) screen.preload().catch(() => undefined);
}
