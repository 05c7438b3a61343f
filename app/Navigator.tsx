import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

// Loaded with the app, so that the page's first touch is seen and outcome tones may follow it.
import './platform/firstTouch';
import { listenForSystemBack } from './platform/browserBack';
import { focusScreenStart } from './platform/accessibility';
import { revealFocusedControls } from './platform/focusReveal';
import { onNotificationOpened } from './platform/notifications';
import { logger } from './platform/logger';
import { InboxOpener } from './pushOpen';
import type { RootStackParamList, RouteName } from './routes';
import { screenTable, type ScreenEntry } from './screenTable';
import { readAppUser } from './sessionStore';
import { screenTitle } from './screenTitles';
import { systemBack } from './systemBack';

const Stack = createStackNavigator<RootStackParamList>();

// Each screen is the page's main content: one main landmark per screen.
const mainScreens = new WeakMap<React.ComponentType<any>, React.ComponentType<any>>();

/**
 * Wraps a screen in the main landmark and remembers the wrapper per component. The cache matters:
 * React tells components apart by identity, so a new wrapper at each render of the navigator would
 * unmount the open screen and lose its state. The WeakMap does not keep an unused screen component
 * alive.
 */
function asMain(Screen: React.ComponentType<any>): React.ComponentType<any> {
  let wrapped = mainScreens.get(Screen);
  if (!wrapped) {
    const Main = (props: object) => (
      <View style={styles.main} accessibilityRole={'main' as never}>
        <Screen {...props} />
      </View>
    );
    Main.displayName = `Main(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    mainScreens.set(Screen, Main);
    wrapped = Main;
  }
  return wrapped;
}

const styles = StyleSheet.create({ main: { flex: 1 } });

// On a narrow browser window the stack's card otherwise becomes a sheet at
// least as tall as the page, which lets the page body scroll instead of the
// screen; the app's column clips, so nothing would scroll at all. A card
// bounded to its column keeps every screen's own scroll area in charge. On
// phones the card fills the stack anyway.
const screenOptions = { headerShown: false, cardStyle: { flex: 1 } } as const;

type Props = {
  screens?: ScreenEntry[];
  initialRouteName?: keyof RootStackParamList;
  navigationRef?: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;
};

/** The stack navigator: no header of its own, "login" first. */
export default function Navigator({
  screens = screenTable,
  initialRouteName = 'login',
  navigationRef,
}: Props) {
  const [ownRef] = React.useState(() => createNavigationContainerRef<RootStackParamList>());
  const ref = navigationRef ?? ownRef;
  const opener = usePushOpener(ref);
  useSystemBack(ref);
  React.useEffect(revealFocusedControls, []);
  return (
    <NavigationContainer
      ref={ref}
      onReady={opener.tryOpen}
      onStateChange={() => {
        opener.tryOpen();
        focusScreenStart();
      }}
      documentTitle={{
        formatter: (_options, route) =>
          screenTitle(route?.name ?? 'login', route?.params as Record<string, unknown> | undefined),
      }}
      onUnhandledAction={(action) => {
        const target = (action.payload as { name?: unknown } | undefined)?.name;
        logger.warn(`no screen answers ${action.type} to ${String(target ?? 'unknown')}`);
      }}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        {screens.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={asMain(entry.component)}
            options={{ presentation: entry.presentation }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

type Ref =
  | React.RefObject<NavigationContainerRef<RootStackParamList> | null>
  | {
      current: NavigationContainerRef<RootStackParamList> | null;
    };

/**
 * Android's back key and the browser's Back are the app's back: what the
 * front screen declares (a step back, a dialog closed), else one screen back.
 */
function useSystemBack(ref: Ref): void {
  React.useEffect(
    () => listenForSystemBack(() => systemBack(ref.current as NavigationContainerRef<any> | null)),
    [ref],
  );
}

/** The container's navigate in the form that returns to a route already on the stack. */
type NavigateByName = {
  navigate: (name: RouteName, params: object, options: { merge: boolean; pop: boolean }) => void;
};

/** Opens the inbox when a push notification is tapped (see pushOpen.ts). */
function usePushOpener(ref: Ref): InboxOpener {
  const [opener] = React.useState(() => new InboxOpener());
  React.useEffect(() => {
    opener.attach({
      isReady: () => ref.current?.isReady() ?? false,
      routeNames: () =>
        (ref.current?.getRootState()?.routes.map((r) => r.name) ?? []) as RouteName[],
      navigate: (name, params) =>
        (ref.current as NavigateByName | null)?.navigate(name, params, { merge: true, pop: true }),
      inboxEnabled: async () => (await readAppUser())?.modules?.inbox === true,
    });
    const stop = onNotificationOpened((data) => opener.open(data));
    return () => {
      stop();
      opener.attach(null);
    };
  }, [opener, ref]);
  return opener;
}
