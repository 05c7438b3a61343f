/** @jest-environment node */
import type { StaffAppUser, TenantAppUser } from '../data/types';
import { FAKE_JPEG, envelopeOf, useTestServer } from '../testing/harness';
import { OWN_PHOTO_ONLY, PHOTO_NOT_UPLOADED } from './avatars';
import { RESIDENT_UNKNOWN } from './residents';

const server = useTestServer();
const { app } = server;

/**
 * Residents and staff upload in the same way, and the reference belongs to the session whose token
 * is sent here.
 */
async function upload(user: StaffAppUser | TenantAppUser): Promise<string> {
  const answer = await server.uploadPhoto(user.sessionToken, 'photo-lx1-0a1b2c.jpg');
  expect(answer.status).toBe(200);
  return answer.json<string>();
}

/**
 * A resident is named by two members, the ID and the dormitory, whereas the staff commit takes a
 * plain staff ID.
 */
const tenantID = (user: TenantAppUser) => ({
  tenantID: user.user.tenantID,
  dormID: user.user.dormID,
});

describe('photo commits', () => {
  it('makes a staff member’s upload their photo, in later records too', async () => {
    const officer = await server.signInStaff('officer', 'gate1234');
    const filename = await upload(officer);
    const answer = await server.post(
      '/api/commit-staff-avatar',
      { id: officer.user.staffID, filename },
      envelopeOf(officer),
    );
    expect(answer.status).toBe(200);
    const link = answer.json<string>();
    // The reference already begins with `/files/`, so the full address is the server's origin put
    // in front of it.
    expect(link).toBe(`http://localhost:80${filename}`);

    // The link must come back in a record asked for later, which shows that the photo was stored
    // and not merely echoed.
    const again = await server.post('/api/staff-validate-session-token', {}, envelopeOf(officer));
    expect(again.json<StaffAppUser>().user.avatarLink).toBe(link);
    const served = await app.inject({ method: 'GET', url: filename });
    // The raw bytes are compared, because reading a JPEG as text could change them.
    expect(served.rawPayload.equals(FAKE_JPEG)).toBe(true);
  });

  it('makes a resident’s upload their photo, and lets staff change a resident of theirs', async () => {
    const resident = await server.signInTenant('HFD-01', 'G5271843N');
    const own = await upload(resident);
    const mine = await server.post(
      '/api/commit-tenant-avatar',
      { id: tenantID(resident), filename: own },
      envelopeOf(resident),
    );
    expect([mine.status, mine.json()]).toEqual([200, `http://localhost:80${own}`]);

    // This account has two organisations; the third argument picks the one that runs the
    // resident's dormitory. Signed in for the other one, the same manager is refused in a later
    // test.
    const manager = await server.signInStaff('manager', 'dorms5678', 'Harbourfront Dormitories');
    // The manager uploads a file under their own session, since a commit takes only uploads of the
    // session that sends it.
    const theirs = await upload(manager);
    const byStaff = await server.post(
      '/api/commit-tenant-avatar',
      { id: tenantID(resident), filename: theirs },
      envelopeOf(manager),
    );
    expect(byStaff.status).toBe(200);
    // The record is read through the resident's session, which was opened before the change, and
    // must show the manager's photo in place of the resident's own.
    const record = await server.post(
      '/api/tenant-validate-session-token',
      {},
      envelopeOf(resident),
    );
    expect(record.json<TenantAppUser>().user.avatarLink).toBe(`http://localhost:80${theirs}`);
  });

  it.each([
    [
      'a file that was never uploaded',
      '/files/0123456789abcdef0123456789abcdef.jpg',
      400,
      PHOTO_NOT_UPLOADED,
    ],
    ['a seeded picture', '/files/avatar-stf-1001.png', 400, PHOTO_NOT_UPLOADED],
    ['a path that leaves the files', '/files/../upload.jpg', 400, PHOTO_NOT_UPLOADED],
    ['a number', 12, 400, 'Field "filename" must be text.'],
  ])('refuses %s as the photo', async (_case, filename, status, message) => {
    // The officer commits for their own ID in each row, so the ownership check passes and the file
    // name is what gets refused. The seeded picture does exist and is even the officer's current
    // photo, but it did not come from an upload.
    const officer = await server.signInStaff('officer', 'gate1234');
    const answer = await server.post(
      '/api/commit-staff-avatar',
      { id: officer.user.staffID, filename },
      envelopeOf(officer),
    );
    expect([answer.status, answer.text]).toEqual([status, message]);
  });

  it('refuses to change someone else’s photo', async () => {
    const officer = await server.signInStaff('officer', 'gate1234');
    const clerk = await server.signInStaff('clerk', 'clerk1234');
    const managerAtTuas = await server.signInStaff('manager', 'dorms5678', 'Tuas Lodge Group');
    const karim = await server.signInTenant('HFD-01', 'G5271843N');
    const ramesh = await server.signInTenant('HFD-01', 'G6039217K');
    // Each case sends this one upload of the officer's. For the other users it would be refused as
    // not uploaded, so their 403 answers show that the right to change the photo is decided before
    // the file is looked at.
    const filename = await upload(officer);
    const cases: [string, Record<string, unknown>, StaffAppUser | TenantAppUser, number, string][] =
      [
        ['/api/commit-staff-avatar', { id: clerk.user.staffID }, officer, 403, OWN_PHOTO_ONLY],
        [
          '/api/commit-staff-avatar',
          { id: karim.user.tenantID },
          karim,
          403,
          'This action is for staff only.',
        ],
        ['/api/commit-tenant-avatar', { id: tenantID(ramesh) }, karim, 403, OWN_PHOTO_ONLY],
        [
          '/api/commit-tenant-avatar',
          { id: tenantID(karim) },
          managerAtTuas,
          403,
          'You do not work in this resident’s dormitory.',
        ],
        [
          '/api/commit-tenant-avatar',
          { id: tenantID(karim) },
          clerk,
          403,
          'This part of the app is not enabled for your account.',
        ],
        [
          '/api/commit-tenant-avatar',
          { id: { tenantID: karim.user.tenantID, dormID: 'HFD-02' } },
          officer,
          400,
          RESIDENT_UNKNOWN,
        ],
      ];
    for (const [path, body, user, status, message] of cases) {
      const answer = await server.post(path, { ...body, filename }, envelopeOf(user));
      // The path stands on both sides so that a failure inside the loop shows which address was
      // called.
      expect([path, answer.status, answer.text]).toEqual([path, status, message]);
    }
  });
});

describe('the demo residents’ home data', () => {
  it('places their own windows around the moment of sign-in', async () => {
    // The seconds are dropped and the windows counted from 15:20. The vitals window opened 30
    // minutes before, at 14:50, and lasts two hours; the collection window closed 15 minutes
    // before, at 15:05, and is still the one shown.
    await server.freezeClock('2025-03-10T15:20:40');
    const zhang = await server.signInTenant('HFD-01', 'F7712306Q');
    expect(zhang).toMatchObject({
      nextVitalCheckStart: '2025-03-10T14:50:00',
      nextVitalCheckEnd: '2025-03-10T16:50:00',
      nextCollectionStart: '2025-03-10T13:05:00',
      nextCollectionEnd: '2025-03-10T15:05:00',
      needSubmitART: true,
    });
    // This vitals window lies ahead: it opens two hours after 15:20 and ends at 19:20.
    const pradeep = await server.signInTenant('TLG-02', 'G1583326U');
    expect(pradeep).toMatchObject({
      nextVitalCheckStart: '2025-03-10T17:20:00',
      nextVitalCheckEnd: '2025-03-10T19:20:00',
      // No window of its own: the dormitory's next daily one.
      nextCollectionStart: '2025-03-10T17:30:00',
    });
  });

  it('keeps counters behind entries that are switched off', async () => {
    // Three notifications and a due test are reported although the inbox and the self-submission
    // are off. Switching an entry off hides nothing in the data behind it.
    const thet = await server.signInTenant('HFD-02', 'M4120773R');
    expect(thet).toMatchObject({
      pendingNotifications: 3,
      needSubmitART: true,
      modules: { inbox: false, covidSelfSubmission: false, foodCollection: true },
    });
  });
});
