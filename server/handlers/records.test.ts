/** @jest-environment node */
import type { StaffAppUser } from '../data/types';
import { NEW_RESIDENT, envelopeOf, useTestServer } from '../testing/harness';

const server = useTestServer();
// Several expectations hang on this date: a birth date of 2025-03-11 counts as after today, a
// check-out is stamped 2025-03-10, and the vitals reading of 12:10 lies twenty minutes back.
beforeEach(async () => {
  await server.freezeClock('2025-03-10T12:30:00');
});

const officer = () => server.signInStaff('officer', 'gate1234');
const as = (user: StaffAppUser, url: string, body: Record<string, unknown>) =>
  server.post(url, body, envelopeOf(user));

/**
 * Answers the link of a photo this user has just uploaded. Enrolment accepts an `avatarLink` only
 * when it resolves to the caller's own upload, so each enrolment test calls this with the user who
 * then enrols.
 */
async function upload(user: StaffAppUser): Promise<string> {
  const answer = await server.uploadPhoto(user.sessionToken, 'photo-a.jpg');
  return answer.json<string>();
}

/**
 * Used in two ways: whole, as the `id` of an update, and spread into the body where a path reads
 * `tenantID` and `dormID` at the top level.
 */
const KARIM = { tenantID: 'T-10001', dormID: 'HFD-01' };

describe('/api/update-tenant-info checks each field’s new value', () => {
  // A string in the last column is the value the answer must hold after a success; a pattern must
  // match the refusal text. The two bad dates fail for different reasons: 18/04/1991 does not have
  // the form of a date, while 1991-02-30 has it but names no real day. The field `nric` is refused
  // before its value is looked at, since it has no entry among the editable fields.
  it.each<[string, string, unknown, number, RegExp | string]>([
    ['a name', 'tenantName', 'Mohammad Karim', 200, 'Mohammad Karim'],
    ['an empty name', 'tenantName', '  ', 400, /Name cannot be empty/],
    ['a name sent as a number', 'tenantName', 42, 400, /must be text/],
    ['a phone number', 'contactNumber', '+65 (8001) 2201', 200, '+65 (8001) 2201'],
    ['a phone number with letters', 'contactNumber', 'call me', 400, /only digits/],
    ['an empty phone number', 'contactNumber', '', 200, ''],
    ['a gender of the list', 'gender', 'Female', 200, 'Female'],
    ['a gender outside it', 'gender', 'F', 400, /Gender must be one of/],
    ['a nationality outside the list', 'nationality', 'Atlantis', 400, /Nationality must be/],
    ['a permit type', 'permitType', 'S-Pass', 200, 'S-Pass'],
    ['a sector outside the list', 'permitSector', 'Mining', 400, /Sector must be/],
    ['a date of birth', 'dateOfBirth', '1991-04-18', 200, '1991-04-18'],
    ['a date that does not exist', 'dateOfBirth', '1991-02-30', 400, /must be a date/],
    ['a date of birth after today', 'dateOfBirth', '2025-03-11', 400, /last 100 years/],
    ['a date of birth of another form', 'dateOfBirth', '18/04/1991', 400, /must be a date/],
    ['a field no one changes here', 'nric', 'G0000000A', 400, /cannot be changed/],
  ])('%s', async (_name, field, newValue, status, expected) => {
    const user = await officer();
    // No `oldValue` is sent, so the comparison with the current value is skipped and each row
    // tests the check of the field alone.
    const answer = await as(user, '/api/update-tenant-info', { id: KARIM, field, newValue });
    expect(answer.status).toBe(status);
    if (typeof expected === 'string') expect(answer.json<{ value: string }>().value).toBe(expected);
    else expect(answer.text).toMatch(expected);
  });
});

describe('status changes through /api/update-tenant-info', () => {
  // The rows rely on the starting status of each seeded resident. T-10001 is enrolled and not
  // barred, so 30 is accepted but 32 is not; T-10004 is barred, so 32 is accepted but 12 must wait
  // for the unbarring. Code 35 sent as a number is turned into text and comes back as "35". For
  // T-10005 and T-10008 the refusal comes before the requested code is considered, because 20 and
  // 21 both count as checked out.
  it.each<[string, string, unknown, number, RegExp | string]>([
    ['bar an enrolled resident', 'T-10001', '30', 200, '30'],
    ['bar with the code as a number', 'T-10001', 35, 200, '35'],
    ['unbar a barred resident', 'T-10004', '32', 200, '32'],
    ['unbar a resident who is not barred', 'T-10001', '32', 400, /Only a barred resident/],
    ['reset the biometrics of a barred resident', 'T-10004', '12', 400, /unbarred first/],
    ['card-only access', 'T-10001', '13', 200, '13'],
    ['a code that follows from processing', 'T-10001', '21', 400, /cannot be set by staff/],
    ['"No Change"', 'T-10001', 'No Change', 400, /cannot be set by staff/],
    ['a resident who has checked out', 'T-10005', '30', 400, /has checked out/],
    ['a resident pending check-out', 'T-10008', '30', 400, /has checked out/],
  ])('%s', async (_name, tenantID, newValue, status, expected) => {
    const user = await officer();
    const answer = await as(user, '/api/update-tenant-info', {
      id: { tenantID, dormID: 'HFD-01' },
      field: 'statusID',
      newValue,
    });
    expect(answer.status).toBe(status);
    if (typeof expected === 'string') expect(answer.json<{ value: string }>().value).toBe(expected);
    else expect(answer.text).toMatch(expected);
  });
});

describe('/api/search-for-tenant', () => {
  // The FIN goes in with a leading space and in lower case, and must still find the resident,
  // since the lookup normalises it before comparing. The time of last activity is checked by its
  // form only.
  it('answers the whole record of a resident of the staff member’s dormitories', async () => {
    const user = await officer();
    const answer = await as(user, '/api/search-for-tenant', {
      dormID: 'HFD-01',
      searchParam: ' g5271843n',
    });
    expect(answer.json()).toMatchObject({
      ...KARIM,
      dormName: 'Harbourfront North Dormitory',
      tenantName: 'Mohammad Karim Uddin',
      buildingID: 'HFD-01-A',
      clusterID: null,
      statusID: '11',
      lastActivityTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      avatarLink: 'http://localhost:80/files/avatar-t-10001.png',
    });
  });

  // A chosen dormitory outside the staff member's own is refused with 403 before any search takes
  // place. One of their own that is simply not the resident's gives the same 400 as an unknown
  // FIN. With `returnEmpty`, the FIN comes back in its normalised form, g0000000x as G0000000X,
  // ready for an enrolment.
  it.each<[string, Record<string, unknown>, number, RegExp | object]>([
    ['a FIN of nobody', { searchParam: 'G0000000X' }, 400, /No resident was found/],
    [
      'a FIN of nobody, asked for an empty answer',
      { searchParam: 'g0000000x', returnEmpty: true },
      200,
      { tenantID: null, nric: 'G0000000X' },
    ],
    [
      'a resident of another than the chosen dormitory',
      { dormID: 'HFD-02', searchParam: 'G5271843N' },
      400,
      /No resident was found/,
    ],
    [
      'a dormitory the staff member does not work at',
      { dormID: 'TLG-02', searchParam: 'F6650128H' },
      403,
      /do not work at/,
    ],
    [
      'returnEmpty that is not a flag',
      { searchParam: 'G5271843N', returnEmpty: 'yes' },
      400,
      /true or false/,
    ],
  ])('%s', async (_name, body, status, expected) => {
    const answer = await as(await officer(), '/api/search-for-tenant', body);
    expect(answer.status).toBe(status);
    if (expected instanceof RegExp) expect(answer.text).toMatch(expected);
    else expect(answer.json()).toEqual(expected);
  });

  // The lookup answers a manager of another organisation as if the FIN belonged to nobody, which
  // gives away nothing about the resident. The photo path names the resident by ID instead and
  // answers 403. The photo is uploaded by this manager, so the refusal is not about a missing
  // upload.
  it('stays inside the organisation of the session', async () => {
    const manager = await server.signInStaff('manager', 'dorms5678', 'Tuas Lodge Group');
    const answer = await as(manager, '/api/search-for-tenant', { searchParam: 'G5271843N' });
    expect(answer.status).toBe(400);
    const photo = await as(manager, '/api/commit-tenant-avatar', {
      id: KARIM,
      filename: await upload(manager),
    });
    expect(photo.status).toBe(403);
  });
});

describe('/api/staff-app-remove-from-facility', () => {
  it('checks the resident out today and answers the record; a second time is refused', async () => {
    const user = await officer();
    const answer = await as(user, '/api/staff-app-remove-from-facility', KARIM);
    expect(answer.json()).toMatchObject({
      ...KARIM,
      statusID: '21',
      checkOutDate: '2025-03-10',
      locationStatus: false,
    });
    // The first call left the status at 21, which the handler checks before changing anything, so
    // a repeat cannot overwrite the check-out date.
    const again = await as(user, '/api/staff-app-remove-from-facility', KARIM);
    expect([again.status, again.text]).toEqual([400, 'This resident has already checked out.']);
  });

  it('refuses a resident of another dormitory', async () => {
    const answer = await as(await officer(), '/api/staff-app-remove-from-facility', {
      tenantID: 'T-30001',
      dormID: 'TLG-02',
    });
    expect(answer.status).toBe(403);
  });
});

describe('/api/staff-app-get-agreement-options', () => {
  // Undefined options mark a refusal, for which only the status is compared.
  it.each<[string, number, unknown]>([
    [
      'HFD-01',
      200,
      [
        { value: 'Q-2041', label: 'HFD/2024/041 Straits Build' },
        { value: 'Q-2042', label: 'HFD/2024/042 Keppel Marine' },
      ],
    ],
    ['TLG-02', 403, undefined],
  ])('for %s', async (dormID, status, options) => {
    const answer = await as(await officer(), '/api/staff-app-get-agreement-options', { dormID });
    expect(answer.status).toBe(status);
    if (options) expect(answer.json()).toEqual(options);
  });
});

describe('/api/staff-app-enroll-tenant', () => {
  const details = NEW_RESIDENT;

  // The ID T-90001 comes from the store's running counter, so this expectation holds only while no
  // other new resident has been enrolled in the same store before it. The agreement must be one
  // offered by the dormitory named in the details.
  it('enrols a person new to the service, who can then be found', async () => {
    const user = await officer();
    const avatarLink = await upload(user);
    const answer = await as(user, '/api/staff-app-enroll-tenant', {
      fields: {
        tenantID: null,
        ...details,
        quotationID: 'Q-2051',
        qrCode: 'WP|G1234567X',
        avatarLink,
      },
    });
    expect(answer.status).toBe(200);
    const record = answer.json<Record<string, unknown>>();
    expect(record).toMatchObject({
      ...details,
      tenantID: 'T-90001',
      dormName: 'Harbourfront South Dormitory',
      quotationReference: 'HFD/2024/051 Jurong Process',
      statusID: '10',
      roomName: '',
      contactNumber: '',
      locationStatus: false,
    });
    // A new resident starts with an empty last activity time, and the record leaves the field out
    // instead of sending an empty string.
    expect(record).not.toHaveProperty('lastActivityTime');
    expect(record.avatarLink).toMatch(/\/files\/.+\.jpg$/);
    const found = await as(user, '/api/search-for-tenant', { searchParam: 'G1234567X' });
    expect(found.json()).toEqual(record);
  });

  // The resident's own FIN does not block the enrolment, because only residents who have not
  // checked out count as living somewhere. The `statusID` of 21 in the fields is there to be
  // ignored: the handler sets 10 itself, and also clears the check-out date and the former room.
  it('enrols a checked-out resident again under their own record', async () => {
    const user = await officer();
    const avatarLink = await upload(user);
    const answer = await as(user, '/api/staff-app-enroll-tenant', {
      fields: {
        ...details,
        tenantID: 'T-10005',
        nric: 'M3318842L',
        dormID: 'HFD-01',
        avatarLink,
        statusID: '21',
      },
    });
    expect(answer.json()).toMatchObject({
      tenantID: 'T-10005',
      statusID: '10',
      checkOutDate: null,
      buildingID: null,
      roomName: '',
    });
  });

  // Each row changes one field of an otherwise acceptable enrolment. The pattern for the other
  // organisation's FIN is anchored at both ends, so the answer can hold neither the resident's
  // name nor the dormitory's; a resident of the staff member's own dormitories is named with the
  // dormitory. T-30001 is reported as not found even though the record exists.
  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'a FIN of a resident who lives here',
      { nric: 'G5271843N' },
      /already enrolled in Harbourfront North/,
    ],
    ['a known resident who has not checked out', { tenantID: 'T-10001' }, /already enrolled/],
    [
      'a FIN of a resident of another organisation',
      { nric: 'F6650128H' },
      /^FIN F6650128H is already enrolled in another dormitory\.$/,
    ],
    ['a known resident of another organisation', { tenantID: 'T-30001' }, /could not be found/],
    ['no photo upload', { avatarLink: '/files/avatar-t-10001.png' }, /has not been uploaded/],
    ['an agreement of another dormitory', { quotationID: 'Q-2041' }, /not offered/],
    ['a date of birth that is no date', { dateOfBirth: '15/06/1990' }, /must be a date/],
    ['a nationality outside the list', { nationality: 'Chinese' }, /Nationality must be/],
    ['a phone number with a hyphen', { contactNumber: '8001-2201' }, /only digits/],
    ['no name', { tenantName: '' }, /Name cannot be empty/],
    ['a QR code that is no text', { qrCode: 123 }, /"qrCode" must be text/],
  ])('refuses %s', async (_name, change, expected) => {
    const user = await officer();
    // The photo is checked before the enrolled residents are, so without a real upload the rows
    // about people already enrolled would end at the photo refusal.
    const avatarLink = await upload(user);
    const answer = await as(user, '/api/staff-app-enroll-tenant', {
      fields: { ...details, avatarLink, ...change },
    });
    expect(answer.status).toBe(400);
    expect(answer.text).toMatch(expected);
  });

  // The dormitory is resolved before the other fields are checked, which gives 403 here and not
  // the 400 of a bad field.
  it('refuses a dormitory the staff member does not work at', async () => {
    const user = await officer();
    const answer = await as(user, '/api/staff-app-enroll-tenant', {
      fields: { ...details, dormID: 'TLG-05', avatarLink: await upload(user) },
    });
    expect(answer.status).toBe(403);
  });
});

describe('/api/create-vitals-entry', () => {
  // A reading that passes, from which each row departs. `datetime` must equal `date` and `time`
  // joined by a T, so a row that moves one of them has to move the other as well unless the
  // mismatch is its point. The temperature is text, as measures may be sent as text or as numbers.
  const reading = {
    ...KARIM,
    type: 'Second Reading',
    date: '2025-03-10',
    time: '12:10:00',
    datetime: '2025-03-10T12:10:00',
    temperature: '36.7',
    breathingDifficulty: false,
    chestPain: false,
    requiresAttention: false,
    staffName: 'Rahman Bin Aziz',
  };

  // A null pattern means the entry is accepted. The limits themselves are allowed, so 501, 101 and
  // 29.9 each lie just outside their range. The row for tomorrow changes both the date and the
  // date-time; with the date alone it would be refused for not giving one reading time.
  it.each<[string, Record<string, unknown>, number, RegExp | null]>([
    ['a temperature only', {}, 200, null],
    ['every measure', { systolicBP: '120', diastolicBP: 80, oxygenSaturation: '98' }, 200, null],
    ['a blood pressure above 500', { systolicBP: '501' }, 400, /systolicBP" must be from 0 to 500/],
    ['a saturation above 100', { oxygenSaturation: '101' }, 400, /from 0 to 100/],
    ['a temperature below 30', { temperature: '29.9' }, 400, /from 30 to 45/],
    ['no temperature', { temperature: '' }, 400, /"temperature" is required/],
    ['a measure that is no number', { diastolicBP: 'high' }, 400, /must be a number/],
    [
      'a reading dated tomorrow',
      { date: '2025-03-11', datetime: '2025-03-11T12:10:00' },
      400,
      /after today/,
    ],
    [
      'a date-time that is not the date and time',
      { datetime: '2025-03-10T08:00:00' },
      400,
      /one reading time/,
    ],
    ['a reading the list does not have', { type: 'Fourth Reading' }, 400, /"type" must be one of/],
    ['a symptom sent as text', { chestPain: 'no' }, 400, /true or false/],
  ])('%s', async (_name, change, status, expected) => {
    const answer = await as(await officer(), '/api/create-vitals-entry', { ...reading, ...change });
    expect(answer.status).toBe(status);
    // The number in the entry ID comes from a counter in the store, so only its form is checked.
    if (expected) expect(answer.text).toMatch(expected);
    else expect(answer.json()).toEqual({ entryID: expect.stringMatching(/^VE-\d+$/) });
  });
});
