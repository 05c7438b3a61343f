/*
 * Signs residents in through the browser by holding codes up to a fake camera: a QR code for the
 * dormitory, then a Code 39 barcode for the FIN, with typing as the other way in. The helpers each
 * wait for the text of the step they lead to, so they must run in order: `openResidentSignIn`,
 * then `scanDormitory`, then the scanner again for the FIN. Outcomes are checked on the screen, in
 * the last sign-in request the server received and in the user the page has stored; the cancelled
 * and refused journeys must leave no stored user.
 */
import type { Page } from '@playwright/test';

import { code39DataURL, installFakeCamera, qrDataURL, showToCamera } from './fakeCamera';
import { expect, snap, storedUser, test } from './fixtures';
import { openScanner } from './scanner';
import { fill, press, quiet } from './person';

test.beforeEach(async ({ context }) => installFakeCamera(context));

/** The home screen a signed-in resident sees: their name on the card and "Logout". */
async function homeShows(page: Page, name: string) {
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
}

async function openResidentSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByText('WELCOME TO')).toBeVisible();
  await press(page.getByRole('button', { name: 'Resident Login' }));
  await expect(page.getByText('Scan Dormitory QR Code')).toBeVisible();
}

/**
 * The page must be on the dormitory step. The scanner is opened before the code is shown, and the
 * wait for the FIN step proves that the code was read.
 */
async function scanDormitory(page: Page, dormID: string) {
  await openScanner(page);
  await showToCamera(page, await qrDataURL(dormID));
  await expect(page.getByText('Scan Your FIN')).toBeVisible();
}

test('a resident signs in with the dormitory QR code and the FIN barcode, all from this server', async ({
  page,
  server,
}) => {
  const origin = new URL(server.url).origin;
  const requested: string[] = [];
  // The listener is added before the first navigation, so the page's own first loads are recorded
  // too.
  page.on('request', (request) => requested.push(request.url()));

  await openResidentSignIn(page);
  await snap(page, 'resident-dorm');
  await openScanner(page);
  await showToCamera(page, await qrDataURL('HFD-01'));
  await expect(page.getByText('Scan Your FIN')).toBeVisible();
  await snap(page, 'resident-permit');

  await openScanner(page);
  // The wait begins before the barcode is shown and is awaited after it; begun later, it could
  // miss a quick answer and run into the timeout.
  const answer = page.waitForResponse((r) => r.url().endsWith('/noauth/tenant-app-login'));
  await showToCamera(page, await code39DataURL('G5271843N'));
  const signIn = await answer;
  await homeShows(page, 'Mohammad Karim Uddin');

  const sent = await server.lastRequest('/noauth/tenant-app-login');
  expect(sent.body).toMatchObject({ dormID: 'HFD-01', searchParam: 'G5271843N' });
  const user = await storedUser(page);
  // The page must store the server's answer as it came, with no field added or dropped.
  expect(user).toEqual(await signIn.json());
  expect(user).toMatchObject({ type: 'tenant', qrcode: 'G5271843N' });
  // Given the equality above, this also means that the server's answer carries no `pollTime`.
  expect(user).not.toHaveProperty('pollTime');

  // The scanner's decoder came from the web build, and nothing went to another host.
  expect(requested.some((url) => url === `${origin}/wasm/zxing_reader.wasm`)).toBe(true);
  // Just http and https addresses are compared, so `data:` and `blob:` ones, which reach no host,
  // are not counted as foreign.
  const foreign = requested.filter((url) => /^https?:/.test(url) && new URL(url).origin !== origin);
  // Comparing with an empty list, rather than checking a length, prints the offending addresses
  // when the test fails.
  expect(foreign).toEqual([]);
});

test('a resident types the dormitory ID, then shows the FIN barcode', async ({ page, server }) => {
  await openResidentSignIn(page);
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  // Next is pressed with the field still empty to bring up the required message; the step must
  // then still accept an ID.
  await press(page.getByRole('button', { name: 'Next' }));
  await expect(page.getByText('Field: Dormitory ID is required')).toBeVisible();
  // The ID is typed in small letters, and the request checked at the end must carry "hfd-02"
  // unchanged.
  await fill(page.getByLabel('Dormitory ID'), 'hfd-02');
  await snap(page, 'resident-dorm-manual');
  await press(page.getByRole('button', { name: 'Next' }));
  await expect(page.getByText('Scan Your FIN')).toBeVisible();

  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await expect(page.getByText('Enter Your FIN')).toBeVisible();
  await fill(page.getByLabel('FIN'), 'G4409916T');
  await snap(page, 'resident-permit-manual');
  // This leaves the typed form for the scanning one, so the sign-in is finished by the barcode and
  // not by the typed FIN.
  await press(page.getByRole('button', { name: 'Scan Your FIN' }));

  await openScanner(page);
  await showToCamera(page, await code39DataURL('G4409916T'));
  await homeShows(page, 'Md Shahidul Islam');
  const sent = await server.lastRequest('/noauth/tenant-app-login');
  expect(sent.body).toMatchObject({ dormID: 'hfd-02', searchParam: 'G4409916T' });
  expect(await storedUser(page)).toMatchObject({ type: 'tenant', qrcode: 'G4409916T' });
});

test('cancelling the FIN scan returns to the dormitory step with the dormitory kept', async ({
  page,
  server,
}) => {
  await openResidentSignIn(page);
  await scanDormitory(page, 'TLG-02');
  await openScanner(page);
  await press(page.getByRole('button', { name: 'Cancel' }));
  await expect(page.getByText('Scan Dormitory QR Code')).toBeVisible();
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  // The ID came from the QR code, yet it must stand in the typed field: both ways of entry share
  // one value.
  await expect(page.getByLabel('Dormitory ID')).toHaveValue('TLG-02');
  // `undefined` means that no sign-in request reached the server, so cancelling sent nothing.
  expect(await server.lastRequest('/noauth/tenant-app-login')).toBeUndefined();
  expect(await storedUser(page)).toBeNull();
});

test('a web address shown for the FIN is passed over; the FIN barcode after it is read', async ({
  page,
  server,
}) => {
  await openResidentSignIn(page);
  await scanDormitory(page, 'HFD-01');
  await openScanner(page);
  // The address ends in the very FIN shown later as a barcode, so a scanner that picked the number
  // out of the address would sign in here and fail the checks below.
  await showToCamera(page, await qrDataURL('https://example.com/G6039217K'));
  // Several reads of the scanner (one each 300 ms) go by, and the scanner stays.
  await quiet(page);
  // The Cancel button belongs to the open scanner, so its presence shows that the address did not
  // close it.
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await snap(page, 'scanner-return-mode');
  // This has to be checked before the barcode is shown, since that sends a sign-in request of its
  // own.
  expect(await server.lastRequest('/noauth/tenant-app-login')).toBeUndefined();

  await showToCamera(page, await code39DataURL('G6039217K'));
  await homeShows(page, 'Ramesh Kumar S/O Subramaniam');
  const sent = await server.lastRequest('/noauth/tenant-app-login');
  expect(sent.body).toMatchObject({ dormID: 'HFD-01', searchParam: 'G6039217K' });
});

test('a refused sign-in shows the server message on the dormitory step', async ({
  page,
  server,
}) => {
  await openResidentSignIn(page);
  await scanDormitory(page, 'HFD-01');
  // The answer is held back a moment so that the waiting step can be seen.
  await server.control('/__test/fail', {
    path: '/noauth/tenant-app-login',
    mode: 'delay',
    delayMs: 1200,
  });
  await openScanner(page);
  await showToCamera(page, await code39DataURL('M3318842L'));
  // This text shows while the answer is held back, so the check and the picture must come within
  // those 1200 ms.
  await expect(page.getByText('Processing...')).toBeVisible();
  await snap(page, 'resident-loading');
  // The double quotes are part of the text expected on the screen.
  await expect(page.getByText('"Resident not found in this dormitory."')).toBeVisible();
  await expect(page.getByText('Scan Dormitory QR Code')).toBeVisible();
  await snap(page, 'resident-refused');
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  expect(await storedUser(page)).toBeNull();
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  // The refusal goes back to the first step but keeps the scanned dormitory, so the resident need
  // not scan it again.
  await expect(page.getByLabel('Dormitory ID')).toHaveValue('HFD-01');
});
