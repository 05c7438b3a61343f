/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeInstallable, SERVER_PATHS } from './installable-web';

// Read at run time: the app's view types stay out of the build scripts' typecheck.
const { defaultColors } = jest.requireActual<{ defaultColors: Record<string, string> }>(
  '../components/views/Theme',
);

let dist: string;
let summary: { count: number; size: number };

// Lays out one small build in a temporary folder and runs makeInstallable on it once; the tests
// only read the result, so neither depends on the other's order.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'bunkhaven-dist-'));
  const code = join(dist, '_expo/static/js/web');
  mkdirSync(code, { recursive: true });
  mkdirSync(join(dist, 'assets/fonts'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<html><head><title>Bunkhaven</title></head></html>');
  // 'ab'.repeat(16) gives the 32 hex digits that the worker's digest pattern looks for, so the
  // name stands in for a revision.
  writeFileSync(join(code, `index-${'ab'.repeat(16)}.js`), 'app()');
  // This twin, the TrueType face and metadata.json are here to be left out: the list of kept files
  // below names none of them.
  writeFileSync(join(code, `index-${'ab'.repeat(16)}.js.gz`), 'gzip twin');
  writeFileSync(join(dist, `assets/fonts/Bold.${'cd'.repeat(16)}.ttf`), 'truetype');
  writeFileSync(join(dist, `assets/fonts/Bold.${'cd'.repeat(16)}.woff2`), 'woff2');
  writeFileSync(join(dist, 'metadata.json'), '{}');
  summary = await makeInstallable(dist);
}, 60_000);

afterAll(() => rmSync(dist, { recursive: true, force: true }));

/** A PNG's width and height, from its header. */
const pngSize = (file: string) => {
  // The width follows the 8-byte signature and the first chunk's 4-byte length and 4-byte type,
  // hence offset 16; the height is the next 32-bit big-endian number.
  const png = readFileSync(file);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
};

test('the manifest installs a portrait, standalone app in the theme colours, with its icons', () => {
  const manifest = JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8'));
  expect(manifest).toMatchObject({
    name: 'Bunkhaven',
    short_name: 'Bunkhaven',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: defaultColors.themeBlue,
    background_color: defaultColors.greyBG,
  });
  // Each src starts with a slash, which join keeps inside dist: /icons/icon-192.png is read from
  // dist/icons.
  for (const icon of manifest.icons) {
    const [width, height] = pngSize(join(dist, icon.src));
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
  // Each size is listed twice, for the purposes any and maskable, so the check asks that both
  // sizes occur and not for an exact list.
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  expect(page).toContain(`<meta name="theme-color" content="${defaultColors.themeBlue}" />`);
});

test("the service worker keeps the build's own files only, and never answers for the server", () => {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  // Relies on the unquoted url keys of the minified worker. Both lists are sorted because the
  // order of the entries does not matter.
  const kept = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
  expect(kept).toEqual(
    [
      `_expo/static/js/web/index-${'ab'.repeat(16)}.js`,
      `assets/fonts/Bold.${'cd'.repeat(16)}.woff2`,
      'icons/icon-192.png',
      'icons/icon-512.png',
      'index.html',
      'manifest.webmanifest',
    ].sort(),
  );
  // What the build reports is what the worker keeps.
  expect(summary.count).toBe(kept.length);
  // Page addresses get the kept page; the server's own paths never do.
  expect(worker).toContain(`denylist:[${String(SERVER_PATHS)}]`);
  for (const path of ['/api/manual-scan', '/noauth/app-check-update', '/upload', '/files/a.pdf']) {
    expect(SERVER_PATHS.test(path)).toBe(true);
  }
  // /uploads-help is the edge case: a server name must be followed by a slash or the end of the
  // path.
  for (const path of ['/', '/home', '/tenant-login', '/uploads-help']) {
    expect(SERVER_PATHS.test(path)).toBe(false);
  }
});
