import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bodyRecordOrNull } from './body';
import type { ServerDeps } from './context';
import { interceptFault } from './contract';
import { NOT_FOUND, sendText } from './errors';
import { isContractPath } from './faults';

/** The web build's service worker (scripts/installable-web.ts). */
const SERVICE_WORKER = '/sw.js';

/** Paths that never fall back to the web app's page. */
const SERVER_PREFIXES = ['/api', '/noauth', '/upload', '/files', '/__test'];

export const NO_BUILD_PAGE =
  'Bunkhaven demo server\n\n' +
  'The web app has not been built yet. Run `npm run build:web` (or `npm start`, which builds ' +
  'it when needed), then restart the server.\n';

/**
 * A build file named with its digest, such as `index-<32 hex>.js` or
 * `Bold.<32 hex>.ttf`, or the gzip twin of one.
 */
const HASHED_NAME = /[-.][0-9a-f]{32}(\.[A-Za-z0-9]+)+$/;

/**
 * The page is asked for afresh each time, so that a new build is seen at
 * once. Code and packed files carry their content's digest in their names: a
 * new build gives new names, so the browser may keep these for good.
 */
function cacheControlFor(filePath: string): string {
  if (filePath.endsWith('.html')) return 'no-cache';
  if (HASHED_NAME.test(filePath)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=0';
}

const pathOf = (request: FastifyRequest): string => request.url.split('?')[0];

const isServerPath = (pathname: string): boolean =>
  SERVER_PREFIXES.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));

/**
 * The web build is served from the same origin, but a phone or a development
 * server may call from elsewhere: every answer echoes the caller's origin with
 * credentials allowed, and preflight requests are answered. No origin is refused.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-credentials', 'true');
      reply.header('vary', 'Origin');
    }
  });
  app.options('*', async (request, reply) => {
    const headers = request.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', headers ?? 'content-type')
      .header('access-control-max-age', '600')
      .send();
  });
}

/**
 * Serves the web build at `/`, with the app's page for any other page address
 * (the app routes itself), and bare-text "Not Found." for everything else.
 */
export async function installWeb(
  app: FastifyInstance,
  deps: ServerDeps,
  webRoot: string | undefined,
): Promise<void> {
  const root = webRoot ? path.resolve(webRoot) : undefined;
  const hasRoot = root !== undefined && existsSync(root) && statSync(root).isDirectory();
  const hasIndex = (): boolean => hasRoot && existsSync(path.join(root, 'index.html'));

  // Without its worker the page registers none and always loads from here.
  app.addHook('onRequest', async (request, reply) => {
    if (!deps.web.serviceWorker && pathOf(request) === SERVICE_WORKER) {
      return sendText(reply, 404, NOT_FOUND);
    }
  });

  if (hasRoot) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      // The header is ours alone: left on, the plugin writes its own over it.
      cacheControl: false,
      // The build writes a gzip twin beside its larger files.
      preCompressed: true,
      setHeaders: (response, filePath) => {
        response.setHeader('cache-control', cacheControlFor(filePath));
      },
    });
  }

  const sendPage = (reply: FastifyReply): FastifyReply =>
    reply.header('cache-control', 'no-cache').sendFile('index.html');

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = pathOf(request);
    if (request.method === 'POST' && isContractPath(pathname)) {
      deps.requests.begin(request, pathname);
      deps.requests.describe(request, bodyRecordOrNull(request));
      if (await interceptFault(pathname, request, reply, deps)) return reply;
      return sendText(reply, 404, NOT_FOUND);
    }
    const isPageRequest =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServerPath(pathname) &&
      String(request.headers.accept ?? '').includes('text/html');
    if (isPageRequest && hasIndex()) return sendPage(reply);
    if (pathname === '/' && request.method === 'GET') {
      return reply.code(200).type('text/plain; charset=utf-8').send(NO_BUILD_PAGE);
    }
    return sendText(reply, 404, NOT_FOUND);
  });
}
