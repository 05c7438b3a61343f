/**
 * The screens of the stack navigator, in the order of declaration, each
 * with its presentation. A route gets its line here when its screen exists.
 */
import AccessScreen from '../screens/administration/AccessScreen';
import HomeScreen from '../screens/home/HomeScreen';
import NotificationItemScreen from '../screens/inbox/NotificationItemScreen';
import NotificationListScreen from '../screens/inbox/NotificationListScreen';
import SurveyScreen from '../screens/inbox/SurveyScreen';
import LoginScreen from '../screens/sign-in/LoginScreen';
import TenantLoginScreen from '../screens/sign-in/TenantLoginScreen';
import CameraScreen from './CameraScreen';
import CodeScannerScreen from './CodeScannerScreen';
import FailureScreen from './FailureScreen';
import type { ScreenEntry } from './routes';
import SuccessScreen from './SuccessScreen';

export type { ScreenEntry };

export const screenTable: ScreenEntry[] = [
  { name: 'login', component: LoginScreen, presentation: 'card' },
  { name: 'home', component: HomeScreen, presentation: 'card' },
  { name: 'access', component: AccessScreen, presentation: 'card' },
  { name: 'success', component: SuccessScreen, presentation: 'modal' },
  { name: 'failure', component: FailureScreen, presentation: 'modal' },
  { name: 'code-scanner', component: CodeScannerScreen, presentation: 'modal' },
  { name: 'camera', component: CameraScreen, presentation: 'modal' },
  { name: 'tenant-login', component: TenantLoginScreen, presentation: 'modal' },
  { name: 'notification-list', component: NotificationListScreen, presentation: 'card' },
  { name: 'notification-item', component: NotificationItemScreen, presentation: 'card' },
  { name: 'survey', component: SurveyScreen, presentation: 'modal' },
];

/** Phones load every screen with the app; see the web variant. */
export function preloadScreens(): void {}
