/**
 * Runs axe-core in the page and returns its serious and critical findings,
 * one line each: the rule, and the elements it found.
 */
import type { Page } from '@playwright/test';

const axePath = require.resolve('axe-core/axe.min.js');

export type AxeFinding = { id: string; impact: string; help: string; targets: string[] };

/** Serious and critical findings; `skip` names rules not to run. */
export async function seriousFindings(page: Page, skip: string[] = []): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const results = await page.evaluate(async (skipped) => {
    const axe = (window as any).axe;
    const rules = Object.fromEntries(skipped.map((id) => [id, { enabled: false }]));
    const run = await axe.run(document, { resultTypes: ['violations'], rules });
    return run.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n: any) => String(n.target)),
    }));
  }, skip);
  return (results as AxeFinding[]).filter((f) => f.impact === 'serious' || f.impact === 'critical');
}
