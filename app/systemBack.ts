import {
  NavigationRouteContext,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import React from 'react';

import { browserBackAction, declareBack, runDeclaredBack, type BackLevel } from './backRule';

/**
 * Declares, for the screen it is drawn in, what the system back does while
 * `active`: the header's back arrow, an open dialog's back button, a viewer's
 * close. Outside a navigator (a view drawn alone) it declares nothing.
 */
export function useDeclaredBack(level: BackLevel, onBack: () => void, active = true): void {
  const route = React.useContext(NavigationRouteContext);
  const latest = React.useRef(onBack);
  // The handler of the last drawing, without declaring again at each.
  React.useEffect(() => {
    latest.current = onBack;
  });
  const owner = route?.key;
  React.useEffect(
    () => (active ? declareBack(owner, level, () => latest.current()) : undefined),
    [owner, level, active],
  );
}

/**
 * One system back (Android's back key, the browser's Back): the front
 * screen's declared back when it has one, else one screen back, except on a
 * root screen. Gives false when nothing was done, so that Android may leave
 * the app.
 */
export function systemBack(navigation: NavigationContainerRef<ParamListBase> | null): boolean {
  if (!navigation?.isReady()) return false;
  const front = navigation.getCurrentRoute();
  if (front && runDeclaredBack(front.key)) return true;
  const routes = navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  if (browserBackAction(routes) !== 'back') return false;
  navigation.goBack();
  return true;
}
