/**
 * The app's log under jest. app/platform/logger writes each line to the
 * console with a "[bunkhaven]" mark; jest.setup.ts keeps those lines here
 * instead of printing them. A test that expects a logged failure takes the
 * lines and asserts them; a line left untaken fails its test, so a passing
 * test prints nothing and an unexpected failure is never silent.
 */
const MARK = '[bunkhaven] ';

let lines: string[] = [];
let expectedKind: RegExp | null = null;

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

/**
 * For a file of tables over bent answers: each test of the file expects the
 * app to log lines of this kind (and the check after each test asserts that
 * every line it logged is of it). Any other line still fails its test.
 */
export function expectLinesOf(kind: RegExp): void {
  expectedKind = kind;
}

/** The lines the test logged that are not of the file's expected kind; all are taken. */
export function takeUnexpected(): string[] {
  const kind = expectedKind;
  return takeAppLog().filter((line) => kind === null || !kind.test(line));
}

/** How the gateway logs an answer of the wrong shape: where it broke, never its value. */
export const BENT_ANSWER = /^\/[\w/-]+ answered with an unexpected shape \(at [^)]+\)$/;

/** Asserts that the app logged the failure of `path`, once or more, and nothing else. */
export function expectFailuresOf(path: string): void {
  const taken = takeAppLog();
  expect(taken.length).toBeGreaterThan(0);
  for (const line of taken) expect(line).toMatch(new RegExp(`^${path.replace(/[/-]/g, '\\$&')} `));
}
