/*
 * Runs the real camera screen inside a two-screen app so that a browser journey can open it and
 * see what it hands back. A button press gives AppService.photo the route to return to and the
 * parameters to bring along. The result arrives in the caller's route parameters, which render
 * turns into lines of text and an image that a test can read. Nothing is drawn until the fonts
 * have loaded or failed to load.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import AppService from '../../app/AppService';
import CameraScreen, { type CameraPhoto } from '../../app/CameraScreen';
import { fontFaces } from '../../app/fonts';
import Navigator from '../../app/Navigator';
import { loadFonts } from '../../app/platform/startup';
import { FormKit } from '../../components/forms/FormKit';
import { Colors, FontFamily, FontSize } from '../../components/views/Theme';

type CallerProps = {
  route: { params?: { action?: string; note?: string; photo?: CameraPhoto } };
  navigation: any;
};

/**
 * Stands in for a screen that takes photos: opens the camera with or
 * without the square and shows what came back in its route parameters.
 */
class Caller extends React.Component<CallerProps> {
  onSquare = (): void => {
    // The note is the caller's own marker: it should come back beside the photo, so "Note: square"
    // on the page shows which of the two requests was answered.
    AppService.photo(this, {
      returnRoute: 'home',
      returnParams: { action: 'photo', note: 'square' },
      square: true,
      toggle: true,
    });
  };

  onFull = (): void => {
    AppService.photo(this, {
      returnRoute: 'home',
      returnParams: { action: 'photo', note: 'full' },
    });
  };

  render() {
    // Without parameters the lines read "Action: -", "Note: -" and "Photo: none"; an empty string
    // also shows as "-", because || treats it as missing.
    const { action = '', note = '', photo } = this.props.route.params ?? {};
    return (
      <View style={styles.caller}>
        <Text style={styles.line}>{`Action: ${action || '-'}`}</Text>
        <Text style={styles.line}>{`Note: ${note || '-'}`}</Text>
        <Text style={styles.line}>
          {photo ? `Photo: ${photo.width} x ${photo.height}` : 'Photo: none'}
        </Text>
        {photo ? (
          <Image
            testID="returned-photo"
            source={{ uri: photo.uri }}
            style={[styles.photo, { aspectRatio: photo.width / photo.height }]}
            resizeMode="contain"
          />
        ) : null}
        <FormKit.ThemeButton onPress={this.onSquare} style={styles.button}>
          Square Photo
        </FormKit.ThemeButton>
        <FormKit.ThemeButton onPress={this.onFull} style={styles.button}>
          Full Photo
        </FormKit.ThemeButton>
      </View>
    );
  }
}

/**
 * The name "home" has to agree with the returnRoute the caller passes and with initialRouteName
 * below.
 */
const screens = [
  { name: 'home' as const, component: Caller, presentation: 'card' as const },
  { name: 'camera' as const, component: CameraScreen, presentation: 'modal' as const },
];

export default class CameraApp extends React.Component<object, { fontsReady: boolean }> {
  state = { fontsReady: false };

  componentDidMount(): void {
    // The catch stands before the then, so a failed font load still sets fontsReady; without it
    // the page would stay blank.
    loadFonts(fontFaces)
      .catch(() => undefined)
      .then(() => this.setState({ fontsReady: true }));
  }

  render() {
    if (!this.state.fontsReady) return null;
    return (
      <View style={styles.page}>
        <View style={styles.column}>
          <Navigator screens={screens} initialRouteName="home" />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.greyBG, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 480, overflow: 'hidden' },
  caller: { flex: 1, padding: 24, backgroundColor: 'white' },
  line: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.normal,
    color: Colors.black,
    marginBottom: 8,
  },
  photo: { width: 240, marginVertical: 12, backgroundColor: Colors.greyBG },
  button: { marginTop: 12 },
});
