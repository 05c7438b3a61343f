/**
 * The gate in the browser: a staff member signs in, opens "Resident
 * Entry/Exit" and lets residents in and out through the real scanner and
 * the fake camera, or by a typed FIN, against the demo server.
 */
import type { Page } from '@playwright/test';

import { code39DataURL, installFakeCamera, qrDataURL, showToCamera } from './fakeCamera';
import { OFFICER, expect, signInAs, snap, test, type DemoControls } from './fixtures';
import { openScanner } from './scanner';
import { choose, fill, press, quiet } from './person';

// Runs ahead of the sign-in in each test, so the app finds the fake camera from its first page
// load.
test.beforeEach(async ({ context }) => installFakeCamera(context));

/**
 * The names as the list and the result sentences show them; requests carry IDs instead, such as
 * HFD-02 for South.
 */
const NORTH = 'Harbourfront North Dormitory';
const SOUTH = 'Harbourfront South Dormitory';

async function openGate(page: Page) {
  await signInAs(page, OFFICER);
  await press(page.getByRole('button', { name: 'Resident Entry/Exit' }));
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
}

/**
 * Expects the gate's first step. The FIN is drawn as a Code 39 barcode and held up once the
 * scanner is open; the outcome is left for the caller to await.
 */
async function showFIN(page: Page, fin: string) {
  await openScanner(page);
  await showToCamera(page, await code39DataURL(fin));
}

/**
 * Exact matching makes the sentence count as a whole, so a wrong resident or dormitory name fails.
 */
async function expectResult(page: Page, title: string, subtitle: string) {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(subtitle, { exact: true })).toBeVisible();
}

/**
 * Call it with a result on the screen. The next scan starts from the step it waits for.
 */
async function continueToFirstStep(page: Page) {
  await press(page.getByRole('button', { name: 'Continue' }));
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
}

/**
 * Field values are text, so approval is '0' here where the request body carries the number 0.
 */
async function expectChoices(page: Page, dormID: string, type: string, approval: string) {
  await expect(page.getByLabel('Dormitory')).toHaveValue(dormID);
  await expect(page.getByLabel('Access Type')).toHaveValue(type);
  await expect(page.getByLabel('Approval')).toHaveValue(approval);
}

/**
 * Refused scans count as well, since the log is filtered by path and not by outcome.
 */
const gateRequests = async (server: DemoControls) =>
  (await server.requests()).filter((r) => r.path === '/api/manual-scan');

test('residents go out by scanned and typed FINs; a refusal and a web link on the way', async ({
  page,
  server,
}) => {
  await openGate(page);
  await expectChoices(page, 'HFD-01', 'enter', '0');
  await choose(page.getByLabel('Dormitory'), { label: SOUTH });
  await choose(page.getByLabel('Access Type'), { label: 'Scan Resident Out' });
  await snap(page, 'gate-instruction');

  await showFIN(page, 'G4409916T');
  await expectResult(page, 'EXIT SUCCESSFUL', `Md Shahidul Islam has been exited from ${SOUTH}`);
  await snap(page, 'gate-exit-success');
  // Reads the newest request for the path, so it must come before the next scan. Fields not named
  // here are ignored.
  expect((await server.lastRequest('/api/manual-scan')).body).toMatchObject({
    dormID: 'HFD-02',
    type: 'exit',
    approval: 0,
    searchParam: 'G4409916T',
  });
  await continueToFirstStep(page);
  // The choices outlast a result, so an officer need not set them again for each resident.
  await expectChoices(page, 'HFD-02', 'exit', '0');

  // The same resident again: the server refuses, and says why.
  await showFIN(page, 'G4409916T');
  await expectResult(page, 'EXIT FAILED', `Md Shahidul Islam is already outside ${SOUTH}.`);
  await snap(page, 'gate-exit-failure');
  await continueToFirstStep(page);

  // A typed FIN goes as typed.
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await expect(page.getByText('Enter Resident FIN')).toBeVisible();
  // Typed in small letters on purpose: the request below carries them unchanged, and the server
  // still finds the resident.
  await fill(page.getByLabel('FIN', { exact: true }), 'm4120773r');
  await snap(page, 'gate-manual');
  // The button is named after the access type: "Exit" here, "Enter" when residents come in.
  await press(page.getByRole('button', { name: 'Exit', exact: true }));
  await expectResult(page, 'EXIT SUCCESSFUL', `Thet Naing Oo has been exited from ${SOUTH}`);
  expect((await server.lastRequest('/api/manual-scan')).body).toMatchObject({
    dormID: 'HFD-02',
    type: 'exit',
    searchParam: 'm4120773r',
  });
  await continueToFirstStep(page);
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  // After an answered request the box starts empty, so one resident's FIN is not carried over to
  // the next.
  await expect(page.getByLabel('FIN', { exact: true })).toHaveValue('');
  await press(page.getByRole('button', { name: 'Scan Barcode' }));

  // A web link is passed over while the scanner stays open.
  const sent = (await gateRequests(server)).length;
  await openScanner(page);
  // The link ends in a valid resident's FIN, so a scanner that picked the FIN out of it would send
  // a request and raise the count.
  await showToCamera(page, await qrDataURL('https://example.com/G5271843N'));
  // Several reads of the scanner (one each 300 ms) go by.
  await quiet(page);
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  expect(await gateRequests(server)).toHaveLength(sent);
  await press(page.getByRole('button', { name: 'Cancel' }));
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
  await expectChoices(page, 'HFD-02', 'exit', '0');
  // The three are the scanned exit, its refusal and the typed exit; neither the link nor "Cancel"
  // added one.
  expect(await gateRequests(server)).toHaveLength(3);
});

test('residents come in; the wait, a refusal and a gateway failure are shown', async ({
  page,
  server,
}) => {
  await openGate(page);
  // The answer is held back a moment so that the waiting step can be seen.
  await server.control('/__test/fail', { path: '/api/manual-scan', mode: 'delay', delayMs: 1200 });
  await showFIN(page, 'G6039217K');
  await expect(page.getByText('Processing...')).toBeVisible();
  await snap(page, 'gate-loading');
  await expectResult(
    page,
    'ENTRY SUCCESSFUL',
    `Ramesh Kumar S/O Subramaniam has been entered into ${NORTH}`,
  );
  await snap(page, 'gate-entry-success');
  await continueToFirstStep(page);

  await choose(page.getByLabel('Approval'), { label: 'Check For Approval' });
  // The first scan left this resident inside, so the second is refused. It also carries the new
  // approval choice, checked as the number 1 below.
  await showFIN(page, 'G6039217K');
  await expectResult(
    page,
    'ENTRY FAILED',
    `Ramesh Kumar S/O Subramaniam is already inside ${NORTH}.`,
  );
  await snap(page, 'gate-entry-failure');
  expect((await server.lastRequest('/api/manual-scan')).body).toMatchObject({ approval: 1 });
  await continueToFirstStep(page);

  await server.control('/__test/fail', {
    path: '/api/manual-scan',
    mode: 'status',
    status: 503,
    body: 'The gate service is not available.',
  });
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  // Pressed with the box still empty, to see the message for a missing FIN before the failing
  // request is made.
  await press(page.getByRole('button', { name: 'Enter', exact: true }));
  await expect(page.getByText('Field: FIN is required')).toBeVisible();
  await fill(page.getByLabel('FIN', { exact: true }), 'G2287051P');
  await press(page.getByRole('button', { name: 'Enter', exact: true }));
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
  // The body given to the failure above comes back on the screen in quotation marks, at the first
  // step and not on a result.
  await expect(page.getByText('"The gate service is not available."')).toBeVisible();
  await snap(page, 'gate-error');
  // A failed request leaves the choices alone, including the approval changed earlier in this
  // journey.
  await expectChoices(page, 'HFD-01', 'enter', '1');
});
