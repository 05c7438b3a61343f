/**
 * The built screens as a screen-reader user, a keyboard user and a reader of
 * another language meet them: axe finds nothing serious, outcomes are said,
 * the page names itself and its language, and a resident's language choice
 * is kept.
 */
import type { Page } from '@playwright/test';

import { USUAL_PALETTE, expectClean, smallTargets } from './axe';
import { focused, focusOnHeading, tabTo, tabUntil } from './keyboard';
import { code39DataURL, installFakeCamera, showToCamera } from './fakeCamera';
import { openScanner } from './scanner';
import { homeShows } from './resident';
import {
  entryName,
  expect,
  freezeClocks,
  MANAGER,
  OFFICER,
  RESIDENT,
  signInAs,
  snap,
  test,
} from './fixtures';
import { answerDialog, choose, fill, press, reach, steady } from './person';

// The fake camera goes into the browser context before a test body opens its first page, and the
// tests that open the scanner or show it a barcode build on it. The arrow hands back what
// installFakeCamera returns, so Playwright waits for a promise to settle before the body starts.
test.beforeEach(async ({ context }) => installFakeCamera(context));

/**
 * Fills in the staff form on the page as it stands and does no navigation, so the staff sign-in
 * must already be showing. It ends by waiting on homeShows, which lets the caller go on to the
 * home screen at once.
 */
async function signInStaff(page: Page) {
  await fill(page.getByLabel('Username'), 'officer');
  await fill(page.getByLabel('Password'), 'gate1234');
  // Playwright matches a name by substring unless told otherwise, so without exact this would also
  // match the Resident Login button, and a press on two matches fails.
  await press(page.getByRole('button', { name: 'Login', exact: true }));
  await homeShows(page);
}

/**
 * Walks the two manual steps, dormitory first and FIN second, from an open resident sign-in. The
 * patterns list the English, Bengali, Chinese and Tamil wordings, so the same steps work after a
 * language choice. It returns right after the last press without waiting for the home screen,
 * which is left to the caller.
 */
async function signInResident(page: Page) {
  await press(page.getByRole('button', { name: /Enter Manually|নিজে লিখুন|手动输入|கைமுறையாக/ }));
  await fill(page.getByLabel(/Dormitory ID|ডরমিটরি|宿舍|தங்குமிட/), 'HFD-01');
  // The anchors demand the whole name, so a button that merely has the word among others is not
  // taken for this one.
  await press(page.getByRole('button', { name: /^(Next|পরবর্তী|下一步|அடுத்து)$/ }));
  // The FIN step has a manual entry button of the same name as the dormitory step, hence the same
  // pattern a second time.
  await press(page.getByRole('button', { name: /Enter Manually|নিজে লিখুন|手动输入|கைமுறையாக/ }));
  // Unlike the other patterns this one has no translations: the label has to keep the Latin
  // letters FIN in the language on screen.
  await fill(page.getByLabel(/FIN/), 'G5271843N');
  await press(page.getByRole('button', { name: /^(Next|পরবর্তী|下一步|அடுத்து)$/ }));
}

// Registers the same journey twice. The second member of a pair is the list handed to expectClean,
// and an empty list also serves as the switch for the higher contrast run. The const assertion
// keeps the pairs as tuples, so palette and skip keep their own types.
for (const [palette, skip] of [
  ['the usual palette', USUAL_PALETTE],
  ['more contrast', []],
] as const) {
  test(`sign-in, home, the gate and its results have no serious finding with ${palette}`, async ({
    page,
    server,
  }) => {
    // Playwright sets up the fixtures a test names in its parameters, so naming server has it
    // ready before the body runs. An absent address fails here, at the start, and not later as a
    // puzzling page error.
    expect(server.url).toBeTruthy();
    // Set before the first navigation, so that the page is drawn with the contrast preference from
    // the start and no screen is checked halfway through a change of palette.
    if (skip.length === 0) await page.emulateMedia({ contrast: 'more' });
    await page.goto('/');
    await expect(page.getByText('WELCOME TO')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page).toHaveTitle('Sign In · Bunkhaven');
    // Browsers and password managers read these tokens to decide what to fill in; current-password
    // asks for a saved password, where new-password would offer to make one.
    await expect(page.getByLabel('Username')).toHaveAttribute('autocomplete', 'username');
    await expect(page.getByLabel('Password')).toHaveAttribute('autocomplete', 'current-password');
    // The const assertion makes the lists read-only, and the spread gives expectClean a fresh,
    // writable copy.
    await expectClean(page, 'sign-in', [...skip]);

    await press(page.getByRole('button', { name: 'Resident Login' }));
    await expect(page.getByText('Scan Dormitory QR Code')).toBeVisible();
    await expectClean(page, 'resident sign-in', [...skip]);
    // Returns to the staff form, which signInStaff needs on screen because it does not open it.
    await press(page.getByRole('button', { name: 'Back' }));

    await signInStaff(page);
    await expect(page).toHaveTitle('Home · Bunkhaven');
    await press(page.getByRole('button', { name: 'Your personal QR code' }));
    // boundingBox gives null for an element that is not visible. The exclamation mark just quiets
    // the type checker, so in that case the test stops on the next line when it reads the width.
    const camera = (await page.getByRole('button', { name: 'Update Your Photo' }).boundingBox())!;
    // An exact size, not a minimum: a button of 48 by 48 would fail here, though it would pass the
    // check of the header arrow and text buttons further down.
    expect([camera.width, camera.height]).toEqual([44, 44]);
    await press(page.getByRole('button', { name: 'Display QR Code' }));
    await expectClean(page, 'staff home', [...skip]);

    await press(page.getByRole('button', { name: 'Resident Entry/Exit' }));
    await expect(page.getByText('Scan Resident FIN')).toBeVisible();
    await expect(page).toHaveTitle('Resident Entry/Exit · Bunkhaven');
    await expectClean(page, 'gate', [...skip]);
    // Targets a finger can hit: the header arrow and the text buttons.
    for (const name of ['Back', 'Enter Manually']) {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      // The name stands in both arrays so that a failure shows which button was too small. A Back
      // button of 44 by 40 would give Back, true, false against Back, true, true.
      expect([name, box.width >= 44, box.height >= 44]).toEqual([name, true, true]);
    }
    // One picture is enough for the pair of runs, and it is taken in the run with more contrast.
    if (skip.length === 0) await snap(page, 'gate-more-contrast');

    // The steps below rest on this choice: they look for a button named Exit and for the exit
    // outcome.
    await choose(page.getByLabel('Access Type'), { label: 'Scan Resident Out' });
    await press(page.getByRole('button', { name: 'Enter Manually' }));
    // The FIN box is where the keyboard goes on.
    await expect(page.getByLabel('FIN', { exact: true })).toBeFocused();
    await fill(page.getByLabel('FIN', { exact: true }), 'G5271843N');
    // Exact again, since the word Exit is also part of longer names such as Resident Entry/Exit.
    await press(page.getByRole('button', { name: 'Exit', exact: true }));
    await expect(page.getByText('EXIT SUCCESSFUL', { exact: true })).toBeVisible();
    // The outcome stands in an alert region: it is said as it appears, not only shown.
    await expect(page.getByRole('alert')).toContainText('EXIT SUCCESSFUL');
    await expectClean(page, 'gate result', [...skip]);

    await press(page.getByRole('button', { name: 'Continue' }));
    await press(page.getByRole('button', { name: 'Back' }));
    await press(page.getByRole('button', { name: 'Logout' }));
  });
}

// The two palette runs sign in as staff and see just the resident sign-in, so the resident's own
// home is checked here, with the usual palette.
test('a resident home has no serious finding', async ({ page }) => {
  await signInAs(page, RESIDENT);
  await homeShows(page);
  await expectClean(page, 'resident home', USUAL_PALETTE);
});

// Opens the sign-in itself instead of using signInAs, because the language choice is made on the
// resident sign-in screen before anyone is signed in.
test('a resident picks Bengali once and keeps it; the page says so', async ({ page }) => {
  await page.goto('/');
  await press(page.getByRole('button', { name: 'Resident Login' }));
  // The language is named in its own script, so this locator finds the row both before and after
  // the page changes language.
  const bengali = page.getByRole('radio', { name: 'বাংলা' });
  await expect(bengali).toHaveAttribute('aria-checked', 'false');
  await press(bengali);
  await expect(bengali).toHaveAttribute('aria-checked', 'true');
  // Screen readers go by the lang attribute to pick a voice and its pronunciation, so translated
  // words under the old value would be read out wrongly.
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await snap(page, 'resident-sign-in-bengali');

  // The staff sign-in keeps the phone's language; the resident sign-in the choice.
  await page.reload();
  // The reload drops what the page held in memory. English here and Bengali again on the resident
  // sign-in below show that the choice was stored, and that it applies to the resident side and
  // not to the staff form.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The button is found by its English name because the staff sign-in has gone back to English.
  await press(page.getByRole('button', { name: 'Resident Login' }));
  await expect(page.getByRole('radio', { name: 'বাংলা' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  // From here the buttons and labels are in Bengali, which is what the multilingual patterns of
  // signInResident are for.
  await signInResident(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await snap(page, 'resident-home-bengali');
});

test('Escape closes a dialog as its Back does', async ({ page }) => {
  await signInAs(page, OFFICER);
  await homeShows(page);
  await press(page.getByRole('button', { name: 'Logout' }));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // A closed dialog alone could also mean that the logout went ahead. The Logout button still
  // being there shows that Escape declined it.
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('at 200 % text no text is clipped', async ({ page, server }) => {
  expect(server.url).toBeTruthy();
  // A 412-point phone at 200 % is a 206-point column.
  await page.setViewportSize({ width: 206, height: 430 });
  // The sign-in comes after the viewport is narrowed, so the screens are laid out for the narrow
  // column from their first drawing.
  await signInAs(page, OFFICER);
  await homeShows(page);
  await snap(page, 'home-200');
  await press(page.getByRole('button', { name: 'Resident Entry/Exit' }));
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
  await snap(page, 'gate-200');
  // Runs in the browser and brings back the words of texts that overflow their box. React Native
  // for Web puts dir="auto" on its text elements, which is how they are found. An element under
  // display: none has no offsetParent and is passed over, as its sizes are all zero.
  const clipped = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[dir="auto"]'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .filter((el) => {
        const text = el as HTMLElement;
        // scrollWidth and clientWidth are rounded to whole pixels, so one pixel of slack keeps
        // rounding from counting as clipping. In a box 40 high, a text of 41 passes and one of 42
        // is reported.
        return text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
      })
      .map((el) => el.textContent),
  );
  // Comparing with an empty list, rather than checking a length, makes a failure print the clipped
  // words themselves.
  expect(clipped).toEqual([]);
  // The choice field draws the chosen option's whole name, wrapped, over the
  // browser's own list, which holds the value.
  await expect(page.getByLabel('Dormitory')).toHaveValue('HFD-01');
  // Elements cannot be handed from the browser to the test, so the measuring is done in the page
  // and plain records come back: the drawn name, the name the list has chosen, whether the drawn
  // one is cut and whether it takes more than one line.
  const fields = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-select-box]')).map((box) => {
      const shown = box.querySelector('[data-select-shown]') as HTMLElement;
      const list = box.querySelector('select')!;
      // The font size is the yardstick for wrapping: a text taller than 1.8 times the font size
      // counts as wrapped. At 30 pixels the mark is 54, so one line of 40 stays below it and two
      // lines, 80, go above.
      const fontSize = parseFloat(getComputedStyle(shown).fontSize);
      return {
        shown: shown.dataset.selectShown,
        chosen: list.selectedOptions[0]?.textContent,
        cut:
          shown.scrollWidth > shown.clientWidth + 1 || shown.scrollHeight > shown.clientHeight + 1,
        wrapped: shown.clientHeight > 1.8 * fontSize,
      };
    }),
  );
  // Without this, a page where no choice field was found would pass, since the loop below would
  // have nothing to check.
  expect(fields.length).toBeGreaterThan(0);
  for (const field of fields) {
    // The drawn name is a copy laid over the real list, so the two could drift apart; this holds
    // them to the same words. toMatchObject leaves wrapped out of the comparison, as a short name
    // may well fit on one line.
    expect(field).toMatchObject({ shown: field.chosen, cut: false });
  }
  // The long name has to wrap in this narrow column. If no field shows it, find gives undefined,
  // which is not true, so the check fails then too.
  expect(fields.find((f) => f.shown === 'Harbourfront North Dormitory')?.wrapped).toBe(true);
  await reach(page.getByLabel('Dormitory'));
  await snap(page, 'gate-200-choice');
});

test('the staff screens of the menu have no serious finding', async ({ page, server }) => {
  expect(server.url).toBeTruthy();
  await signInAs(page, MANAGER);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  // Pairs of the menu entry's name and the heading of the screen it opens. They are kept apart
  // because the wording differs: My Tasks opens My Task List, and Facility Bookings opens Book
  // Facility.
  for (const [entry, heading] of [
    ['View Inbox', 'Inbox'],
    ['My Tasks', 'My Task List'],
    ['Find Resident', 'Find Existing Resident'],
    ['Enroll Resident', 'Enroll New Resident'],
    ['Facility Bookings', 'Book Facility'],
    ['Resident In-Pro/Out-Pro', 'Resident In-Pro / Out-Pro'],
    ['Food Collection', 'Food Collection'],
  ]) {
    await press(page.getByRole('button', { name: entryName(entry) }));
    await steady(page.getByRole('heading', { name: heading, exact: true }));
    // The focus is on the screen's heading, or on the heading of its first step.
    await expect.poll(async () => (await focused(page)).heading, { message: entry }).toBe(true);
    await expectClean(page, entry, USUAL_PALETTE);
    // A screen may hold more than one Back, and a press on several matches fails, so the first in
    // page order is taken.
    await press(page.getByRole('button', { name: 'Back' }).first());
    // The next round presses a menu entry, so the home screen has to be back before the loop goes
    // on.
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  }
});

test('the resident screens of the menu have no serious finding', async ({ page, server }) => {
  expect(server.url).toBeTruthy();
  await signInAs(page, RESIDENT);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  for (const [entry, heading] of [
    ['View Inbox', 'Inbox'],
    ['Submit Vitals', 'Submit Vitals'],
    ['Submit ART Result', 'Submit ART Result'],
    ['Food Collection', 'Food Collection'],
    ['Exit Dormitory', 'Exit Dormitory'],
    ['Book Facility', 'Book Facility'],
  ]) {
    await press(page.getByRole('button', { name: entryName(entry) }));
    await steady(page.getByRole('heading', { name: heading, exact: true }));
    // The focus is on the screen's heading, or on the heading of its first step.
    await expect.poll(async () => (await focused(page)).heading, { message: entry }).toBe(true);
    await expectClean(page, entry, USUAL_PALETTE);
    // Home is reached by loading the address afresh, not through Back as in the staff loop. The
    // Logout button on the next line shows that the sign-in survives the reload.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  }
});

test('a keyboard user chooses the organisation, works the inbox menu and the task tabs', async ({
  page,
  server,
}) => {
  expect(server.url).toBeTruthy();
  await page.goto('/');
  await fill(page.getByLabel('Username'), 'manager');
  await fill(page.getByLabel('Password'), 'dorms5678');
  // Enter in the password box submits the form, so the sign-in needs no press of the Login button.
  await page.getByLabel('Password').press('Enter');

  // The organisations are one group of radios: one Tab stop, the arrows move and choose.
  const harbour = page.getByRole('radio', { name: 'Harbourfront Dormitories' });
  const tuas = page.getByRole('radio', { name: 'Tuas Lodge Group' });
  await expect(harbour).toHaveAttribute('aria-checked', 'false');
  // The heading must have the focus first, as it is the starting point for the Tab presses that
  // follow.
  await focusOnHeading(page, 'Select Your Organization', 'organisation choice');
  await expectClean(page, 'organisation choice', USUAL_PALETTE);
  await tabTo(page, 'radio');
  // With no organisation chosen yet, the group's one Tab stop is its first radio.
  await expect(harbour).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(tuas).toBeFocused();
  await expect(tuas).toHaveAttribute('aria-checked', 'true');
  // Going back up also shows that a choice takes the place of the one before: the first row
  // becomes checked and the second is checked no longer.
  await page.keyboard.press('ArrowUp');
  await expect(harbour).toHaveAttribute('aria-checked', 'true');
  await expect(tuas).toHaveAttribute('aria-checked', 'false');
  await tabUntil(page, page.getByRole('button', { name: 'Confirm' }));
  await page.keyboard.press('Enter');
  await homeShows(page);
  await focusOnHeading(page, 'Grace Lim Mei Ling', 'home');

  // The inbox: its heading takes the focus; the menu button says whether the menu is open.
  await press(page.getByRole('button', { name: entryName('View Inbox') }));
  await focusOnHeading(page, 'Inbox', 'inbox');
  const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
  // The button is called Menu while the menu is closed and Close Menu while it is open. Locators
  // search anew at each use, so this exact one matches in the closed state, and the open state is
  // looked up under its other name.
  await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
  await menuButton.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close Menu' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  // Tab goes into the menu first: its first item has the focus.
  await expect(menu.getByRole('menuitem').first()).toBeFocused();
  await expectClean(page, 'inbox menu open', USUAL_PALETTE);
  await snap(page, 'inbox-menu-keyboard');
  // Escape has to undo three things together: the menu goes, the button reports itself collapsed,
  // and the focus returns to that button. If the focus were lost with the menu, a keyboard user
  // would have to find their place again.
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
  await expect(menuButton).toBeFocused();
  await press(page.getByRole('button', { name: 'Back' }).first());

  // The task tabs: the arrows move from tab to tab and show each one.
  await press(page.getByRole('button', { name: entryName('My Tasks') }));
  await focusOnHeading(page, 'My Task List', 'task list');
  const pending = page.getByRole('tab', { name: 'Pending' });
  const completed = page.getByRole('tab', { name: 'Completed' });
  await expect(pending).toHaveAttribute('aria-selected', 'true');
  // Tab lands on the selected tab, not on both in turn; the arrows do the moving within the row.
  await tabTo(page, 'tab');
  await expect(pending).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(completed).toBeFocused();
  await expect(completed).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText("Select 'Pending' above to view pending tasks")).toBeVisible();
  await expectClean(page, 'completed tasks', USUAL_PALETTE);
  // Space on a tab that is already selected must leave it selected and not switch it off.
  await page.keyboard.press(' ');
  await expect(completed).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(pending).toHaveAttribute('aria-selected', 'true');
});

// Goes through the steps without finishing the sign-in. When one step takes the place of another,
// the control that had the focus may vanish, so the focus is checked at the new heading each time.
test('each step of the resident sign-in takes the focus to its heading', async ({ page }) => {
  await page.goto('/');
  await press(page.getByRole('button', { name: 'Resident Login' }));
  await focusOnHeading(page, 'Resident Login', 'resident sign-in');
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await focusOnHeading(page, 'Enter Dormitory ID', 'dormitory step');
  await expectClean(page, 'dormitory step', USUAL_PALETTE);
  await fill(page.getByLabel('Dormitory ID'), 'HFD-01');
  // This step is sent with Enter from the box, a path other than the Next button used by
  // signInResident.
  await page.getByLabel('Dormitory ID').press('Enter');
  await focusOnHeading(page, 'Scan Your FIN', 'FIN scan step');
  await expectClean(page, 'FIN scan step', USUAL_PALETTE);
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await focusOnHeading(page, 'Enter Your FIN', 'FIN step');
  await expectClean(page, 'FIN step', USUAL_PALETTE);
});

test('on the record, Escape closes a value editor and a picker gives the focus back', async ({
  page,
  server,
}) => {
  await signInAs(page, MANAGER);
  await homeShows(page);
  await press(page.getByRole('button', { name: entryName('Find Resident') }));
  await focusOnHeading(page, 'Find Existing Resident', 'find resident');
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('FIN', { exact: true }), 'G5271843N');
  await press(page.getByRole('button', { name: 'Find Resident', exact: true }));
  // The button's name holds both the field and its present value. Finding it again under this name
  // after Escape therefore proves that the number is unchanged.
  const contact = page.getByRole('button', { name: 'Contact Number, +65 8001 2201' });
  await expect(contact).toBeVisible();
  await focusOnHeading(page, 'Resident', 'record');
  await expectClean(page, 'record', USUAL_PALETTE);

  // Escape leaves the editor; nothing is sent and the value stays.
  const sentBefore = (await server.requests()).length;
  // The request count was taken with the record already on screen, so the requests that loaded it
  // do not count towards the comparison further down.
  await contact.focus();
  await page.keyboard.press('Enter');
  // Exact, because the button showing the value has a name that begins with the same words and
  // would match as well.
  const box = page.getByLabel('Contact Number', { exact: true });
  await expect(box).toBeFocused();
  await fill(box, '+65 8001 9999');
  await page.keyboard.press('Escape');
  await expect(box).toBeHidden();
  await expect(contact).toBeVisible();
  // The comparison waits until the editor has closed and the old value shows again. An equal count
  // means that leaving with Escape sent nothing, although a new number had been typed.
  expect((await server.requests()).length).toBe(sentBefore);

  // The picker is a dialog named by its field; Back returns to the field's button.
  const birth = page.getByRole('button', { name: /^Date Of Birth, / });
  await birth.focus();
  await page.keyboard.press('Enter');
  // The editor has a button that shows the date and opens the picker. That button, not the row
  // that opened the editor, is where the focus must return.
  const dateButton = page.getByRole('button', { name: 'Date Of Birth, 17 Apr 1991' });
  await dateButton.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Date Of Birth' });
  await expect(picker).toBeVisible();
  await expectClean(page, 'date picker', USUAL_PALETTE);
  for (const name of ['Back', 'Confirm']) {
    // The search goes through the picker, so a Back button on the screen behind it is not measured
    // by mistake.
    const target = (await picker.getByRole('button', { name, exact: true }).boundingBox())!;
    expect([name, target.width >= 44, target.height >= 44]).toEqual([name, true, true]);
  }
  await picker.getByRole('button', { name: 'Back', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();
  await expect(dateButton).toBeFocused();
  // There are two layers to leave: Back closed the picker, and this Escape closes the editor
  // beneath it.
  await page.keyboard.press('Escape');
  await expect(birth).toBeVisible();
});

test('chosen rows and tabs keep a mark under forced colours', async ({ page }) => {
  // Under forced colours the browser replaces the page's own colours with the system's, so a
  // choice marked by tint alone could disappear. The checks below therefore measure border widths,
  // which stay as they are.
  await page.emulateMedia({ forcedColors: 'active' });
  await page.goto('/');
  await press(page.getByRole('button', { name: 'Resident Login' }));
  await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();
  await snap(page, 'forced-colours-languages');
  await press(page.getByRole('button', { name: 'Back' }));
  await fill(page.getByLabel('Username'), 'manager');
  await fill(page.getByLabel('Password'), 'dorms5678');
  await press(page.getByRole('button', { name: 'Login', exact: true }));
  const harbour = page.getByRole('radio', { name: 'Harbourfront Dormitories' });
  await press(harbour);
  // evaluateAll does not wait for anything, so the choice has to be in place before the borders
  // are read.
  await expect(harbour).toHaveAttribute('aria-checked', 'true');
  // The chosen row's ring is drawn thicker than the others', whatever colours the system forces.
  const rings = await page
    .getByRole('radio')
    .evaluateAll((rows) => rows.map((row) => getComputedStyle(row).borderTopWidth));
  // The rows come in page order: the chosen first one has 3 pixels and the other 1. The comparison
  // also fixes the number of rows at two.
  expect(rings).toEqual(['3px', '1px']);
  await snap(page, 'forced-colours-organisations');
  await press(page.getByRole('button', { name: 'Confirm' }));
  await homeShows(page);
  await snap(page, 'forced-colours-home');
  await press(page.getByRole('button', { name: entryName('My Tasks') }));
  await expect(page.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
  const underlines = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => getComputedStyle(tab).borderBottomWidth));
  // Pending, the selected tab, has an underline of 3 pixels and Completed has none, so the
  // difference does not depend on colour.
  expect(underlines).toEqual(['3px', '0px']);
  await snap(page, 'forced-colours-tasks');
});

test('a survey is answered from the keyboard: each question heads its step, the bar is named', async ({
  page,
}) => {
  await signInAs(page, RESIDENT);
  await homeShows(page);
  await press(page.getByRole('button', { name: entryName('View Inbox') }));
  await focusOnHeading(page, 'Inbox', 'inbox');
  // An unread row says so in words, not only in bold.
  const unread = page.getByTestId('inbox-row').filter({ hasText: /Unread\s*$/ });
  // The row was found by the text it holds; this checks the name a screen reader is given, which
  // must end with the same word.
  await expect(unread.first()).toHaveAccessibleName(/Unread$/);
  const survey = page
    .getByTestId('inbox-row')
    .filter({ hasText: 'Survey: dormitory cleanliness' })
    .first();
  await press(survey);
  await press(page.getByRole('button', { name: 'Start Survey' }));

  await focusOnHeading(page, 'How clean are the shared toilets?', 'first question');
  // The bar already stands at 20 on the first question, and its name tells a listener what the
  // number measures.
  await expect(page.getByRole('progressbar', { name: 'Completion' })).toHaveAttribute(
    'aria-valuenow',
    '20',
  );
  await expectClean(page, 'first question', USUAL_PALETTE);
  // all() takes the radios present at that moment without waiting, so it comes after the checks
  // that have the question on screen.
  for (const star of await page.getByRole('radio').all()) {
    const target = (await star.boundingBox())!;
    expect([target.width >= 44, target.height >= 44]).toEqual([true, true]);
  }
  await tabTo(page, 'radio');
  await expect(page.getByRole('radio', { name: '1 / 5' })).toBeFocused();
  // End goes to the last star, 5, and one ArrowLeft steps back to 4. The arrow both moves the
  // focus and chooses, so the fourth is checked without a further key.
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowLeft');
  const four = page.getByRole('radio', { name: '4 / 5' });
  await expect(four).toBeFocused();
  await expect(four).toHaveAttribute('aria-checked', 'true');
  await tabUntil(page, page.getByRole('button', { name: 'Next' }));
  await page.keyboard.press('Enter');

  await focusOnHeading(page, 'How do you find the kitchen?', 'second question');
  await expectClean(page, 'second question', USUAL_PALETTE);
  await tabTo(page, 'radio');
  // Tab alone brings the focus to the first answer without choosing it; Space makes the choice.
  await page.keyboard.press(' ');
  await expect(page.getByRole('radio', { name: '1 / 3' })).toHaveAttribute('aria-checked', 'true');
});

test('at the gate, Escape leaves the scanner as Cancel does; the targets take a finger', async ({
  page,
}) => {
  await signInAs(page, OFFICER);
  await homeShows(page);
  await press(page.getByRole('button', { name: 'Resident Entry/Exit' }));
  await focusOnHeading(page, 'Resident Entry/Exit', 'gate');
  await expect(page.getByRole('checkbox', { name: 'Sound' })).toBeVisible();
  // The result is a list, so a failure shows which targets were too small, and the second argument
  // of expect adds the name of the screen.
  expect(await smallTargets(page), 'gate').toEqual([]);
  await openScanner(page);
  await expectClean(page, 'scanner', USUAL_PALETTE);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
  // The gate's text could stand behind an open scanner, so the absence of Cancel is what shows
  // that the scanner has gone.
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeHidden();
  await focusOnHeading(page, 'Resident Entry/Exit', 'gate again');

  // The inbox's header buttons and row boxes.
  await press(page.getByRole('button', { name: 'Back' }).first());
  await press(page.getByRole('button', { name: entryName('View Inbox') }));
  await focusOnHeading(page, 'Inbox', 'inbox');
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  expect(await smallTargets(page), 'inbox').toEqual([]);
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  await expect(page.getByRole('button', { name: 'Close Menu' })).toBeVisible();
  expect(await smallTargets(page), 'inbox menu').toEqual([]);
});

test('at the staff food line, each banner over the scanner is said as it comes', async ({
  page,
  server,
}) => {
  // Lunch: the North dormitory's collection window is open.
  await server.control('/__test/clock', { now: '2024-05-01T12:00:00', freeze: true });
  // Signing in comes after the server's clock is set, so that the food screen is met within the
  // collection window.
  await signInAs(page, OFFICER);
  await homeShows(page);
  await press(page.getByRole('button', { name: entryName('Food Collection') }));
  await focusOnHeading(page, 'Food Collection', 'food line');
  await openScanner(page);
  // The FIN is drawn as a Code 39 barcode and held before the fake camera, so the entry comes
  // about through the scanner and not through typing. The scanner has to be open first.
  await showToCamera(page, await code39DataURL('G5271843N'));
  // The banners stand in a live region, which a screen reader says as they come.
  const told = page.getByRole('status');
  await expect(told).toContainText('Successfully created food entry for Mohammad Karim Uddin');
  // A polite region waits for the reader to finish what it is saying, where an assertive one would
  // break in.
  await expect(told).toHaveAttribute('aria-live', 'polite');
  await expectClean(page, 'food line banner', USUAL_PALETTE);
});

/** Every control shown takes a finger, 44 x 44 points at least, and axe finds nothing serious. */
async function fingerSized(page: Page, where: string): Promise<void> {
  // The name of the screen goes into both checks, so that a failure in a long journey tells where
  // it happened.
  expect(await smallTargets(page), where).toEqual([]);
  await expectClean(page, where, USUAL_PALETTE);
}

test('every target on the record, its editors, vitals and enrolment is 44 x 44 at least, axe finding nothing serious', async ({
  page,
}) => {
  await signInAs(page, MANAGER);
  await fingerSized(page, 'staff home');
  await press(page.getByRole('button', { name: entryName('Find Resident') }));
  await expect(page.getByRole('button', { name: 'Scan Now' })).toBeVisible();
  await fingerSized(page, 'find resident');
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('FIN', { exact: true }), 'G5271843N');
  await fingerSized(page, 'find resident by FIN');
  await press(page.getByRole('button', { name: 'Find Resident', exact: true }));
  const contact = page.getByRole('button', { name: 'Contact Number, +65 8001 2201' });
  await expect(contact).toBeVisible();
  await fingerSized(page, 'record');

  // A text editor with its confirm tick; a date editor, its button and picker.
  await press(contact);
  await expect(page.getByLabel('Contact Number', { exact: true })).toBeFocused();
  await fingerSized(page, 'contact editor');
  // The text editor is left before the date editor is opened, so that the next measurement is of
  // the date editor by itself.
  await page.keyboard.press('Escape');
  await press(page.getByRole('button', { name: /^Date Of Birth, / }));
  const dateButton = page.getByRole('button', { name: 'Date Of Birth, 17 Apr 1991' });
  await fingerSized(page, 'date editor');
  await press(dateButton);
  await expect(page.getByRole('dialog', { name: 'Date Of Birth' })).toBeVisible();
  await fingerSized(page, 'date picker');
  // The picker is a dialog and is answered with Back; the Escape after it then leaves the date
  // editor.
  await answerDialog(page, 'Back');
  await page.keyboard.press('Escape');

  await press(page.getByRole('button', { name: 'Record Vitals' }));
  await expect(page.getByRole('heading', { name: 'Resident Vitals' })).toBeVisible();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await fingerSized(page, 'staff vitals');

  // Loading the address leaves the record and vitals screens in one step and keeps the sign-in, so
  // the menu is there for the next entry.
  await page.goto('/');
  await press(page.getByRole('button', { name: entryName('Enroll Resident') }));
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await fill(page.getByLabel('FIN', { exact: true }), 'M3318842L');
  await press(page.getByRole('button', { name: 'Next' }));
  // Skip marks the QR step as reached; measuring sooner could catch the FIN form before it.
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await fingerSized(page, 'enrolment QR step');
});

test('every target on tasks, their photos, the gate and the inbox is 44 x 44 at least, axe finding nothing serious', async ({
  page,
}) => {
  await signInAs(page, OFFICER);
  await press(page.getByRole('button', { name: entryName('My Tasks') }));
  const list = page.getByTestId('task-list');
  // The list is found by its test id and the task by part of its name. Locators search anew, so
  // the same one serves again after Back returns to the list.
  await press(list.getByRole('button', { name: /wash basins/ }));
  await expect(page.getByRole('button', { name: 'View Supporting Photos (2)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next Photo' })).toBeVisible();
  await fingerSized(page, 'task with supporting photos');
  await press(page.getByRole('button', { name: 'View Supporting Photos (2)' }));
  await expect(page.getByTestId('photo-viewer-image')).toBeVisible();
  // A dialog once it has slid in, named as every dialog is.
  await expect(page.getByRole('dialog', { name: 'Photo' })).toBeVisible();
  await fingerSized(page, 'photo viewer');
  await press(page.getByRole('button', { name: 'Close Photo' }));
  await press(page.getByRole('button', { name: 'Back' }).first());

  // A form task's answers and the date picker they open.
  await press(list.getByRole('button', { name: /Monthly audit/ }));
  // A name ending in None means that no date has been given yet, so the button is measured in its
  // empty state.
  const dateAnswer = page.getByTestId('form-field-1').getByRole('button', { name: /None$/ });
  await expect(dateAnswer).toBeVisible();
  await fingerSized(page, 'form task');
  await press(dateAnswer);
  await fingerSized(page, 'form task date answer');
  await press(page.getByRole('button', { name: 'Back' }).first());

  await press(page.getByRole('button', { name: 'Create Task' }));
  await expect(page.getByRole('heading', { name: 'Create New Task' })).toBeVisible();
  await fingerSized(page, 'new task');

  await page.goto('/');
  await press(page.getByRole('button', { name: 'Resident Entry/Exit' }));
  await expect(page.getByRole('checkbox', { name: 'Sound' })).toBeVisible();
  await fingerSized(page, 'gate');
  await openScanner(page);
  await fingerSized(page, 'scanner');

  // Loading the address leaves the scanner and the gate together, without going through Cancel and
  // Back.
  await page.goto('/');
  await press(page.getByRole('button', { name: entryName('View Inbox') }));
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await fingerSized(page, 'inbox');
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  await expect(page.getByRole('menu')).toBeVisible();
  await fingerSized(page, 'inbox menu');
});

test('every target on the exit request, its pickers and a survey is 44 x 44 at least, axe finding nothing serious', async ({
  page,
}) => {
  await signInAs(page, RESIDENT);
  await fingerSized(page, 'resident home');
  await press(page.getByRole('button', { name: entryName('Exit Dormitory') }));
  // More than one button may begin with these words, and the first in page order is enough to open
  // a picker.
  const exitOn = page.getByRole('button', { name: /^Exit on, / }).first();
  await expect(exitOn).toBeVisible();
  await fingerSized(page, 'exit request');
  await press(exitOn);
  await expect(page.getByRole('dialog')).toBeVisible();
  await fingerSized(page, 'exit date picker');
  await answerDialog(page, 'Back');

  await page.goto('/');
  await press(page.getByRole('button', { name: entryName('View Inbox') }));
  await press(
    page.getByTestId('inbox-row').filter({ hasText: 'Survey: dormitory cleanliness' }).first(),
  );
  await press(page.getByRole('button', { name: 'Start Survey' }));
  await expect(page.getByRole('radio').first()).toBeVisible();
  await fingerSized(page, 'survey question');
});

test('a closed window is said as it shows: its title, when the next opens, the focus on it', async ({
  page,
  server,
}) => {
  // Between the Second Reading (12:00 to 14:00) and the Third (18:00 to 20:00).
  await freezeClocks(page, server, '2025-03-10T15:00:00');
  // The clocks are frozen before the sign-in, so the app has the fixed afternoon time from its
  // first screen on.
  await signInAs(page, RESIDENT);
  await press(page.getByRole('button', { name: entryName('Submit Vitals') }));
  const told = page.getByRole('status');
  await expect(told).toContainText('Submission Window Closed');
  // At 15:00 the Second Reading has been over for an hour and the Third opens at 18:00, so the
  // message has to name 6:00pm as the next opening.
  await expect(told).toContainText('6:00pm');
  // The title is both in the live region and the heading that takes the focus, so someone moving
  // by keyboard starts from the news that the window is closed.
  await focusOnHeading(page, 'Submission Window Closed', 'closed window');
  await expectClean(page, 'closed window', USUAL_PALETTE);
});
