import { CameraView, type CameraMountError, type CameraType } from 'expo-camera';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { FormKit } from '../components/forms/FormKit';
import { Colors, FontFamily, FontSize } from '../components/views/Theme';
import AppService from './AppService';
import { images } from './images';
import { requestCameraPermission } from './platform/cameraPermission';
import { logger } from './platform/logger';
import type { RouteName, ScreenProps } from './routes';
import { ScreenBase } from './ScreenBase';

/** The photo handed back to the caller. */
export type CameraPhoto = { uri: string; width: number; height: number };

/** What a caller gives the camera. */
export type CameraParams = {
  /** Where the photo is handed back, and where "Back" leads. */
  returnRoute: RouteName;
  /** Given back to `returnRoute` with `photo` added. */
  returnParams?: Record<string, unknown>;
  /** Keep only the centred square, scaled to 512 by 512. */
  square?: boolean;
  /** Offer the switch between the rear and the front camera. */
  toggle?: boolean;
};

type Layout = { x: number; y: number; width: number; height: number };

/**
 * The camera itself: "asking" while the permission is asked for, "on" when
 * it may run, "refused" without the permission, "failed" when it could not
 * start (no camera, or one in use elsewhere).
 */
type CameraStatus = 'asking' | 'on' | 'refused' | 'failed';

type State = {
  loading: boolean;
  currentIndex: number;
  cameras: CameraType[];
  cameraLayout: Layout;
  camera: CameraStatus;
  /** Why the last capture failed; empty when it did not. */
  error: string;
};

/** Side of a square photo, in pixels. */
export const SQUARE_SIDE = 512;
const QUALITY = 0.5;
/** A capture that has not ended by then counts as failed, so the spinner always lifts. */
export const CAPTURE_TIMEOUT_MS = 15000;

/** The camera's own texts, in the language in force. */
export const CameraTexts = {
  permissionNeeded: 'Permission needed to use Camera',
  get cameraFailed(): string {
    return AppService.tx('camera-failed');
  },
  get captureFailed(): string {
    return AppService.tx('capture-failed');
  },
  get tryAgain(): string {
    return AppService.tx('try-again');
  },
  get switchCamera(): string {
    return AppService.tx('switch-camera');
  },
};

type Size = { width: number; height: number };

/**
 * The centred square of the photo to keep. On phones its side is the shorter
 * edge: for a portrait photo the full width, (height - width) / 2 from the
 * top. Given `cover`, the live picture's size when the picture is the camera's
 * frame scaled to cover it (the browser's video), the side shrinks to the part
 * of the frame under the square the bands leave open, so that the photo keeps
 * what the person saw framed.
 */
export function squareToKeep(photo: Size, cover?: Size) {
  let side = Math.min(photo.width, photo.height);
  if (cover && cover.width > 0 && cover.height > 0) {
    const scale = Math.max(cover.width / photo.width, cover.height / photo.height);
    side = Math.min(side, Math.round(Math.min(cover.width, cover.height) / scale));
  }
  return {
    originX: Math.floor((photo.width - side) / 2),
    originY: Math.floor((photo.height - side) / 2),
    width: side,
    height: side,
  };
}

/**
 * The image editor. Its web typings name the module's class rather than the
 * registered instance that the package actually exports, so it is typed here
 * by what every platform offers.
 */
const editor = ImageManipulator as unknown as {
  manipulate: (uri: string) => ImageManipulatorContext;
};

/** The navigation actions of a system back. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The camera: takes one photo for the screen that opened it and hands it back. */
export default class CameraScreen extends ScreenBase<ScreenProps<'camera'>, State> {
  state: State = {
    loading: false,
    currentIndex: 0,
    cameras: ['back', 'front'],
    cameraLayout: { x: 0, y: 0, width: 0, height: 0 },
    camera: 'asking',
    error: '',
  };

  /** Set by the first capture: one visit takes one photo. */
  private taken = false;
  /** Set when the screen leaves by its own navigation. */
  private leaving = false;
  /** Changed to start the camera view afresh after a failure. */
  private cameraKey = 0;
  private camera = React.createRef<CameraView>();
  private captureTimer?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    this.whenRemoved(this.props.navigation.addListener('beforeRemove', this.onRemove));
    this.onAskPermission();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.captureTimer) clearTimeout(this.captureTimer);
  }

  private get params(): Partial<CameraParams> {
    return (this.props.route.params ?? {}) as Partial<CameraParams>;
  }

  /** Leaves for the caller's route; without one, simply closes the camera. */
  private leave(params: Record<string, unknown>): void {
    this.leaving = true;
    const { returnRoute } = this.params;
    if (typeof returnRoute === 'string' && returnRoute) {
      AppService.navigate(this, { name: returnRoute, params });
    } else {
      logger.warn('camera opened without a return route');
      this.props.navigation.goBack();
    }
  }

  /**
   * A system back (the Android key, a swipe down) is the "Back" button: the
   * caller learns that no photo came. Other ways of leaving, such as a
   * sign-out that resets the stack, go ahead as they are.
   */
  onRemove = (event: { data: { action: { type: string } }; preventDefault: () => void }): void => {
    if (this.leaving || !BACK_ACTIONS.has(event.data.action.type)) return;
    event.preventDefault();
    this.onBack();
  };

  onAskPermission = (): void => {
    this.update({ camera: 'asking', error: '' });
    requestCameraPermission()
      .catch(() => false)
      .then((granted) => {
        this.cameraKey += 1;
        this.update({ camera: granted ? 'on' : 'refused' });
      });
  };

  onMountError = (event: CameraMountError): void => {
    logger.warn(`camera could not start: ${event?.message ?? 'unknown reason'}`);
    this.update({ camera: 'failed' });
  };

  onLayout = (event: LayoutChangeEvent): void => {
    const { x, y, width, height } = event.nativeEvent.layout;
    this.update({ cameraLayout: { x, y, width, height } });
  };

  onToggleCamera = (): void => {
    this.update((s) => ({ currentIndex: s.currentIndex === 0 ? 1 : 0 }));
  };

  onBack = (): void => {
    this.leave({ action: 'none' });
  };

  onPhoto = async (): Promise<void> => {
    if (this.taken) return;
    this.taken = true;
    this.update({ loading: true, error: '' });
    try {
      const photo = await this.withTimeout(this.capture());
      if (this.unmounted) return;
      this.leave({ ...(this.params.returnParams ?? {}), photo });
    } catch (e) {
      if (this.unmounted) return;
      logger.warn(`photo capture failed: ${describe(e)}`);
      // The camera stays open: the person may try again or go back.
      this.taken = false;
      this.update({ loading: false, error: CameraTexts.captureFailed });
    }
  };

  private withTimeout<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // Each capture clears its own timer: a late answer to a capture that
      // timed out leaves the next capture's limit in place.
      const timer = setTimeout(
        () => reject(new Error(`no picture after ${CAPTURE_TIMEOUT_MS} ms`)),
        CAPTURE_TIMEOUT_MS,
      );
      this.captureTimer = timer;
      work.then(resolve, reject).finally(() => clearTimeout(timer));
    });
  }

  private async capture(): Promise<CameraPhoto> {
    const camera = this.camera.current;
    if (!camera) throw new Error('the camera is not ready');
    // `imageType` makes the browser's picture a JPEG as on phones.
    const picture = await camera.takePictureAsync({ quality: QUALITY, imageType: 'jpg' });
    if (!picture?.uri) throw new Error('the camera gave no picture');
    const photo = { uri: picture.uri, width: picture.width, height: picture.height };
    return this.params.square ? this.cutSquare(photo) : photo;
  }

  /** The square to keep, scaled to 512 by 512 and saved as JPEG at full quality. */
  private async cutSquare(photo: CameraPhoto): Promise<CameraPhoto> {
    if (!(photo.width > 0 && photo.height > 0)) {
      throw new Error(`the picture has no size (${photo.width} x ${photo.height})`);
    }
    const context = editor.manipulate(photo.uri);
    try {
      // Phones may turn a photo to the way they were held, so only the
      // browser's preview tells for sure which part of the frame was framed.
      const cover = Platform.OS === 'web' ? this.state.cameraLayout : undefined;
      context.crop(squareToKeep(photo, cover)).resize({ width: SQUARE_SIDE, height: SQUARE_SIDE });
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
        return { uri: saved.uri, width: saved.width, height: saved.height };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  }

  private renderBands() {
    const { width, height } = this.state.cameraLayout;
    if (!this.params.square || width <= 0 || height <= 0 || width === height) return null;
    // Two bands cover what lies outside the centred square: above and below
    // a tall picture, left and right of a wide one.
    const band = Math.abs(height - width) / 2;
    const places: ViewStyle[] =
      height > width
        ? [
            { top: 0, left: 0, right: 0, height: band },
            { bottom: 0, left: 0, right: 0, height: band },
          ]
        : [
            { left: 0, top: 0, bottom: 0, width: band },
            { right: 0, top: 0, bottom: 0, width: band },
          ];
    return places.map((place, i) => (
      <View key={i} testID="square-band" style={[styles.band, place]} />
    ));
  }

  private renderPicture() {
    const { camera, cameras, currentIndex } = this.state;
    if (camera === 'on') {
      return (
        <>
          <CameraView
            key={this.cameraKey}
            ref={this.camera}
            style={StyleSheet.absoluteFill}
            facing={cameras[currentIndex]}
            onMountError={this.onMountError}
          />
          {this.renderBands()}
        </>
      );
    }
    if (camera === 'asking') return null;
    return (
      <View style={styles.notice}>
        <Text style={styles.noticeText} accessibilityRole="alert">
          {camera === 'refused' ? CameraTexts.permissionNeeded : CameraTexts.cameraFailed}
        </Text>
        <FormKit.ThemeButton onPress={this.onAskPermission} style={styles.retry}>
          {CameraTexts.tryAgain}
        </FormKit.ThemeButton>
      </View>
    );
  }

  render() {
    const { loading, currentIndex, camera, error } = this.state;
    return (
      <View style={styles.screen}>
        <StatusBar style="light" />
        <View style={styles.topBar}>
          <View style={styles.message}>
            <Text style={styles.errorText} accessibilityRole={error ? 'alert' : undefined}>
              {error}
            </Text>
          </View>
          {this.params.toggle ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CameraTexts.switchCamera}
              onPress={this.onToggleCamera}
              style={styles.toggle}
              hitSlop={10}
            >
              <Image
                source={
                  currentIndex === 0
                    ? images.input['camera-front-white']
                    : images.input['camera-rear-white']
                }
                style={styles.toggleIcon}
                resizeMode="contain"
              />
            </Pressable>
          ) : null}
        </View>
        <View testID="camera-picture" style={styles.picture} onLayout={this.onLayout}>
          {this.renderPicture()}
        </View>
        <View style={styles.bottomBar}>
          <FormKit.ThemeButton type="double" onPress={this.onBack}>
            {AppService.tx('back')}
          </FormKit.ThemeButton>
          <FormKit.ThemeButton type="double" disabled={camera !== 'on'} onPress={this.onPhoto}>
            {AppService.tx('take-photo')}
          </FormKit.ThemeButton>
        </View>
        {loading ? (
          <View testID="capture-cover" style={styles.cover}>
            <ActivityIndicator
              size="large"
              color="white"
              accessibilityLabel={`${AppService.tx('processing')}...`}
            />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  topBar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  message: { flex: 1 },
  errorText: {
    color: Colors.error,
    fontFamily: FontFamily.regular,
    fontSize: FontSize.smallBold,
  },
  // 44 points to press: the browser honours no hit slop.
  toggle: { marginLeft: 12, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  toggleIcon: { width: 30, height: 30 },
  picture: { flex: 7, overflow: 'hidden', backgroundColor: 'black' },
  band: { position: 'absolute', backgroundColor: 'black' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  noticeText: {
    color: 'white',
    fontFamily: FontFamily.medium,
    fontSize: FontSize.normal,
    textAlign: 'center',
  },
  retry: { marginTop: 20, minWidth: 160 },
  // As tall as its buttons and a margin, not a share of the screen: at large
  // text a two-line "Take Photo" would stand out past a fixed share.
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 24,
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
