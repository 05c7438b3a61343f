/**
 * The web's screen table: the same routes as screenTable.tsx, but the
 * screens after sign-in are fetched apart, in the background once the
 * sign-in screen is up.
 */
import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import LoginScreen from '../screens/sign-in/LoginScreen';
import type { ScreenEntry } from './routes';

/**
 * Mirrors the export of the phone table, so imports from the screen table resolve alike on both
 * platforms.
 */
export type { ScreenEntry };

// The screens after sign-in come as one file: split per screen, the code they
// share would go into a common file that the page loads before the first screen.
const later = () => import('./laterScreens');

type LaterScreens = typeof import('./laterScreens');
type LaterScreenName = {
  [name in keyof LaterScreens]: LaterScreens[name] extends ComponentType<any> ? name : never;
}[keyof LaterScreens];

/** A screen from that file, fetched the first time it is shown or preloaded. */
const fromLater = (name: LaterScreenName): LazyScreen =>
  lazyScreen(() => later().then((m) => ({ default: m[name] as ComponentType<any> })));

const home = fromLater('HomeScreen');
const access = fromLater('AccessScreen');
const exitRequest = fromLater('ExitRequestFormScreen');
const bookFacility = fromLater('BookFacilityScreen');
const enroll = fromLater('EnrollScreen');
const vitals = fromLater('VitalsScreen');
const tenant = fromLater('TenantScreen');
const checkInOut = fromLater('CheckInOutScreen');
const findTenant = fromLater('FindTenantScreen');
const foodCollectionStaff = fromLater('FoodCollectionStaffScreen');
const codeScanner = fromLater('CodeScannerScreen');
const camera = fromLater('CameraScreen');
const tenantLogin = fromLater('TenantLoginScreen');
const taskList = fromLater('TaskListScreen');
const taskItem = fromLater('TaskItemScreen');
const createTask = fromLater('CreateTaskScreen');
const vitalsGuided = fromLater('VitalsGuidedScreen');
const submitCovidResult = fromLater('SubmitCovidResultScreen');
const foodCollection = fromLater('FoodCollectionScreen');
const notificationList = fromLater('NotificationListScreen');
const notificationItem = fromLater('NotificationItemScreen');
const survey = fromLater('SurveyScreen');
// The result screens end the later screens' work (and a password reset,
// which waits for this file the moment it needs them).
const success = fromLater('SuccessScreen');
const failure = fromLater('FailureScreen');

export const screenTable: ScreenEntry[] = [
  { name: 'login', component: LoginScreen, presentation: 'card' },
  { name: 'home', component: home, presentation: 'card' },
  { name: 'access', component: access, presentation: 'card' },
  { name: 'exit-request-form', component: exitRequest, presentation: 'card' },
  { name: 'book-facility', component: bookFacility, presentation: 'card' },
  { name: 'enroll', component: enroll, presentation: 'card' },
  { name: 'vitals', component: vitals, presentation: 'card' },
  { name: 'check-in-out', component: checkInOut, presentation: 'card' },
  { name: 'find-tenant', component: findTenant, presentation: 'card' },
  { name: 'food-collection-staff', component: foodCollectionStaff, presentation: 'card' },
  { name: 'success', component: success, presentation: 'modal' },
  { name: 'failure', component: failure, presentation: 'modal' },
  { name: 'code-scanner', component: codeScanner, presentation: 'modal' },
  { name: 'camera', component: camera, presentation: 'modal' },
  { name: 'tenant', component: tenant, presentation: 'modal' },
  { name: 'tenant-login', component: tenantLogin, presentation: 'modal' },
  { name: 'task-list', component: taskList, presentation: 'card' },
  { name: 'task-item', component: taskItem, presentation: 'card' },
  { name: 'create-task', component: createTask, presentation: 'card' },
  { name: 'vitals-guided', component: vitalsGuided, presentation: 'card' },
  { name: 'submit-covid-result', component: submitCovidResult, presentation: 'modal' },
  { name: 'food-collection', component: foodCollection, presentation: 'card' },
  { name: 'notification-list', component: notificationList, presentation: 'card' },
  { name: 'notification-item', component: notificationItem, presentation: 'card' },
  { name: 'survey', component: survey, presentation: 'modal' },
];

// Every screen fetched apart from the first one.
const lazyScreens: LazyScreen[] = screenTable
  .map((entry) => entry.component)
  .filter((component): component is LazyScreen => 'preload' in component);

/** Fetches the other screens' code while the person reads the sign-in form. */
export function preloadScreens(): void {
  // All these calls ask for the same module, and a module is loaded and evaluated once, so 22
  // screens do not mean 22 downloads. Nobody waits for the result: the function returns at once,
  // and the empty `catch` keeps a failed fetch, for instance when offline, from surfacing as an
  // unhandled rejection.
  for (const screen of lazyScreens) screen.preload().catch(() => undefined);
}

/**
 * The pictures fetched ahead once the form is usable. The list names every
 * picture, so it comes with the later screens' file (which names them too):
 * a file of its own would share them, and the shared part would be fetched
 * before the first screen.
 */
export const picturesAhead = (): Promise<number[]> => later().then((m) => m.prefetchImages);
