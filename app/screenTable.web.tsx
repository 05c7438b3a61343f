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
const checkInOut = lazyScreen(() => import('../screens/administration/CheckInOutScreen'));
const findTenant = lazyScreen(() => import('../screens/administration/FindTenantScreen'));
const foodCollectionStaff = lazyScreen(
  () => import('../screens/administration/FoodCollectionStaffScreen'),
);
const codeScanner = lazyScreen(() => import('./CodeScannerScreen'));
const camera = lazyScreen(() => import('./CameraScreen'));
const tenantLogin = lazyScreen(() => import('../screens/sign-in/TenantLoginScreen'));

export const screenTable: ScreenEntry[] = [
  { name: 'login', component: LoginScreen, presentation: 'card' },
  { name: 'home', component: home, presentation: 'card' },
  { name: 'access', component: access, presentation: 'card' },
  { name: 'check-in-out', component: checkInOut, presentation: 'card' },
  { name: 'find-tenant', component: findTenant, presentation: 'card' },
  { name: 'food-collection-staff', component: foodCollectionStaff, presentation: 'card' },
  { name: 'success', component: SuccessScreen, presentation: 'modal' },
  { name: 'failure', component: FailureScreen, presentation: 'modal' },
  { name: 'code-scanner', component: codeScanner, presentation: 'modal' },
  { name: 'camera', component: camera, presentation: 'modal' },
  { name: 'tenant-login', component: tenantLogin, presentation: 'modal' },
];

const lazyScreens: LazyScreen[] = [
  home,
  access,
  checkInOut,
  findTenant,
  foodCollectionStaff,
  codeScanner,
  camera,
  tenantLogin,
];

/** Fetches the other screens' code while the person reads the sign-in form. */
export function preloadScreens(): void {
  for (const screen of lazyScreens) screen.preload().catch(() => undefined);
}
