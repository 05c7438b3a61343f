/** @jest-environment node */
import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { buildServer } from '../app';
import { dormitories, residents } from '../data/fixtures';
import { FOOD_STATIONS, stationLink } from '../data/foodStations';

// The app's test preset puts a UTF-8-only TextDecoder in place; the reader needs Node's.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;

// The reader's .wasm from the package itself, not from the network.
prepareZXingModule({
  overrides: {
    wasmBinary: readFileSync(
      path.join(require.resolve('zxing-wasm/reader'), '../../../reader/zxing_reader.wasm'),
    ).buffer as ArrayBuffer,
  },
});

/** Draws an SVG of the page and reads every code in it. */
async function decode(svg: string): Promise<{ text: string; format: string }[]> {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: 600 }, background: 'white' })
    .render()
    .asPng();
  const found = await readBarcodes(new Uint8Array(png), { formats: ['QRCode', 'Code39'] });
  return found.map((r) => ({ text: r.text, format: r.format }));
}

test('the demo codes page, in test mode or not, shows codes that read back as the seed', async () => {
  const app = await buildServer({ testMode: false });
  try {
    const response = await app.inject({ method: 'GET', url: '/demo-codes' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    const page = response.body;

    // Each cell holds one code; its label says what it should read as.
    const cells = [
      ...page.matchAll(
        /aria-label="(QR code|Code 39 barcode) of (?:dormitory )?([^"]+)">(<svg[\s\S]*?<\/svg>)/g,
      ),
    ];
    const expected = [
      ...dormitories.map((dorm) => ['QR code', dorm.dormID]),
      ...residents.flatMap((r) => [
        ['Code 39 barcode', r.nric],
        ['QR code', r.nric],
      ]),
      ...FOOD_STATIONS.map((station) => ['QR code', `food station ${station.stationCode}`]),
    ];
    // A station's code reads as its link on the service's web host.
    const links = new Map(
      FOOD_STATIONS.map((station) => [
        `food station ${station.stationCode}`,
        stationLink('https://bunkhaven.app', station),
      ]),
    );
    expect(cells.map(([, kind, text]) => [kind, text]).sort()).toEqual(expected.sort());

    for (const [, kind, text, svg] of cells) {
      expect(await decode(svg)).toEqual([
        { text: links.get(text) ?? text, format: kind === 'QR code' ? 'QRCode' : 'Code39' },
      ]);
    }
    // The resident who has checked out is marked as one whose sign-in is refused.
    expect(page).toMatch(/M3318842L<\/strong><br><span class="note">Checked out/);
  } finally {
    await app.close();
  }
});
