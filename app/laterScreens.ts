/**
 * The screens after sign-in, fetched by the web as one file once the
 * sign-in screen is up (see screenTable.web.tsx). A screen added there adds
 * its line here.
 */
import './texts/laterEnglish';

export { default as HomeScreen } from '../screens/home/HomeScreen';
export { default as AccessScreen } from '../screens/administration/AccessScreen';
export { default as ExitRequestFormScreen } from '../screens/resident/ExitRequestFormScreen';
export { default as BookFacilityScreen } from '../screens/resident/BookFacilityScreen';
export { default as EnrollScreen } from '../screens/administration/EnrollScreen';
export { default as VitalsScreen } from '../screens/administration/VitalsScreen';
export { default as TenantScreen } from '../screens/administration/TenantScreen';
export { default as CheckInOutScreen } from '../screens/administration/CheckInOutScreen';
export { default as FindTenantScreen } from '../screens/administration/FindTenantScreen';
export { default as FoodCollectionStaffScreen } from '../screens/administration/FoodCollectionStaffScreen';
export { default as CodeScannerScreen } from './CodeScannerScreen';
export { default as CameraScreen } from './CameraScreen';
export { default as TenantLoginScreen } from '../screens/sign-in/TenantLoginScreen';
export { default as TaskListScreen } from '../screens/tasks/TaskListScreen';
export { default as TaskItemScreen } from '../screens/tasks/TaskItemScreen';
export { default as CreateTaskScreen } from '../screens/tasks/CreateTaskScreen';
export { default as VitalsGuidedScreen } from '../screens/resident/VitalsGuidedScreen';
export { default as SubmitCovidResultScreen } from '../screens/resident/SubmitCovidResultScreen';
export { default as FoodCollectionScreen } from '../screens/resident/FoodCollectionScreen';
export { default as NotificationListScreen } from '../screens/inbox/NotificationListScreen';
export { default as NotificationItemScreen } from '../screens/inbox/NotificationItemScreen';
export { default as SurveyScreen } from '../screens/inbox/SurveyScreen';
export { default as SuccessScreen } from './SuccessScreen';
export { default as FailureScreen } from './FailureScreen';
// What the sign-in screen fetches only once the form is usable or later.
export { prefetchImages } from './images';
export { OwnerSelectStep, ResetStep, UpdateStep } from '../screens/sign-in/LoginSteps';
