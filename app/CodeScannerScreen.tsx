import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FormKit } from '../components/forms/FormKit';
import { SpokenOnly } from '../components/views/SpokenOnly';
import { FontFamily, FontSize } from '../components/views/Theme';
import AppService from './AppService';
import { hasCameraPermission } from './platform/cameraPermission';
import { listenForEscape } from './platform/escapeKey';
import { logger } from './platform/logger';
import { ownScanLoop, startScanLoop } from './platform/scanLoop';
import type { ScreenProps } from './routes';
import { ScreenBase } from './ScreenBase';
import {
  acceptsReturnRead,
  CAMERA_MESSAGES,
  describeCameraFailure,
  handedOver,
  isWantedKind,
  shouldHandOver,
  wantedKinds,
  type ScanMemory,
} from './scanRules';
import { ScanToast, ScanToastColumn } from './ScanToast';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** The scanner's feedback operation, handed to a continuous-mode caller. */
export type CreateScreenElement = (
  color: string,
  text: string,
  onDone?: (position: number) => void,
) => void;

/** A continuous-mode caller's action for each accepted code. */
export type OnScan = (
  dormID: unknown,
  code: string,
  createScreenElement: CreateScreenElement,
) => void;

type Banner = {
  key: number;
  color: string;
  text: string;
  onDone?: (position: number) => void;
  /** Made once with the banner, so that a banner is not drawn again when others come. */
  onGone: () => void;
};

type State = {
  /** Return mode: a code was accepted and the screen is leaving. */
  loading: boolean;
  overlays: Banner[];
  /** Continuous mode: the last code handed over has not been answered yet. */
  isProcessing: boolean;
  /** Why there is no camera picture; empty while the camera works. */
  cameraError: string;
  /** The permission has been looked at, so the camera view may start. */
  cameraChecked: boolean;
  /** The browser's code reader could not be loaded (it is being tried again). */
  readerFailed: boolean;
};

/**
 * Reads QR codes and Code 39 barcodes for the screen that opened it: either
 * returns the first acceptable code to `returnRoute` (return mode), or hands
 * each code to the caller's `onScan` and shows its answers as banners
 * (continuous mode).
 */
export default class CodeScannerScreen extends ScreenBase<ScreenProps<'code-scanner'>, State> {
  state: State = {
    loading: false,
    overlays: [],
    isProcessing: false,
    cameraError: '',
    cameraChecked: false,
    readerFailed: false,
  };

  private memory: ScanMemory = { isProcessing: false };
  /** Set at once (before any redraw) when the screen starts to leave. */
  private leaving = false;
  private nextBannerKey = 0;
  private cameraBox = React.createRef<View>();
  private stopScanLoop?: () => void;
  // Built once, so the camera view does not restart its scanner on each redraw.
  private scannerSettings = {
    barcodeTypes: wantedKinds(this.props.route.params?.barcodeType) as BarcodeType[],
  };

  componentDidMount(): void {
    // Escape leaves the scanner as its Cancel does.
    this.whenRemoved(listenForEscape(() => this.onCancel()));
    this.whenRemoved(
      this.props.navigation.addListener('beforeRemove', (event) => {
        // A system back (the Android key, the browser's Back) is "Cancel": the
        // caller is told that no code came, and never sees an earlier code again.
        const back = BACK_ACTIONS.has(event.data.action.type);
        if (back && !this.leaving && this.params.returnRoute) {
          event.preventDefault();
          this.onCancel();
          return;
        }
        this.startLeaving();
      }),
    );
    void hasCameraPermission().then((granted) => {
      this.update({
        cameraChecked: true,
        cameraError: granted ? '' : CAMERA_MESSAGES.permission,
      });
    });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.leaving = true;
    this.stopScanLoop?.();
  }

  private get params() {
    return this.props.route.params ?? ({} as ScreenProps<'code-scanner'>['route']['params']);
  }

  private get onScan(): OnScan | undefined {
    const onScan = this.params.onScan;
    return typeof onScan === 'function' ? (onScan as OnScan) : undefined;
  }

  onBarcodeScanned = (result: BarcodeScanningResult): void => {
    if (this.leaving || this.state.loading || !this.props.navigation.isFocused()) return;
    const text = result?.data;
    if (typeof text !== 'string' || !isWantedKind(result.type, this.scannerSettings.barcodeTypes)) {
      return;
    }
    const onScan = this.onScan;
    if (onScan) this.onContinuousRead(onScan, text);
    else this.onReturnRead(text, result.type);
  };

  private onContinuousRead(onScan: OnScan, text: string): void {
    const now = new Date();
    if (!shouldHandOver(this.memory, text, now)) return;
    this.memory = handedOver(text, now);
    this.setState({ isProcessing: true });
    try {
      onScan(this.params.dormID, text, this.createScreenElement);
    } catch (e) {
      // The next read gets its turn once this one is 5 seconds old.
      logger.error(`the scan action failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private onReturnRead(text: string, format: string): void {
    if (!acceptsReturnRead(text, this.params.ignoreLink)) return;
    this.leaving = true;
    this.setState({ loading: true });
    const { returnRoute, returnParams } = this.params;
    AppService.navigate(this, {
      name: returnRoute,
      params: { ...(returnParams ?? {}), code: text, format },
    });
  }

  /** Ends the processing state and shows a banner with the caller's answer. */
  createScreenElement: CreateScreenElement = (color, text, onDone) => {
    this.memory = { ...this.memory, isProcessing: false };
    if (this.unmounted) return;
    const key = this.nextBannerKey++;
    const onGone = () => this.onBannerGone(key);
    const banner: Banner = { key, color, text: String(text), onDone, onGone };
    this.setState((s) => ({ isProcessing: false, overlays: [...s.overlays, banner] }));
  };

  private onBannerGone(key: number): void {
    if (this.unmounted || this.leaving) return;
    const position = this.state.overlays.findIndex((b) => b.key === key);
    if (position < 0) return;
    const banner = this.state.overlays[position];
    this.setState((s) => ({ overlays: s.overlays.filter((b) => b.key !== key) }));
    banner.onDone?.(position);
  }

  /**
   * From the moment the screen starts to leave, reads are ignored and the
   * banners go with it: their timers stop and they report nothing.
   */
  private startLeaving(): void {
    this.leaving = true;
    this.stopScanLoop?.();
    if (this.state.overlays.length > 0) this.update({ overlays: [] });
  }

  onCancel = (): void => {
    this.startLeaving();
    const { returnRoute } = this.params;
    if (!returnRoute) {
      this.props.navigation.goBack();
      return;
    }
    AppService.navigate(this, { name: returnRoute, params: { action: 'none' } });
  };

  /** The browser reads frames itself once the preview runs (see platform/scanLoop). */
  onCameraReady = (): void => {
    if (!ownScanLoop || this.stopScanLoop || this.unmounted) return;
    this.stopScanLoop = startScanLoop(
      this.cameraBox.current,
      this.scannerSettings.barcodeTypes,
      this.onBarcodeScanned,
      this.onReader,
    );
  };

  onReader = (ready: boolean): void => {
    if (this.state.readerFailed === ready) this.update({ readerFailed: !ready });
  };

  onMountError = (failure: unknown): void => {
    const message = describeCameraFailure(failure);
    const name = String((failure as { name?: unknown } | null)?.name ?? 'error');
    logger.warn(`the scanner's camera did not start (${name})`);
    this.update({ cameraError: message });
  };

  render() {
    const { isProcessing, overlays, cameraError, cameraChecked, loading, readerFailed } =
      this.state;
    return (
      <View style={styles.page}>
        <SpokenOnly heading>{AppService.tx('scanner-title')}</SpokenOnly>
        <CameraPane
          boxRef={this.cameraBox}
          cameraError={cameraError}
          cameraChecked={cameraChecked}
          loading={loading}
          readerFailed={readerFailed}
          settings={this.scannerSettings}
          onBarcodeScanned={this.onBarcodeScanned}
          onCameraReady={this.onCameraReady}
          onMountError={this.onMountError}
        />
        <CancelBar onCancel={this.onCancel} />
        {isProcessing ? <ProcessingCover /> : null}
        <ScanToastColumn>
          {overlays.map((banner) => (
            <ScanToast
              key={banner.key}
              color={banner.color}
              text={banner.text}
              onGone={banner.onGone}
            />
          ))}
        </ScanToastColumn>
      </View>
    );
  }
}

// The screen's parts are drawn apart, so that the cover coming and going and
// each new banner (once per resident on a food line) redraw only themselves.

type CameraPaneProps = {
  boxRef: React.RefObject<View | null>;
  cameraError: string;
  cameraChecked: boolean;
  loading: boolean;
  readerFailed: boolean;
  settings: { barcodeTypes: BarcodeType[] };
  onBarcodeScanned: (result: BarcodeScanningResult) => void;
  onCameraReady: () => void;
  onMountError: (failure: unknown) => void;
};

const CameraPane = React.memo(function CameraPane({
  boxRef,
  cameraError,
  cameraChecked,
  loading,
  readerFailed,
  settings,
  onBarcodeScanned,
  onCameraReady,
  onMountError,
}: CameraPaneProps) {
  let camera: React.ReactNode = null;
  if (cameraError) {
    camera = (
      <View style={styles.message}>
        <Text style={styles.messageText} accessibilityRole="alert">
          {cameraError}
        </Text>
      </View>
    );
  } else if (cameraChecked) {
    camera = (
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={ownScanLoop ? undefined : settings}
        onBarcodeScanned={loading || ownScanLoop ? undefined : onBarcodeScanned}
        onCameraReady={onCameraReady}
        onMountError={onMountError}
      />
    );
  }
  return (
    <View style={styles.camera} ref={boxRef}>
      <View
        style={StyleSheet.absoluteFill}
        accessibilityRole="image"
        accessibilityLabel={`${AppService.tx('scanner-view')}. ${AppService.tx('scanner-instruction')}`}
      >
        {camera}
      </View>
      {readerFailed && !cameraError ? (
        <View style={styles.readerFailed}>
          <Text style={styles.readerFailedText} accessibilityRole="alert">
            {AppService.tx('reader-failed')}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const CancelBar = React.memo(function CancelBar({ onCancel }: { onCancel: () => void }) {
  return (
    <View style={styles.bar}>
      <FormKit.ThemeButton onPress={onCancel}>{AppService.tx('cancel')}</FormKit.ThemeButton>
    </View>
  );
});

/** Dims the page without taking taps: "Cancel" stays usable while the caller works. */
function ProcessingCover() {
  return (
    <View style={styles.cover} pointerEvents="none" accessibilityLiveRegion="polite">
      <ActivityIndicator
        size="large"
        color="white"
        accessibilityLabel={`${AppService.tx('processing')}...`}
      />
      <Text style={styles.coverText}>{`${AppService.tx('processing')}...`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  camera: { flex: 1, overflow: 'hidden' },
  bar: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 28 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  messageText: {
    color: 'white',
    textAlign: 'center',
    fontFamily: FontFamily.medium,
    fontSize: FontSize.medium,
  },
  readerFailed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingVertical: 14,
    paddingHorizontal: 20,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  readerFailedText: {
    color: 'white',
    textAlign: 'center',
    fontFamily: FontFamily.medium,
    fontSize: FontSize.normal,
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  coverText: {
    color: 'white',
    marginTop: 12,
    fontFamily: FontFamily.medium,
    fontSize: FontSize.medium,
  },
});
