/**
 * Renders the app's pictures from their SVG sources.
 *
 *   scripts/images/<folder>/<name>.svg  ->  src/images/<folder>/<name>.png  (3x the SVG's point size)
 *   scripts/images/assets/<name>.svg    ->  assets/<name>.png               (the SVG's size in pixels)
 *
 * `scripts/images/brand/` holds shared drawings (the Bunkhaven mark) that other sources place with
 * `<image href="../brand/mark.svg" .../>`; they are inlined before rendering, so every source stays
 * a valid SVG of its own. Text is drawn with the Montserrat faces shipped in `assets/fonts/` and
 * never with system fonts, so the output is the same on every machine.
 *
 * PNGs in src/images whose source has been removed are deleted, so the folder always holds exactly
 * the rendered set. Run with `npm run images`.
 */
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const sourceRoot = path.join(root, 'scripts', 'images');
const pictureRoot = path.join(root, 'src', 'images');
const assetRoot = path.join(root, 'assets');

/** Folders of pictures packed with the app, each rendered at SCALE pixels per point. */
export const PICTURE_FOLDERS = [
  'app',
  'covid',
  'input',
  'notification',
  'survey',
  'vitals',
  'work-permit',
] as const;
const SCALE = 3;

const FONT_FILES = ['Montserrat-Bold.ttf', 'Montserrat-SemiBold.ttf', 'Montserrat-Medium.ttf'].map(
  (file) => path.join(root, 'assets', 'fonts', file),
);

const attribute = (tag: string, name: string): string | undefined =>
  new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/** Replaces every `<image href="*.svg" .../>` by the referenced drawing as a nested `<svg>`. */
function inlineImages(svg: string, file: string, seen: string[] = []): string {
  return svg.replace(/<image\b[^>]*\/>/g, (tag) => {
    const href = attribute(tag, 'href');
    if (!href || !href.endsWith('.svg')) {
      throw new Error(`${file}: only SVG images can be placed (${tag})`);
    }
    const target = path.resolve(path.dirname(file), href);
    if (seen.includes(target)) {
      throw new Error(`${file}: ${href} includes itself`);
    }
    const inner = inlineImages(fs.readFileSync(target, 'utf8'), target, [...seen, file]);
    const open = /<svg\b[^>]*>/.exec(inner);
    const close = inner.lastIndexOf('</svg>');
    if (!open || close < 0) {
      throw new Error(`${target}: not an SVG document`);
    }
    const viewBox =
      attribute(open[0], 'viewBox') ??
      `0 0 ${attribute(open[0], 'width')} ${attribute(open[0], 'height')}`;
    const box = ['x', 'y', 'width', 'height']
      .map(
        (name) =>
          `${name}="${attribute(tag, name) ?? (name === 'x' || name === 'y' ? 0 : '100%')}"`,
      )
      .join(' ');
    const body = inner.slice(open.index + open[0].length, close);
    // Attributes other than placement (filter, opacity, transform) apply to the placed drawing.
    const extra = tag
      .replace(/^<image\b/, '')
      .replace(/\/>$/, '')
      .replace(/\s(href|x|y|width|height)="[^"]*"/g, '')
      .trim();
    const nested = `<svg ${box} viewBox="${viewBox}">${body}</svg>`;
    return extra ? `<g ${extra}>${nested}</g>` : nested;
  });
}

export function renderSvg(file: string, scale: number): Buffer {
  const svg = inlineImages(fs.readFileSync(file, 'utf8'), file);
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Montserrat' },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: 'error',
  });
  return resvg.render().asPng();
}

const svgNames = (folder: string): string[] =>
  fs.existsSync(folder)
    ? fs
        .readdirSync(folder)
        .filter((file) => file.endsWith('.svg'))
        .map((file) => file.slice(0, -'.svg'.length))
        .sort()
    : [];

function main(): void {
  let count = 0;
  for (const folder of PICTURE_FOLDERS) {
    const names = svgNames(path.join(sourceRoot, folder));
    const outDir = path.join(pictureRoot, folder);
    fs.mkdirSync(outDir, { recursive: true });
    for (const name of names) {
      const png = renderSvg(path.join(sourceRoot, folder, `${name}.svg`), SCALE);
      fs.writeFileSync(path.join(outDir, `${name}.png`), png);
      count += 1;
    }
    for (const file of fs.readdirSync(outDir)) {
      if (file.endsWith('.png') && !names.includes(file.slice(0, -'.png'.length))) {
        fs.unlinkSync(path.join(outDir, file));
        console.log(`removed src/images/${folder}/${file} (no source)`);
      }
    }
  }
  for (const name of svgNames(path.join(sourceRoot, 'assets'))) {
    const png = renderSvg(path.join(sourceRoot, 'assets', `${name}.svg`), 1);
    fs.writeFileSync(path.join(assetRoot, `${name}.png`), png);
    count += 1;
  }
  console.log(`rendered ${count} pictures`);
}

if (require.main === module) {
  main();
}
