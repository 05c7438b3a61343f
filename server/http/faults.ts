import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendJson, sendText } from './errors';

export const FAULT_MODES = [
  'status',
  'html502',
  'non-json',
  'empty',
  'error-record',
  'big',
  'reset',
  'hang',
  'delay',
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

export type FaultRule = {
  /** Exact path, or null for every contract path. */
  path: string | null;
  /** How many more requests this rule answers. */
  times: number;
  mode: FaultMode;
  status: number;
  body: unknown;
  delayMs: number;
  /** The content type a "status" answer is labelled with, whatever its body. */
  contentType?: string;
};

const CONTRACT_PREFIXES = ['/api/', '/noauth/'];

export function isContractPath(path: string): boolean {
  return path === '/upload' || CONTRACT_PREFIXES.some((prefix) => path.startsWith(prefix));
}

const BAD_GATEWAY_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

const BIG_TEXT_LENGTH = 5 * 1024 * 1024;

/**
 * Failures that tests queue for the next contract requests: error answers,
 * bodies the app cannot read, dropped or hanging connections, slow answers.
 * Each request takes the first rule that matches its path.
 */
export class FaultInjector {
  private rules: FaultRule[] = [];
  private readonly sleepers = new Set<{ timer: ReturnType<typeof setTimeout>; wake: () => void }>();
  private closed = false;

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  clear(): void {
    this.rules = [];
  }

  /** Wakes every delayed request and refuses new delays; the server is closing. */
  close(): void {
    this.closed = true;
    this.rules = [];
    for (const sleeper of this.sleepers) {
      clearTimeout(sleeper.timer);
      sleeper.wake();
    }
    this.sleepers.clear();
  }

  private take(path: string): FaultRule | null {
    const index = this.rules.findIndex((rule) =>
      rule.path === null ? isContractPath(path) : rule.path === path,
    );
    if (index < 0) return null;
    const rule = this.rules[index];
    rule.times -= 1;
    if (rule.times <= 0) this.rules.splice(index, 1);
    return rule;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const sleeper = {
        timer: setTimeout(() => {
          this.sleepers.delete(sleeper);
          resolve();
        }, ms),
        wake: resolve,
      };
      this.sleepers.add(sleeper);
    });
  }

  /**
   * Applies the rule for this request, if any. True when the request has been
   * answered (or deliberately left unanswered) and the handler must stop.
   */
  async intercept(
    path: string,
    request: FastifyRequest,
    reply: FastifyReply,
    onFault: (mode: FaultMode) => void,
  ): Promise<boolean> {
    const rule = this.take(path);
    if (!rule) return false;
    onFault(rule.mode);
    if (rule.delayMs > 0) await this.sleep(rule.delayMs);
    if (this.closed) {
      reply.hijack();
      request.raw.socket?.destroy();
      return true;
    }
    switch (rule.mode) {
      case 'delay':
        return false;
      case 'status':
        if (rule.contentType !== undefined) {
          const text = typeof rule.body === 'string' ? rule.body : JSON.stringify(rule.body);
          reply.code(rule.status).type(rule.contentType).send(text);
        } else if (typeof rule.body === 'string') sendText(reply, rule.status, rule.body);
        else sendJson(reply, rule.body, rule.status);
        return true;
      case 'html502':
        reply.code(502).type('text/html; charset=utf-8').send(BAD_GATEWAY_PAGE);
        return true;
      case 'non-json':
        reply.code(200).type('text/html; charset=utf-8').send('<html>oops</html>');
        return true;
      case 'empty':
        reply.code(200).send();
        return true;
      case 'error-record':
        sendJson(reply, { error: 'Database unavailable' }, 500);
        return true;
      case 'big':
        sendJson(reply, 'x'.repeat(BIG_TEXT_LENGTH), 500);
        return true;
      case 'reset':
        reply.hijack();
        request.raw.socket?.destroy();
        return true;
      case 'hang':
        // Never answered; the socket stays open until the client gives up or the server closes.
        reply.hijack();
        return true;
    }
  }
}
