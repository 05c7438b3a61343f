import { createNavigationContainerRef } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { applyContrast, Colors } from '../components/views/Theme';
import { prepareSignIn, startVersionCheck } from '../screens/sign-in/versionCheck';
import AppService from './AppService';
import { ConnectionBanner } from './ConnectionBanner';
import { followPlatformReports } from './connectivity';
import { AppErrorBoundary } from './ErrorBoundary';
import { fontFaces, signInFaces } from './fonts';
import Navigator from './Navigator';
import { GestureRoot } from './platform/GestureRoot';
import { KeyCatcher } from './platform/KeyCatcher';
import { logger } from './platform/logger';
import { readContrastPreference } from './platform/contrast';
import { installForegroundRule } from './platform/notifications';
import type { RootStackParamList } from './routes';
import { firstFacesLoaded, loadFonts, prefetchPictures, whenIdle } from './platform/startup';
import { loadUpdateOffer } from './platform/updateOfferCode';
import { picturesAhead, preloadScreens } from './screenTable';
import type { UpdateOffer } from './UpdateOffer';

installForegroundRule();
SplashScreen.preventAutoHideAsync().catch(() => undefined);

type State = { loading: boolean; Offer?: typeof UpdateOffer };

/**
 * Phones know their safe-area insets before the first frame. The browser
 * measures its own only once the page is drawn; until then it starts from
 * none, so that the screens are built in the first pass rather than after the
 * measurement.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The app's root: fonts and pictures first, then the stack navigator. */
export default class AppRoot extends React.Component<object, State> {
  state: State = { loading: true };
  private unmounted = false;
  private preloadTimer?: ReturnType<typeof setTimeout>;
  private offLanguage?: () => void;
  private onShown?: () => void;
  private navigationRef = createNavigationContainerRef<RootStackParamList>();

  componentDidMount(): void {
    // The root view carries the language to phones' screen readers.
    this.offLanguage = AppService.onLanguageChange(() => {
      if (!this.unmounted) this.forceUpdate();
    });
    // The first screen is the sign-in screen: its version check goes out now
    // rather than after the faces. Its form is usable once the navigator is
    // shown and the answer is in.
    const versionChecked = startVersionCheck();
    const shown = new Promise<void>((resolve) => (this.onShown = resolve));
    const formUsable = Promise.all([versionChecked, shown]);
    // The other languages' texts come once the form is usable and drawn (the
    // web fetches each apart; phones have them already).
    const loadLanguages = () => whenIdle(() => AppService.loadAllLanguages());
    formUsable.then(loadLanguages, loadLanguages);
    // So are the platform's connection reports (the browser's own events
    // tell the banner until then) and the offer of a newer build.
    const loadRest = () =>
      whenIdle(() => {
        followPlatformReports();
        loadUpdateOffer().then(
          (Offer) => {
            if (!this.unmounted) this.setState({ Offer });
          },
          (e: unknown) =>
            logger.info(`no offer of newer builds: ${e instanceof Error ? e.message : e}`),
        );
      });
    formUsable.then(loadRest, loadRest);
    // Pictures are fetched while the faces load, and neither needs the other.
    // On phones both end before the first screen; the web fetches its
    // pictures only once the sign-in form is usable, and does not wait for
    // its faces (below).
    Promise.all([
      // The web's sign-in form does not wait for its faces: on a fast link
      // they are in before it is drawn (it waits for its version check and
      // takes longer to build); on a slow one it shows at once in the
      // browser's face.
      loadFonts(fontFaces, signInFaces, 0),
      // On a slow link the form's faces still arrive after it shows; the
      // pictures and the later screens' code wait for them too.
      // (The web's list of them comes then too.)
      prefetchPictures(picturesAhead, Promise.all([formUsable, firstFacesLoaded()])),
      // The colours and the language are settled before the first screen is drawn.
      readContrastPreference().then(applyContrast),
      AppService.loadChosenLanguage(),
      // So is, when it comes soon, whether the sign-in screen opens on its form.
      prepareSignIn(),
    ])
      .then(() => {
        if (!this.unmounted) this.setState({ loading: false }, () => this.onShown?.());
        SplashScreen.hideAsync().catch(() => undefined);
        // Once the first screen is drawn, fetch the code of the others.
        firstFacesLoaded().then(() => {
          if (!this.unmounted) this.preloadTimer = setTimeout(preloadScreens, 300);
        });
      })
      .catch((e: unknown) => {
        // Without its fonts the app stays on the start-up cover.
        logger.error(`could not load fonts: ${e instanceof Error ? e.message : e}`);
      });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.offLanguage?.();
    clearTimeout(this.preloadTimer);
  }

  render() {
    const { loading, Offer } = this.state;
    if (loading) return null;
    return (
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={startMetrics()}>
          <View style={styles.page} accessibilityLanguage={AppService.language}>
            <View style={styles.column}>
              <AppErrorBoundary>
                <Navigator navigationRef={this.navigationRef} />
              </AppErrorBoundary>
              {Offer && <Offer navigation={this.navigationRef} />}
              <ConnectionBanner />
              <KeyCatcher />
            </View>
          </View>
        </SafeAreaProvider>
      </GestureRoot>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.greyBG, alignItems: 'center' },
  // The web build is laid out as a phone: a portrait column, centred.
  column: Platform.select({
    web: { flex: 1, width: '100%', maxWidth: 480, overflow: 'hidden' },
    default: { flex: 1, width: '100%' },
  }),
});
