import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './errors';
import { type Body, isRecord } from './fields';

/** What the content-type parsers leave in `request.body`. */
export type RawBody =
  | { kind: 'json'; value: unknown }
  | { kind: 'malformed' }
  | { kind: 'not-json'; contentType: string };

export const JSON_BODY_LIMIT = 2 * 1024 * 1024;

/**
 * Replaces fastify's parsers so that every body reaches the handlers, even a
 * broken one: the contract decides how to refuse it (and the request log can
 * still record what came). Multipart uploads get their own parser later.
 */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, text, done) => {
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
  if (!isRecord(raw.value)) throw new HttpError(400, 'Request body must be a JSON record.');
  return raw.value;
}
