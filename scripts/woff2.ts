/**
 * Writes a WOFF2 twin beside each TrueType face named on the command line
 * (`x.ttf` gives `x.woff2`). Run by the web build.
 */
import { readFileSync, writeFileSync } from 'node:fs';

// No type declarations ship with it: `compress` takes the TrueType bytes and gives WOFF2.
const wawoff2 = require('wawoff2') as { compress(ttf: Uint8Array): Promise<Uint8Array> };

async function main(files: string[]): Promise<void> {
  for (const file of files) {
    if (!file.endsWith('.ttf')) throw new Error(`not a TrueType face: ${file}`);
    writeFileSync(file.replace(/\.ttf$/, '.woff2'), await wawoff2.compress(readFileSync(file)));
  }
}

main(process.argv.slice(2)).catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
