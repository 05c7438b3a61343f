import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const FOLDERS = ['app', 'covid', 'input', 'notification', 'survey', 'vitals', 'work-permit'];
const SCALE = 3;

// The pictures fetched ahead at start-up, in order.
const PREFETCH = [
  'app/app-logo',
  'app/footer',
  'input/backward-arrow',
  'input/forward-arrow',
  'input/cancel',
  'input/checkbox-complete-blue',
  'input/checkbox-complete-green',
  'input/checkbox-complete-red',
  'input/checkbox-outline-blue',
  'input/checkbox-outline-green',
  'input/checkbox-outline-red',
  'input/close',
  'input/confirm-white',
  'input/confirm',
  'input/editable-confirm',
  'input/menu',
  'input/search',
  'input/trash',
  'input/vitals',
  'notification/excel',
  'notification/pdf',
  'notification/picture',
  'notification/word',
  'notification/divider',
  'vitals/blood-pressure',
  'vitals/oxygen',
  'vitals/temperature',
  'work-permit/card-dorm',
  'work-permit/take-photo',
  'work-permit/work-permit-fin',
  'work-permit/wp-back',
  'survey/3pt-1-on',
  'survey/3pt-1-off',
  'survey/3pt-2-on',
  'survey/3pt-2-off',
  'survey/3pt-3-on',
  'survey/3pt-3-off',
  'survey/star-off',
  'survey/star-on',
];

const FONT_FILES: Record<string, string> = {
  'Montserrat-Light': 'Montserrat-Light.ttf',
  'Montserrat-Regular': 'Montserrat-Regular.ttf',
  'Montserrat-Medium': 'Montserrat-Medium.ttf',
  'Montserrat-SemiBold': 'Montserrat-SemiBold.ttf',
  'Montserrat-Bold': 'Montserrat-Bold.ttf',
  'Montserrat-LightItalic': 'Montserrat-LightItalic.ttf',
  'Montserrat-RegularItalic': 'Montserrat-Italic.ttf',
  'Montserrat-MediumItalic': 'Montserrat-MediumItalic.ttf',
  'Montserrat-BoldItalic': 'Montserrat-BoldItalic.ttf',
};

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const namesIn = (dir: string, ext: string): string[] =>
  fs
    .readdirSync(dir)
    .filter((file) => file.endsWith(ext))
    .map((file) => file.slice(0, -ext.length))
    .sort();

/** Width and height from a PNG's header, or null when the file is not a PNG. */
function pngSize(file: string): { width: number; height: number } | null {
  const data = fs.readFileSync(file);
  if (data.length < 24 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

function svgSize(file: string): { width: number; height: number } {
  const open = /<svg\b[^>]*>/.exec(fs.readFileSync(file, 'utf8'))?.[0] ?? '';
  const read = (name: string) => Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(open)?.[1]);
  return { width: read('width'), height: read('height') };
}

// The pictures as their SVG sources define them: folder/name.
const sources = FOLDERS.flatMap((folder) =>
  namesIn(path.join(root, 'scripts', 'images', folder), '.svg').map((name) => `${folder}/${name}`),
);

/**
 * Loads a module whose asset requires resolve to a label of the file they name, so that the
 * test sees which file each entry points at (the jest preset turns every asset into 1).
 */
function loadLabelled<T>(module: string, assets: Record<string, string>): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    for (const [request, label] of Object.entries(assets)) {
      jest.doMock(request, () => label);
    }

    loaded = require(module) as T;
  });
  return loaded as T;
}

describe('pictures', () => {
  it('has one rendered PNG per SVG source, in every folder', () => {
    expect(sources.length).toBeGreaterThan(0);
    for (const folder of FOLDERS) {
      expect(namesIn(path.join(root, 'src', 'images', folder), '.png')).toEqual(
        namesIn(path.join(root, 'scripts', 'images', folder), '.svg'),
      );
    }
  });

  it.each(sources)('%s is a PNG at three times the size of its source', (picture) => {
    const size = pngSize(path.join(root, 'src', 'images', `${picture}.png`));
    const base = svgSize(path.join(root, 'scripts', 'images', `${picture}.svg`));
    expect(size).toEqual({
      width: Math.round(base.width * SCALE),
      height: Math.round(base.height * SCALE),
    });
  });

  it('maps every picture, by folder and name, to its own file', () => {
    const { images } = loadLabelled<typeof import('./images')>(
      './images',
      Object.fromEntries(sources.map((picture) => [`../src/images/${picture}.png`, picture])),
    );
    const expected: Record<string, Record<string, string>> = {};
    for (const picture of sources) {
      const [folder, name] = picture.split('/');
      expected[folder] = { ...expected[folder], [name]: picture };
    }
    expect(images).toEqual(expected);
  });

  it('fetches ahead exactly the 39 start-up pictures, in order', () => {
    const { prefetchImages } = loadLabelled<typeof import('./images')>(
      './images',
      Object.fromEntries(sources.map((picture) => [`../src/images/${picture}.png`, picture])),
    );
    expect(PREFETCH).toHaveLength(39);
    expect(prefetchImages).toEqual(PREFETCH);
  });

  it.each([
    ['icon', 1024, 1024],
    ['adaptive-icon', 1024, 1024],
    ['splash', 1284, 2778],
    ['favicon', 48, 48],
    ['notification-icon', 96, 96],
  ])('assets/%s.png is a %ix%i PNG', (name, width, height) => {
    expect(pngSize(path.join(root, 'assets', `${name}.png`))).toEqual({ width, height });
  });
});

describe('fonts', () => {
  it('registers the nine Montserrat faces under their family names', () => {
    const { fontFaces } = loadLabelled<typeof import('./fonts')>(
      './fonts',
      Object.fromEntries(
        Object.values(FONT_FILES).map((file) => [`../assets/fonts/${file}`, file]),
      ),
    );
    expect(fontFaces).toEqual(FONT_FILES);
  });

  it.each(Object.values(FONT_FILES))('assets/fonts/%s is a TrueType font', (file) => {
    const data = fs.readFileSync(path.join(root, 'assets', 'fonts', file));
    expect(data.readUInt32BE(0)).toBe(0x00010000);
  });

  it('ships the font licence beside the faces', () => {
    const licence = fs.readFileSync(path.join(root, 'assets', 'fonts', 'OFL.txt'), 'utf8');
    expect(licence).toContain('SIL Open Font License, Version 1.1');
  });
});
