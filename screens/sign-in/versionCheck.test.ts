/*
 * Pins down which server answers count as a request to update: true, 1 and a padded or upper-case
 * "true" do; null, bare strings and other words do not.
 */
import { asksForUpdate } from './versionCheck';

describe('asksForUpdate', () => {
  it.each<[unknown, boolean]>([
    [{ update: true }, true],
    [{ update: 1 }, true],
    [{ update: 'true' }, true],
    [{ update: ' TRUE ' }, true],
    [{ update: false }, false],
    [{ update: 0 }, false],
    [{ update: 'false' }, false],
    [{ update: 'yes please' }, false],
    [{}, false],
    [null, false],
    ['update', false],
  ])('%j asks for an update: %p', (answer, expected) => {
    expect(asksForUpdate(answer)).toBe(expected);
  });
});
