import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './errors';
import { type Body, isRecord } from './fields';

/** What the content-type parsers leave in `request.body`. */
export type RawBody =
  | { kind: 'json'; value: unknown }
  | { kind: 'malformed' }
  | { kind: 'too-deep' }
  | { kind: 'not-json'; contentType: string };

/**
 * The largest body a contract call may send. The app's bodies are small
 * records (photos go through `/upload`), so 100 KiB leaves ample room while a
 * body that big is still read and parsed in well under a millisecond.
 */
export const JSON_BODY_LIMIT = 100 * 1024;

/**
 * How deeply records and lists may nest in a body. The app's deepest body
 * nests three or four levels; a body nested far deeper is refused before it
 * is parsed, so that no request can make the server build (and later walk)
 * a structure millions of levels deep.
 */
export const JSON_DEPTH_LIMIT = 16;

export const TOO_DEEP = `Request body is nested too deeply (${JSON_DEPTH_LIMIT} levels at most).`;

/**
 * True when the JSON text opens more than `limit` records or lists inside
 * one another. One pass over the text that only counts brackets outside
 * strings: it costs far less than parsing and decides before any value is
 * built. Text that is not JSON is left for the parser to refuse.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === 0x5c)
        index += 1; // a backslash escapes the next character
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x7b || code === 0x5b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (code === 0x7d || code === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * Replaces fastify's parsers so that every body reaches the handlers, even a
 * broken one: the contract decides how to refuse it (and the request log can
 * still record what came). A body over the size limit is refused while it is
 * read (status 413), before it is kept whole. Multipart uploads get their own
 * parser later.
 */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, text, done) => {
      if (nestsDeeperThan(text as string, JSON_DEPTH_LIMIT)) {
        done(null, { kind: 'too-deep' } satisfies RawBody);
        return;
      }
      try {
        done(null, { kind: 'json', value: JSON.parse(text as string) } satisfies RawBody);
      } catch {
        done(null, { kind: 'malformed' } satisfies RawBody);
      }
    },
  );
  app.addContentTypeParser(
    '*',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (request, _text, done) => {
      const contentType = String(request.headers['content-type'] ?? '');
      done(null, { kind: 'not-json', contentType } satisfies RawBody);
    },
  );
}

/** The body as a record, when it is one; null otherwise. */
export function bodyRecordOrNull(request: FastifyRequest): Body | null {
  const raw = request.body as RawBody | undefined;
  if (raw === undefined || raw === null) return {};
  return raw.kind === 'json' && isRecord(raw.value) ? raw.value : null;
}

/** The JSON record of the body; a request without a body counts as an empty record. */
export function readBody(request: FastifyRequest): Body {
  const raw = request.body as RawBody | undefined;
  if (raw === undefined || raw === null) return {};
  if (raw.kind === 'not-json') throw new HttpError(400, 'Request body must be JSON.');
  if (raw.kind === 'malformed') throw new HttpError(400, 'Request body is not valid JSON.');
  if (raw.kind === 'too-deep') throw new HttpError(400, TOO_DEEP);
  if (!isRecord(raw.value)) throw new HttpError(400, 'Request body must be a JSON record.');
  return raw.value;
}
