import React, { type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../components/forms/TextButton';
import { Colors, FontFamily, FontSize } from '../components/views/Theme';
import { isOffline, noConnectionText, onConnectivityChange } from './connectivity';
import { tx } from './text';

export type LazyScreen = ComponentType<any> & { preload: () => Promise<unknown> };

type Loaded = { default: ComponentType<any> };

type HostState = { Screen: ComponentType<any> | null; failed: boolean };

/**
 * A screen whose code is fetched the first time it is shown (or preloaded),
 * so that the sign-in screen does not wait for code it does not need. A
 * fetch that fails (the network went while the page was idle) is not kept:
 * the screen says so with Try Again, and fetches again by itself once the
 * connection is back, instead of leaving the app on its error page.
 */
export function lazyScreen(load: () => Promise<Loaded>): LazyScreen {
  let loaded: ComponentType<any> | null = null;
  let loading: Promise<Loaded> | null = null;
  const once = (): Promise<Loaded> =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  class LazyHost extends React.Component<object, HostState> {
    state: HostState = { Screen: loaded, failed: false };
    private removed = false;
    private stopFollowing?: () => void;

    componentDidMount(): void {
      if (!this.state.Screen) this.onLoad();
      this.stopFollowing = onConnectivityChange((gone) => {
        if (!gone && this.state.failed) this.onLoad();
      });
    }

    componentWillUnmount(): void {
      this.removed = true;
      this.stopFollowing?.();
    }

    onLoad = (): void => {
      this.setState({ failed: false });
      once().then(
        (module) => {
          if (!this.removed) this.setState({ Screen: module.default });
        },
        () => {
          if (!this.removed) this.setState({ failed: true });
        },
      );
    };

    render() {
      const { Screen, failed } = this.state;
      if (Screen) return <Screen {...this.props} />;
      if (!failed) return <View style={styles.blank} />;
      return (
        <View style={[styles.blank, styles.failed]} role="alert">
          <Text style={styles.message}>
            {isOffline() ? noConnectionText() : tx('something-wrong')}
          </Text>
          <TextButton onPress={this.onLoad}>{tx('try-again')}</TextButton>
        </View>
      );
    }
  }

  return Object.assign(LazyHost, { preload: once });
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: 'white' },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontFamily: FontFamily.medium,
    fontSize: FontSize.normalBold,
    color: Colors.black,
    textAlign: 'center',
    marginBottom: 8,
  },
});
