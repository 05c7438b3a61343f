/**
 * `GET /demo-codes`: a printable page of the demo dormitory's codes, so that
 * a person trying the web build can hold them up to a webcam (or print
 * them): each dormitory's QR code, and each resident's FIN as the Code 39
 * barcode of a work permit and as a QR code, and each food station's QR
 * link. Always offered, test mode or not.
 */
import bwipjs from 'bwip-js';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

import { canSignIn } from '../data/appUser';
import { stationLink, stationsOf } from '../data/foodStations';
import type { Store } from '../data/store';
import type { ServerDeps } from './context';

/**
 * Turns each dormitory in the store into a card with its residents, food stations and drawn codes,
 * then the cards into HTML that the route sends. Names and statuses are read from the store on
 * each request, while the drawings come from two module-wide caches keyed by the encoded text.
 * Store text is escaped where it enters the markup; the drawn SVG is inserted as it is, because it
 * has to stay markup.
 */
export const DEMO_CODES_PATH = '/demo-codes';

/**
 * Works in a single pass, so the ampersand that a replacement brings in is not escaped again.
 * Quotation marks are covered because values also land inside `aria-label` attributes. The pattern
 * and the table must list the same five characters, or the `!` would hide an undefined.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** Drawn once per text: the seed's codes do not change while the server runs. */
const qrCache = new Map<string, Promise<string>>();
/**
 * Separate from `qrCache` because a resident's FIN is drawn both ways: in one map keyed by text,
 * the second kind would get the first kind's drawing.
 */
const code39Cache = new Map<string, string>();

function qrSVG(text: string): Promise<string> {
  let svg = qrCache.get(text);
  if (!svg) {
    // The promise is stored before it settles, so calls for the same text that overlap share one
    // drawing. The margin of 4 modules is the blank border that scanners need around a QR code.
    svg = QRCode.toString(text, { type: 'svg', margin: 4, errorCorrectionLevel: 'M' });
    qrCache.set(text, svg);
  }
  return svg;
}

function code39SVG(text: string): string {
  let svg = code39Cache.get(text);
  if (!svg) {
    // Code 39 holds only capital letters, digits and a few signs, so the text must keep to those.
    // The padding and white background give a reader the blank space and contrast it needs at both
    // ends of the bars.
    svg = bwipjs.toSVG({
      bcid: 'code39',
      text,
      scale: 3,
      height: 15,
      includetext: true,
      textxalign: 'center',
      paddingwidth: 10,
      paddingheight: 5,
      backgroundcolor: 'FFFFFF',
    });
    code39Cache.set(text, svg);
  }
  return svg;
}

/**
 * The barcode has a fixed height and automatic width, so its bars keep their proportions. The
 * `break-inside` rules ask the printer to keep a row, and with it a code, on one page.
 */
const STYLE = `
  body { font-family: system-ui, sans-serif; color: #3b3b3b; margin: 24px auto; max-width: 900px; padding: 0 16px; }
  h1 { font-size: 24px; margin-bottom: 4px; }
  p.how { margin-top: 0; }
  section { border-top: 2px solid #48a1da; margin-top: 28px; padding-top: 12px; break-inside: avoid; }
  h2 { font-size: 20px; margin: 0 0 8px; }
  .dorm { display: flex; align-items: center; gap: 20px; }
  .qr svg { width: 150px; height: 150px; display: block; }
  .code39 svg { height: 90px; width: auto; max-width: 100%; display: block; }
  table { border-collapse: collapse; width: 100%; margin-top: 12px; }
  th, td { text-align: left; padding: 8px; border-bottom: 1px solid #ddd; vertical-align: middle; }
  tr { break-inside: avoid; }
  .note { color: #ef1e6d; font-size: 13px; }
  .link { font-size: 12px; word-break: break-all; }
  @media print { body { margin: 0; } a { color: inherit; text-decoration: none; } }
`;

/**
 * `qr` here and in the row types, like `code39`, holds finished SVG markup; the other texts are
 * raw and must be escaped when written into the page.
 */
type Card = {
  dormID: string;
  dormName: string;
  qr: string;
  residents: ResidentRow[];
  stations: StationRow[];
};
type StationRow = { name: string; code: string; link: string; qr: string };
/**
 * `refused` only adds a note to the row; the codes of a resident who cannot sign in are still
 * drawn.
 */
type ResidentRow = { name: string; fin: string; code39: string; qr: string; refused: boolean };

/**
 * `Promise.all` keeps the order of its input, so cards and rows follow the store whichever drawing
 * finishes first. One failed drawing rejects the whole page.
 */
async function cards(store: Store, webHost: string): Promise<Card[]> {
  return Promise.all(
    store.dormitories.map(async (dorm) => ({
      dormID: dorm.dormID,
      dormName: dorm.dormName,
      qr: await qrSVG(dorm.dormID),
      residents: await Promise.all(
        store.residents
          .filter((entry) => entry.dormID === dorm.dormID)
          .map(async (entry) => ({
            name: entry.tenantName,
            fin: entry.nric,
            code39: code39SVG(entry.nric),
            qr: await qrSVG(entry.nric),
            refused: !canSignIn(entry.statusID),
          })),
      ),
      stations: await Promise.all(
        stationsOf(store, dorm.dormID).map(async (station) => {
          // The same link is printed and encoded, so the QR code carries the full address and not
          // just the station code.
          const link = stationLink(webHost, station);
          return { name: station.name, code: station.stationCode, link, qr: await qrSVG(link) };
        }),
      ),
    })),
  );
}

/** The page itself, from the server's current data. */
export async function demoCodesPage(store: Store, webHost: string): Promise<string> {
  const sections = (await cards(store, webHost)).map((card) => {
    // The page's test finds each code by an `aria-label` that closes its tag with the SVG right
    // behind it. An attribute after the label, or a space before the drawing, would hide the code
    // from that test.
    const stations = card.stations
      .map(
        (s) => `
        <tr>
          <td>${escapeHtml(s.name)}<br>Station code <strong>${escapeHtml(s.code)}</strong><br>
          <span class="link">${escapeHtml(s.link)}</span></td>
          <td class="qr" aria-label="QR code of food station ${escapeHtml(s.code)}">${s.qr}</td>
        </tr>`,
      )
      .join('');
    // A dormitory without stations gives an empty string here, which drops the whole table with
    // its heading. The residents' table is written even when it has no rows.
    const stationTable = stations
      ? `
      <table>
        <thead><tr><th>Food station (scan at "Food Collection")</th><th>Station QR link</th></tr></thead>
        <tbody>${stations}</tbody>
      </table>`
      : '';
    const rows = card.residents
      .map(
        (r) => `
        <tr>
          <td>${escapeHtml(r.name)}<br><strong>${escapeHtml(r.fin)}</strong>${
            r.refused ? '<br><span class="note">Checked out: sign-in is refused</span>' : ''
          }</td>
          <td class="code39" aria-label="Code 39 barcode of ${escapeHtml(r.fin)}">${r.code39}</td>
          <td class="qr" aria-label="QR code of ${escapeHtml(r.fin)}">${r.qr}</td>
        </tr>`,
      )
      .join('');
    return `
    <section>
      <h2>${escapeHtml(card.dormName)}</h2>
      <div class="dorm">
        <div class="qr" aria-label="QR code of dormitory ${escapeHtml(card.dormID)}">${card.qr}</div>
        <div>Dormitory ID <strong>${escapeHtml(card.dormID)}</strong><br>
        Scan this at "Scan Dormitory QR Code".</div>
      </div>
      <table>
        <thead><tr><th>Resident and FIN</th><th>Work permit barcode (Code 39)</th><th>FIN as QR code</th></tr></thead>
        <tbody>${rows}</tbody>
      </table>${stationTable}
    </section>`;
  });
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Bunkhaven demo codes</title>
  <style>${STYLE}</style>
</head>
<body>
  <h1>Bunkhaven demo codes</h1>
  <p class="how">To sign in as a resident, choose "Resident Login", show the dormitory's QR code at the
  first step and then the resident's FIN barcode. Hold the screen or the printed page up to the
  webcam, or print this page. A resident collects food by scanning a food station's QR code at
  "Food Collection", or by typing the station code.</p>
  ${sections.join('\n')}
</body>
</html>
`;
}

/**
 * Station links use the configured web host, not the host of this request, so a page opened on a
 * local address still shows the service's links. `no-cache` makes a browser check with the server
 * before it shows a stored copy.
 */
export function registerDemoCodes(app: FastifyInstance, deps: ServerDeps): void {
  app.get(DEMO_CODES_PATH, async (_request, reply) =>
    reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await demoCodesPage(deps.store, deps.config.webHost)),
  );
}
