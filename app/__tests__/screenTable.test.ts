import type { ScreenEntry } from '../routes';
import { screenTable as phoneTable } from '../screenTable';

// Loaded by its full name: the resolver would otherwise pick the phone table.
const webTable: ScreenEntry[] = require('../screenTable.web').screenTable;

test('the web registers the same routes, in the same order and presentation, as phones', () => {
  const shape = (table: ScreenEntry[]) => table.map((e) => [e.name, e.presentation]);
  expect(shape(webTable)).toEqual(shape(phoneTable));
});
