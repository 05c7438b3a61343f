/**
 * The staff desks in the browser, through the real scanner and the fake
 * camera against the demo server: a food line with the scanner kept open,
 * an in-processing desk that goes straight on to the next resident, and
 * finding a resident's record.
 */
import type { Page } from '@playwright/test';

import { code39DataURL, installFakeCamera, qrDataURL, showToCamera } from './fakeCamera';
import { OFFICER, expect, signInAs, snap, test, type DemoControls } from './fixtures';
import { openScanner } from './scanner';
import { choose, fill, press, quiet } from './person';

test.beforeEach(async ({ context }) => installFakeCamera(context));

const NORTH = 'Harbourfront North Dormitory';
/**
 * Recording a meal takes two requests, first the window and then the entry. The order check in the
 * food test compares these two paths.
 */
const WINDOW = '/noauth/get-food-collection-window';
const ENTRY = '/noauth/create-food-collection-entry';

/**
 * Leaves the page on the desk's first step, from which both "Scan Now" and "Enter Manually" can be
 * pressed.
 */
async function openDesk(page: Page, entry: string) {
  await signInAs(page, OFFICER);
  await press(page.getByRole('button', { name: entry }));
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
}

/**
 * Only puts the permit's code before the camera. Callers then wait for a banner, a result or an
 * answer before they show anything else, or the next picture could replace one not read yet.
 */
const showFIN = async (page: Page, fin: string) => showToCamera(page, await code39DataURL(fin));

async function expectResult(page: Page, title: string, subtitle: string) {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(subtitle, { exact: true })).toBeVisible();
}

/**
 * Keeps the order in which the server lists its requests, so comparing with an array checks order
 * and number as well as content. It reads once without retrying, so call it after the page has
 * shown the outcome.
 */
const bodiesTo = async (server: DemoControls, path: string) =>
  (await server.requests()).filter((r) => r.path === path).map((r) => r.body);

/**
 * The same wording serves the banners over the open scanner and the subtitle of the result screen
 * after a typed FIN.
 */
const created = (name: string) => `Successfully created food entry for ${name}`;
const double = (name: string) =>
  `Food entry has already been created for ${name} for this collection window`;

test('a food line: residents one after another with the scanner open, then the window closes', async ({
  page,
  server,
}) => {
  // Lunch at the North dormitory (11:00 to 13:30).
  await server.control('/__test/clock', { now: '2025-03-10T12:00:00', freeze: true });
  // The clock is already frozen at noon, so a slow run cannot drift out of the lunch window.
  await openDesk(page, 'Food Collection');
  await snap(page, 'food-instruction');

  // Zhang Wei has his meal recorded by hand first.
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  // This first meal is what makes the third scan below a double collection, so the order of the
  // residents matters.
  await fill(page.getByLabel('FIN', { exact: true }), 'F7712306Q');
  await snap(page, 'food-manual');
  await press(page.getByRole('button', { name: 'Confirm', exact: true }));
  await expectResult(page, 'COLLECTION SUCCESSFUL', created('Zhang Wei'));
  await snap(page, 'food-typed-success');
  await press(page.getByRole('button', { name: 'Confirm', exact: true }));
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();

  // Three residents in a row; the scanner stays open.
  await openScanner(page);
  await showFIN(page, 'G5271843N');
  await expect(page.getByText(created('Mohammad Karim Uddin'))).toBeVisible();
  await snap(page, 'food-banner-created');
  await showFIN(page, 'G6039217K');
  await expect(page.getByText(created('Ramesh Kumar S/O Subramaniam'))).toBeVisible();
  await showFIN(page, 'F7712306Q');
  await expect(page.getByText(double('Zhang Wei'))).toBeVisible();
  await snap(page, 'food-banners-created-created-double');
  // The double is sent to the server too, which is why F7712306Q both opens and ends the list: one
  // typed entry and three scans make four.
  expect(await bodiesTo(server, ENTRY)).toEqual(
    ['F7712306Q', 'G5271843N', 'G6039217K', 'F7712306Q'].map((fin) =>
      expect.objectContaining({
        dormID: 'HFD-01',
        searchParam: fin,
        stationCode: 'Rahman Bin Aziz',
      }),
    ),
  );
  // Sign-in and other requests are filtered out. Four collections then have to give eight paths in
  // strict turn, so the window is asked for anew each time and no two collections overlap.
  const order = (await server.requests())
    .map((r) => r.path)
    .filter((p) => p === WINDOW || p === ENTRY);
  expect(order).toEqual([WINDOW, ENTRY, WINDOW, ENTRY, WINDOW, ENTRY, WINDOW, ENTRY]);

  // A failed window request and a refused entry are error banners; the line goes on.
  await server.control('/__test/fail', {
    path: WINDOW,
    mode: 'status',
    status: 503,
    body: 'Meal service unavailable',
  });
  await showFIN(page, 'G8124450W');
  // The body was set without quotation marks and the banner is expected with them. The app's own
  // messages, such as the created ones above, carry none.
  await expect(page.getByText('"Meal service unavailable"')).toBeVisible();
  await snap(page, 'food-banner-window-failed');
  await showFIN(page, 'M3318842L');
  await expect(page.getByText(`"Nguyen Van Minh has checked out of ${NORTH}."`)).toBeVisible();
  await snap(page, 'food-banners-errors');

  await press(page.getByRole('button', { name: 'Cancel' }));
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('FIN', { exact: true }), 'F7712306Q');
  await press(page.getByRole('button', { name: 'Confirm', exact: true }));
  // Typed, the double ends on a result screen with a title of its own; scanned, it was only a
  // banner and the scanner stayed open.
  await expectResult(page, 'DOUBLE COLLECTION', double('Zhang Wei'));
  await snap(page, 'food-typed-double');
  await press(page.getByRole('button', { name: 'Confirm', exact: true }));
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();

  // Lunch is over: the next read leaves the scanner for "Window Closed".
  await server.control('/__test/clock', { now: '2025-03-10T14:00:00', freeze: true });
  // 14:00 lies after lunch ends at 13:30 and before 5:00pm, so the screen is expected to name the
  // evening window as the next one.
  await openScanner(page);
  await showFIN(page, 'G8124450W');
  await expectResult(
    page,
    'WINDOW CLOSED',
    "Dormitory's food collection window is currently closed. Next window is between 5:00pm - 8:00pm",
  );
  await snap(page, 'food-window-closed');
  // This FIN was shown twice, once when the window request failed and once after closing time.
  // Neither may lead to an entry, so it must be missing from the whole list.
  expect((await bodiesTo(server, ENTRY)).map((b) => b.searchParam)).not.toContain('G8124450W');
  await press(page.getByRole('button', { name: 'Confirm', exact: true }));
  // "Confirm" leads to the home screen this time, not back to the desk's first step, and no
  // scanner may be left open behind it.
  await expect(page.getByRole('button', { name: 'Food Collection' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
});

test('an in-processing desk: "Continue" goes straight into the next scan', async ({
  page,
  server,
}) => {
  await openDesk(page, 'Resident In-Pro/Out-Pro');
  await expect(page.getByLabel('Access Type')).toHaveValue('check-out');
  // The list's labels differ from its values: "In-Pro" stands for `check-in` and "Out-Pro" for
  // `check-out`. The value is also what is sent as `type`.
  await choose(page.getByLabel('Access Type'), { label: 'In-Pro' });
  await snap(page, 'in-out-instruction');

  await openScanner(page);
  // The resident's state carries through the whole test: this check-in succeeds, the typed
  // check-out later succeeds because of it, and the last scan fails because he is already out.
  await showFIN(page, 'M3318842L');
  await expectResult(page, 'IN-PRO SUCCESSFUL', `Nguyen Van Minh has been checked into ${NORTH}`);
  await snap(page, 'in-out-in-success');
  // The permit goes back to its owner before the next one is shown.
  await showToCamera(page, null);
  await press(page.getByRole('button', { name: 'Continue' }));

  // The scanner is open again without a tap, for the next resident.
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await snap(page, 'in-out-scanner-reopened');
  await showFIN(page, 'G6039217K');
  await expectResult(
    page,
    'IN-PRO FAILED',
    `Ramesh Kumar S/O Subramaniam is already checked into ${NORTH}.`,
  );
  await snap(page, 'in-out-in-failure');
  // With the permit still in view, the reopened scanner could read it again before "Cancel" is
  // pressed and add a request to the list checked at the end.
  await showToCamera(page, null);
  await press(page.getByRole('button', { name: 'Continue' }));
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await press(page.getByRole('button', { name: 'Cancel' }));
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
  await quiet(page);
  // Looked at once more after `quiet`, so that a scanner which opens itself again after "Cancel"
  // does not go unnoticed.
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  // The chosen type has to outlast both rounds of scanning; the desk started on `check-out`.
  await expect(page.getByLabel('Access Type')).toHaveValue('check-in');

  // Out-processing by a typed FIN; "Continue" opens the scanner then too.
  await choose(page.getByLabel('Access Type'), { label: 'Out-Pro' });
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('FIN', { exact: true }), 'M3318842L');
  await snap(page, 'in-out-manual');
  await press(page.getByRole('button', { name: 'Check-out', exact: true }));
  await expectResult(
    page,
    'OUT-PRO SUCCESSFUL',
    `Nguyen Van Minh has been checked out of ${NORTH}`,
  );
  await snap(page, 'in-out-out-success');
  await showToCamera(page, null);
  await press(page.getByRole('button', { name: 'Continue' }));
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  // `openScanner` cannot be used, as the scanner opened by itself and there is no "Scan Now" to
  // press. Its wait is repeated instead: 4 is the video's `HAVE_ENOUGH_DATA`, and a missing video
  // counts as 0.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
    .toBeGreaterThanOrEqual(4);
  await showFIN(page, 'M3318842L');
  await expectResult(
    page,
    'OUT-PRO FAILED',
    `Nguyen Van Minh has already checked out of ${NORTH}.`,
  );
  await snap(page, 'in-out-out-failure');
  // Exactly four requests in this order: two scans in, one typed out, one scan out. A permit read
  // twice would make the list longer and fail the comparison.
  expect(await bodiesTo(server, '/api/scan-in-out-pro')).toEqual([
    expect.objectContaining({ dormID: 'HFD-01', type: 'check-in', searchParam: 'M3318842L' }),
    expect.objectContaining({ dormID: 'HFD-01', type: 'check-in', searchParam: 'G6039217K' }),
    expect.objectContaining({ dormID: 'HFD-01', type: 'check-out', searchParam: 'M3318842L' }),
    expect.objectContaining({ dormID: 'HFD-01', type: 'check-out', searchParam: 'M3318842L' }),
  ]);
});

test('finding a resident asks for the record with the chosen dormitory and opens it', async ({
  page,
  server,
  appLog,
}) => {
  await openDesk(page, 'Find Resident');
  await expect(page.getByText('Find Existing Resident')).toBeVisible();
  await snap(page, 'find-instruction');

  // A typed FIN that names nobody: the server's refusal at the top of the first step.
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('FIN', { exact: true }), 'G0000000X');
  await snap(page, 'find-manual');
  await press(page.getByRole('button', { name: 'Find Resident', exact: true }));
  // A refused search comes back to the first step with its message, not to a result screen, so the
  // next search can start from there.
  await expect(page.getByText('"No resident was found with FIN G0000000X."')).toBeVisible();
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
  await snap(page, 'find-error');

  // A web link is passed over; the work permit's code is read.
  await choose(page.getByLabel('Dormitory'), { label: 'Harbourfront South Dormitory' });
  await openScanner(page);
  // The link ends in the very FIN that is shown next. If the scanner picked it out of the address,
  // a second search would be sent; the count below must stay at 1, from the typed attempt.
  await showToCamera(page, await qrDataURL('https://example.com/G2287051P'));
  await quiet(page);
  expect(await bodiesTo(server, '/api/search-for-tenant')).toHaveLength(1);
  // The wait starts before the permit is shown and is awaited afterwards, as a quick answer could
  // otherwise arrive before anyone listens for it.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/search-for-tenant'));
  await showFIN(page, 'G2287051P');
  const answer = await (await answered).json();
  // HFD-02 follows from choosing the South dormitory above; the other desk tests, which leave the
  // choice alone, send HFD-01.
  expect((await server.lastRequest('/api/search-for-tenant')).body).toMatchObject({
    dormID: 'HFD-02',
    searchParam: 'G2287051P',
  });
  expect(answer).toMatchObject({ tenantID: 'T-20002', tenantName: 'Sanjay Ravindran' });
  // The record screen is asked for with the answer. Until that screen is
  // part of the app the navigator reports that no screen answers it.
  await expect
    .poll(
      async () =>
        appLog.some((line) => line.includes('NAVIGATE to tenant')) ||
        (await page.getByText('Sanjay Ravindran').count()) > 0,
    )
    .toBe(true);
  await snap(page, 'find-after-search');
});
