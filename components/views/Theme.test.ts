import {
  applyContrast,
  defaultColors,
  moreContrastColors,
  successPageColor,
  type ColorName,
} from './Theme';

/** WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE = '#ffffff';
const colour = (name: ColorName | 'white') =>
  name === 'white' ? WHITE : moreContrastColors[name as ColorName];

// Where the screens draw text: each text colour on the backgrounds it meets.
const TEXT_PAIRS: [ColorName | 'white', ColorName | 'white'][] = [
  ...(['themeGreen', 'themeOrange', 'themeBlue', 'black', 'error', 'success'] as const).flatMap(
    (text) =>
      (['white', 'greyBG', 'bgLightOrange'] as const).map(
        (bg) => [text, bg] as [ColorName, ColorName | 'white'],
      ),
  ),
  // White text on the filled buttons, the header band and the banners.
  ['white', 'themeBlue'],
  ['white', 'themeGreen'],
  ['white', 'success'],
  ['white', 'error'],
  ['white', 'themeOrange'],
];

it('the success page keeps white text at 4.5 : 1 with more contrast', () => {
  applyContrast(true);
  try {
    expect(contrast(WHITE, successPageColor())).toBeGreaterThanOrEqual(4.5);
  } finally {
    applyContrast(false);
  }
  expect(successPageColor()).toBe('#00B856');
});

// Borders and controls against the page.
const CONTROL_PAIRS: [ColorName, ColorName | 'white'][] = [
  ['themeBlue', 'white'],
  ['themeGrey', 'white'],
  ['error', 'white'],
  ['themeGreen', 'white'],
];

describe('the more-contrast colours', () => {
  it('give every text pair 4.5 : 1 or more', () => {
    const weak = TEXT_PAIRS.map(([text, bg]) => ({
      pair: `${text} on ${bg}`,
      ratio: contrast(colour(text), colour(bg)),
    })).filter(({ ratio }) => ratio < 4.5);
    expect(weak).toEqual([]);
  });

  it('give borders and controls 3 : 1 or more', () => {
    const weak = CONTROL_PAIRS.filter(([c, bg]) => contrast(colour(c), colour(bg)) < 3);
    expect(weak).toEqual([]);
  });

  it('are shades of the same names, and the usual colours stay as they are', () => {
    expect(Object.keys(moreContrastColors).sort()).toEqual(Object.keys(defaultColors).sort());
    expect(defaultColors.themeBlue).toBe('#48a1da');
    // The usual blue would not pass: the switch is what makes the difference.
    expect(contrast(WHITE, defaultColors.themeBlue)).toBeLessThan(4.5);
  });
});
