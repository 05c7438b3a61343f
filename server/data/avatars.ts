/*
 * Draws placeholder avatars on demand and keeps each picture in memory. A file name not yet cached
 * is looked up among the store's staff and residents, and the position of the match picks the
 * background colour. An SVG with the person's initials is then rendered to PNG.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Store } from './store';

const PALETTE = ['#48a1da', '#2e9e6b', '#d9822b', '#8e5bd0', '#c94a4a', '#3b6fb6', '#6f8f1f'];
const SIZE = 256;

/**
 * Null when the package cannot be resolved or lacks the file; rendering then goes ahead without a
 * font file.
 */
function fontFile(): string | null {
  try {
    const root = path.dirname(require.resolve('@expo-google-fonts/montserrat/package.json'));
    const file = path.join(root, '700Bold', 'Montserrat_700Bold.ttf');
    return existsSync(file) ? file : null;
  } catch {
    return null;
  }
}

/**
 * Words not starting with a Latin letter are skipped: "Anna 2 de Souza" gives "AS", a single word
 * gives one letter, and no usable word gives "?".
 */
export function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((word) => /^[A-Za-z]/.test(word));
  const first = words[0]?.[0] ?? '?';
  const last = words.length > 1 ? words[words.length - 1][0] : '';
  return (first + last).toUpperCase();
}

/** A round placeholder picture with the person's initials, as PNG. */
export function renderAvatar(name: string, colourIndex: number): Buffer {
  // The renderer is a native module: loaded only when a picture is first asked for.

  const { Resvg } = require('@resvg/resvg-js') as typeof import('@resvg/resvg-js');
  // The remainder wraps around the palette: with seven colours, index 9 takes entry 2, "#d9822b".
  const colour = PALETTE[Math.abs(colourIndex) % PALETTE.length];
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `<circle cx="${SIZE / 2}" cy="${SIZE / 2}" r="${SIZE / 2}" fill="${colour}"/>`,
    `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="Montserrat" font-weight="700"`,
    ` font-size="${SIZE * 0.38}" fill="#ffffff">${initialsOf(name)}</text>`,
    '</svg>',
  ].join('');
  const font = fontFile();
  const resvg = new Resvg(svg, {
    font: {
      loadSystemFonts: false,
      fontFiles: font ? [font] : [],
      defaultFontFamily: 'Montserrat',
    },
  });
  return Buffer.from(resvg.render().asPng());
}

/** Renders the seeded avatar of that file name, once; null when no one has it. */
export class AvatarCache {
  private readonly rendered = new Map<string, Buffer>();

  constructor(private readonly store: Store) {}

  get(name: string): Buffer | null {
    const cached = this.rendered.get(name);
    if (cached) return cached;
    const people = [
      ...this.store.staff.map((member) => ({ file: member.avatarFile, name: member.staffName })),
      ...this.store.residents.map((entry) => ({ file: entry.avatarFile, name: entry.tenantName })),
    ];
    // Staff come before residents in this list, so the first match wins when two people share a
    // file name.
    const index = people.findIndex((person) => person.file === name);
    if (index < 0) return null;
    const png = renderAvatar(people[index].name, index);
    this.rendered.set(name, png);
    return png;
  }
}
