/**
 * The home screen in the browser, reached by real sign-ins against the demo
 * server: the card, the menu of each kind of user with its badges and window
 * add-ons, the photo change through the (fake) camera, and sign-out.
 */
import type { Page } from '@playwright/test';

import { installFakeCamera, showToCamera } from './fakeCamera';
import { entryName, expect, signInAs, snap, storedUser, test } from './fixtures';
import { answerDialog, fill, press, quiet, steady } from './person';

// Taking the demo server's fixture restores its seed and real clock for every journey.
test.beforeEach(async ({ server }) => void server);

/**
 * The colours are written as `getComputedStyle` returns them, `rgb(r, g, b)` with a space after
 * each comma. The tests compare them as plain strings, so a hex value or other spacing would never
 * match.
 */
const BLUE = 'rgb(72, 161, 218)';
const BLACK = 'rgb(59, 59, 59)';
const ERROR = 'rgb(239, 30, 109)';
const GREY = 'rgb(203, 203, 203)';

/** The sign-in as typed, for the journeys that watch it lead to home. */
async function typeStaffSignIn(page: Page, username: string, password: string, owner?: string) {
  await page.goto('/');
  await expect(page.getByText('WELCOME TO')).toBeVisible();
  await fill(page.getByLabel('Username'), username);
  await fill(page.getByLabel('Password'), password);
  await press(page.getByRole('button', { name: 'Login', exact: true }));
  // Without an `owner` the function ends right after Login. With one, the organisation has to be
  // picked and confirmed before the app goes on. Neither way waits for home: the caller does that
  // with `homeShows`.
  if (owner) {
    await press(page.getByRole('radio', { name: owner }));
    await press(page.getByRole('button', { name: 'Confirm' }));
  }
}

/**
 * Journeys that don't watch the form go through `signInAs`, which takes either a username and
 * password or a resident's dormID and fin.
 */
const signInStaff = (page: Page, username: string, password: string) =>
  signInAs(page, { username, password });

const signInResident = (page: Page, dormID: string, fin: string) => signInAs(page, { dormID, fin });

/** Waits until the home screen is what a person sees: the cover gone, the card's name shown. */
async function homeShows(page: Page, name: string) {
  // The name is matched exactly, so a longer text containing it does not count. `toBeHidden` also
  // passes when the cover is not in the page at all, which is why the name is awaited first.
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByText('Preparing...')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  // The content has faded in.
  await expect
    .poll(() =>
      page.getByTestId('home-menu').evaluate((menu) => {
        // Computed opacity is not inherited: the menu reports 1 even while a parent is still
        // fading. The product over all ancestors gives what is really seen, so 1 x 0.5 x 1 = 0.5
        // keeps the poll waiting until it reaches exactly 1.
        let opacity = 1;
        for (let e: Element | null = menu; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/**
 * The optional keys are left out when nothing is drawn. Comparing with `toEqual` against a row
 * that has no `badge` therefore asserts that the entry shows none.
 */
type Row = {
  label: string;
  disabled: boolean;
  badge?: string;
  addon?: string;
  addonColor?: string;
};

/** The menu as a person reads it: each entry's label, whether it is greyed, its badge and add-on. */
async function menu(page: Page): Promise<Row[]> {
  // The callback runs in the browser, so it can't use this file's constants and must return plain
  // data. The whole menu is read in one go, without retrying until it is right, so `homeShows` has
  // to come first.
  return page.getByTestId('home-menu').evaluate((root) =>
    Array.from(root.querySelectorAll('[role="button"]')).map((button) => {
      const row: Row = {
        // The visible label; the accessible name adds what stands beside it.
        label: button.querySelector('[dir="auto"]')?.textContent?.trim() ?? '',
        disabled: button.getAttribute('aria-disabled') === 'true',
      };
      // A badge element with no text would still give an empty string, which differs from a
      // missing key and so fails a row expected without a badge.
      const badge = button.querySelector('[data-testid="home-button-badge"]');
      if (badge) row.badge = badge.textContent ?? '';
      for (const text of Array.from(button.querySelectorAll('[dir="auto"]'))) {
        // An add-on has no test id and is known by its text starting with a bracket and a space,
        // as in "( 12:00pm - 2:00pm )". If the app changed that format, the rows would silently
        // lose both `addon` and `addonColor`.
        if (text.textContent?.startsWith('( ')) {
          row.addon = text.textContent;
          row.addonColor = getComputedStyle(text).color;
        }
      }
      return row;
    }),
  );
}

/**
 * Takes the first `dir="auto"` text of the button, the same element that `menu` reads as the
 * label, so an add-on's colour is not picked up by mistake.
 */
async function labelColour(page: Page, label: string): Promise<string> {
  return page
    .getByRole('button', { name: entryName(label) })
    .locator('[dir="auto"]')
    .first()
    .evaluate((text) => getComputedStyle(text).color);
}

test('a staff member with one organisation sees the staff card and menu', async ({
  page,
  appLog,
}) => {
  await typeStaffSignIn(page, 'officer', 'gate1234');
  // The cover stays half a second: watched on every frame, not at the
  // assertion's growing intervals, which can step over it.
  await page.getByText('Preparing...').waitFor({ state: 'visible' });
  // The picture has to be taken before `homeShows`, which waits for the cover to go.
  await snap(page, 'home-cover');
  await homeShows(page, 'Rahman Bin Aziz');
  // Comparing the whole list also checks the order and that no further entry is shown. Just the
  // first two rows carry a badge.
  expect(await menu(page)).toEqual([
    { label: 'View Inbox', disabled: false, badge: '1' },
    { label: 'My Tasks', disabled: false, badge: '4' },
    { label: 'Find Resident', disabled: false },
    { label: 'Enroll Resident', disabled: false },
    { label: 'Facility Bookings', disabled: true },
    { label: 'Resident Entry/Exit', disabled: false },
    { label: 'Resident In-Pro/Out-Pro', disabled: false },
    { label: 'Food Collection', disabled: false },
    { label: 'Logout', disabled: false },
  ]);
  // `menu` reads the disabled state from `aria-disabled`; the colour shows that the entry is drawn
  // grey as well, next to an enabled one in black.
  expect(await labelColour(page, 'Facility Bookings')).toBe(GREY);
  expect(await labelColour(page, 'Find Resident')).toBe(BLACK);
  // A screen reader hears the count with the entry.
  await expect(page.getByRole('button', { name: 'View Inbox 1', exact: true })).toBeVisible();
  // The QR code of the record, with the logo in its middle.
  const code = page.getByRole('button', { name: 'Your personal QR code' });
  await expect(code.locator('svg')).toBeVisible();
  await expect(code.locator('svg image')).toHaveCount(1);
  // `boundingBox` gives null for an element that is not visible, which the check on the svg above
  // rules out. The width is rounded because layout can yield fractions: 205.7 and 206.3 both pass
  // as 206.
  const box = (await code.boundingBox())!;
  expect(Math.round(box.width)).toBe(206);
  await snap(page, 'home-staff-one-organisation');

  // The card is a toggle whose accessible name changes with its side: "Your personal QR code"
  // while the code is shown, "Display QR Code" while the photo is. Each press below therefore
  // looks for the other name next.
  await press(code);
  const photo = page.getByRole('button', { name: 'Display QR Code' });
  // The pattern is tied to the end of the address alone, so the server's host and port may vary.
  await expect(photo.locator('img')).toHaveAttribute('src', /\/files\/avatar-stf-1001\.png$/);
  await steady(page.getByRole('button', { name: 'Update Your Photo' }));
  await snap(page, 'home-card-photo');
  await press(photo);
  await expect(page.getByRole('button', { name: 'Your personal QR code' })).toBeVisible();

  // A disabled entry does nothing when tapped: no navigation is asked for.
  await press(page.getByRole('button', { name: 'Facility Bookings' }), { disabled: true });
  // That nothing happened can only be checked after the app has had time to act. Reading the log
  // straight after the press would pass even if a navigation were about to follow.
  await quiet(page);
  expect(appLog.filter((line) => line.includes('NAVIGATE'))).toEqual([]);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('a staff member with two organisations sees the menu of the one chosen', async ({ page }) => {
  await typeStaffSignIn(page, 'manager', 'dorms5678', 'Tuas Lodge Group');
  await homeShows(page, 'Grace Lim Mei Ling');
  const rows = await menu(page);
  // With this organisation all modules are on and no entry has a window, so one check covers the
  // whole menu and just the two rows with badges are compared in full.
  expect(rows.every((row) => !row.disabled && row.addon === undefined)).toBe(true);
  expect(rows.slice(0, 2)).toEqual([
    { label: 'View Inbox', disabled: false, badge: '3' },
    { label: 'My Tasks', disabled: false, badge: '2' },
  ]);
  // The choice must also reach the stored record, not just the menu on screen.
  expect((await storedUser(page))!.user).toMatchObject({ ownerName: 'Tuas Lodge Group' });
  await snap(page, 'home-staff-two-organisations');
});

test('a staff member with few modules sees the others greyed and no badge for nothing pending', async ({
  page,
}) => {
  await signInStaff(page, 'clerk', 'clerk1234');
  await homeShows(page, 'Siti Nurhaliza Binte Osman');
  // The first two rows have no `badge` key: with nothing pending, no badge is drawn, not one
  // reading 0. The exact list also shows that Enroll Resident is absent for this user, while four
  // other entries stay in place greyed.
  expect(await menu(page)).toEqual([
    { label: 'View Inbox', disabled: false },
    { label: 'My Tasks', disabled: false },
    { label: 'Find Resident', disabled: true },
    { label: 'Facility Bookings', disabled: true },
    { label: 'Resident Entry/Exit', disabled: true },
    { label: 'Resident In-Pro/Out-Pro', disabled: true },
    { label: 'Food Collection', disabled: false },
    { label: 'Logout', disabled: false },
  ]);
  await snap(page, 'home-staff-disabled');
});

test.describe('a resident’s window add-ons by where the present time stands', () => {
  // Months in `new Date` count from zero, so 2 is March, as in the server's strings. 10:00 is
  // before both windows, and 14:30 is past both. 12:00 lies inside both and is the very start of
  // the vitals one, so the start counts as open. In the last case the server's 12:30 would still
  // be inside both windows: the error colour shows that the phone's clock decides.
  const cases = [
    // server clock at sign-in, the phone's clock, the colour of both add-ons
    [
      'before',
      '2025-03-10T10:00:00',
      new Date(2025, 2, 10, 10, 0),
      BLACK,
      '12:00pm - 2:00pm',
      '11:00am - 1:30pm',
    ],
    [
      'inside',
      '2025-03-10T12:00:00',
      new Date(2025, 2, 10, 12, 0),
      BLUE,
      '12:00pm - 2:00pm',
      '11:00am - 1:30pm',
    ],
    [
      'after',
      '2025-03-10T12:30:00',
      new Date(2025, 2, 10, 14, 30),
      ERROR,
      '12:00pm - 2:00pm',
      '11:00am - 1:30pm',
    ],
  ] as const;
  for (const [name, serverNow, phoneNow, colour, vitals, food] of cases) {
    test(name, async ({ page, server }) => {
      // Both clocks are set before the sign-in, so the app starts with the case's time and the
      // server answers by it. Freezing the server's clock keeps the case from drifting while the
      // journey runs.
      await server.control('/__test/clock', { now: serverNow, freeze: true });
      await page.clock.install({ time: phoneNow });
      await signInResident(page, 'HFD-01', 'G5271843N');
      await homeShows(page, 'Mohammad Karim Uddin');
      await expect(page.getByText('Room #03-12 / Bed 2')).toBeVisible();
      await expect(page.getByText('Harbourfront North Dormitory')).toBeVisible();
      // The window texts are the same in all three cases; just the colour differs. The template
      // adds the brackets and inner spaces that `menu` looks for.
      expect(await menu(page)).toEqual([
        { label: 'View Inbox', disabled: false, badge: '2' },
        { label: 'Exit Dormitory', disabled: false },
        { label: 'Book Facility', disabled: false },
        { label: 'Submit Vitals', disabled: false, addon: `( ${vitals} )`, addonColor: colour },
        { label: 'Food Collection', disabled: false, addon: `( ${food} )`, addonColor: colour },
        { label: 'Submit ART Result', disabled: false },
        { label: 'Logout', disabled: false },
      ]);
      await snap(page, `home-resident-addon-${name}`);
    });
  }
});

test('demo residents show an open and a missed window, the ART badge, and hidden badges', async ({
  page,
}) => {
  await signInResident(page, 'HFD-01', 'F7712306Q');
  await homeShows(page, 'Zhang Wei');
  // No clock is set in this test, so it checks the colours and not the hours. `?.` turns a missing
  // entry into undefined, which then fails the comparison instead of throwing.
  const zhang = await menu(page);
  expect(zhang.find((row) => row.label === 'Submit Vitals')?.addonColor).toBe(BLUE);
  expect(zhang.find((row) => row.label === 'Food Collection')?.addonColor).toBe(ERROR);
  expect(zhang.find((row) => row.label === 'Submit ART Result')?.badge).toBe('1');
  await snap(page, 'home-resident-art-due');

  // The second resident signs in on the same page, so the first has to be signed out, and the
  // welcome text awaited, before the form can be used again.
  await press(page.getByRole('button', { name: 'Logout' }));
  await press(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByText('WELCOME TO')).toBeVisible();

  await signInResident(page, 'HFD-02', 'M4120773R');
  await homeShows(page, 'Thet Naing Oo');
  const thet = await menu(page);
  // Three unread messages and a due ART result, but both entries are switched off.
  expect(thet.find((row) => row.label === 'View Inbox')).toEqual({
    label: 'View Inbox',
    disabled: true,
  });
  expect(thet.find((row) => row.label === 'Submit ART Result')).toEqual({
    label: 'Submit ART Result',
    disabled: true,
  });
  // My Tasks belongs to the staff menus above; a resident must not get it even as a greyed entry.
  expect(thet.map((row) => row.label)).not.toContain('My Tasks');
  await snap(page, 'home-resident-disabled');
});

test.describe('the photo change', () => {
  test.beforeEach(async ({ context }) => installFakeCamera(context));

  /** A card for the camera to see: a coloured disc on a plain ground. */
  const portrait = () =>
    `data:image/svg+xml;base64,${Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480">
        <rect width="480" height="480" fill="#fde7c2"/>
        <circle cx="240" cy="200" r="110" fill="#2e9e6b"/>
        <rect x="110" y="330" width="260" height="150" rx="70" fill="#2e9e6b"/></svg>`,
    ).toString('base64')}`;

  // Starts from home with the card showing its code, and stops on the photo panel without
  // confirming. The caller can then arrange a refusal by the server before pressing Confirm.
  async function takePhoto(page: Page) {
    // The photo button is on the other side of the card, so the card has to be turned first.
    await press(page.getByRole('button', { name: 'Your personal QR code' }));
    await press(page.getByRole('button', { name: 'Update Your Photo' }));
    await expect(page.getByText('Update Your Photo', { exact: true })).toBeVisible();
    await snap(page, 'home-update-photo-dialog');
    await answerDialog(page, 'Confirm');
    await showToCamera(page, portrait());
    const shutter = page.getByRole('button', { name: 'Take Photo' });
    await expect(shutter).toBeEnabled();
    // A `readyState` of 4 means the video has enough data to play; below 2 there is no current
    // frame to capture. Before the video element exists the value is 0, so the poll simply goes
    // on.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
      .toBeGreaterThanOrEqual(4);
    await press(shutter);
    await expect(page.getByText('Confirm Photo', { exact: true })).toBeVisible();
    await expect(page.getByTestId('photo-preview').locator('img')).toHaveAttribute('src', /.+/);
    // The picture is drawn once it has loaded.
    await expect
      .poll(() =>
        page
          .getByTestId('photo-preview')
          .evaluate((view) =>
            Array.from(view.querySelectorAll('div')).some((d) =>
              getComputedStyle(d).backgroundImage.startsWith('url('),
            ),
          ),
      )
      .toBe(true);
  }

  test('the camera’s photo is uploaded, committed and shown on the card', async ({
    page,
    server,
  }) => {
    await signInStaff(page, 'officer', 'gate1234');
    await homeShows(page, 'Rahman Bin Aziz');
    await takePhoto(page);
    await snap(page, 'home-photo-panel');

    await press(page.getByRole('button', { name: 'Confirm' }));
    await homeShows(page, 'Rahman Bin Aziz');
    // The requests are read once home is back, when the app is done with the photo panel.
    const uploaded = await server.lastRequest('/upload');
    expect(uploaded.status).toBe(200);
    expect(uploaded.body.file).toMatchObject({ contentType: 'image/jpeg' });
    const name: string = uploaded.body.file.filename;
    expect(name).toMatch(/\.jpg$/);
    const record = (await storedUser(page))!;
    // The file name must not give away whose photo it is or carry the session token.
    for (const part of [record.sessionToken, record.user.staffID, record.user.staffName]) {
      expect(name).not.toContain(part);
    }

    const commit = await server.lastRequest('/api/commit-staff-avatar');
    expect(commit.status).toBe(200);
    expect(commit.body).toMatchObject({
      id: 'STF-1001',
      filename: expect.stringMatching(/^\/files\//),
    });
    // The commit sends a path such as /files/x.jpg. Joined to the server's origin, it has to equal
    // both the stored link here and the image's `src` on the card below.
    const link = `${new URL(server.url).origin}${commit.body.filename}`;
    expect(record.user.avatarLink).toBe(link);

    // The card shows the code first; a tap shows the new photo.
    await press(page.getByRole('button', { name: 'Your personal QR code' }));
    await expect(
      page.getByRole('button', { name: 'Display QR Code' }).locator('img'),
    ).toHaveAttribute('src', link);
    await steady(page.getByRole('button', { name: 'Display QR Code' }));
    await snap(page, 'home-card-new-photo');
  });

  test('a refused commit shows the server’s message on the photo panel, and a retry succeeds', async ({
    page,
    server,
  }) => {
    await signInStaff(page, 'officer', 'gate1234');
    await homeShows(page, 'Rahman Bin Aziz');
    // Kept so that the stored link can be shown unchanged after the refusal and changed after the
    // retry.
    const before = (await storedUser(page))!.user.avatarLink;
    await takePhoto(page);
    // Asked for after the photo is taken and before Confirm, and for the commit path alone, so the
    // upload still goes through. It is not lifted later: the second Confirm succeeds without a
    // further call.
    await server.control('/__test/fail', {
      path: '/api/commit-staff-avatar',
      mode: 'status',
      status: 400,
      body: 'Photo rejected.',
    });
    await press(page.getByRole('button', { name: 'Confirm' }));
    await expect(page.getByText('"Photo rejected."')).toBeVisible();
    // The panel stays open with its photo, so the user can confirm again without going back to the
    // camera.
    await expect(page.getByText('Confirm Photo', { exact: true })).toBeVisible();
    expect((await storedUser(page))!.user.avatarLink).toBe(before);
    await snap(page, 'home-photo-error');

    await press(page.getByRole('button', { name: 'Confirm' }));
    await homeShows(page, 'Rahman Bin Aziz');
    expect((await storedUser(page))!.user.avatarLink).not.toBe(before);
  });
});

test('signing out asks "Log Out?" and returns to the sign-in form', async ({ page }) => {
  await signInResident(page, 'HFD-02', 'G4409916T');
  await homeShows(page, 'Md Shahidul Islam');
  await press(page.getByRole('button', { name: 'Logout' }));
  await expect(page.getByText('Log Out?')).toBeVisible();
  await snap(page, 'home-logout-dialog');
  await answerDialog(page, 'Confirm');
  await expect(page.getByText('WELCOME TO')).toBeVisible();
  // A resident signed out here, yet the form that comes back is the one asking for a username.
  await expect(page.getByLabel('Username')).toBeVisible();
  // Signing out must also remove the stored user, not just change the screen.
  expect(await storedUser(page)).toBeNull();
});
