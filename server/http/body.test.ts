/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { CSRF, startServer } from '../testing/harness';
import { JSON_BODY_LIMIT, JSON_DEPTH_LIMIT, TOO_DEEP, nestsDeeperThan } from './body';

/**
 * Checks the nesting scan on its own, then sends POST bodies at and beyond the byte and depth caps
 * to a running server. Refusals are compared by status, text and content type, while accepted
 * bodies are recognised by an answer that only the handler stage can give. The server cases share
 * one app, and their edge payloads are computed from the exported limits, so they move with them.
 */
const nested = (levels: number, inner = '1') => '['.repeat(levels) + inner + ']'.repeat(levels);

describe('nestsDeeperThan', () => {
  // In the row with the escaped backslash, the second backslash is skipped and the next quotation
  // mark ends the text, so the scan sees three open levels against a limit of 2. Were that
  // quotation mark taken as escaped, the lists would count as text and the depth would stay at 1.
  it.each<[string, string, number, boolean]>([
    ['a flat record', '{"a":1,"b":"x"}', 1, false],
    ['a record in a record at the limit', '{"id":{"tenantID":"T-1"}}', 2, false],
    ['a record in a record over the limit', '{"id":{"tenantID":"T-1"}}', 1, true],
    ['lists side by side, each at the limit', '[[1],[2],[3]]', 2, false],
    ['brackets inside a text', '{"a":"[[[[{{{{"}', 1, false],
    ['an escaped quotation mark inside a text', '{"a":"\\"[[[["}', 1, false],
    ['an escaped backslash that ends a text', '{"a":"\\\\","b":[[1]]}', 2, true],
    ['a deep list', nested(17), 16, true],
    ['a list at the limit', nested(16), 16, false],
  ])('%s', (_case, text, limit, expected) => {
    expect(nestsDeeperThan(text, limit)).toBe(expected);
  });
});

describe('JSON body caps', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startServer();
  });
  afterAll(() => app.close());

  const send = (url: string, payload: string) =>
    app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });

  // `version` goes in as raw JSON, not as text, and the record around it uses one level itself:
  // `nested(15)` makes 16 levels and passes, `nested(16)` makes 17 and is refused.
  const withVersion = (version: string) => `{"csrfToken":"${CSRF}","version":${version}}`;
  // 1,048,576 opening and as many closing brackets exceed the 102,400-byte cap, so the answer is
  // 413 and the depth scan never runs.
  const twoMegabytesDeep = withVersion(nested(1024 * 1024));
  // `bytes` counts the padding alone. The fields around it come on top, so padding of exactly the
  // limit is already over it, and the accepted case leaves 100 bytes for them.
  const padded = (bytes: number) =>
    JSON.stringify({ csrfToken: CSRF, version: '1.4.4', pad: 'x'.repeat(bytes) });

  it.each<[string, string, string, number, string]>([
    [
      'a 2 MB deeply nested body sent without sign-in',
      '/noauth/app-check-update',
      twoMegabytesDeep,
      413,
      'The request is too large.',
    ],
    [
      'a body just over the size limit',
      '/noauth/app-check-update',
      padded(JSON_BODY_LIMIT),
      413,
      'The request is too large.',
    ],
    [
      'a small body nested one level too deep',
      '/noauth/app-check-update',
      withVersion(nested(JSON_DEPTH_LIMIT)),
      400,
      TOO_DEEP,
    ],
    [
      'a too-deep body on an /api/ path, before any session is looked at',
      '/api/staff-validate-session-token',
      `{"csrfToken":"${CSRF}","x":${nested(5000)}}`,
      400,
      TOO_DEEP,
    ],
  ])('refuses %s', async (_case, url, payload, status, text) => {
    const response = await send(url, payload);
    expect([response.statusCode, response.body]).toEqual([status, text]);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
  });

  it.each<[string, string, number, unknown]>([
    ['a body just under the size limit', padded(JSON_BODY_LIMIT - 100), 200, { update: false }],
    // The handler reads it and finds a list where it wants a text.
    ['a body at the depth limit', withVersion(nested(JSON_DEPTH_LIMIT - 1)), 400, null],
  ])('reads %s', async (_case, payload, status, answer) => {
    expect(payload.length).toBeLessThanOrEqual(JSON_BODY_LIMIT);
    const response = await send('/noauth/app-check-update', payload);
    expect(response.statusCode).toBe(status);
    // A null `answer` marks the row that the handler itself refuses; its field message proves that
    // the body got past the parser.
    if (answer) expect(response.json()).toEqual(answer);
    else expect(response.body).toBe('Field "version" must be text.');
  });
});
