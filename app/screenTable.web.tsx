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
const exitRequest = lazyScreen(() => import('../screens/resident/ExitRequestFormScreen'));
const bookFacility = lazyScreen(() => import('../screens/resident/BookFacilityScreen'));
const enroll = lazyScreen(() => import('../screens/administration/EnrollScreen'));
const vitals = lazyScreen(() => import('../screens/administration/VitalsScreen'));
const tenant = lazyScreen(() => import('../screens/administration/TenantScreen'));
const checkInOut = lazyScreen(() => import('../screens/administration/CheckInOutScreen'));
const findTenant = lazyScreen(() => import('../screens/administration/FindTenantScreen'));
const foodCollectionStaff = lazyScreen(
  () => import('../screens/administration/FoodCollectionStaffScreen'),
);
const codeScanner = lazyScreen(() => import('./CodeScannerScreen'));
const camera = lazyScreen(() => import('./CameraScreen'));
const tenantLogin = lazyScreen(() => import('../screens/sign-in/TenantLoginScreen'));
const taskList = lazyScreen(() => import('../screens/tasks/TaskListScreen'));
const taskItem = lazyScreen(() => import('../screens/tasks/TaskItemScreen'));
const createTask = lazyScreen(() => import('../screens/tasks/CreateTaskScreen'));
const vitalsGuided = lazyScreen(() => import('../screens/resident/VitalsGuidedScreen'));
const submitCovidResult = lazyScreen(() => import('../screens/resident/SubmitCovidResultScreen'));
const foodCollection = lazyScreen(() => import('../screens/resident/FoodCollectionScreen'));
const notificationList = lazyScreen(() => import('../screens/inbox/NotificationListScreen'));
const notificationItem = lazyScreen(() => import('../screens/inbox/NotificationItemScreen'));
const survey = lazyScreen(() => import('../screens/inbox/SurveyScreen'));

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
  { name: 'success', component: SuccessScreen, presentation: 'modal' },
  { name: 'failure', component: FailureScreen, presentation: 'modal' },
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
