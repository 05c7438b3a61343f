/**
 * The app's log under jest. app/platform/logger writes each line to the
 * console with a "[bunkhaven]" mark; jest.setup.ts keeps those lines here
 * instead of printing them. A test that expects a logged failure takes the
 * lines and asserts them; a line left untaken fails its test, so a passing
 * test prints nothing and an unexpected failure is never silent.
 */
const MARK = '[bunkhaven] ';

let lines: string[] = [];

/**
 * Keeps a console line of the app's own; gives false for any other line.
 * Notices (the logger's info level) are kept apart: nothing went wrong.
 */
export function keepAppLine(text: unknown, level: string): boolean {
  if (typeof text !== 'string' || !text.startsWith(MARK)) return false;
  if (level !== 'log' && level !== 'info') lines.push(text.slice(MARK.length));
  return true;
}

/** The app's log lines since the last take, without the mark. */
export function takeAppLog(): string[] {
  const taken = lines;
  lines = [];
  return taken;
}
