/*
 * Signs staff in through the browser's form and compares three things: what the page shows, the
 * record kept in the browser, and the requests the server received. A test usually opens the start
 * screen, submits the form and waits for the home screen or a message. Only then does it read the
 * record or the requests, because those reads happen once and are not retried. Whatever must hold
 * at start, such as a stored session or a raised minimum version, is set before the page loads.
 */
import { createHash } from 'node:crypto';

import { expect, snap, storedUser, test } from './fixtures';
import { fill, press } from './person';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Waits for the welcome text, so it suits only starts that end on the form. After a reload with a
 * valid session, `homeShows` is used instead.
 */
async function openApp(page: import('@playwright/test').Page) {
  await page.goto('/');
  await expect(page.getByText('WELCOME TO')).toBeVisible();
}

/**
 * Does not wait for an outcome, since a sign-in may end at home, at the choice of organisation or
 * at a refusal. Each caller waits for the one it expects.
 */
async function signIn(page: import('@playwright/test').Page, username: string, password: string) {
  await fill(page.getByLabel('Username'), username);
  await fill(page.getByLabel('Password'), password);
  await press(page.getByRole('button', { name: 'Login', exact: true }));
}

/** The home screen a person sees once signed in: the cover gone, their name on the card. */
async function homeShows(page: import('@playwright/test').Page, name: string) {
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  // Needed besides the name: Playwright counts text as visible even when something else lies over
  // it, so the name alone does not prove that the cover has gone.
  await expect(page.getByText('Preparing...')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(page.getByLabel('Username')).toHaveCount(0);
}

test('a staff member with one organisation signs in straight away', async ({
  page,
  server,
  appLog,
}) => {
  await openApp(page);
  await expect(page.getByLabel('Username')).toBeVisible();
  await snap(page, 'sign-in-login');
  await signIn(page, 'officer', 'gate1234');
  await homeShows(page, 'Rahman Bin Aziz');
  await expect(page.getByRole('button', { name: 'My Tasks' })).toBeVisible();
  const user = await storedUser(page);
  expect(user).toMatchObject({ type: 'staff', user: { staffName: 'Rahman Bin Aziz' } });
  expect(user!.sessionToken).toEqual(expect.any(String));
  // Seconds are the finest part and no time zone follows: 2025-03-10T12:00:00 fits, the same with
  // a trailing "Z" does not.
  expect(user!.pollTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  expect(await page.evaluate(() => localStorage.getItem('lastUser'))).toBe('officer');
  // The expected password is the literal text `<md5>`, so the server's list of requests holds a
  // marker there and no digest to compare with.
  const owners = await server.lastRequest('/noauth/get-owner-options');
  expect(owners.body.password).toBe('<md5>');
  // Nothing secret reaches the log.
  const secrets = ['gate1234', md5('gate1234'), user!.sessionToken];
  // The password is looked for both as typed and as its digest, along with the session token.
  // Comparing the matching lines with an empty list makes a failure print the lines at fault.
  expect(appLog.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
});

test('a staff member with two organisations chooses one', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'manager', 'dorms5678');
  await expect(page.getByText('Select Your Organization')).toBeVisible();
  const confirm = page.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  const rows = page.getByRole('radio').filter({ hasText: /Dormitories|Lodge|Group/ });
  await expect(rows).toHaveCount(2);
  // `nth` counts from 0, so this is the second organisation, which the stored record has to name
  // at the end.
  await press(rows.nth(1));
  await expect(confirm).toBeEnabled();
  await snap(page, 'sign-in-owner-select');
  await press(confirm);
  await homeShows(page, 'Grace Lim Mei Ling');
  expect(await storedUser(page)).toMatchObject({
    type: 'staff',
    user: { ownerName: 'Tuas Lodge Group' },
  });
});

test('a wrong password shows the server message and empties the password', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'officer', 'wrong-password');
  await expect(page.getByText('"Incorrect username or password."')).toBeVisible();
  // Only the password is emptied; the user name stays so that it need not be typed again.
  await expect(page.getByLabel('Password')).toHaveValue('');
  await expect(page.getByLabel('Username')).toHaveValue('officer');
  await snap(page, 'sign-in-error');
  expect(await storedUser(page)).toBeNull();
});

test('an empty user name is refused before anything is sent', async ({ page, server }) => {
  await openApp(page);
  await press(page.getByRole('button', { name: 'Login', exact: true }));
  await expect(page.getByText('Field: Username is required')).toBeVisible();
  // Read after the message is on screen, when the press has been dealt with; `undefined` means
  // that no such request was listed.
  expect(await server.lastRequest('/noauth/get-owner-options')).toBeUndefined();
});

test('a stored valid session skips the form at start', async ({ page, server }) => {
  await openApp(page);
  await signIn(page, 'officer', 'gate1234');
  await homeShows(page, 'Rahman Bin Aziz');
  const first = await storedUser(page);
  // A reload clears the page's memory but keeps `localStorage`, so the home screen can only come
  // back through the stored record.
  await page.reload();
  await homeShows(page, 'Rahman Bin Aziz');
  expect(await server.lastRequest('/api/staff-validate-session-token')).toBeTruthy();
  await expect(page.getByLabel('Username')).toHaveCount(0);
  const second = await storedUser(page);
  // An equal token shows that the old session was carried on and not replaced by a new one.
  expect(second!.sessionToken).toBe(first!.sessionToken);
});

test('a stored session the server refuses shows the form without a message', async ({
  page,
  server,
}) => {
  await page.addInitScript(() => {
    // The script runs on every load of the page. Without the flag, a further load would put the
    // expired record back after the app had deleted it. `sessionStorage` outlives reloads in the
    // same tab, so the record is planted once.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        'data',
        JSON.stringify({ type: 'staff', sessionToken: 'expired', user: { staffID: 'S-1' } }),
      );
    }
  });
  await openApp(page);
  await expect(page.getByLabel('Username')).toBeVisible();
  // The 401 proves that the stored token was really tried, and that the form did not appear merely
  // because the record was overlooked.
  expect(await server.lastRequest('/api/staff-validate-session-token')).toMatchObject({
    status: 401,
  });
  await expect(page.getByText('Invalid Token.', { exact: false })).toHaveCount(0);
  expect(await storedUser(page)).toBeNull();
});

test('the update panel shows when this version must be replaced', async ({ page, server }) => {
  // Raised before the page is opened, so that the app meets the new minimum at its first start.
  await server.control('/__test/min-version', { version: '9.0.0' });
  await page.goto('/');
  await expect(page.getByText('UPDATE AVAILABLE')).toBeVisible();
  await expect(
    page.getByText('A new mandatory version of the application is available in your app store'),
  ).toBeVisible();
  await snap(page, 'sign-in-update');
  expect(await server.lastRequest('/api/staff-validate-session-token')).toBeUndefined();
});

test('a password reset ends on "Verification Email Sent" and returns to the form', async ({
  page,
  server,
}) => {
  await openApp(page);
  // A failed sign-in leaves the user name to offer again later.
  await signIn(page, 'officer', 'not-it');
  await expect(page.getByText('"Incorrect username or password."')).toBeVisible();
  await press(page.getByRole('button', { name: 'Reset here!' }));
  await expect(page.getByText('RESET', { exact: true })).toBeVisible();
  await fill(page.getByLabel('Username'), 'officer');
  // `exact` keeps this from also matching "Password Confirmation", which contains the same word.
  await fill(page.getByLabel('Password', { exact: true }), 'newpass99');
  await fill(page.getByLabel('Password Confirmation'), 'newpass98');
  await press(page.getByRole('button', { name: 'Reset', exact: true }));
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await snap(page, 'sign-in-reset');
  // Only the confirmation is typed again, so the user name and new password must have survived the
  // refusal.
  await fill(page.getByLabel('Password Confirmation'), 'newpass99');
  await press(page.getByRole('button', { name: 'Reset', exact: true }));
  await expect(page.getByText('VERIFICATION EMAIL SENT')).toBeVisible();
  await expect(
    page.getByText('Please click on the email link to complete the password change'),
  ).toBeVisible();
  await snap(page, 'result-success');
  const reset = await server.lastRequest('/noauth/get-reset-password-options');
  expect(reset.body.password).toBe('<md5>');
  await press(page.getByRole('button', { name: 'Login' }));
  await expect(page.getByText('WELCOME TO')).toBeVisible();
  // The name comes from the failed sign-in at the top of this test, so it is kept even when the
  // password was wrong.
  await expect(page.getByLabel('Username')).toHaveValue('officer');
  // The reset form was emptied on the way back.
  await press(page.getByRole('button', { name: 'Reset here!' }));
  await expect(page.getByLabel('Password Confirmation')).toHaveValue('');
});
