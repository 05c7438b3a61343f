import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontSize, moreContrastColors } from '../components/views/Theme';
import AppService from './AppService';
import { watchForNewVersion } from './platform/appUpdate';
import type { RootStackParamList, RouteName } from './routes';

/** Screens in the middle of a scan or a photo: the offer waits until they close. */
const CAPTURING: RouteName[] = ['code-scanner', 'camera'];

type Props = { navigation?: NavigationContainerRefWithCurrent<RootStackParamList> };

type State = { reload: (() => void) | null; capturing: boolean };

/**
 * The offer of a newer build of the web app, under every screen but the
 * scanner and the camera. The page reloads only when the person presses the
 * button: a guard between residents, or a resident done with a form,
 * decides when.
 */
export class UpdateOffer extends React.Component<Props, State> {
  state: State = { reload: null, capturing: false };
  private releases: (() => void)[] = [];

  componentDidMount(): void {
    this.releases.push(
      watchForNewVersion((reload) => this.setState({ reload })),
      AppService.onLanguageChange(() => this.forceUpdate()),
    );
    const navigation = this.props.navigation;
    if (navigation) this.releases.push(navigation.addListener('state', this.onNavigation));
  }

  onNavigation = (): void => {
    const routes = this.props.navigation?.getRootState()?.routes ?? [];
    const top = routes[routes.length - 1]?.name as RouteName | undefined;
    const capturing = top !== undefined && CAPTURING.includes(top);
    if (capturing !== this.state.capturing) this.setState({ capturing });
  };

  componentWillUnmount(): void {
    this.releases.forEach((release) => release());
    this.releases = [];
  }

  onReload = (): void => {
    this.state.reload?.();
  };

  render() {
    if (!this.state.reload || this.state.capturing) return null;
    const label = AppService.tx('reload');
    return (
      <View style={styles.offer} accessibilityLiveRegion="polite">
        <Text style={styles.text} accessibilityRole="alert">
          {AppService.tx('new-version')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={this.onReload}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  offer: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: Colors.bgLightBlue,
  },
  text: {
    flexShrink: 1,
    marginRight: 12,
    color: Colors.black,
    fontSize: FontSize.smallBold,
    fontFamily: FontFamily.medium,
  },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 22,
    // The darker blue: white text on it reads at 4.5 : 1 whatever the contrast setting.
    backgroundColor: moreContrastColors.themeBlue,
  },
  pressed: { opacity: 0.7 },
  buttonText: {
    color: 'white',
    fontSize: FontSize.smallBold,
    fontFamily: FontFamily.bold,
  },
});
