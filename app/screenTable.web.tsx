/**
 * The web's screen table: the same routes as screenTable.tsx, but the
 * screens after sign-in are fetched apart, in the background once the
 * sign-in screen is up.
 */
import { lazyScreen, type LazyScreen } from './lazyScreen';
import LoginScreen from '../screens/sign-in/LoginScreen';
import type { ScreenEntry } from './routes';

export type { ScreenEntry };

// The screens after sign-in come as one file: split per screen, the code they
// share would go into a common file that the page loads before the first screen.
const later = () => import('./laterScreens');

const home = lazyScreen(() => later().then((m) => ({ default: m.HomeScreen })));
const access = lazyScreen(() => later().then((m) => ({ default: m.AccessScreen })));
const exitRequest = lazyScreen(() => later().then((m) => ({ default: m.ExitRequestFormScreen })));
const bookFacility = lazyScreen(() => later().then((m) => ({ default: m.BookFacilityScreen })));
const enroll = lazyScreen(() => later().then((m) => ({ default: m.EnrollScreen })));
const vitals = lazyScreen(() => later().then((m) => ({ default: m.VitalsScreen })));
const tenant = lazyScreen(() => later().then((m) => ({ default: m.TenantScreen })));
const checkInOut = lazyScreen(() => later().then((m) => ({ default: m.CheckInOutScreen })));
const findTenant = lazyScreen(() => later().then((m) => ({ default: m.FindTenantScreen })));
const foodCollectionStaff = lazyScreen(() =>
  later().then((m) => ({ default: m.FoodCollectionStaffScreen })),
);
const codeScanner = lazyScreen(() => later().then((m) => ({ default: m.CodeScannerScreen })));
const camera = lazyScreen(() => later().then((m) => ({ default: m.CameraScreen })));
const tenantLogin = lazyScreen(() => later().then((m) => ({ default: m.TenantLoginScreen })));
const taskList = lazyScreen(() => later().then((m) => ({ default: m.TaskListScreen })));
const taskItem = lazyScreen(() => later().then((m) => ({ default: m.TaskItemScreen })));
const createTask = lazyScreen(() => later().then((m) => ({ default: m.CreateTaskScreen })));
const vitalsGuided = lazyScreen(() => later().then((m) => ({ default: m.VitalsGuidedScreen })));
const submitCovidResult = lazyScreen(() =>
  later().then((m) => ({ default: m.SubmitCovidResultScreen })),
);
const foodCollection = lazyScreen(() => later().then((m) => ({ default: m.FoodCollectionScreen })));
const notificationList = lazyScreen(() =>
  later().then((m) => ({ default: m.NotificationListScreen })),
);
const notificationItem = lazyScreen(() =>
  later().then((m) => ({ default: m.NotificationItemScreen })),
);
const survey = lazyScreen(() => later().then((m) => ({ default: m.SurveyScreen })));
// The result screens end the later screens' work (and a password reset,
// which waits for this file the moment it needs them).
const success = lazyScreen(() => later().then((m) => ({ default: m.SuccessScreen })));
const failure = lazyScreen(() => later().then((m) => ({ default: m.FailureScreen })));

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
  for (const screen of lazyScreens) screen.preload().catch(() => undefined);
}

/**
 * The pictures fetched ahead once the form is usable. The list names every
 * picture, so it comes with the later screens' file (which names them too):
 * a file of its own would share them, and the shared part would be fetched
 * before the first screen.
 */
export const picturesAhead = (): Promise<number[]> => later().then((m) => m.prefetchImages);
