/**
 * The gate as a kiosk: a hardware scanner that types each FIN and Enter,
 * outcomes heard, the shift log, the busy confirm button, the browser's
 * Back, wide windows and a computer without a camera.
 */
import type { Page } from '@playwright/test';

import { installFakeCamera } from './fakeCamera';
import { OFFICER, expect, signInAs, snap, storedUser, test } from './fixtures';
import { openScanner } from './scanner';
import { choose, fill, press, quiet } from './person';

/** Counts the tones the page starts, by wrapping the browser's oscillators. */
const TONE_COUNTER = `(() => {
  window.__tones = 0;
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (...args) { window.__tones += 1; return start.apply(this, args); };
})();`;

/**
 * The count belongs to one loaded document: the init script sets it to 0 at every page load, so
 * two readings compare only when no navigation lies between them.
 */
const tones = (page: Page) => page.evaluate(() => (window as any).__tones as number);

/**
 * Signs in, lands on home and opens the gate, returning once the scan step shows so that callers
 * may send keys at once. Init scripts have to be added to the context before this call, because
 * they run only on pages loaded afterwards.
 */
async function openGate(page: Page) {
  await signInAs(page, OFFICER);
  await press(page.getByRole('button', { name: 'Resident Entry/Exit' }));
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
}

/** A wedge scanner: the code's characters 10 ms apart, then Enter. */
async function wedgeScan(page: Page, code: string) {
  // The keys go to the page and not to a chosen field, as a scanner's do. The 10 ms pace sets them
  // apart from a person's typing, which is sent at 80 ms a key further down.
  await page.keyboard.type(code, { delay: 10 });
  await page.keyboard.press('Enter');
}

test('a hardware scanner takes 20 residents through the gate without a mouse', async ({
  page,
  context,
  server,
}) => {
  await context.addInitScript({ content: TONE_COUNTER });
  await openGate(page);
  // Read after the sign-in's page loads, so that the difference taken at the end covers just the
  // 20 scans.
  const before = await tones(page);
  // Two residents of the first dormitory go out and come back in by turns.
  const fins = ['G5271843N', 'F7712306Q'];
  for (let i = 0; i < 20; i++) {
    // The direction changes every two scans: i = 0 and 1 go out, 2 and 3 come in, 4 and 5 go out,
    // up to 18 and 19, which come in. Each resident so goes out and in by turns and no scan is
    // refused.
    const leaving = Math.floor(i / 2) % 2 === 0;
    // Both scans of a pair share a direction, so the list is set at even i alone; the odd scan
    // depends on the gate keeping the choice after "Continue".
    if (i % 2 === 0) {
      await choose(page.getByLabel('Access Type'), {
        label: leaving ? 'Scan Resident Out' : 'Scan Resident In',
      });
    }
    const title = leaving ? 'EXIT SUCCESSFUL' : 'ENTRY SUCCESSFUL';
    await wedgeScan(page, fins[i % 2]);
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    // Enter is "Continue".
    await page.keyboard.press('Enter');
    // The old result must be gone before the next scan. Scans 0 and 1 both end in "EXIT
    // SUCCESSFUL", so a title left standing would pass for the second outcome.
    await expect(page.getByText(title, { exact: true })).toBeHidden();
    await expect(page.getByText('Scan Resident FIN')).toBeVisible();
  }
  // Comparing the whole sequence shows that no scan was lost, sent twice, mixed with its neighbour
  // or sent out of order.
  const sent = (await server.requests()).filter((r) => r.path === '/api/manual-scan');
  expect(sent.map((r) => r.body.searchParam)).toEqual(
    Array.from({ length: 20 }, (_, i) => fins[i % 2]),
  );
  // Each outcome was heard: two tones apiece.
  expect((await tones(page)) - before).toBe(40);

  // The shift log: newest first, FINs shown by their last four characters only.
  await press(page.getByRole('button', { name: 'Shift Log (20)' }));
  await expect(page.getByText('Shift Log', { exact: true })).toBeVisible();
  const items = page.getByRole('listitem');
  await expect(items).toHaveCount(20);
  // The last scan, i = 19, brought in fins[1], which ends in 306Q; the first, i = 0, let out
  // fins[0], which ends in 843N and so stands at the bottom.
  await expect(items.first()).toContainText('In · Accepted');
  await expect(items.first()).toContainText('FIN …306Q');
  await expect(items.last()).toContainText('Out · Accepted');
  await expect(items.last()).toContainText('FIN …843N');
  // The text of the whole body is searched, so a full FIN anywhere on the screen fails the test,
  // not just one in the list.
  const shown = await page.evaluate(() => document.body.innerText);
  expect(shown).not.toContain('G5271843N');
  expect(shown).not.toContain('F7712306Q');
  await snap(page, 'gate-shift-log');
  await press(page.getByRole('button', { name: 'Back to Scan' }));

  // With the sound switched off the next outcome is silent, and the choice is kept.
  await press(page.getByRole('checkbox', { name: 'Sound' }));
  const quiet = await tones(page);
  // This resident came in at i = 18 and the access type is still "In", so the scan is refused. A
  // refusal normally sounds too, which makes the unchanged count a proof of the switch.
  await wedgeScan(page, 'G5271843N');
  await expect(page.getByText('ENTRY FAILED', { exact: true })).toBeVisible();
  expect(await tones(page)).toBe(quiet);
  // The browser's storage holds text, hence the string 'false'.
  expect(await page.evaluate(() => localStorage.getItem('gateSound'))).toBe('false');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();

  // Typing slowly in the FIN box is typing, and its Enter confirms it.
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  // The keys that follow go to whatever has the focus, so the box must have it before the first
  // one is sent.
  await expect(page.getByLabel('FIN', { exact: true })).toBeFocused();
  await page.keyboard.type('G6039217K', { delay: 80 });
  await page.keyboard.press('Enter');
  await expect(page.getByText('ENTRY SUCCESSFUL', { exact: true })).toBeVisible();
  expect((await server.lastRequest('/api/manual-scan')).body.searchParam).toBe('G6039217K');
  await page.keyboard.press('Enter');

  // Signing out leaves no log behind.
  await press(page.getByRole('button', { name: 'Back' }));
  await press(page.getByRole('button', { name: 'Logout' }));
  await press(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByText('WELCOME TO')).toBeVisible();
  // Signs in through the form because signInAs would load the page afresh, and a log held in
  // memory would then be empty whatever signing out did.
  await fill(page.getByLabel('Username'), 'officer');
  await fill(page.getByLabel('Password'), 'gate1234');
  await press(page.getByRole('button', { name: 'Login', exact: true }));
  await press(page.getByRole('button', { name: 'Resident Entry/Exit' }));
  // The two checks belong together: the log ends with the sign-in, while the sound choice outlives
  // it.
  await expect(page.getByRole('button', { name: 'Shift Log (0)' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Sound' })).not.toBeChecked();
});

test('no sound plays before the page has been touched', async ({ page, context, server }) => {
  await context.addInitScript({ content: TONE_COUNTER });
  // Here the gate is opened to leave a signed-in session in the context's storage, which the
  // second page shares. The tone counter was added to the context too, so the second page has its
  // own, starting at 0.
  await openGate(page);
  // A new page of the same sign-in, which nobody has pressed or typed on yet.
  const fresh = await context.newPage();
  await fresh.goto('/');
  const gate = fresh.getByRole('button', { name: 'Resident Entry/Exit' });
  await expect(gate).toBeVisible();
  // A dispatched event opens the gate without counting as user activation in the browser; a real
  // press would already allow sound.
  await gate.dispatchEvent('click');
  await expect(fresh.getByText('Scan Resident FIN')).toBeVisible();
  // A scanner's keys sent by the page itself are no person's touch.
  const scriptedScan = (code: string) =>
    fresh.evaluate(async (code) => {
      // Spreading the code gives one key per character, with Enter last. The events bubble so that
      // listeners on the window hear them as well as those on the document.
      for (const key of [...code, 'Enter']) {
        document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    }, code);
  await scriptedScan('G6039217K');
  await expect(fresh.getByText('ENTRY SUCCESSFUL', { exact: true })).toBeVisible();
  expect(await tones(fresh)).toBe(0);
  // Once touched (Enter on the result), outcomes are heard.
  await fresh.keyboard.press('Enter');
  await expect(fresh.getByText('Scan Resident FIN')).toBeVisible();
  // The same FIN is now inside, so this entry is refused. The count of 2 is this outcome's alone,
  // since the first one added nothing.
  await scriptedScan('G6039217K');
  await expect(fresh.getByText('ENTRY FAILED', { exact: true })).toBeVisible();
  expect(await tones(fresh)).toBe(2);
  expect((await server.requests()).filter((r) => r.path === '/api/manual-scan')).toHaveLength(2);
});

test('the confirm button shows the request under way, and a failed request keeps the FIN', async ({
  page,
  server,
}) => {
  await openGate(page);
  // Set before the press, so that the answer stays away for 1.5 seconds, long enough to check the
  // busy button, take the picture and press again.
  await server.control('/__test/fail', { path: '/api/manual-scan', mode: 'delay', delayMs: 1500 });
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('FIN', { exact: true }), 'G6039217K');
  const enter = page.getByRole('button', { name: 'Enter', exact: true });
  await press(enter);
  await expect(enter).toHaveAttribute('aria-busy', 'true');
  await expect(enter).toHaveAttribute('aria-disabled', 'true');
  await snap(page, 'gate-busy');
  // A second press while the first request is still open; the single request counted below shows
  // that it sent nothing.
  await press(enter, { disabled: true });
  await expect(page.getByText('ENTRY SUCCESSFUL', { exact: true })).toBeVisible();
  expect((await server.requests()).filter((r) => r.path === '/api/manual-scan')).toHaveLength(1);
  await press(page.getByRole('button', { name: 'Continue' }));

  await server.control('/__test/fail', { path: '/api/manual-scan', mode: 'status', status: 503 });
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('FIN', { exact: true }), 'G2287051P');
  await press(page.getByRole('button', { name: 'Enter', exact: true }));
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  // The failed request brought the gate back to its first step, so the manual step is opened again
  // to find the FIN still there to send once more.
  await expect(page.getByLabel('FIN', { exact: true })).toHaveValue('G2287051P');
});

test("the browser's Back stays in the app, and the address never holds the session", async ({
  page,
  context,
  server,
}) => {
  // Needed before the page loads, because this journey opens the scanner.
  await installFakeCamera(context);
  await openGate(page);
  const token = (await storedUser(page))?.sessionToken as string;
  // Without a real token the checks at the end, that no address or history state contains it,
  // would prove nothing.
  expect(token).toBeTruthy();
  const addresses = new Set<string>();
  const histories = new Set<string>();
  const note = async () => {
    addresses.add(page.url());
    histories.add(JSON.stringify(await page.evaluate(() => history.state)));
  };
  // Catches addresses that come and go between two calls of note. It is added after the sign-in,
  // whose visit to /favicon.ico would fail the comparison at the end.
  page.on('framenavigated', () => addresses.add(page.url()));
  await note();

  // From the gate, home.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Resident Entry/Exit' })).toBeVisible();
  await note();
  // Home is as far back as it goes.
  await page.goBack();
  // The screen should stay as it is, so there is no change to wait for; the pause gives a wrong
  // step time to appear.
  await quiet(page);
  await expect(page.getByRole('button', { name: 'Resident Entry/Exit' })).toBeVisible();
  await note();

  // From the open scanner, the gate, with nothing sent.
  await press(page.getByRole('button', { name: 'Resident Entry/Exit' }));
  await openScanner(page);
  await note();
  await page.goBack();
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeHidden();

  // From a result, the gate.
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('FIN', { exact: true }), 'G6039217K');
  await press(page.getByRole('button', { name: 'Enter', exact: true }));
  await expect(page.getByText('ENTRY SUCCESSFUL', { exact: true })).toBeVisible();
  await note();
  await page.goBack();
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
  await note();
  // The one request is the typed FIN's: going back from the scanner sent nothing, and going back
  // from the result did not send it again.
  expect((await server.requests()).filter((r) => r.path === '/api/manual-scan')).toHaveLength(1);

  const origin = new URL(server.url).origin;
  for (const address of addresses) {
    // Each address must be the bare root, so moving between steps may add no path, query or
    // fragment.
    expect(address).toBe(`${origin}/`);
    expect(address).not.toContain(token);
  }
  for (const state of histories) expect(state).not.toContain(token);
});

test('at tablet and desktop widths the fields and buttons stand centred together', async ({
  page,
}) => {
  for (const width of [768, 1280]) {
    // Set before the gate opens, so that the app starts at this width.
    await page.setViewportSize({ width, height: 900 });
    await openGate(page);
    // The middle of an element across the page: a box at x = 200 that is 400 wide gives 400. Less
    // than one pixel of difference is accepted, which leaves room for fractions in the layout.
    const centre = async (locator: ReturnType<Page['getByLabel']>) => {
      const box = (await locator.boundingBox())!;
      return box.x + box.width / 2;
    };
    const field = await centre(page.getByLabel('Dormitory'));
    expect(
      Math.abs((await centre(page.getByRole('button', { name: 'Scan Now' }))) - field),
    ).toBeLessThan(1);
    if (width === 1280) await snap(page, 'gate-kiosk-1280');
    await press(page.getByRole('button', { name: 'Enter Manually' }));
    // The step has slid in once the FIN box has the focus.
    await expect(page.getByLabel('FIN', { exact: true })).toBeFocused();
    const fin = await centre(page.getByLabel('FIN', { exact: true }));
    expect(
      Math.abs((await centre(page.getByRole('button', { name: 'Enter', exact: true }))) - fin),
    ).toBeLessThan(1);
    // Leaves nothing stored by the 768 pass for the 1280 pass to start from.
    await page.evaluate(() => localStorage.clear());
  }
});

test('without a camera, "Scan Now" says so instead of asking for one', async ({
  page,
  context,
}) => {
  // An empty device list stands for a computer with no camera. It has to be in place before the
  // app's own scripts run.
  await context.addInitScript({
    content: `navigator.mediaDevices.enumerateDevices = async () => [];`,
  });
  await openGate(page);
  await press(page.getByRole('button', { name: 'Scan Now' }));
  await expect(page.getByText('No camera was found on this device')).toBeVisible();
  // No "Cancel" button means that the scanner did not open behind the message.
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeHidden();
});
