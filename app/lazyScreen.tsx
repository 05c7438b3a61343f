import React, { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

export type LazyScreen = ComponentType<any> & { preload: () => Promise<unknown> };

/**
 * A screen whose code is fetched the first time it is shown (or preloaded),
 * so that the sign-in screen does not wait for code it does not need.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType<any> }>): LazyScreen {
  let loading: Promise<{ default: ComponentType<any> }> | null = null;
  const once = () => (loading ??= load());
  const Lazy = React.lazy(once);
  const Screen = (props: object) => (
    <Suspense fallback={<View style={styles.blank} />}>
      <Lazy {...props} />
    </Suspense>
  );
  return Object.assign(Screen, { preload: once });
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: 'white' } });
