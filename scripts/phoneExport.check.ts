/**
 * Run by `npm test` after the phone export (PHONE_EXPORT names its folder):
 * the Hermes bundles of Android and iOS hold none of the web build's modules.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { exportedModules, webOnlyModules } from './phoneModules';

const exportDir = process.env.PHONE_EXPORT;
if (!exportDir) throw new Error('PHONE_EXPORT must name the folder of an `expo export`');
const modules = exportedModules(exportDir);

for (const platform of ['android', 'ios'] as const) {
  test(`the ${platform} bundle holds the app and no web-only module`, () => {
    assert.ok(
      modules[platform].some((source) => source.endsWith('/app/Navigator.tsx')),
      'the app itself is in the bundle',
    );
    assert.deepEqual(webOnlyModules(modules[platform]), []);
  });
}
