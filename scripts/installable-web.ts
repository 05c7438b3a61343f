/**
 * Makes the web build an app that a browser can install and open with no
 * network: a web app manifest with its icons, named in the page, and a
 * service worker that keeps the build's own files. Nothing the server
 * answers is kept (no API answer, upload, attachment or personal data): the
 * worker answers only for the files listed here and the page's address.
 *
 *   npx tsx scripts/installable-web.ts <dist folder>
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import appConfig from '../app.config';

const root = join(__dirname, '..');

/** Paths of the server, never answered with the app's page. */
export const SERVER_PATHS = /^\/(api|noauth|upload|files|__test)(\/|$)/;

/** The build's files a page needs (TrueType faces are only the fallback of their WOFF2 twins). */
const APP_FILES = ['**/*.{html,js,wasm,woff2,png,ico,webmanifest}'];

const ICON_SIZES = [192, 512];

function writeManifest(dist: string): string {
  const config = appConfig({ config: {} } as never);
  const web = config.web ?? {};
  if (!web.themeColor || !web.backgroundColor) {
    throw new Error('app.config.ts must name the web theme and background colours');
  }
  mkdirSync(join(dist, 'icons'), { recursive: true });
  const icons = ICON_SIZES.flatMap((size) => {
    const src = `/icons/icon-${size}.png`;
    copyFileSync(join(root, `assets/web-icon-${size}.png`), join(dist, src));
    // The drawing keeps its mark inside the centre a round mask leaves.
    return ['any', 'maskable'].map((purpose) => ({
      src,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    }));
  });
  const manifest = {
    id: '/',
    name: web.name ?? config.name,
    short_name: web.shortName ?? config.name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: config.orientation ?? 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons,
  };
  writeFileSync(join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  return web.themeColor;
}

function linkManifest(dist: string, themeColor: string): void {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('rel="manifest"')) return;
  const links =
    '<link rel="manifest" href="/manifest.webmanifest" />' +
    `<meta name="theme-color" content="${themeColor}" />` +
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />';
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to link the manifest');
  writeFileSync(page, html.replace('</head>', `${links}</head>`));
}

/** Makes the build in `dist` installable; gives what its service worker keeps. */
export async function makeInstallable(dist: string): Promise<{ count: number; size: number }> {
  linkManifest(dist, writeManifest(dist));
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: APP_FILES,
    globIgnores: ['sw.js', '**/*.gz', 'metadata.json'],
    swDest: join(dist, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // A new build waits until the person takes it (the page's offer).
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // Any page address opens the app, also with no network.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVER_PATHS],
    // Files named with their digest need no revision of their own.
    dontCacheBustURLsMatching: /[-.][0-9a-f]{32}\./,
    // The scanner's decoder and the first code file are about 1 MB each.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: installable-web.ts <dist folder>');
  makeInstallable(dist).then(
    ({ count, size }) =>
      console.log(`Service worker keeps ${count} files (${Math.round(size / 1024)} KB).`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
