/*
 * Runs the station-link reader over whole codes, accepted and refused, and checks the link start
 * it builds from differently written web hosts.
 */
import { readStationLink, stationLinkStart } from './stationLink';

const HOST = 'https://bunkhaven.app';
const LINK = 'https://bunkhaven.app/food-collection?d=HFD-01';

describe('a read code as a food-station link', () => {
  // A code counts only if it holds the exact start up to "?d=", so `s` before `d` is refused
  // although both keys are there.
  it.each<[string, string, ReturnType<typeof readStationLink>]>([
    ['the station link', `${LINK}&s=1101`, { valid: true, stationCode: '1101' }],
    [
      'text before "https://"',
      `Food station: ${LINK}&s=1101`,
      { valid: true, stationCode: '1101' },
    ],
    ['`s` before `d`', 'https://bunkhaven.app/food-collection?s=1101&d=HFD-01', { valid: false }],
    ['a percent-encoded `s`', `${LINK}&s=%31%31%30%32`, { valid: true, stationCode: '1102' }],
    ['a percent-encoded key', `${LINK}&%73=2101`, { valid: true, stationCode: '2101' }],
    ['no `s`', `${LINK}&x=1`, { valid: true, stationCode: undefined }],
    ['another host', 'https://example.com/food-collection?d=HFD-01&s=1101', { valid: false }],
    ['plain "http://"', 'http://bunkhaven.app/food-collection?d=HFD-01&s=1101', { valid: false }],
    ['a FIN', 'G5271843N', { valid: false }],
    ['a broken escape left as it is', `${LINK}&s=11%G1`, { valid: true, stationCode: '11%G1' }],
  ])('%s', (_name, code, expected) => {
    // `toEqual` treats an undefined `stationCode` like an absent one, so the case without `s`
    // proves only that no code was read.
    expect(readStationLink(code, HOST)).toEqual(expected);
  });

  // A missing scheme and a trailing slash must both lead to the same start.
  it.each([
    ['https://bunkhaven.app', 'https://bunkhaven.app/food-collection?d='],
    ['bunkhaven.app', 'https://bunkhaven.app/food-collection?d='],
    ['https://bunkhaven.app/', 'https://bunkhaven.app/food-collection?d='],
  ])('the web host %s starts links with %s', (host, start) => {
    expect(stationLinkStart(host)).toBe(start);
  });
});
