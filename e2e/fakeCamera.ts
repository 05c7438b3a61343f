/**
 * The fake camera: before the page loads, getUserMedia and enumerateDevices
 * are replaced by a stream from a canvas, and `window.__showToCamera(dataURL)`
 * draws a picture onto it. The app's real scanner then reads what is drawn;
 * photos taken by the camera screen are frames of the same canvas.
 */
import type { BrowserContext, Page } from '@playwright/test';
import bwipjs from 'bwip-js';
import QRCode from 'qrcode';

function initScript(): void {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d')!;
  const paint = (image?: HTMLImageElement) => {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    if (image) {
      const scale = Math.min(
        (canvas.width * 0.8) / image.width,
        (canvas.height * 0.8) / image.height,
      );
      const w = image.width * scale;
      const h = image.height * scale;
      context.imageSmoothingEnabled = false;
      context.drawImage(image, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
    }
  };
  paint();
  // Keep frames flowing even when nothing changes.
  setInterval(() => {
    context.fillStyle = 'rgba(255,255,255,0.01)';
    context.fillRect(0, 0, 1, 1);
  }, 100);
  let stream: MediaStream | null = null;
  const getStream = () => (stream ??= canvas.captureStream(30));
  (window as any).__showToCamera = (dataURL: string | null) =>
    new Promise<void>((resolve) => {
      if (!dataURL) {
        paint();
        // Resolves once the blank card has been painted and so captured
        // (the stream takes a frame on each paint): a scanner opened after
        // it never sees the code shown before as its first frame.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        return;
      }
      const image = new Image();
      image.onload = () => {
        paint(image);
        resolve();
      };
      image.src = dataURL;
    });
  const devices = [
    { deviceId: 'fake-back', groupId: 'fake', kind: 'videoinput', label: 'Back Camera' },
    { deviceId: 'fake-front', groupId: 'fake', kind: 'videoinput', label: 'Front Camera' },
  ];
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: async () => getStream().clone(),
      enumerateDevices: async () => devices.map((d) => ({ ...d, toJSON: () => d })),
      getSupportedConstraints: () => ({
        deviceId: true,
        facingMode: true,
        width: true,
        height: true,
      }),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    },
  });
}

/** Installs the fake camera in every page of the context and grants the permission. */
export async function installFakeCamera(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['camera']);
  await context.addInitScript(initScript);
}

export async function qrDataURL(text: string): Promise<string> {
  return QRCode.toDataURL(text, { margin: 4, scale: 8, errorCorrectionLevel: 'M' });
}

export async function code39DataURL(text: string): Promise<string> {
  const png = await bwipjs.toBuffer({
    bcid: 'code39',
    text,
    scale: 3,
    height: 15,
    includetext: true,
    paddingwidth: 20,
    paddingheight: 10,
    backgroundcolor: 'FFFFFF',
  });
  return `data:image/png;base64,${png.toString('base64')}`;
}

/** Shows a code (or a blank card with `null`) to the page's camera. */
export async function showToCamera(page: Page, dataURL: string | null): Promise<void> {
  await page.evaluate((url) => (window as any).__showToCamera(url), dataURL);
}

/** Waits until the page's camera view has drawn a new frame of what it is shown. */
export async function cameraFrameShown(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const video = document.querySelector('video');
        if (!video) throw new Error('no camera view on the page');
        // Two frames: the one in flight when the card was drawn may predate it.
        video.requestVideoFrameCallback(() => video.requestVideoFrameCallback(() => resolve()));
      }),
  );
}
