/**
 * The app against servers less tidy than ours: every answer labelled
 * text/html, values of the wrong shape where a text is shown, and the
 * scanner's reader out of reach at the first scan (or its worker missing).
 */
import type { Page, Route } from '@playwright/test';

import { code39DataURL, installFakeCamera, showToCamera } from './fakeCamera';
import { OFFICER, expect, signInAs, snap, storedUser, test } from './fixtures';
import { openScanner } from './scanner';
import { choose, fill, press } from './person';

// The fake camera goes onto the browser context before a test body runs, so it is in place before
// any page is opened. The two scanner tests further down depend on it.
test.beforeEach(async ({ context }) => installFakeCamera(context));

/** Every contract answer is passed on labelled text/html, as many web servers label text. */
async function labelEverythingHTML(page: Page) {
  // The pattern covers only addresses with an `/api/` or `/noauth/` segment, so the page's own
  // files keep the labels the server gave them. Call this before `page.goto`, since a route does
  // not touch requests made before it was added.
  await page.route(/\/(api|noauth)\//, async (route: Route) => {
    // The request really goes to the server, so its state changes as usual and status and body are
    // passed on as they came. The old headers are spread in first because a `headers` option
    // replaces the whole set.
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'content-type': 'text/html; charset=utf-8' },
    });
  });
}

/**
 * `exact` is needed on the button: names otherwise match by part, and "Login" would also find
 * "Resident Login" on the same screen.
 */
async function signIn(page: Page, username: string, password: string) {
  await fill(page.getByLabel('Username'), username);
  await fill(page.getByLabel('Password'), password);
  await press(page.getByRole('button', { name: 'Login', exact: true }));
}

test('sign-in, home and the gate work when every answer is labelled text/html', async ({
  page,
  server,
}) => {
  await labelEverythingHTML(page);
  await page.goto('/');
  await expect(page.getByText('WELCOME TO')).toBeVisible();

  // A refusal's reason reaches the form.
  await signIn(page, 'officer', 'wrong-password');
  await expect(page.getByText('"Incorrect username or password."')).toBeVisible();

  // The same form is used again without a reload, so a refusal has to leave it in working order.
  await signIn(page, 'officer', 'gate1234');
  await expect(page.getByRole('button', { name: 'Resident Entry/Exit' })).toBeVisible();
  await press(page.getByRole('button', { name: 'Resident Entry/Exit' }));
  await choose(page.getByLabel('Access Type'), { label: 'Scan Resident Out' });
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('FIN', { exact: true }), 'G5271843N');
  await press(page.getByRole('button', { name: 'Exit', exact: true }));
  // Either outcome passes. What matters here is that the answer was understood, not which way the
  // resident was last recorded.
  await expect(page.getByText(/^EXIT (SUCCESSFUL|FAILED)$/)).toBeVisible();
  await press(page.getByRole('button', { name: 'Continue' }));
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();

  // The server forgets the session: its bare "Invalid Token." deletes the record.
  expect(await storedUser(page)).not.toBeNull();
  // The page still holds its record while the server drops its sessions. The check just before
  // proves that a record existed, so finding none at the end is a real change.
  await server.control('/__test/reset', {});
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('FIN', { exact: true }), 'G5271843N');
  await press(page.getByRole('button', { name: 'Exit', exact: true }));
  await expect(page.getByText('"Invalid Token."')).toBeVisible();
  // Polled, because the record may be removed a moment after the message appears.
  await expect.poll(() => storedUser(page)).toBeNull();
});

test('a resident signs in and sees home when answers are labelled text/html', async ({ page }) => {
  await labelEverythingHTML(page);
  await page.goto('/');
  await press(page.getByRole('button', { name: 'Resident Login' }));
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('Dormitory ID'), 'HFD-01');
  await press(page.getByRole('button', { name: 'Next' }));
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('FIN'), 'G5271843N');
  await press(page.getByRole('button', { name: 'Next' }));
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('values of the wrong shape show as text and never blank the app', async ({ page }) => {
  // Organisation names and a dormitory label arrive as records and numbers.
  await page.route('**/noauth/get-owner-options', async (route) => {
    const response = await route.fetch();
    const owners = (await response.json()) as { token: unknown; ownerName: unknown }[];
    // Only the first organisation is changed: a name "X" becomes `{ name: "X" }` while the others
    // stay plain strings, so the list has to cope with both shapes at once.
    await route.fulfill({
      response,
      json: owners.map((owner, index) =>
        index === 0 ? { ...owner, ownerName: { name: String(owner.ownerName) } } : owner,
      ),
    });
  });
  await page.route('**/noauth/staff-app-login-with-token', async (route) => {
    const response = await route.fetch();
    const user = await response.json();
    // An option with the value HFD-01 gets the label `{ label: 'Dorm HFD-01' }`. The `?? []` keeps
    // the handler from throwing on an answer that carries no options.
    const dormOptions = (user.dormOptions ?? []).map((option: any) => ({
      ...option,
      label: { label: `Dorm ${option.value}` },
    }));
    await route.fulfill({ response, json: { ...user, dormOptions, roomLabel: 1204 } });
  });
  await page.goto('/');
  await signIn(page, 'manager', 'dorms5678');
  await expect(page.getByText('Select Your Organization')).toBeVisible();
  await snap(page, 'odd-owner-names');
  await press(page.getByRole('radio', { name: 'Harbourfront Dormitories' }));
  await press(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(page.getByText('1204', { exact: true })).toBeVisible();
  await press(page.getByRole('button', { name: 'Resident Entry/Exit' }));
  // The text has to come from inside the label record; a record turned straight into a string
  // would not contain "Dorm ".
  await expect(page.getByLabel('Dormitory')).toContainText('Dorm ');
  await expect(page.getByText('Something went wrong')).toBeHidden();
});

test('a reader that fails to load at the first scan is loaded again and then reads', async ({
  page,
}) => {
  await signInAs(page, OFFICER);
  let blocked = true;
  // The handler looks at `blocked` for each request, so changing the variable later lets loads
  // through without registering the route again.
  await page.route('**/wasm/**', (route) => (blocked ? route.abort() : route.continue()));
  await press(page.getByRole('button', { name: 'Resident Entry/Exit' }));
  await choose(page.getByLabel('Access Type'), { label: 'Scan Resident Out' });
  await openScanner(page);
  // `openScanner` has already waited for a running picture, so this message appears while the
  // camera itself works.
  await expect(page.getByText(/The code reader could not be loaded/)).toBeVisible();
  await snap(page, 'scanner-reader-failed');

  // Nothing is pressed or reloaded after this, so the message can only go away if the app tries
  // the load again by itself. The code is held up only after that.
  blocked = false;
  await expect(page.getByText(/The code reader could not be loaded/)).toBeHidden({
    timeout: 10_000,
  });
  await showToCamera(page, await code39DataURL('G5271843N'));
  await expect(page.getByText(/^EXIT (SUCCESSFUL|FAILED)$/)).toBeVisible();
});

test('a browser that cannot decode in a worker reads codes on the page', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  // The script runs before the page's own scripts on each load, so it has to be added before
  // `signInAs` opens the app. With the value undefined, `new Worker(...)` throws.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'Worker', { configurable: true, value: undefined });
  });
  await signInAs(page, OFFICER);
  await press(page.getByRole('button', { name: 'Resident Entry/Exit' }));
  await choose(page.getByLabel('Access Type'), { label: 'Scan Resident Out' });
  await openScanner(page);
  await showToCamera(page, await code39DataURL('G5271843N'));
  await expect(page.getByText(/^EXIT (SUCCESSFUL|FAILED)$/)).toBeVisible();
  // The two checks belong together: the reader was fetched, yet the worker's script was never
  // asked for, so the decoding took place on the page.
  expect(requested).toContain('/wasm/zxing_reader.wasm');
  expect(requested).not.toContain('/wasm/scan-worker.js');
});
