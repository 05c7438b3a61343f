import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { AvatarCache } from './data/avatars';
import { Clock } from './data/clock';
import { DEFAULT_WEB_HOST } from './data/foodStations';
import { SESSION_IDLE_MS } from './data/sessions';
import { DEFAULT_MIN_VERSION, Store } from './data/store';
import { parseVersion } from './data/version';
import { contractRoutes } from './handlers';
import { installBodyParsers } from './http/body';
import type { ContractRoute, ServerDeps, UploadQuota } from './http/context';
import { registerContract } from './http/contract';
import { registerDemoCodes } from './http/demoCodes';
import { describeError, sendText } from './http/errors';
import { FaultInjector } from './http/faults';
import { DEFAULT_UPLOAD_QUOTA, UPLOAD_LIMIT_BYTES, registerFiles } from './http/files';
import { RequestLog } from './http/requestLog';
import {
  DEFAULT_SIGN_IN_LIMIT,
  type SignInLimitSettings,
  installSignInLimit,
} from './http/signInLimit';
import { registerTestControls } from './http/testControls';
import { installCors, installWeb } from './http/web';

export const DEFAULT_CSRF_TOKEN = 'BUNKHAVN';

export type BuildOptions = {
  /** Offers the `/__test/` controls and keeps the request log. */
  testMode?: boolean;
  /** Folder of the web build, served at `/`. */
  webRoot?: string;
  /** The `csrfToken` every request must carry; "BUNKHAVN" by default. */
  csrfToken?: string;
  /** Fastify's request logging (bodies are never logged). */
  logger?: boolean;
  /** Versions below this one must update; "1.4.0" by default. */
  minVersion?: string;
  /** The service's web host in food-station links; "https://bunkhaven.app" by default. */
  webHost?: string;
  /** The contract paths to answer; all areas by default. */
  routes?: ContractRoute[];
  /** Sign-in requests per address and window; 30 a minute by default. */
  signInLimit?: SignInLimitSettings;
  /** What one session may upload in all; 100 files and 50 MB by default. */
  uploadQuota?: UploadQuota;
  /** How long a session lasts without a request; a day by default. */
  sessionIdleMs?: number;
};

declare module 'fastify' {
  interface FastifyInstance {
    /** The demo dormitory's data and settings, for in-process tests and tools. */
    bunkhaven: ServerDeps;
  }
}

function checkUploadQuota(quota: UploadQuota): UploadQuota {
  for (const [name, value] of Object.entries(quota)) {
    if (!Number.isInteger(value) || value < 1) {
      throw new Error(
        `The upload quota's ${name} must be a whole number of at least 1, not ${value}.`,
      );
    }
  }
  return quota;
}

/** Builds the demo dormitory server; it does not listen. */
export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const testMode = opts.testMode ?? false;
  const minVersion = opts.minVersion ?? DEFAULT_MIN_VERSION;
  if (!parseVersion(minVersion)) {
    throw new Error(`The minimum app version must be like 1.4.0, not "${minVersion}".`);
  }
  const app = Fastify({
    logger: opts.logger
      ? {
          level: 'info',
          redact: ['req.body', 'req.headers.cookie', 'req.headers.authorization'],
        }
      : false,
    forceCloseConnections: true,
  });

  const uploadQuota = checkUploadQuota(opts.uploadQuota ?? DEFAULT_UPLOAD_QUOTA);
  const sessionIdleMs = opts.sessionIdleMs ?? SESSION_IDLE_MS;
  if (!Number.isInteger(sessionIdleMs) || sessionIdleMs < 60_000) {
    throw new Error(`Sessions must last at least a minute idle, not ${sessionIdleMs} ms.`);
  }

  const clock = new Clock();
  const store = new Store(clock, minVersion);
  store.sessions.idleMs = sessionIdleMs;
  const deps: ServerDeps = {
    config: {
      csrfToken: opts.csrfToken ?? DEFAULT_CSRF_TOKEN,
      testMode,
      uploadQuota,
      webHost: opts.webHost ?? DEFAULT_WEB_HOST,
    },
    clock,
    store,
    avatars: new AvatarCache(store),
    faults: new FaultInjector(),
    requests: new RequestLog(testMode, clock),
    signInLimit: await installSignInLimit(app, opts.signInLimit ?? DEFAULT_SIGN_IN_LIMIT),
    web: { serviceWorker: !testMode },
  };
  app.decorate('bunkhaven', deps);

  installBodyParsers(app);
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES } });

  app.setErrorHandler((error, request, reply) => {
    const { status, text } = describeError(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return sendText(reply, status, text);
  });
  app.addHook('onResponse', async (request, reply) => {
    deps.requests.finish(request, reply.statusCode);
  });
  app.addHook('onClose', async () => {
    deps.faults.close();
  });

  installCors(app);
  registerContract(app, opts.routes ?? contractRoutes, deps);
  registerFiles(app, deps);
  registerDemoCodes(app, deps);
  if (testMode) registerTestControls(app, deps);
  await installWeb(app, deps, opts.webRoot);

  return app;
}
