/**
 * Enrolment and the resident record in the browser: a staff member enrols a
 * resident through the real scanner and the fake camera, lands on the new
 * record, corrects it, changes the photo and the status, records vitals and
 * checks the resident out; a person known to the service is enrolled again.
 */
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';

import {
  cameraFrameShown,
  code39DataURL,
  installFakeCamera,
  qrDataURL,
  showToCamera,
} from './fakeCamera';
import { type DemoControls, expect, signInAs, snap, test } from './fixtures';
import { openScanner } from './scanner';
import { answerDialog, choose, fill, press } from './person';

// An init script runs only in documents loaded after it is added, so the camera has to be
// installed before a test body opens the app.
test.beforeEach(async ({ context }) => installFakeCamera(context));

/**
 * Five parts split by "|", the second being the FIN that the front's barcode also gives. The whole
 * text must reach the enrolment request unchanged as qrCode.
 */
const BACK_QR = 'WP|G1234567X|LIM AH KOW|Tuas Precision Works Pte Ltd|2026-12-31';

async function signIn(page: Page, username: string, password: string, owner?: string) {
  await signInAs(page, { username, password, owner });
}

/**
 * Returns only once the first scan step is on view, so a caller can open the scanner or enter a
 * FIN by hand straight away.
 */
async function openEnrolment(page: Page) {
  await press(page.getByRole('button', { name: 'Enroll Resident' }));
  await expect(page.getByText('Scan Resident FIN')).toBeVisible();
}

/** A face-like card for the camera, so the photo is something to look at. */
function portrait(): string {
  // The explicit width and height give the image a size of its own, which the fake camera's paint
  // divides by. For 640 x 480 the scale is min(512 / 640, 384 / 480) = 0.8, so the card is drawn
  // at 512 x 384 with white margins of 64 at the sides and 48 above and below.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480">
    <rect width="640" height="480" fill="#cfe3f4"/>
    <circle cx="320" cy="200" r="90" fill="#e8b88a"/>
    <rect x="200" y="300" width="240" height="180" rx="60" fill="#35607f"/>
    <circle cx="290" cy="190" r="10" fill="#222"/><circle cx="350" cy="190" r="10" fill="#222"/>
    </svg>`;
  // Base64 spares escaping the markup: a bare "#" from the colours would otherwise start the URL's
  // fragment and cut the picture off.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/**
 * Goes from the photo step to a taken photo. Two buttons share the name "Take Photo": the first
 * press opens the camera, the second is the shutter. A locator is looked up again at each use, so
 * `shutter` finds the button on the camera screen.
 */
async function takePhoto(page: Page) {
  await press(page.getByRole('button', { name: 'Take Photo' }));
  const shutter = page.getByRole('button', { name: 'Take Photo' });
  await expect(shutter).toBeEnabled();
  // A video's width is 0 until its stream has delivered its size, and `?? 0` covers the moment
  // before the element exists. Without this wait cameraFrameShown could throw for want of a video.
  await expect
    .poll(() => page.evaluate(() => (document.querySelector('video')?.videoWidth ?? 0) > 0))
    .toBe(true);
  // The order matters: draw the card, wait for it to arrive in the video, then press. Pressed
  // sooner, the shutter could catch the card shown before, such as the QR code.
  await showToCamera(page, portrait());
  await cameraFrameShown(page);
  await press(shutter);
}

/**
 * lastRequest gives only the latest call; this list can also show that a path was not called, by
 * having length 0.
 */
const requestsTo = async (server: DemoControls, path: string) =>
  (await server.requests()).filter((r) => r.path === path);

/** A caption row of the record: its caption and the text beside it. */
async function expectRow(page: Page, caption: string, text: string) {
  // ".." steps up to the caption's parent element. Texts such as "None" can stand in several rows,
  // so the search has to stay inside this one.
  const row = page.getByText(caption, { exact: true }).locator('..');
  await expect(row.getByText(text, { exact: true })).toBeVisible();
}

// Each stage works on what the one before it left: the enrolment creates the record, and the
// correction, status, photo and vitals all change or read that same record. Moving a stage means
// checking the values the later ones expect.
test('an unknown FIN is enrolled with the back QR code and a photo, then the record is worked on', async ({
  page,
  server,
}) => {
  await signIn(page, 'warden', 'lodge1234');
  await snap(page, 'enrol-home-menu');
  await openEnrolment(page);
  await snap(page, 'enrol-barcode');

  // The front of the work permit: a FIN nobody here has.
  await openScanner(page);
  // Code 39 holds capitals and digits, which is enough for a FIN. Reading the code is what moves
  // the app on; no button is pressed.
  await showToCamera(page, await code39DataURL('G1234567X'));
  await expect(page.getByText('Scan Resident QR Code')).toBeVisible();
  // Read after the next step is on view, when the lookup has been made. toMatchObject compares
  // just the fields named here and lets the body hold others.
  expect((await server.lastRequest('/api/search-for-tenant')).body).toMatchObject({
    dormID: 'TLG-05',
    searchParam: 'G1234567X',
    returnEmpty: true,
  });
  await snap(page, 'enrol-qrcode');

  // Cancelling the back's scan comes back to this step.
  await openScanner(page);
  await press(page.getByRole('button', { name: 'Cancel' }));
  await expect(page.getByText('Scan Resident QR Code')).toBeVisible();

  await openScanner(page);
  await showToCamera(page, await qrDataURL(BACK_QR));
  await expect(page.getByText('Take Resident Photo')).toBeVisible();
  await snap(page, 'enrol-photo');

  // Cancelling the camera comes back to the photo step.
  await press(page.getByRole('button', { name: 'Take Photo' }));
  await press(page.getByRole('button', { name: 'Back' }));
  await expect(page.getByText('Take Resident Photo')).toBeVisible();

  await takePhoto(page);
  await expect(page.getByText('Confirm Resident Photo')).toBeVisible();
  await expect(page.getByTestId('photo-preview')).toBeVisible();
  await snap(page, 'enrol-preview');
  await press(page.getByRole('button', { name: 'Confirm' }));

  // The details of an unknown person start with the first entry of each list.
  await expect(page.getByText('Complete Resident Details')).toBeVisible();
  await expect(page.getByLabel('Agreement')).toHaveValue('Q-5001');
  await expect(page.getByLabel('Permit Type')).toHaveValue('Work Permit');
  await expect(page.getByLabel('Sector')).toHaveValue('Construction');
  await expect(page.getByLabel('Gender')).toHaveValue('Male');
  await expect(page.getByLabel('Nationality')).toHaveValue('Bangladesh');
  // Unlike the list defaults above, this value is carried over from the scan; nobody typed it.
  await expect(page.getByLabel('NRIC/FIN')).toHaveValue('G1234567X');
  // The button reads "Choose a date" while no date of birth is set and shows the date afterwards,
  // so this name also proves the field empty.
  await expect(page.getByRole('button', { name: 'Choose a date' })).toBeVisible();
  await snap(page, 'enrol-details');

  // The enrolment request must later carry this spelling, not the capitals of the QR code.
  await fill(page.getByLabel('Name'), 'Lim Ah Kow');
  await fill(page.getByLabel('Work Permit'), '987654321');
  // Pressed without a date of birth: the missing required field is reported first, and the
  // question about empty optional fields comes only after it is filled.
  await press(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByText('Field: Date of Birth is required')).toBeVisible();
  await snap(page, 'enrol-details-error');

  await press(page.getByRole('button', { name: 'Choose a date' }));
  const dialog = page.getByRole('dialog');
  // A date input takes the ISO form whatever it displays; the form's button then shows the same
  // day as "15 Jun 1990".
  await fill(dialog.getByLabel('Date of Birth'), '1990-06-15');
  await answerDialog(page, 'Confirm');
  await expect(page.getByRole('button', { name: '15 Jun 1990' })).toBeVisible();
  // Differs from the default "Bangladesh", so the request below shows that the choice was taken
  // over.
  await choose(page.getByLabel('Nationality'), 'China');

  // The optional details are empty: the first confirm only asks.
  await press(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByText('Leave Fields Empty?')).toBeVisible();
  await snap(page, 'enrol-leave-empty');
  // Checked while the question is still open: the form may send nothing until it is answered.
  expect(await requestsTo(server, '/api/staff-app-enroll-tenant')).toHaveLength(0);
  // The upload is held back a moment so that its progress can be seen.
  await server.control('/__test/fail', { path: '/upload', mode: 'delay', delayMs: 1200 });
  await answerDialog(page, 'Confirm');
  // The step keeps its "Processing..." and shows the share sent under it.
  await expect(page.getByText('Processing...', { exact: true })).toBeVisible();
  // Matches a text that is a percentage and nothing else, such as "45%".
  await expect(page.getByText(/^\d+%$/)).toBeVisible();
  await snap(page, 'enrol-uploading');

  // `exact` keeps "Resident Vitals" and other longer headings from matching. The heading also
  // marks the end of the enrolment, so the request can be read next.
  await expect(page.getByRole('heading', { name: 'Resident', exact: true })).toBeVisible();
  const sent = (await server.lastRequest('/api/staff-app-enroll-tenant')).body.fields;
  // tenantID is null because the FIN belongs to nobody yet; the known person in the next test is
  // sent with an ID. The avatarLink is matched by pattern, as the file's name is not fixed.
  expect(sent).toMatchObject({
    tenantID: null,
    tenantName: 'Lim Ah Kow',
    workPermit: '987654321',
    nric: 'G1234567X',
    dateOfBirth: '1990-06-15',
    permitType: 'Work Permit',
    permitSector: 'Construction',
    gender: 'Male',
    nationality: 'China',
    quotationID: 'Q-5001',
    qrCode: BACK_QR,
    dormID: 'TLG-05',
    avatarLink: expect.stringMatching(/^\/files\/.+\.jpg$/),
  });
  // The new resident's record: no place yet, never at the gate, plain captions.
  await expectRow(page, 'Dormitory:', 'Tuas View Lodge');
  // The request names the agreement by its ID, Q-5001, while the record shows its number and
  // title.
  await expectRow(page, 'Agreement:', 'TLV/2025/001 Tuas Precision');
  await expectRow(page, 'Room:', 'None');
  await expectRow(page, 'Location:', 'Out');
  await expect(page.getByRole('button', { name: 'Check-In Pending' })).toBeVisible();
  await snap(page, 'record-new-resident');

  // A correction, field by field.
  await press(page.getByRole('button', { name: 'None' }).first());
  // The first "None" on the page is the empty contact number; pressing it turned the row into this
  // input.
  await fill(page.getByLabel('Contact Number'), '+65 8123 0000');
  await press(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByRole('button', { name: '+65 8123 0000' })).toBeVisible();
  // "None" is only how an empty value is displayed: the old value goes out as an empty string.
  expect((await server.lastRequest('/api/update-tenant-info')).body).toMatchObject({
    field: 'contactNumber',
    oldValue: '',
    newValue: '+65 8123 0000',
  });

  // A refused correction stays in edit mode with the server's message.
  await press(page.getByRole('button', { name: '+65 8123 0000' }));
  // Set before Confirm, since it must meet the very next update. The status change further down
  // uses the same path with no reset, so the fault has to be used up by then.
  await server.control('/__test/fail', {
    path: '/api/update-tenant-info',
    mode: 'status',
    status: 400,
    body: 'Contact number may hold only digits, spaces, "+", "." and brackets.',
  });
  await fill(page.getByLabel('Contact Number'), '+65 8123 1111');
  await press(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByText('may hold only digits', { exact: false })).toBeVisible();
  await snap(page, 'record-refused-field');
  // Puts the first number back, which the check after the new photo relies on.
  await fill(page.getByLabel('Contact Number'), '+65 8123 0000');
  await press(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByRole('button', { name: '+65 8123 0000' })).toBeVisible();

  // The status: "Admin Bar Tenant" goes as 30 and shows by its name.
  await press(page.getByRole('button', { name: 'Check-In Pending' }));
  await choose(page.getByLabel('Status'), '30');
  await snap(page, 'record-status-edit');
  await press(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByRole('button', { name: 'Barred (Admin)' })).toBeVisible();
  expect((await server.lastRequest('/api/update-tenant-info')).body).toMatchObject({
    field: 'statusID',
    newValue: '30',
  });

  // A new photo: the question, the camera, the confirmation, and the record again.
  await press(page.getByRole('button', { name: 'Update Resident Photo' }));
  await expect(page.getByText('Update Resident Photo?')).toBeVisible();
  await snap(page, 'record-photo-dialog');
  await answerDialog(page, 'Confirm');
  // The dialog's Confirm opens the camera itself. takePhoto does not fit here, because it begins
  // by pressing a "Take Photo" button to get there.
  const shutter = page.getByRole('button', { name: 'Take Photo' });
  await expect(shutter).toBeEnabled();
  await showToCamera(page, portrait());
  await cameraFrameShown(page);
  await press(shutter);
  await expect(page.getByText('Confirm Photo')).toBeVisible();
  await snap(page, 'record-photo-confirm');
  await press(page.getByRole('button', { name: 'Confirm' }));
  // The status button shows that the record is back and that the changed status outlived the trip
  // to the camera.
  await expect(page.getByRole('button', { name: 'Barred (Admin)' })).toBeVisible();
  const avatar = await server.lastRequest('/api/commit-tenant-avatar');
  // This request nests dormID inside `id`, while the search and enrolment requests keep it beside
  // their other fields.
  expect(avatar.body).toMatchObject({ id: { dormID: 'TLG-05' } });
  // What was changed before the camera is still there.
  await expect(page.getByRole('button', { name: '+65 8123 0000' })).toBeVisible();

  // Vitals from the record's header, then back.
  await press(page.getByRole('button', { name: 'Record Vitals' }));
  await expect(page.getByRole('heading', { name: 'Resident Vitals' })).toBeVisible();
  await snap(page, 'vitals-form');
  await fill(page.getByLabel('Temperature'), '36.8');
  // One above the limit of 500. The range is checked after the dialog is confirmed, so the
  // question appears even for a value that is then refused.
  await fill(page.getByLabel('Systolic BP'), '501');
  await press(page.getByRole('button', { name: 'Submit' }));
  await expect(page.getByText('Submit Resident Vitals?')).toBeVisible();
  await snap(page, 'vitals-dialog');
  await answerDialog(page, 'Confirm');
  await expect(page.getByText('Field: Systolic BP cannot be more than 500')).toBeVisible();
  await snap(page, 'vitals-refused');
  expect(await requestsTo(server, '/api/create-vitals-entry')).toHaveLength(0);
  // An empty reading is allowed: the same form goes through with the temperature alone.
  await fill(page.getByLabel('Systolic BP'), '');
  await press(page.getByRole('button', { name: 'Submit' }));
  await answerDialog(page, 'Confirm');
  await expect(page.getByText('SUCCESSFULLY ADDED VITALS')).toBeVisible();
  await expect(
    page.getByText('You have submitted the First Reading for Lim Ah Kow', { exact: true }),
  ).toBeVisible();
  await snap(page, 'vitals-success');
  const vitals = (await server.lastRequest('/api/create-vitals-entry')).body;
  // Taken from the test's own clock, so the page must agree with it on the day.
  const today = dayjs().format('YYYY-MM-DD');
  expect(vitals).toMatchObject({
    type: 'First Reading',
    date: today,
    temperature: '36.8',
    breathingDifficulty: false,
    chestPain: false,
    requiresAttention: false,
    staffName: 'Kumaravel Subramanian',
    staffID: 'STF-1004',
    dormID: 'TLG-05',
  });
  // The three fields must describe one moment: datetime is the sent date and time joined by "T".
  expect(vitals.datetime).toBe(`${vitals.date}T${vitals.time}`);
  // Systolic BP was typed and then cleared, so a missing, null or empty value will do. Oxygen
  // saturation was never touched and must not appear in the body at all.
  expect(vitals.systolicBP ?? '').toBe('');
  expect(vitals).not.toHaveProperty('oxygenSaturation');
});

test('a checked-out resident known to the service is enrolled again, then checked out twice-confirmed', async ({
  page,
  server,
}) => {
  // This account works in another dormitory, so the enrolment below carries HFD-01 instead of
  // TLG-05.
  await signIn(page, 'manager', 'dorms5678', 'Harbourfront Dormitories');
  await openEnrolment(page);
  await press(page.getByRole('button', { name: 'Enter Manually' }));
  await press(page.getByRole('button', { name: 'Next' }));
  await expect(page.getByText('Field: FIN is required')).toBeVisible();
  await fill(page.getByLabel('FIN', { exact: true }), 'M3318842L');
  await snap(page, 'enrol-manual');
  await press(page.getByRole('button', { name: 'Next' }));
  await expect(page.getByText('Scan Resident QR Code')).toBeVisible();
  // The QR code is optional: without it the enrolment goes on from the FIN typed by hand.
  await press(page.getByRole('button', { name: 'Skip' }));
  await takePhoto(page);
  await press(page.getByRole('button', { name: 'Confirm' }));

  // The form holds what the service knows of the person.
  await expect(page.getByLabel('Name')).toHaveValue('Nguyen Van Minh');
  await expect(page.getByLabel('Nationality')).toHaveValue('Vietnam');
  await expect(page.getByRole('button', { name: '21 Dec 1993' })).toBeVisible();
  // Differs from the accepted number below only by its hyphen; the plus sign and the spaces are
  // allowed.
  await fill(page.getByLabel('Contact Number'), '+65 8001-7777');
  await press(page.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByText('Field: Contact Number only accepts numbers and (+)')).toBeVisible();
  await fill(page.getByLabel('Contact Number'), '+65 8001 7777');
  await press(page.getByRole('button', { name: 'Confirm' }));

  // The record follows the press directly, with no "Leave Fields Empty?" question as in the first
  // test.
  await expect(page.getByRole('heading', { name: 'Resident', exact: true })).toBeVisible();
  // The ID ties the enrolment to the person already on file, where the first test sent null.
  expect((await server.lastRequest('/api/staff-app-enroll-tenant')).body.fields).toMatchObject({
    tenantID: 'T-10005',
    statusID: '21',
    checkOutDate: '2025-01-15',
    contactNumber: '+65 8001 7777',
    dormID: 'HFD-01',
  });
  // Enrolled again, the resident waits for a room: the old bed is not kept.
  await expect(page.getByText('Block:', { exact: true })).toHaveCount(0);
  await expectRow(page, 'Room:', 'None');
  await expect(page.getByRole('button', { name: 'Check-In Pending' })).toBeVisible();
  await snap(page, 'record-known-resident');

  // Check-out: two questions; backing out of either sends nothing.
  const checkOut = page.getByRole('button', { name: 'Resident Check Out' });
  await press(checkOut);
  await expect(page.getByText('Confirm Remove Resident?')).toBeVisible();
  await snap(page, 'record-check-out-first');
  await answerDialog(page, 'Back');
  await press(checkOut);
  await answerDialog(page, 'Confirm');
  await expect(page.getByText('Double Confirm Remove Resident?')).toBeVisible();
  await snap(page, 'record-check-out-second');
  await answerDialog(page, 'Back');
  expect(await requestsTo(server, '/api/staff-app-remove-from-facility')).toHaveLength(0);
  // Backing out of the second question cancels the whole check-out, so it starts again from the
  // first and needs both answers.
  await press(checkOut);
  await answerDialog(page, 'Confirm');
  await answerDialog(page, 'Confirm');
  await expect(page.getByRole('button', { name: 'Checked-Out' })).toBeVisible();
  // The locator is looked up afresh, so a count of 0 means the action has gone from the record.
  await expect(checkOut).toHaveCount(0);
  // Today's date takes the place of 2025-01-15, the check-out date sent with the enrolment.
  await expectRow(page, 'Check Out Date:', dayjs().format('DD MMM YYYY'));
  await expect(page.getByRole('button', { name: 'Record Vitals' })).toHaveCount(0);
  await snap(page, 'record-checked-out');
});
