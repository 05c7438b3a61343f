/**
 * Starts the demo server in test mode for one test file, on this jest
 * worker's port (the one the gateway is pointed at), and offers its test
 * controls. Each test starts from the seed.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { demoPort } from './port';
import { settled } from './settled';

export { demoPort };

export type FailMode =
  'status' | 'html502' | 'non-json' | 'empty' | 'error-record' | 'big' | 'reset' | 'hang' | 'delay';

export type FailOptions = {
  path?: string;
  times?: number;
  mode: FailMode;
  status?: number;
  body?: unknown;
  delayMs?: number;
  contentType?: string;
};

/**
 * The shape `/__test/requests` is expected to answer with; the casts below do not check it.
 */
export type RecordedRequest = {
  path: string;
  status: number;
  body: Record<string, unknown>;
  hasSessionToken: boolean;
  hasStaffID: boolean;
  hasCsrfToken: boolean;
  fields: string[];
};

export type DemoServer = {
  app: () => FastifyInstance;
  control: (path: string, body?: unknown) => Promise<any>;
  fail: (options: FailOptions) => Promise<void>;
  /** Answers `path` once with a success status and `body` (a text as a bare text). */
  answerOnce: (path: string, body: unknown) => Promise<void>;
  setClock: (now: string | null) => Promise<void>;
  requests: () => Promise<RecordedRequest[]>;
  lastRequest: (path: string) => Promise<RecordedRequest | undefined>;
};

/** Answers that are no record, for a path whose answer is one. */
export const BAD_RECORDS: [string, unknown][] = [
  ['null', null],
  ['a list', []],
  ['a text', 'oops'],
  ['an empty record', {}],
  ['an error record', { error: 'Database unavailable' }],
];

export function useDemoServer(): DemoServer {
  let app: FastifyInstance | null = null;

  beforeAll(async () => {
    const server = await buildServer({ testMode: true });
    await server.listen({ port: demoPort(), host: '127.0.0.1' });
    app = server;
  });

  afterAll(async () => {
    await app?.close();
    app = null;
  });

  // Test controls go over loopback with Node's own client, as the app's do.
  const control = async (path: string, body?: unknown): Promise<any> => {
    if (!app) throw new Error('demo server is not running');
    const http = (globalThis as any).__nodeHttp ?? globalThis;
    const response = await http.fetch(`http://127.0.0.1:${demoPort()}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (response.status >= 400) throw new Error(`${path} answered ${response.status}: ${text}`);
    return text ? JSON.parse(text) : null;
  };

  beforeEach(async () => {
    await control('/__test/reset', {});
  });

  // A fault or a clock is set once the screen's calls so far are answered and
  // drawn: it is for what the test does next.
  const fail = async (options: FailOptions) => {
    await settled(2000, 'stop');
    await control('/__test/fail', options);
  };

  return {
    app: () => {
      if (!app) throw new Error('demo server is not running');
      return app;
    },
    control,
    fail,
    answerOnce: (path, body) => fail({ path, mode: 'status', status: 200, body }),
    setClock: async (now) => {
      await settled(2000, 'stop');
      await control('/__test/clock', { now });
    },
    // The log is read once the app's calls are answered and drawn (see settled).
    requests: async () => {
      await settled();
      return (await control('/__test/requests')) as RecordedRequest[];
    },
    lastRequest: async (path) => {
      await settled();
      const all = (await control('/__test/requests')) as RecordedRequest[];
      return [...all].reverse().find((r) => r.path === path);
    },
  };
}
