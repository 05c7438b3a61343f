/**
 * The screens of the stack navigator, in the order of declaration, each
 * with its presentation. A route gets its line here when its screen exists.
 */
import type { ComponentType } from 'react';

import LoginScreen from '../screens/sign-in/LoginScreen';
import FailureScreen from './FailureScreen';
import type { Presentation, RouteName } from './routes';
import SuccessScreen from './SuccessScreen';

export type ScreenEntry = {
  name: RouteName;
  component: ComponentType<any>;
  presentation: Presentation;
};

export const screenTable: ScreenEntry[] = [
  { name: 'login', component: LoginScreen, presentation: 'card' },
  { name: 'success', component: SuccessScreen, presentation: 'modal' },
  { name: 'failure', component: FailureScreen, presentation: 'modal' },
];
