/**
 * What the start-up bench (bench.ts) and the start-up profile
 * (start-profile.ts) share: the moment each page counts as ready, the probe
 * that notes it, the page's size, the baseline's server and the browser.
 */
import { chromium, type Browser } from '@playwright/test';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { ensureChromium } from './chromium';

/** Usable: the version check has answered and the form is shown. */
export const APP_READY = `document.querySelector('input[aria-label="Username"]') &&
  [...document.querySelectorAll('[role="button"]')].some((b) => b.textContent.trim() === 'Login')`;
export const BASE_READY = `document.body.textContent.includes('Baseline ready')`;

/** A phone's page. */
export const VIEWPORT = { width: 412, height: 860 };

/** What the page logs when its ready test first holds. */
export const READY_SIGNAL = 'bench: ready';

/**
 * Installs, before any of the page's code runs, an observer that notes the
 * moment `readyTest` (a JS expression) first holds, runs `also` (more
 * statements, such as noting whether a face is in) and says so in the
 * console, so that the driver need run nothing in the page until then. The
 * tests read text content only, which needs no layout.
 */
export const readyProbe = (readyTest: string, also = '') => `(() => {
  const check = () => {
    if (window.__benchReady !== undefined) return;
    try {
      if (${readyTest}) {
        window.__benchReady = performance.now();
        ${also}
        console.debug(${JSON.stringify(READY_SIGNAL)});
      }
    } catch {}
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** The blank baseline's build, served compressed as the demo server serves the app's code. */
export async function serveBaseline(
  root: string,
): Promise<{ server: FastifyInstance; url: string }> {
  const server = Fastify();
  await server.register(fastifyStatic, { root, preCompressed: true });
  return { server, url: await server.listen({ port: 0, host: '127.0.0.1' }) };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
