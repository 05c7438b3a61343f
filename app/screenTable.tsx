/**
 * The screens of the stack navigator, in the order of declaration, each
 * with its presentation. A route gets its line here when its screen exists.
 */
import { prefetchImages } from './images';
import AccessScreen from '../screens/administration/AccessScreen';
import EnrollScreen from '../screens/administration/EnrollScreen';
import TenantScreen from '../screens/administration/TenantScreen';
import VitalsScreen from '../screens/administration/VitalsScreen';
import CheckInOutScreen from '../screens/administration/CheckInOutScreen';
import FindTenantScreen from '../screens/administration/FindTenantScreen';
import FoodCollectionStaffScreen from '../screens/administration/FoodCollectionStaffScreen';
import HomeScreen from '../screens/home/HomeScreen';
import BookFacilityScreen from '../screens/resident/BookFacilityScreen';
import ExitRequestFormScreen from '../screens/resident/ExitRequestFormScreen';
import FoodCollectionScreen from '../screens/resident/FoodCollectionScreen';
import SubmitCovidResultScreen from '../screens/resident/SubmitCovidResultScreen';
import VitalsGuidedScreen from '../screens/resident/VitalsGuidedScreen';
import NotificationItemScreen from '../screens/inbox/NotificationItemScreen';
import NotificationListScreen from '../screens/inbox/NotificationListScreen';
import SurveyScreen from '../screens/inbox/SurveyScreen';
import LoginScreen from '../screens/sign-in/LoginScreen';
import TenantLoginScreen from '../screens/sign-in/TenantLoginScreen';
import CreateTaskScreen from '../screens/tasks/CreateTaskScreen';
import TaskItemScreen from '../screens/tasks/TaskItemScreen';
import TaskListScreen from '../screens/tasks/TaskListScreen';
import CameraScreen from './CameraScreen';
import CodeScannerScreen from './CodeScannerScreen';
import FailureScreen from './FailureScreen';
import type { ScreenEntry } from './routes';
import SuccessScreen from './SuccessScreen';

/**
 * Passes the entry type on, so that code importing the table can take its type from the same
 * module; the web variant exports it too, and both must offer the same names because the bundler
 * picks one of them by platform. With `export type` nothing is left at run time: the type lives in
 * routes.ts, which both variants import for its types alone. A field added to the type there has
 * to be filled in by both tables.
 */
export type { ScreenEntry };

/**
 * Keep the names and presentations in step with the web table, which is written out separately.
 * The type checks that each name is a known route, but not that every route has a line or that
 * none appears twice, and `ComponentType<any>` leaves a component's props unchecked against its
 * route. Order matters where the navigator declares the screens from this list: React Navigation
 * starts on the first one declared unless told otherwise, here 'login'. The components are
 * imported directly, so loading this module loads every screen, which is why `preloadScreens`
 * below has nothing to do.
 */
export const screenTable: ScreenEntry[] = [
  { name: 'login', component: LoginScreen, presentation: 'card' },
  { name: 'home', component: HomeScreen, presentation: 'card' },
  { name: 'access', component: AccessScreen, presentation: 'card' },
  { name: 'exit-request-form', component: ExitRequestFormScreen, presentation: 'card' },
  { name: 'book-facility', component: BookFacilityScreen, presentation: 'card' },
  { name: 'enroll', component: EnrollScreen, presentation: 'card' },
  { name: 'vitals', component: VitalsScreen, presentation: 'card' },
  { name: 'check-in-out', component: CheckInOutScreen, presentation: 'card' },
  { name: 'find-tenant', component: FindTenantScreen, presentation: 'card' },
  { name: 'food-collection-staff', component: FoodCollectionStaffScreen, presentation: 'card' },
  { name: 'success', component: SuccessScreen, presentation: 'modal' },
  { name: 'failure', component: FailureScreen, presentation: 'modal' },
  { name: 'code-scanner', component: CodeScannerScreen, presentation: 'modal' },
  { name: 'camera', component: CameraScreen, presentation: 'modal' },
  { name: 'tenant', component: TenantScreen, presentation: 'modal' },
  { name: 'tenant-login', component: TenantLoginScreen, presentation: 'modal' },
  { name: 'task-list', component: TaskListScreen, presentation: 'card' },
  { name: 'task-item', component: TaskItemScreen, presentation: 'card' },
  { name: 'create-task', component: CreateTaskScreen, presentation: 'card' },
  { name: 'vitals-guided', component: VitalsGuidedScreen, presentation: 'card' },
  { name: 'submit-covid-result', component: SubmitCovidResultScreen, presentation: 'modal' },
  { name: 'food-collection', component: FoodCollectionScreen, presentation: 'card' },
  { name: 'notification-list', component: NotificationListScreen, presentation: 'card' },
  { name: 'notification-item', component: NotificationItemScreen, presentation: 'card' },
  { name: 'survey', component: SurveyScreen, presentation: 'modal' },
];

/** Phones load every screen with the app; see the web variant. */
export function preloadScreens(): void {}

/** The pictures fetched ahead at start-up; the web's list comes with the later screens. */
export const picturesAhead = (): Promise<number[]> => Promise.resolve(prefetchImages);
