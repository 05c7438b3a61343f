/**
 * The inbox in the browser, against the demo server's seeded inboxes: paging,
 * search, ticking and marking (with the home screen's badge following),
 * deleting, opening an attachment, cancelling a booking and answering a
 * survey whose conditional question is skipped.
 */
import type { Page } from '@playwright/test';

import { expect, snap, storedUser, test } from './fixtures';
import { answerDialog, fill, press, reach } from './person';
import { signInResident } from './resident';

// Playwright sets up a fixture when a test or hook names it. Naming `server` here brings it in for
// tests that don't ask for it themselves, such as the attachment one; `void` merely marks it as
// used.
test.beforeEach(async ({ server }) => void server);

/**
 * The dormID and fin sign the resident in; the fin also tells the test endpoint whose inbox to
 * replace.
 */
const KARIM = { dormID: 'HFD-01', fin: 'G5271843N', name: 'Mohammad Karim Uddin' };

/**
 * The name is matched as a substring, since the accessible name grows with the badge: "View Inbox
 * 2" has to match as well as plain "View Inbox".
 */
const inboxEntry = (page: Page) => page.getByRole('button', { name: 'View Inbox' });

/** The number on the home menu's inbox entry, or null without a badge. */
async function homeBadge(page: Page): Promise<string | null> {
  // `count` answers at once without waiting, so a badge that is about to change gives the old
  // value. Callers therefore poll this function instead of reading it once.
  const badge = inboxEntry(page).getByTestId('home-button-badge');
  return (await badge.count()) ? await badge.textContent() : null;
}

/**
 * Waits for a first row, so it can't be used for an inbox that is empty or fails to load; those
 * journeys press the entry themselves.
 */
async function openInbox(page: Page) {
  await press(inboxEntry(page));
  await expect(page.getByRole('heading', { name: 'Inbox' })).toBeVisible();
  await expect(page.getByTestId('inbox-row').first()).toBeVisible();
}

/** A row's open button and checkbox, by its subject. */
const row = (page: Page, subject: string) =>
  page.getByTestId('inbox-row').filter({ hasText: subject }).first();
const tick = (page: Page, subject: string) =>
  press(page.getByRole('checkbox', { name: subject, exact: true }).first());

async function menuAction(page: Page, label: string) {
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  // A name given as a string matches any part of the item's name and ignores case, so "Mark As
  // Unread" finds the item written "Mark as Unread". "Select All" would also match "Unselect All"
  // and fail for finding two.
  await press(page.getByRole('menuitem', { name: label }));
  // The next step has to wait until the menu is gone, or it could act on a page the menu still
  // covers.
  await expect(page.getByTestId('inbox-menu')).toBeHidden();
}

/** Whether a row's subject is drawn bold (unread). */
const isBold = (page: Page, subject: string) =>
  row(page, subject)
    .getByText(subject, { exact: true })
    .evaluate((e) => getComputedStyle(e).fontFamily.includes('SemiBold'));

/**
 * The list is handed to `press` and `reach` as `in` wherever the target may lie further down in
 * it.
 */
const list = (page: Page) => page.getByTestId('inbox-list');

test('page through, search, tick and mark read with the home badge following, delete', async ({
  page,
  server,
}) => {
  await signInResident(page, KARIM.dormID, KARIM.fin);
  // Polled because the count may show later than the menu. The 2 are the unread notifications
  // marked below.
  await expect.poll(() => homeBadge(page)).toBe('2');
  await openInbox(page);
  await snap(page, 'inbox-rows');

  // Pages: 45 seeded notifications, 20 to a page.
  for (const pageNumber of [2, 3]) {
    await press(page.getByRole('button', { name: 'Load More Entries' }), { in: list(page) });
    // The request goes out some time after the press, so it is polled. The page number must rise
    // by one with each press while the search stays empty.
    await expect
      .poll(async () => (await server.lastRequest('/api/get-app-notification-list'))?.body)
      .toMatchObject({ pageNumber, search: '' });
    await expect(page.getByText('Preparing...')).toBeHidden();
  }
  // 45 rows make pages of 20, 20 and 5, so this row being reachable and the button being gone
  // together show that page 3 was the last.
  await reach(page.getByText('Pest control on Thursday (3)'), { in: list(page) });
  await expect(page.getByRole('button', { name: 'Load More Entries' })).toHaveCount(0);

  // The menu, then a search.
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  // With a list, `toHaveText` checks number, order and exact case, unlike the lookup by name in
  // `menuAction`.
  await expect(page.getByRole('menuitem')).toHaveText([
    'Select All',
    'Unselect All',
    'Search For',
    'Mark As Read',
    'Mark as Unread',
    'Delete',
  ]);
  await snap(page, 'inbox-menu-open');
  await press(page.getByRole('menuitem', { name: 'Search For' }));
  await fill(page.getByRole('textbox', { name: 'search' }), 'fire drill');
  // This search is sent with Enter and the next one with the Search button, so both ways are
  // covered.
  await page.getByRole('textbox', { name: 'search' }).press('Enter');
  // The count is retried until the results are in. `allTextContents` below does not wait, so
  // reading it first could return rows from before the search.
  await expect(page.getByTestId('inbox-row')).toHaveCount(3);
  for (const text of await page.getByTestId('inbox-row').allTextContents()) {
    expect(text.toLowerCase()).toContain('fire drill');
  }
  await snap(page, 'inbox-searching');
  await fill(page.getByRole('textbox', { name: 'search' }), 'no such notice');
  await press(page.getByRole('button', { name: 'Search', exact: true }));
  await expect(page.getByText('Inbox Empty')).toBeVisible();
  await expect(page.getByText('No notifications from Bunkhaven')).toBeVisible();
  await snap(page, 'inbox-empty');
  // Back leaves the search, not the inbox: the heading and the unfiltered rows return.
  await press(page.getByRole('button', { name: 'Back' }).first());
  await expect(page.getByRole('heading', { name: 'Inbox' })).toBeVisible();
  await expect(row(page, 'Fire drill on Saturday morning')).toBeVisible();

  // The two unread notifications are the newest: tick them and mark them read.
  const unread = ['Fire drill on Saturday morning', 'Booking confirmed: Badminton Court 1'];
  // The bold state is checked beforehand, so that its loss further down can be put down to the
  // marking.
  for (const subject of unread) expect(await isBold(page, subject)).toBe(true);
  await menuAction(page, 'Mark As Read');
  // With nothing ticked, the menu entry must not send a request. The whole request log is
  // searched, since the latest request for that path would not show that there was none.
  expect((await server.requests()).some((r) => r.path === '/api/app-update-notification')).toBe(
    false,
  );
  for (const subject of unread) await tick(page, subject);
  await menuAction(page, 'Mark As Read');
  for (const subject of unread) expect(await isBold(page, subject)).toBe(false);
  const marked = await server.lastRequest('/api/app-update-notification');
  // The ids are not known here, so any strings do, but a list inside `toMatchObject` must match in
  // length: exactly two were sent.
  expect(marked.body).toMatchObject({
    messageRead: true,
    selected: [expect.any(String), expect.any(String)],
  });
  // The stored count falls from 2 to 0 while still in the inbox. The home badge follows from there
  // and disappears instead of showing 0.
  await expect.poll(async () => (await storedUser(page))?.pendingNotifications).toBe(0);
  await press(page.getByRole('button', { name: 'Back' }).first());
  await expect(inboxEntry(page)).toBeVisible();
  await expect.poll(() => homeBadge(page)).toBeNull();

  // One marked unread again: the badge shows it.
  await openInbox(page);
  await tick(page, 'Water supply interruption on Block A');
  await menuAction(page, 'Mark As Unread');
  expect(await isBold(page, 'Water supply interruption on Block A')).toBe(true);
  // Marking one notification unread raises the count from 0 to 1, so marking moves it both ways.
  await expect.poll(async () => (await storedUser(page))?.pendingNotifications).toBe(1);
  await press(page.getByRole('button', { name: 'Back' }).first());
  await expect.poll(() => homeBadge(page)).toBe('1');

  // Delete two: the dialog names them, and the list is page 1 of what is left.
  await openInbox(page);
  await tick(page, 'Fire drill on Saturday morning');
  await tick(page, 'House rules updated');
  await menuAction(page, 'Delete');
  await expect(page.getByText('Delete 2 items?')).toBeVisible();
  await snap(page, 'inbox-delete-dialog');
  await answerDialog(page, 'Confirm');
  // Both covers have to be gone before the rows are checked, or the old list could still be
  // standing behind them.
  await expect(page.getByText('Preparing...')).toBeHidden();
  await expect(page.getByText('Deleting...')).toBeHidden();
  await expect(row(page, 'Water supply interruption on Block A')).toBeVisible();
  await expect(page.getByText('Fire drill on Saturday morning', { exact: true })).toHaveCount(0);
  await expect(page.getByText('House rules updated', { exact: true })).toHaveCount(0);
  const deleted = await server.lastRequest('/api/app-delete-notification');
  // The delete request carries the page and search to show next along with the ids, so the
  // selection is checked by its length alone.
  expect(deleted.body).toMatchObject({ pageNumber: 1, search: '' });
  expect(deleted.body.selected).toHaveLength(2);
});

test('open an attachment in the browser', async ({ page, context }) => {
  await signInResident(page, KARIM.dormID, KARIM.fin);
  await openInbox(page);
  await press(row(page, 'Fire drill on Saturday morning'));
  await expect(page.getByRole('heading', { name: 'Inbox Item' })).toBeVisible();
  await expect(page.getByText('Dormitory Office')).toBeVisible();
  await snap(page, 'item-attachments');
  const link = page.getByRole('link', { name: /fire-drill-plan\.pdf$/ });
  // The link's accessible name holds the full address, which is kept here to compare with the page
  // that opens.
  const address = (await link.getAttribute('aria-label'))!;
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/inbox-fire-drill-plan\.pdf$/);
  // Listening for the new page has to start before the press; begun afterwards, it could miss a
  // page that opened at once and wait until the timeout.
  const [opened] = await Promise.all([context.waitForEvent('page'), press(link)]);
  // A new page can report a blank address at first, so its address is polled.
  await expect.poll(() => opened.url()).toBe(address);
  await opened.close();

  // Back to the inbox, where the opened notification is read now.
  await press(page.getByRole('button', { name: 'Back' }).first());
  await expect(page.getByRole('heading', { name: 'Inbox' })).toBeVisible();
  // Opening the notification is enough to mark it read; nothing was ticked and the menu was not
  // used.
  expect(await isBold(page, 'Fire drill on Saturday morning')).toBe(false);

  await press(row(page, 'Water supply interruption on Block A'));
  await expect(page.getByText('No attachments')).toBeVisible();
  await snap(page, 'item-no-attachments');
});

test('cancel a booking', async ({ page, server }) => {
  await signInResident(page, KARIM.dormID, KARIM.fin);
  await openInbox(page);
  // A booking that is already cancelled says so and offers no button, in contrast to the confirmed
  // one below.
  await press(row(page, 'Booking confirmed: Gym Room'));
  await expect(page.getByText('Booking Cancelled')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toHaveCount(0);
  await snap(page, 'item-booking-cancelled');
  await press(page.getByRole('button', { name: 'Back' }).first());

  await press(row(page, 'Booking confirmed: Badminton Court 1'));
  await snap(page, 'item-booking-confirm');
  await press(page.getByRole('button', { name: 'Cancel Booking' }));
  await expect(page.getByText('Cancel Booking?')).toBeVisible();
  await answerDialog(page, 'Confirm');
  await expect(page.getByRole('heading', { name: 'Inbox' })).toBeVisible();
  // The request describes the booking as it stood when cancelled, so its status is still
  // "Confirmed" and not the new one.
  const sent = await server.lastRequest('/api/app-cancel-booking');
  expect(sent.body).toMatchObject({ facilityName: 'Badminton Court 1', status: 'Confirmed' });

  // Opened again from the list, the same notification now shows the cancelled state, so the change
  // holds beyond the screen where it was made.
  await press(row(page, 'Booking confirmed: Badminton Court 1'));
  await expect(page.getByText('Booking Cancelled')).toBeVisible();
});

test('answer a survey with a skipped conditional question', async ({ page, server }) => {
  await signInResident(page, KARIM.dormID, KARIM.fin);
  await openInbox(page);
  await press(row(page, 'Survey: dormitory cleanliness'));
  await snap(page, 'item-survey');
  await press(page.getByRole('button', { name: 'Start Survey' }));

  // 1: five stars; a rating is required.
  await expect(page.getByText('How clean are the shared toilets?')).toBeVisible();
  // Completion goes by the question's place among all five: the first gives 1 / 5 = 20%.
  await expect(page.getByText('Completion - 20%')).toBeVisible();
  // Next without an answer stays on the question and shows the message, which goes away once a
  // rating is chosen.
  await press(page.getByRole('button', { name: 'Next' }));
  await expect(page.getByText('Please select a rating')).toBeVisible();
  await press(page.getByRole('radio', { name: '4 / 5' }));
  await expect(page.getByText('Please select a rating')).toBeHidden();
  await snap(page, 'survey-five-stars');
  await press(page.getByRole('button', { name: 'Next' }));

  // 2 ("Smaller Than" 3) is skipped: 4 is not below 3.
  await expect(page.getByText('How do you find the kitchen?')).toBeVisible();
  // The skipped question still counts in the percentage: the third place gives 3 / 5 = 60%, so the
  // figure jumps from 20% without showing 40%.
  await expect(page.getByText('Completion - 60%')).toBeVisible();
  await press(page.getByRole('radio', { name: '3 / 3' }));
  await snap(page, 'survey-three-point');
  await press(page.getByRole('button', { name: 'Next' }));

  // 4 ("Greater Than" 2) is asked: 3 is above 2.
  await expect(page.getByText('What do you like about the kitchen?')).toBeVisible();
  await fill(page.getByLabel('Survey Question'), 'Clean and bright');
  await snap(page, 'survey-open-ended');
  // More than one Back button can be on the page. The first is the one used elsewhere to leave the
  // screen; the last one here steps back to the previous question.
  await press(page.getByRole('button', { name: 'Back' }).last());
  await expect(page.getByText('How do you find the kitchen?')).toBeVisible();
  await press(page.getByRole('button', { name: 'Next' }));
  // Going back and forward again must keep what was typed, or the answer would be lost from the
  // submission.
  await expect(page.getByLabel('Survey Question')).toHaveValue('Clean and bright');
  await press(page.getByRole('button', { name: 'Next' }));

  await expect(page.getByText('Any other comments?')).toBeVisible();
  await expect(page.getByText('Completion - 100%')).toBeVisible();
  // The last question is left empty on purpose: Next accepts it, unlike the rating at the start.
  await press(page.getByRole('button', { name: 'Next' }));
  await expect(page.getByText('Confirm Submission')).toBeVisible();
  await answerDialog(page, 'Confirm');
  await expect(page.getByText('SURVEY COMPLETED')).toBeVisible();
  await expect(page.getByText('Thank you for participating!')).toBeVisible();
  await snap(page, 'survey-completed');

  const sent = await server.lastRequest('/api/app-submit-survey');
  expect(sent.body).toMatchObject({ tenantID: 'T-10001', dormID: 'HFD-01' });
  const values = sent.body.questions.map((q: Record<string, unknown>) => q.value);
  // All five questions are sent in their order. The skipped second and the unanswered fifth have
  // no value, so each reads as undefined in its own place and the other answers don't shift.
  expect(values).toEqual([4, undefined, 3, 'Clean and bright', undefined]);
  await press(page.getByRole('button', { name: 'Confirm', exact: true }));
  await expect(inboxEntry(page)).toBeVisible();
});

test('an empty inbox, and a first load that failed', async ({ page, server }) => {
  await server.control('/__test/inbox', { fin: KARIM.fin, count: 0 });
  await signInResident(page, KARIM.dormID, KARIM.fin);
  // Pressed directly, because `openInbox` would wait for a row that never comes.
  await press(inboxEntry(page));
  await expect(page.getByText('Inbox Empty')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Inbox' })).toBeVisible();
  await snap(page, 'inbox-empty-inbox');

  await press(page.getByRole('button', { name: 'Back' }).first());
  // The inbox is given three rows before the load is made to fail, so the error can't be mistaken
  // for an inbox with nothing in it.
  await server.control('/__test/inbox', { fin: KARIM.fin, count: 3 });
  await server.control('/__test/fail', {
    path: '/api/get-app-notification-list',
    mode: 'status',
    status: 503,
    body: 'The inbox is resting.',
  });
  await press(inboxEntry(page));
  await expect(page.getByText('"The inbox is resting."')).toBeVisible();
  // A failed load must not claim that the inbox is empty. This is checked after the message is
  // visible, when the load has ended.
  await expect(page.getByText('Inbox Empty')).toHaveCount(0);
  await snap(page, 'inbox-load-failed');
  // The failure was asked for once and is not lifted here; the second load gets through and brings
  // the three rows.
  await press(page.getByRole('button', { name: 'Try Again' }));
  await expect(page.getByTestId('inbox-row')).toHaveCount(3);
});

test.describe('at 390 x 740', () => {
  // The number of rows on a screen depends on its height, so the size is set for this group.
  test.use({ viewport: { width: 390, height: 740 } });

  test('a thousand rows loaded page by page: a few screens of them drawn, the last one opened', async ({
    page,
    server,
  }) => {
    await server.control('/__test/inbox', { fin: KARIM.fin, count: 1000 });
    await signInResident(page, KARIM.dormID, KARIM.fin);
    await openInbox(page);
    const rows = page.getByTestId('inbox-row');
    const loadMore = page.getByRole('button', { name: 'Load More Entries' });
    /** Rows drawn in the page, against five screens of the list's rows. */
    const drawn = async () => {
      // The distance between the tops of two neighbouring rows includes any gap between them. With
      // a list 600 high and 80 from row to row, 7.5 rounds up to 8 rows a screen, so the limit is
      // 40. The first two rows are those present in the page, which need not be the first of the
      // inbox.
      const area = (await list(page).boundingBox())!;
      const [first, second] = [
        (await rows.nth(0).boundingBox())!,
        (await rows.nth(1).boundingBox())!,
      ];
      const perScreen = Math.ceil(area.height / (second.y - first.y));
      return { rows: await rows.count(), fiveScreens: 5 * perScreen };
    };
    let lastPage: { pageContent: { subject: string }[] } | undefined;
    // 1000 rows at 20 to a page make 50 pages. Opening the inbox loads the first, so the loop
    // presses 49 times.
    for (let pageNumber = 2; pageNumber <= 50; pageNumber++) {
      // The wait is started before the press and awaited after it: started later it could miss a
      // fast answer, and awaited sooner it would block the press that causes it.
      const answer = page.waitForResponse((r) =>
        r.url().endsWith('/api/get-app-notification-list'),
      );
      await press(loadMore, { in: list(page), atEnd: true });
      // Overwritten on each turn, so after the loop it holds page 50, the end of the inbox.
      lastPage = await (await answer).json();
      await expect(page.getByText('Preparing...')).toBeHidden();
    }
    expect((await server.lastRequest('/api/get-app-notification-list'))?.body).toMatchObject({
      pageNumber: 50,
    });
    // All 50 pages in, the list shown from its top again.
    await expect(rows.first()).toBeInViewport();
    await expect(loadMore).toHaveCount(0);
    const atTop = await drawn();
    // With 1000 rows loaded, a list that drew them all would be far over the limit, so this shows
    // that rows out of sight are left out of the page.
    expect(atTop.rows).toBeLessThan(atTop.fiveScreens);

    // Its last row, at the end of the list, opened.
    const lastSubject = lastPage!.pageContent.at(-1)!.subject;
    const last = list(page).getByText(lastSubject, { exact: true });
    await reach(last, { in: list(page) });
    // Measured again at the far end, where rows could have piled up on the way down, and before
    // the press, which leaves the list.
    const atEnd = await drawn();
    expect(atEnd.rows).toBeLessThan(atEnd.fiveScreens);
    await press(last);
    await expect(page.getByRole('heading', { name: 'Inbox Item' })).toBeVisible();
    // `last` picks one match, since the check would fail if the subject stood in the page more
    // than once.
    await expect(page.getByText(lastSubject, { exact: true }).last()).toBeVisible();
  });
});
