/**
 * The camera screen in the browser, opened from a stand-in caller
 * (e2e/camera-app) and fed by the fake camera: the photo handed back is a
 * real JPEG file whose size is read from its own bytes.
 */
import fastifyStatic from '@fastify/static';
import type { Page } from '@playwright/test';
import Fastify, { type FastifyInstance } from 'fastify';

import { buildCameraApp } from './camera-app/build';
import { installFakeCamera, showToCamera } from './fakeCamera';
import { expect, snap, test } from './fixtures';
import { press } from './person';

let server: FastifyInstance;
let address = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const root = buildCameraApp();
  server = Fastify();
  await server.register(fastifyStatic, { root });
  address = await server.listen({ port: 0, host: '127.0.0.1' });
});

test.afterAll(async () => {
  await server?.close();
});

/** A test card for the fake camera: a grid, a circle in the middle and a label. */
function testCard(): string {
  const lines: string[] = [];
  for (let x = 0; x <= 640; x += 40) {
    lines.push(`<line x1="${x}" y1="0" x2="${x}" y2="480" stroke="#9ab" stroke-width="2"/>`);
  }
  for (let y = 0; y <= 480; y += 40) {
    lines.push(`<line x1="0" y1="${y}" x2="640" y2="${y}" stroke="#9ab" stroke-width="2"/>`);
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480">
    <rect width="640" height="480" fill="#f3e9c6"/>${lines.join('')}
    <circle cx="320" cy="240" r="150" fill="none" stroke="#d03" stroke-width="10"/>
    <rect x="300" y="220" width="40" height="40" fill="#26a"/>
    <text x="320" y="120" font-size="44" font-family="sans-serif" text-anchor="middle"
      fill="#222">BUNKHAVEN</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** Width and height from a JPEG's frame header, after checking its start marker. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
  let at = 2;
  while (at + 9 < bytes.length) {
    expect(bytes[at]).toBe(0xff);
    const marker = bytes[at + 1];
    // SOF0 to SOF3: baseline, extended, progressive, lossless.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no JPEG frame header found');
}

/** The bytes of the photo the caller shows, fetched from its address in the page. */
async function returnedPhoto(page: Page): Promise<{ uri: string; bytes: Buffer }> {
  const uri = await page.getByTestId('returned-photo').locator('img').getAttribute('src');
  expect(uri).toBeTruthy();
  const bytes = await page.evaluate(async (address) => {
    const response = await fetch(address);
    return Array.from(new Uint8Array(await response.arrayBuffer()));
  }, uri!);
  return { uri: uri!, bytes: Buffer.from(bytes) };
}

/** Colours of the photo at the given points, as the browser decodes it. */
async function photoColours(page: Page, uri: string, points: [number, number][]) {
  return page.evaluate(
    async ({ address, at }) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3)));
    },
    { address: uri, at: points },
  );
}

/** Whether a colour is near another, allowing for JPEG's losses. */
const near = (colour: number[], hex: string) =>
  colour.every((c, i) => Math.abs(c - parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16)) < 40);

async function openCamera(page: Page, button: 'Square Photo' | 'Full Photo') {
  await press(page.getByRole('button', { name: button }));
  await expect(page.getByRole('button', { name: 'Take Photo' })).toBeEnabled();
  // The picture is live once the video element has frames.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const video = document.querySelector('video');
        return !!video && video.readyState >= 2 && video.videoWidth > 0;
      }),
    )
    .toBe(true);
}

test.describe('with the fake camera', () => {
  test.beforeEach(async ({ context, page }) => {
    await installFakeCamera(context);
    await page.goto(address);
    await expect(page.getByText('Photo: none')).toBeVisible();
    await showToCamera(page, testCard());
  });

  test('a photo taken with square is a 512 by 512 JPEG framed by the bands', async ({
    page,
    appLog,
  }) => {
    await openCamera(page, 'Square Photo');
    await expect(page.getByRole('button', { name: 'Switch Camera' })).toBeVisible();
    await snap(page, 'camera-square');

    // Two quick taps: one photo, one hand-back.
    const take = page.getByRole('button', { name: 'Take Photo' });
    await take.dblclick();
    await expect(page.getByText('Photo: 512 x 512')).toBeVisible();
    await expect(page.getByText('Action: photo')).toBeVisible();
    await expect(page.getByText('Note: square')).toBeVisible();
    const photo = await returnedPhoto(page);
    expect(jpegSize(photo.bytes)).toEqual({ width: 512, height: 512 });
    // It keeps what the bands framed: the card to every corner (the fake
    // camera's white margin lies outside the frame), the blue mark in the middle.
    const [middle, ...corners] = await photoColours(page, photo.uri, [
      [256, 256],
      [8, 8],
      [503, 8],
      [8, 503],
      [503, 503],
    ]);
    expect(near(middle, '#2266aa'), `middle ${middle}`).toBe(true);
    expect(corners.map((corner) => near(corner, '#f3e9c6'))).toEqual([true, true, true, true]);
    await snap(page, 'camera-square-result');
    expect(appLog.filter((line) => /photo capture failed/.test(line))).toEqual([]);
  });

  test('without square the photo keeps the camera size; "Back" keeps it and sends only "none"', async ({
    page,
  }) => {
    await openCamera(page, 'Full Photo');
    await expect(page.getByRole('button', { name: 'Switch Camera' })).toHaveCount(0);
    await snap(page, 'camera-full');
    await press(page.getByRole('button', { name: 'Take Photo' }));
    await expect(page.getByText('Photo: 640 x 480')).toBeVisible();
    const photo = await returnedPhoto(page);
    expect(jpegSize(photo.bytes)).toEqual({ width: 640, height: 480 });
    await snap(page, 'camera-full-result');

    await openCamera(page, 'Square Photo');
    await press(page.getByRole('button', { name: 'Back' }));
    await expect(page.getByText('Action: none')).toBeVisible();
    // The earlier photo and the caller's other parameters stay as they were.
    await expect(page.getByText('Note: full')).toBeVisible();
    await expect(page.getByText('Photo: 640 x 480')).toBeVisible();
    expect((await returnedPhoto(page)).uri).toBe(photo.uri);
  });

  test('a capture that fails says so, and the next tap takes the photo', async ({ page }) => {
    await openCamera(page, 'Square Photo');
    // The next picture the camera grabs from its video fails, once.
    await page.evaluate(() => {
      const grab = HTMLCanvasElement.prototype.toDataURL;
      HTMLCanvasElement.prototype.toDataURL = function () {
        HTMLCanvasElement.prototype.toDataURL = grab;
        throw new Error('the picture could not be read');
      };
    });
    await press(page.getByRole('button', { name: 'Take Photo' }));
    await expect(page.getByText('The photo could not be taken. Please try again.')).toBeVisible();
    await snap(page, 'camera-capture-failed');
    await press(page.getByRole('button', { name: 'Take Photo' }));
    await expect(page.getByText('Photo: 512 x 512')).toBeVisible();
  });
});

test('without a camera the screen says so, and "Back" still leads back', async ({ browser }) => {
  // A context with no fake camera and no permission: the browser refuses.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(address);
    await press(page.getByRole('button', { name: 'Square Photo' }));
    await expect(page.getByText('Permission needed to use Camera')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Take Photo' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await snap(page, 'camera-no-permission');
    await press(page.getByRole('button', { name: 'Back' }));
    await expect(page.getByText('Action: none')).toBeVisible();
  } finally {
    await context.close();
  }
});
