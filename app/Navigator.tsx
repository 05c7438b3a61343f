import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { logger } from './platform/logger';
import type { RootStackParamList } from './routes';
import { screenTable, type ScreenEntry } from './screenTable';

const Stack = createStackNavigator<RootStackParamList>();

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
  return (
    <NavigationContainer
      ref={navigationRef}
      onUnhandledAction={(action) => {
        const target = (action.payload as { name?: unknown } | undefined)?.name;
        logger.warn(`no screen answers ${action.type} to ${String(target ?? 'unknown')}`);
      }}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {screens.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component}
            options={{ presentation: entry.presentation }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
