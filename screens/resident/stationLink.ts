/**
 * The food-station code. A station's QR code holds a web link of the
 * service: its web host, the path "/food-collection" and a query that starts
 * with `d`. The link may stand anywhere in the text read; the station code is
 * the value of the query's `s`.
 */

/** The text a station link starts with; the host's own scheme is kept, "https://" added when it has none. */
export function stationLinkStart(webHost: string): string {
  const host = webHost.trim().replace(/\/+$/, '');
  const origin = /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
  return `${origin}/food-collection?d=`;
}

const decode = (part: string): string => {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
};

/** The query of `text` from its first "?" on (to a "#"), percent-decoded, as key-value pairs. */
export function readQuery(text: string): Map<string, string> {
  const values = new Map<string, string>();
  const at = text.indexOf('?');
  if (at < 0) return values;
  const query = text.slice(at + 1).split('#')[0];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
    if (!values.has(key)) values.set(key, value);
  }
  return values;
}

export type StationRead = { valid: false } | { valid: true; stationCode?: string };

/** A read code as a food-station link: refused unless it holds the link start; `s` when present. */
export function readStationLink(code: unknown, webHost: string): StationRead {
  if (typeof code !== 'string' || !code.includes(stationLinkStart(webHost)))
    return { valid: false };
  return { valid: true, stationCode: readQuery(code).get('s') };
}
