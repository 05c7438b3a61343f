import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors, FontFamily, FontSize } from '../components/views/Theme';
import AppService from './AppService';
import { isOffline, noConnectionText, onConnectivityChange } from './connectivity';
import { announceShown } from './platform/accessibility';

type State = { offline: boolean };

/**
 * One thin line under every screen while the device has no connection.
 * It is mounted once, beside the navigator, so moving between screens
 * neither redraws nor announces it again: it is said once each time the
 * connection goes, and leaves when it is back.
 */
export class ConnectionBanner extends React.Component<object, State> {
  state: State = { offline: isOffline() };
  private releases: (() => void)[] = [];

  componentDidMount(): void {
    this.releases.push(
      onConnectivityChange((offline) => {
        this.setState({ offline });
        // The browser and Android say the alert as it appears; iOS is told.
        if (offline && Platform.OS === 'ios') announceShown(noConnectionText());
      }),
      AppService.onLanguageChange(() => this.forceUpdate()),
    );
    // The connection may have changed between the first drawing and now.
    if (isOffline() !== this.state.offline) this.setState({ offline: isOffline() });
  }

  componentWillUnmount(): void {
    this.releases.forEach((release) => release());
    this.releases = [];
  }

  render() {
    if (!this.state.offline) return null;
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <View
            style={[styles.banner, { paddingBottom: 4 + (insets?.bottom ?? 0) }]}
            accessibilityLiveRegion="polite"
          >
            <Text style={styles.text} accessibilityRole="alert">
              {noConnectionText()}
            </Text>
          </View>
        )}
      </SafeAreaInsetsContext.Consumer>
    );
  }
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    paddingTop: 4,
    paddingHorizontal: 12,
    backgroundColor: Colors.black,
  },
  text: {
    textAlign: 'center',
    color: 'white',
    fontSize: FontSize.small,
    fontFamily: FontFamily.medium,
  },
});
