import type { BarcodeScanningResult, BarcodeType } from 'expo-camera';

/**
 * Phones read codes through the camera view's own scanner; see the web
 * variant for why the browser reads them itself.
 */
export const ownScanLoop = false;

export function startScanLoop(
  _container: unknown,
  _types: BarcodeType[],
  _onRead: (result: BarcodeScanningResult) => void,
  _onReader?: (ready: boolean) => void,
): () => void {
  return () => undefined;
}
