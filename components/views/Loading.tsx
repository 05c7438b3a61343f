import React from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { tx } from '../../app/text';
import { images } from '../../app/images';
import { Colors, FontFamily, FontSize } from './Theme';

export type LoadGraphicProps = {
  active: boolean;
  text: string;
  style?: StyleProp<ViewStyle>;
  /** The spinner's colour: the theme's blue unless a screen asks for another. */
  color?: string;
};

/** Covers the area it is placed in while a screen waits for the server. */
export function LoadGraphic({ active, text, style, color = Colors.themeBlue }: LoadGraphicProps) {
  if (!active) return null;
  return (
    <View style={[styles.cover, style]} accessibilityLiveRegion="polite">
      <ActivityIndicator
        size="large"
        color={color}
        accessibilityLabel={text || `${tx('preparing')}...`}
      />
      <Text style={styles.coverText}>{text}</Text>
    </View>
  );
}

export type LoadPanelProps = {
  text: string;
  /** A second line under the text, such as the share of a photo sent. */
  detail?: string;
  style?: StyleProp<ViewStyle>;
  /** The panel lies over a dimmed screen, so its texts are white to be read. */
  onDark?: boolean;
};

/**
 * A step of a screen that waits: a large spinner in the theme's blue with the
 * text under it, in the flow of the page (where `LoadGraphic` covers it).
 */
export function LoadPanel({ text, detail, style, onDark = false }: LoadPanelProps) {
  const textStyle = onDark ? [styles.panelText, styles.panelTextOnDark] : styles.panelText;
  return (
    <View style={[styles.panel, style]} accessibilityLiveRegion="polite">
      <ActivityIndicator size="large" color={Colors.themeBlue} accessibilityLabel={text} />
      <Text style={textStyle}>{text}</Text>
      {detail ? <Text style={textStyle}>{detail}</Text> : null}
    </View>
  );
}

export type LoadIconProps = {
  size?: number;
  type?: 'color' | 'white';
  indicatorColor?: string;
  text?: string;
  fontSize?: number;
  /** The spinner's size on iOS; the platform's smallest when not given. */
  iosSize?: number | 'small' | 'large';
  style?: StyleProp<ViewStyle>;
};

/** A small spinner with a caption under it. */
export function LoadIcon({
  size = 20,
  type = 'color',
  indicatorColor = Colors.themeBlue,
  text,
  fontSize = 9,
  iosSize,
  style,
}: LoadIconProps) {
  const white = type === 'white';
  const spoken = text || `${tx('preparing')}...`;
  const spinnerColor = white ? '#fff' : indicatorColor;
  const area = size + 20;
  let spinner: React.ReactNode;
  if (Platform.OS === 'android') {
    spinner = (
      <>
        <ActivityIndicator size={area} color={spinnerColor} accessibilityLabel={spoken} />
        {size < 40 ? (
          <Image
            source={images.app['app-logo']}
            style={[styles.logo, { height: size, width: 0.809 * size }]}
            resizeMode="contain"
          />
        ) : null}
      </>
    );
  } else if (Platform.OS === 'ios') {
    spinner = (
      <ActivityIndicator
        size={iosSize ?? 'small'}
        color={spinnerColor}
        accessibilityLabel={spoken}
      />
    );
  } else {
    spinner = <ActivityIndicator size={size} color={spinnerColor} accessibilityLabel={spoken} />;
  }
  return (
    <View style={[styles.icon, style]}>
      <View style={[styles.area, { width: area, height: area }]}>{spinner}</View>
      {text ? (
        <Text style={{ fontSize, color: white ? '#fff' : '#3b3b3c', textAlign: 'center' }}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  panelText: {
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.black,
    marginTop: 12,
  },
  panelTextOnDark: { color: 'white' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    elevation: 100,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverText: {
    marginTop: 12,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.small,
    color: Colors.black,
  },
  icon: { alignItems: 'center', justifyContent: 'center' },
  area: { alignItems: 'center', justifyContent: 'center' },
  logo: { position: 'absolute' },
});
