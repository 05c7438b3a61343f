/** @jest-environment node */
import { foodCollections } from '../data/foodCollection';
import { envelopeOf, useTestServer } from '../testing/harness';

/**
 * Checks the two food collection routes as a desk officer, with the clock frozen at chosen
 * moments. The window route tells whether meals are being handed out now or when the next window
 * starts; the entry route records a collection within the window in force and rejects a second one
 * by the same resident. Since the time decides each outcome, every test freezes the clock before
 * it posts, and the stored entries are read to prove what was or wasn't recorded.
 */
const WINDOW = '/noauth/get-food-collection-window';
const ENTRY = '/noauth/create-food-collection-entry';

const server = useTestServer();
const { app } = server;

const asOfficer = async () => envelopeOf(await server.signInStaff('officer', 'gate1234'));
/**
 * Reads the store on each call, so it shows the entries as they stand after the latest request.
 */
const entries = () => foodCollections(app.bunkhaven.store).entries;

describe(WINDOW, () => {
  // The third row's 13:15 would still be inside HFD-01's lunch, which ends at 13:30, but HFD-02 is
  // already closed, so the hours must come from the dormitory asked about. At 21:00 no window is
  // left that day, and the answer moves to 06:00 on 2 May.
  it.each<[string, string, string, Record<string, unknown>]>([
    [
      'open: the window in force',
      '2024-05-01T12:00:00',
      'HFD-01',
      {
        available: true,
        nextCollectionStart: '2024-05-01T11:00:00',
        nextCollectionEnd: '2024-05-01T13:30:00',
      },
    ],
    [
      'open at its last second (both ends included)',
      '2024-05-01T13:30:00',
      'HFD-01',
      { available: true, nextCollectionStart: '2024-05-01T11:00:00' },
    ],
    [
      'closed between meals: the next one today, by the dormitory’s own hours',
      '2024-05-01T13:15:00',
      'HFD-02',
      {
        available: false,
        nextCollectionStart: '2024-05-01T18:00:00',
        nextCollectionEnd: '2024-05-01T19:30:00',
      },
    ],
    [
      'closed after the last meal: tomorrow’s first',
      '2024-05-01T21:00:00',
      'HFD-01',
      {
        available: false,
        nextCollectionStart: '2024-05-02T06:00:00',
        nextCollectionEnd: '2024-05-02T08:30:00',
      },
    ],
  ])('%s', async (_name, now, dormID, expected) => {
    await server.freezeClock(now);
    const answer = await server.post(WINDOW, { dormID }, await asOfficer());
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject(expected);
  });
});

describe(ENTRY, () => {
  // A valid request that the tests spread and change one field at a time.
  const karim = { dormID: 'HFD-01', searchParam: 'G5271843N', stationCode: 'Rahman Bin Aziz' };

  it('records one collection per resident and window', async () => {
    await server.freezeClock('2024-05-01T07:00:00');
    const session = await asOfficer();
    // The FIN is sent in lower case with spaces around it and must still find the resident.
    const first = await server.post(ENTRY, { ...karim, searchParam: ' g5271843n ' }, session);
    expect(first.json()).toEqual({
      reject: false,
      tenantID: 'T-10001',
      tenantName: 'Mohammad Karim Uddin',
      collectedAt: '2024-05-01T07:00:00',
    });
    // The entry keeps the bounds of the window as well as the moment of collection, which ties it
    // to one meal. The staff ID in recordedBy isn't part of the request body.
    expect(entries()).toEqual([
      {
        tenantID: 'T-10001',
        dormID: 'HFD-01',
        windowStart: '2024-05-01T06:00:00',
        windowEnd: '2024-05-01T08:30:00',
        collectedAt: '2024-05-01T07:00:00',
        stationCode: 'Rahman Bin Aziz',
        recordedBy: 'STF-1001',
      },
    ]);

    // 08:10 is still within the 06:00–08:30 window. The repeat is answered with reject set to true
    // and the time of the first collection, 07:00, not the current one.
    await server.freezeClock('2024-05-01T08:10:00');
    const again = await server.post(ENTRY, karim, session);
    expect(again.json()).toMatchObject({
      reject: true,
      tenantName: 'Mohammad Karim Uddin',
      collectedAt: '2024-05-01T07:00:00',
    });
    // Another resident in the same window, and the same resident at lunch, are recorded.
    const other = await server.post(ENTRY, { ...karim, searchParam: 'G6039217K' }, session);
    expect(other.json()).toMatchObject({ reject: false });
    // 11:05 falls into the lunch window that starts at 11:00, so breakfast no longer counts
    // against him.
    await server.freezeClock('2024-05-01T11:05:00');
    expect((await server.post(ENTRY, karim, session)).json()).toMatchObject({ reject: false });
    // Karim's breakfast, the other resident's breakfast and Karim's lunch make three; the rejected
    // repeat added nothing.
    expect(entries()).toHaveLength(3);
  });

  // Unlike a repeated collection, these cases fail with an error status and a plain text message.
  // Each row changes either the time or one field: 09:00 is past the 08:30 end of breakfast, and
  // the undefined dormID overrides the one from the valid request.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    [
      'the window closed since the app asked',
      '2024-05-01T09:00:00',
      {},
      400,
      'The food collection window of Harbourfront North Dormitory is closed.',
    ],
    [
      'an unknown FIN',
      '2024-05-01T07:00:00',
      { searchParam: 'G0000000X' },
      400,
      'No resident was found with FIN G0000000X.',
    ],
    [
      'a resident of another of the staff member’s dormitories',
      '2024-05-01T07:00:00',
      { searchParam: 'G4409916T' },
      400,
      'Md Shahidul Islam lives in Harbourfront South Dormitory, not in Harbourfront North Dormitory.',
    ],
    [
      'a resident who has checked out',
      '2024-05-01T07:00:00',
      { searchParam: 'M3318842L' },
      400,
      'Nguyen Van Minh has checked out of Harbourfront North Dormitory.',
    ],
    [
      'no dormitory',
      '2024-05-01T07:00:00',
      { dormID: undefined },
      400,
      'Please choose a dormitory.',
    ],
    [
      'a dormitory of another organisation',
      '2024-05-01T07:00:00',
      { dormID: 'TLG-02' },
      403,
      'You do not work at this dormitory.',
    ],
    [
      'a station code that is not text',
      '2024-05-01T07:00:00',
      { stationCode: 7 },
      400,
      'Field "stationCode" must be text.',
    ],
  ])('refuses %s and records nothing', async (_name, now, change, status, message) => {
    await server.freezeClock(now);
    const answer = await server.post(ENTRY, { ...karim, ...change }, await asOfficer());
    expect(answer.status).toBe(status);
    expect(answer.text).toBe(message);
    // A refusal must come before anything is stored, so the list stays empty for each row.
    expect(entries()).toEqual([]);
  });
});

// The time is inside a window and the resident is real, so only the session can be at fault: none
// at all gives 401, a resident's gives 403. The last check makes sure neither attempt recorded a
// meal.
it.each([WINDOW, ENTRY])('%s needs a staff session', async (path) => {
  await server.freezeClock('2024-05-01T07:00:00');
  const body = { dormID: 'HFD-01', searchParam: 'G5271843N' };
  expect((await server.post(path, body)).status).toBe(401);
  const tenant = await server.signInTenant('HFD-01', 'G5271843N');
  expect((await server.post(path, body, envelopeOf(tenant))).status).toBe(403);
  expect(entries()).toEqual([]);
});
