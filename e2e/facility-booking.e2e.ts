/**
 * Facility bookings in the browser: residents book a slot and join its
 * waitlist, staff look at who booked and open a booker's record, and a
 * failed reload for a new day keeps the slots already on view.
 */
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';

import { type DemoControls, expect, freezeClocks, MANAGER, signInAs, snap, test } from './fixtures';
import { answerDialog, fill, press } from './person';

/**
 * The day comes from the test's own clock; the frozen morning below is built on it, so page,
 * server and expectations share one date.
 */
const today = () => dayjs().format('YYYY-MM-DD');

// Early morning of today on the phone and the server: no slot of the day has ended yet.
test.beforeEach(async ({ page, server }) => {
  const morning = `${today()}T08:30:00`;
  await freezeClocks(page, server, morning);
});

/**
 * The name on the home screen proves both that the sign-in is finished and that the right resident
 * is in.
 */
async function signInResident(page: Page, dormID: string, fin: string, name: string) {
  await signInAs(page, { dormID, fin });
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

async function signInManager(page: Page) {
  await signInAs(page, MANAGER);
  await expect(page.getByText('Grace Lim Mei Ling', { exact: true })).toBeVisible();
}

/**
 * Logout asks for a confirmation. Waiting for the welcome text lets the next person sign in on the
 * same page.
 */
async function signOut(page: Page) {
  await press(page.getByRole('button', { name: 'Logout' }));
  await press(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByText('WELCOME TO')).toBeVisible();
}

/** From home to one facility's slots of today. */
async function openFacility(page: Page, entry: string, facility: string) {
  // The entry's name depends on who is signed in: "Book Facility" for residents, "Facility
  // Bookings" for staff.
  await press(page.getByRole('button', { name: entry }));
  await press(page.getByRole('button', { name: facility }));
  await expect(page.getByText('Booking Slots')).toBeVisible();
  // This text closes the list, so once it is visible the slots have loaded and can be checked.
  await expect(page.getByText('No More Slots')).toBeVisible();
}

/**
 * The name is matched in part, so the row is found by its times whatever else it holds, such as
 * the count "1 / 1".
 */
const slotRow = (page: Page, times: string) => page.getByRole('button', { name: times });

/** The header's back arrow: the first "Back" on the page (steps and dialogs have their own). */
const headerBack = (page: Page) => page.getByRole('button', { name: 'Back' }).first();

/**
 * Serves both booking and joining the waitlist: the request checked is the same, and only the
 * button and the result's title differ. The expected body is fixed to the Study Room's 9:00am
 * slot, so that slot must be open when this is called.
 */
async function book(page: Page, server: DemoControls, button: string, title: string) {
  await press(page.getByRole('button', { name: button, exact: true }));
  await expect(page.getByText('Confirm Submission')).toBeVisible();
  // Turns the button's name into a file name: "Book Now" gives "booking-confirm-book-now".
  await snap(page, `booking-confirm-${button.toLowerCase().replace(/ /g, '-')}`);
  await answerDialog(page, 'Confirm');
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  const sent = await server.lastRequest('/api/app-book-facility');
  expect(sent.body).toMatchObject({
    facilityID: 'FAC-102',
    date: today(),
    slot: { timeStart: '09:00:00', timeEnd: '10:00:00' },
    testDelay: 500,
  });
}

// The three sign-ins build on each other: the first resident takes the only place, the second
// therefore gets the waitlist, and staff then find both.
test('a resident books a slot; the next resident finds it booked and joins the waitlist; staff open a booker', async ({
  page,
  server,
  appLog,
}) => {
  await signInResident(page, 'HFD-01', 'G5271843N', 'Mohammad Karim Uddin');
  await press(page.getByRole('button', { name: 'Book Facility' }));
  await expect(page.getByRole('button', { name: 'Study Room' })).toBeVisible();
  await snap(page, 'booking-choose');
  await press(page.getByRole('button', { name: 'Study Room' }));
  await expect(page.getByText('No More Slots')).toBeVisible();
  // Weekday in brackets, then the date, for example "(Monday)   05 Jan 2026".
  await expect(
    page.getByText(`(${dayjs().format('dddd')})   ${dayjs().format('DD MMM YYYY')}`),
  ).toBeVisible();
  await expect(page.getByTestId('facility-photo')).toBeVisible();
  await snap(page, 'booking-view');

  await press(slotRow(page, '9:00am - 10:00am'));
  await expect(page.getByText('No Booking Made')).toBeVisible();
  await snap(page, 'booking-book-empty');
  await book(page, server, 'Book Now', 'SUCCESSFULLY BOOKED');
  await snap(page, 'booking-booked');
  await press(page.getByRole('button', { name: 'Confirm' }));
  await signOut(page);

  await signInResident(page, 'HFD-01', 'G6039217K', 'Ramesh Kumar S/O Subramaniam');
  await openFacility(page, 'Book Facility', 'Study Room');
  // One place taken out of one: the slot is full but can still be opened, and it now offers
  // "Waitlist" in place of "Book Now".
  await expect(slotRow(page, '9:00am - 10:00am')).toContainText('1 / 1');
  await snap(page, 'booking-view-booked');
  await press(slotRow(page, '9:00am - 10:00am'));
  await expect(page.getByText('Mohammad Karim Uddin', { exact: true })).toBeVisible();
  // Residents see names only.
  await expect(page.getByText('G5271843N')).toHaveCount(0);
  await snap(page, 'booking-book-waitlist');
  await book(page, server, 'Waitlist', 'SUCCESSFULLY WAITLISTED');
  await snap(page, 'booking-waitlisted');
  await press(page.getByRole('button', { name: 'Confirm' }));
  // The resident finds their own name on the slot's waitlist.
  await openFacility(page, 'Book Facility', 'Study Room');
  await press(slotRow(page, '9:00am - 10:00am'));
  await expect(
    page.getByText('Ramesh Kumar S/O Subramaniam (Waitlist)', { exact: true }),
  ).toBeVisible();
  // Three steps lead home: from the slot to the day's slots, to the facility list, to the home
  // screen where openFacility starts.
  await press(headerBack(page));
  await press(headerBack(page));
  await press(headerBack(page));

  // A slot full to its waitlist is grey and cannot be opened; a disclaimer comes before a slot.
  await openFacility(page, 'Book Facility', 'Badminton Court');
  await expect(slotRow(page, '8:00pm - 9:00pm')).toBeDisabled();
  await press(slotRow(page, '7:00pm - 8:00pm'));
  await expect(page.getByText('Disclaimer', { exact: true })).toBeVisible();
  await snap(page, 'booking-disclaimer');
  await answerDialog(page, 'Back');
  await expect(page.getByText('Disclaimer', { exact: true })).toBeHidden();
  // Declining the disclaimer leaves the resident on the list of slots, so two steps back are
  // enough this time.
  await expect(page.getByText('Booking Slots')).toBeVisible();
  await snap(page, 'booking-view-full');
  await press(headerBack(page));
  await press(headerBack(page));
  await signOut(page);

  await signInManager(page);
  await openFacility(page, 'Facility Bookings', 'Study Room');
  await expect(slotRow(page, '9:00am - 10:00am')).toContainText('1 / 1');
  await press(slotRow(page, '9:00am - 10:00am'));
  // Staff see the FIN, room and bed under each name, which the resident's view of the same slot
  // left out.
  await expect(page.getByText('G5271843N   Room #03-12 / Bed 2')).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Ramesh Kumar S/O Subramaniam (Waitlist)' }),
  ).toBeVisible();
  await expect(page.getByText('G6039217K   Room #05-04 / Bed 1')).toBeVisible();
  // Staff can look at the slot but are offered neither way of taking a place in it.
  await expect(page.getByRole('button', { name: 'Book Now' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Waitlist', exact: true })).toHaveCount(0);
  await snap(page, 'booking-staff-book');

  // Start listening before the press and await later: a wait begun after the press could miss a
  // quick answer.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/search-for-tenant'));
  await press(page.getByRole('button', { name: 'Ramesh Kumar S/O Subramaniam (Waitlist)' }));
  const record = await (await answer).json();
  expect(record).toMatchObject({ tenantID: 'T-10002', tenantName: 'Ramesh Kumar S/O Subramaniam' });
  // The search is made by the resident's ID here, while enrolment sends a FIN in the same
  // searchParam field.
  expect((await server.lastRequest('/api/search-for-tenant')).body).toMatchObject({
    dormID: 'HFD-01',
    searchParam: 'T-10002',
  });
  // The record opens on the resident record screen.
  await expect(page.getByText('Ramesh Kumar S/O Subramaniam').first()).toBeVisible();
  await expect(page.getByText('G6039217K').first()).toBeVisible();
  expect(appLog.some((line) => line.includes('NAVIGATE to tenant'))).toBe(false);
  await snap(page, 'booking-staff-open-resident');
});

test('a failed reload for another day keeps the earlier slots with the message; back waits for the answer', async ({
  page,
  server,
}) => {
  await signInResident(page, 'HFD-01', 'G5271843N', 'Mohammad Karim Uddin');
  await openFacility(page, 'Book Facility', 'Badminton Court');
  // Today's count, which tells the kept slots from tomorrow's "0 / 2" later on.
  await expect(slotRow(page, '8:00pm - 9:00pm')).toContainText('2 / 2');

  // Set after the first load, so that only the reload fails. The 1500 ms leave time to see
  // "Preparing..." and to press the back arrow before the answer comes.
  await server.control('/__test/fail', {
    path: '/api/get-app-facility-entry',
    mode: 'status',
    status: 503,
    body: 'The booking service is not available.',
    delayMs: 1500,
  });
  const tomorrow = dayjs().add(1, 'day');
  await press(
    page.getByRole('button', {
      name: `(${dayjs().format('dddd')})   ${dayjs().format('DD MMM YYYY')}`,
    }),
  );
  // The locator is looked up at each use, so it also serves the second time the date dialog opens.
  const dialog = page.getByRole('dialog');
  await fill(dialog.getByLabel('Date:'), tomorrow.format('YYYY-MM-DD'));
  await answerDialog(page, 'Confirm');
  await expect(page.getByText('Preparing...')).toBeVisible();
  await snap(page, 'booking-reload-loading');
  // The header's back arrow does nothing while the reload is out.
  await press(headerBack(page));

  // The message is the body of the failed answer, shown in quotation marks.
  await expect(page.getByText('"The booking service is not available."')).toBeVisible();
  // Still on the slots after the answer, so the back press made during the reload was dropped, not
  // carried out late.
  await expect(page.getByText('Booking Slots')).toBeVisible();
  // The chosen date stays at tomorrow although its slots did not load.
  await expect(
    page.getByText(`(${tomorrow.format('dddd')})   ${tomorrow.format('DD MMM YYYY')}`),
  ).toBeVisible();
  // "2 / 2" is still today's count: the failed reload did not empty or replace the list.
  await expect(slotRow(page, '8:00pm - 9:00pm')).toContainText('2 / 2');
  await snap(page, 'booking-reload-failed');
  expect((await server.lastRequest('/api/get-app-facility-entry')).body).toMatchObject({
    facilityID: 'FAC-101',
    date: tomorrow.format('YYYY-MM-DD'),
    testDelay: 1000,
  });

  // The same day again loads; tomorrow nobody has booked.
  await press(
    page.getByRole('button', {
      name: `(${tomorrow.format('dddd')})   ${tomorrow.format('DD MMM YYYY')}`,
    }),
  );
  // Confirming the date already shown loads again, which is how the resident retries after a
  // failure.
  await fill(dialog.getByLabel('Date:'), tomorrow.format('YYYY-MM-DD'));
  await answerDialog(page, 'Confirm');
  // The change from "2 / 2" to "0 / 2" shows that tomorrow's slots have now replaced today's.
  await expect(slotRow(page, '8:00pm - 9:00pm')).toContainText('0 / 2');
  await expect(page.getByText('"The booking service is not available."')).toBeHidden();

  // Back: to the facility list, then home.
  await press(headerBack(page));
  // One step back reaches the facility list, so the press ignored during the reload left nothing
  // behind.
  await expect(page.getByRole('button', { name: 'Study Room' })).toBeVisible();
  await press(headerBack(page));
  await expect(page.getByRole('button', { name: 'Book Facility' })).toBeVisible();
});
