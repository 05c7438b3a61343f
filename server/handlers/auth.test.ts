/** @jest-environment node */
import { md5Hex } from '../data/passwords';
import type { StaffAppUser, TenantAppUser } from '../data/types';
import { envelopeOf, useTestServer } from '../testing/harness';

const server = useTestServer();
const { app } = server;

/**
 * The entries that staff and resident records have in common. The tests sort copies of this list,
 * because `sort` works in place and would reorder it for the tests that follow.
 */
const MODULE_KEYS = [
  'inbox',
  'tasks',
  'findResident',
  'facilityBooking',
  'scanResident',
  'checkInOut',
  'foodCollection',
  'exitRequest',
  'vitalsSubmission',
  'covidSelfSubmission',
];
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

describe('/noauth/app-check-update', () => {
  // The parts are compared as numbers from left to right: 1.10.0 is newer than 1.4 because 10 is
  // above 4, although as text it would sort before it. A part left out counts as zero, so 1.4
  // equals 1.4.0, and 0.9.12 is already older by its first part.
  it.each([
    ['1.3.9', true],
    ['1.4', false],
    ['1.4.0', false],
    ['1.4.4', false],
    ['1.10.0', false],
    ['0.9.12', true],
  ])('version %s must update: %s', async (version, update) => {
    expect((await server.post('/noauth/app-check-update', { version })).json()).toEqual({ update });
  });

  it('follows the minimum version set by the test control', async () => {
    // The table above shows that 1.4.4 needs no update by default, so the `true` below can come
    // only from this new minimum.
    await server.postRaw('/__test/min-version', { version: '1.5.0' });
    expect((await server.post('/noauth/app-check-update', { version: '1.4.4' })).json()).toEqual({
      update: true,
    });
  });

  it('refuses a version that is not a dotted number', async () => {
    // Text that cannot be compared is refused with an error and is not treated as an old version.
    const answer = await server.post('/noauth/app-check-update', { version: 'latest' });
    expect([answer.status, answer.text]).toEqual([
      400,
      'Field "version" must be a version such as 1.4.4.',
    ]);
  });
});

describe('staff sign-in', () => {
  it('offers one organisation to a one-organisation account and signs in with its token', async () => {
    const options = await server.ownerOptions('officer', 'gate1234');
    // `toEqual` also fails on additional members, so an option gives away nothing but its token
    // and the organisation's name.
    expect(options).toEqual([{ token: expect.any(String), ownerName: 'Harbourfront Dormitories' }]);

    const answer = await server.post('/noauth/staff-app-login-with-token', {
      token: options[0].token,
    });
    expect(answer.status).toBe(200);
    const user = answer.json<StaffAppUser>();
    // `toMatchObject` overlooks members of objects that are not listed here, but it compares
    // arrays in full: exactly these two dormitories, and an empty first page of notifications.
    expect(user).toMatchObject({
      type: 'staff',
      sessionToken: expect.stringMatching(/^[0-9a-f]{64}$/),
      user: {
        staffID: 'STF-1001',
        staffName: 'Rahman Bin Aziz',
        avatarLink: 'http://localhost:80/files/avatar-stf-1001.png',
        permissions: { task: { create: true } },
      },
      qrcode: expect.any(String),
      pendingNotifications: 1,
      pendingTasks: 4,
      dormOptions: [
        { label: 'Harbourfront North Dormitory', value: 'HFD-01' },
        { label: 'Harbourfront South Dormitory', value: 'HFD-02' },
      ],
      dormConfig: { building: true, buildingSingle: 'Block', cluster: false },
      notificationList: { pageContent: [] },
    });
    // The ten entries, and enrolment, which this account has.
    expect(Object.keys(user.modules).sort()).toEqual([...MODULE_KEYS, 'enrollResident'].sort());
    // An entry that is switched off stays in the record as `false`; that is why the key check
    // above finds `facilityBooking` as well.
    expect(user.modules).toMatchObject({ scanResident: true, facilityBooking: false });
  });

  it('offers both organisations to a two-organisation account, each with its own dormitories', async () => {
    const options = await server.ownerOptions('manager', 'dorms5678');
    expect(options.map((option) => option.ownerName)).toEqual([
      'Harbourfront Dormitories',
      'Tuas Lodge Group',
    ]);
    // Each option needs a token of its own, because the token alone tells the server which
    // organisation was chosen.
    expect(new Set(options.map((option) => option.token)).size).toBe(2);

    // Index 1 is Tuas Lodge Group by the order just checked. The dormitories and the naming in
    // this record must follow the chosen organisation, not the account as a whole.
    const tuas = (
      await server.post('/noauth/staff-app-login-with-token', { token: options[1].token })
    ).json<StaffAppUser>();
    expect(tuas.user).toMatchObject({ staffID: 'STF-1002', ownerName: 'Tuas Lodge Group' });
    expect(tuas.dormOptions).toEqual([{ label: 'Tuas South Lodge 2', value: 'TLG-02' }]);
    expect(tuas.dormConfig).toMatchObject({ cluster: true, clusterSingle: 'Zone' });
  });

  it('gives the clerk few modules and no task creation', async () => {
    const clerk = await server.signInStaff('clerk', 'clerk1234');
    // Entries that are off are present with `false`, so the keys alone would not tell what the
    // clerk can use.
    const enabled = Object.entries(clerk.modules)
      .filter(([, on]) => on)
      .map(([key]) => key);
    expect(enabled.sort()).toEqual(['foodCollection', 'inbox', 'tasks']);
    expect(clerk.user.permissions.task.create).toBe(false);
  });

  // The first two rows send well-formed digests and get the same message, so the answer does not
  // tell whether the user name exists. The third fails on the form of the field, before any
  // password is compared.
  it.each([
    ['a wrong password', 'officer', md5Hex('gate12345'), 'Incorrect username or password.'],
    ['an unknown user name', 'nobody', md5Hex('gate1234'), 'Incorrect username or password.'],
    [
      'the password itself instead of its digest',
      'officer',
      'gate1234',
      'Field "password" must be an MD5 digest (32 lower-case hexadecimal digits).',
    ],
  ])('refuses %s', async (_case, username, password, message) => {
    const answer = await server.post('/noauth/get-owner-options', { username, password });
    expect([answer.status, answer.text]).toEqual([400, message]);
  });

  it('matches the user name without regard to case or surrounding spaces', async () => {
    expect(await server.ownerOptions('  Officer ', 'gate1234')).toHaveLength(1);
  });

  it('takes each organisation token once, and voids the other tokens offered with it', async () => {
    // Both tokens come from a single request, which is what ties them together.
    const [harbourfront, tuas] = await server.ownerOptions('manager', 'dorms5678');
    const first = await server.post('/noauth/staff-app-login-with-token', {
      token: harbourfront.token,
    });
    expect(first.status).toBe(200);

    // The first round repeats a token that was used; the second tries one that was never used but
    // was offered beside it. Both get the same answer.
    for (const token of [harbourfront.token, tuas.token]) {
      const again = await server.post('/noauth/staff-app-login-with-token', { token });
      expect([again.status, again.text]).toEqual([
        400,
        'Your sign-in has expired. Please sign in again.',
      ]);
    }
  });

  it('lets organisation tokens expire after ten minutes of server time', async () => {
    await server.freezeClock('2025-03-10T09:00:00');
    // Two separate requests are needed here: tokens offered together are voided together, so using
    // one of a pair would spoil the later check of the other.
    const [fresh] = await server.ownerOptions('officer', 'gate1234');
    const [stale] = await server.ownerOptions('officer', 'gate1234');

    // The limit itself still counts: a token made at 09:00:00 is taken at 09:10:00 and refused at
    // 09:10:01.
    await server.freezeClock('2025-03-10T09:10:00');
    // The whole option is sent as the body, so its `ownerName` goes along and does no harm.
    expect((await server.post('/noauth/staff-app-login-with-token', fresh)).status).toBe(200);
    await server.freezeClock('2025-03-10T09:10:01');
    expect((await server.post('/noauth/staff-app-login-with-token', stale)).status).toBe(400);
  });

  it('does not take a reset token for a sign-in', async () => {
    // This token is newly issued and unused, so the refusal below can only be due to its purpose.
    const [option] = (
      await server.post('/noauth/get-reset-password-options', {
        username: 'officer',
        password: md5Hex('new-pass-1'),
      })
    ).json<{ token: string }[]>();
    expect((await server.post('/noauth/staff-app-login-with-token', option)).status).toBe(400);
  });
});

describe('password reset', () => {
  // The request carries the new password, as a digest, and not the old one. Nothing changes until
  // the token is used and the change is confirmed.
  const requestReset = async (username: string, password: string) =>
    server.post('/noauth/get-reset-password-options', { username, password: md5Hex(password) });

  it('waits for the e-mail link before the new password works', async () => {
    const options = (await requestReset('manager', 'harbour99')).json<{ token: string }[]>();
    expect(options).toHaveLength(2);
    // One token is enough for the account: after the confirmation the new password opens both
    // organisations, although only the second option was used.
    const done = await server.post('/noauth/staff-app-reset-password-with-token', {
      token: options[1].token,
    });
    expect([done.status, done.json()]).toEqual([200, {}]);

    // Not yet confirmed: the old password still signs in.
    expect(await server.ownerOptions('manager', 'dorms5678')).toHaveLength(2);
    // The state is read with a GET through `app.inject`, since the harness calls used in these
    // tests send POST requests.
    const state = await app.inject({ method: 'GET', url: '/__test/state' });
    expect(state.json()).toMatchObject({ pendingResets: ['manager'] });

    // This test control takes the place of opening the link in the e-mail.
    const confirmed = await server.postRaw('/__test/confirm-reset', { username: 'manager' });
    expect(confirmed.status).toBe(200);
    expect(await server.ownerOptions('manager', 'harbour99')).toHaveLength(2);
    // The old password has to stop working at the same moment; the earlier check showed that it
    // was still good until the confirmation.
    const old = await server.post('/noauth/get-owner-options', {
      username: 'manager',
      password: md5Hex('dorms5678'),
    });
    expect([old.status, old.text]).toEqual([400, 'Incorrect username or password.']);
  });

  it('refuses an unknown user, a used token and a confirmation with nothing pending', async () => {
    // Unlike sign-in, a reset request does say that the user name is unknown.
    const unknown = await requestReset('nobody', 'whatever1');
    expect([unknown.status, unknown.text]).toEqual([
      400,
      'No account was found for this username.',
    ]);

    const [option] = (await requestReset('officer', 'fresh-pass')).json<{ token: string }[]>();
    await server.post('/noauth/staff-app-reset-password-with-token', option);
    // The first use has already left a change waiting for the officer, and a second use of the
    // token is refused with the reset's own message.
    const reused = await server.post('/noauth/staff-app-reset-password-with-token', option);
    expect([reused.status, reused.text]).toEqual([
      400,
      'Your password reset request has expired. Please try again.',
    ]);

    // The officer has a change waiting at this point and the clerk has none, so the refusal also
    // shows that pending changes are kept for each user separately.
    const nothing = await server.postRaw('/__test/confirm-reset', { username: 'clerk' });
    expect([nothing.status, nothing.text]).toEqual([
      400,
      'No password change is waiting for this user.',
    ]);
  });

  it('restores the seeded passwords on reset', async () => {
    const [option] = (await requestReset('officer', 'changed-1')).json<{ token: string }[]>();
    await server.post('/noauth/staff-app-reset-password-with-token', option);
    // The change must be confirmed before the reset. Otherwise the seeded password would still be
    // in force and the test would pass without anything being restored.
    await server.postRaw('/__test/confirm-reset', { username: 'officer' });
    await server.postRaw('/__test/reset', {});
    expect(await server.ownerOptions('officer', 'gate1234')).toHaveLength(1);
  });
});

describe('resident sign-in', () => {
  it('answers the resident record with windows by the server clock', async () => {
    // At 12:30 both windows below are already running, 12:00 to 14:00 and 11:00 to 13:30. The
    // "next" window is therefore the current one until it ends.
    await server.freezeClock('2025-03-10T12:30:00');
    const user = await server.signInTenant('HFD-01', 'G5271843N');
    expect(user).toMatchObject({
      type: 'tenant',
      sessionToken: expect.stringMatching(/^[0-9a-f]{64}$/),
      user: {
        tenantID: 'T-10001',
        tenantName: 'Mohammad Karim Uddin',
        dormID: 'HFD-01',
        dormName: 'Harbourfront North Dormitory',
        avatarLink: 'http://localhost:80/files/avatar-t-10001.png',
      },
      qrcode: 'G5271843N',
      roomLabel: 'Room #03-12 / Bed 2',
      pendingNotifications: 2,
      nextVitalCheckStart: '2025-03-10T12:00:00',
      nextVitalCheckEnd: '2025-03-10T14:00:00',
      nextCollectionStart: '2025-03-10T11:00:00',
      nextCollectionEnd: '2025-03-10T13:30:00',
      needSubmitART: false,
      notificationList: { pageContent: [] },
    });
    // The match above would overlook an additional member, so the absence of staff data needs a
    // check of its own.
    expect(user).not.toHaveProperty('staffID');
    // A resident has exactly the shared entries; `enrollResident` is found only on the staff side.
    expect(Object.keys(user.modules).sort()).toEqual([...MODULE_KEYS].sort());
    // Only the names of the measurements are fixed here, whether they are switched on or not.
    expect(Object.keys(user.vitalConfig).sort()).toEqual([
      'bloodPressure',
      'breathingDifficulty',
      'chestPain',
      'oxygenSaturation',
      'pulse',
      'requiresAttention',
      'temperature',
    ]);
  });

  // The two labels differ in form: a `#` before floor and room in one dormitory, and in the other
  // the leading part `E1` without that sign.
  it.each([
    ['HFD-02', 'G4409916T', 'Room #02-11 / Bed 6'],
    ['TLG-02', 'F6650128H', 'Room E1-02-05 / Bed 1'],
  ])('labels the room by the naming of %s', async (dormID, fin, roomLabel) => {
    expect((await server.signInTenant(dormID, fin)).roomLabel).toBe(roomLabel);
  });

  // Both fields are matched without regard to case, and spaces around the FIN are dropped. Each
  // row must lead to the same resident.
  it.each([
    ['a lower-case FIN with spaces around it', 'HFD-01', '  g5271843n '],
    ['a lower-case dormitory ID', 'hfd-01', 'G5271843N'],
  ])('accepts %s', async (_case, dormID, searchParam) => {
    const answer = await server.post('/noauth/tenant-app-login', { dormID, searchParam });
    expect(answer.json<TenantAppUser>().user.tenantID).toBe('T-10001');
  });

  // The dormitory is judged first: the first row has a FIN that exists, yet the message is about
  // the dormitory. After that, the remaining cases share one message, so the answer does not tell
  // a departed resident from an unknown one. A space inside the FIN is not removed, unlike those
  // around it.
  it.each([
    ['an unknown dormitory', 'HFD-99', 'G5271843N', 'Dormitory not found.'],
    ['an unknown FIN', 'HFD-01', 'G0000000X', 'Resident not found in this dormitory.'],
    ['a FIN of another dormitory', 'HFD-02', 'G5271843N', 'Resident not found in this dormitory.'],
    ['a FIN with a space inside', 'HFD-01', 'G527 1843N', 'Resident not found in this dormitory.'],
    ['a resident who checked out', 'HFD-01', 'M3318842L', 'Resident not found in this dormitory.'],
  ])('refuses %s', async (_case, dormID, searchParam, message) => {
    const answer = await server.post('/noauth/tenant-app-login', { dormID, searchParam });
    expect([answer.status, answer.text]).toEqual([400, message]);
  });

  it('offers tomorrow\u2019s first window once today\u2019s have ended', async () => {
    // At 20:30 the last windows of the day are over, so both starts below carry the date of the
    // 11th.
    await server.freezeClock('2025-03-10T20:30:00');
    const user = await server.signInTenant('TLG-02', 'G9031174M');
    expect(user).toMatchObject({
      nextVitalCheckStart: '2025-03-11T08:00:00',
      nextVitalCheckEnd: '2025-03-11T10:00:00',
      nextCollectionStart: '2025-03-11T06:00:00',
      needSubmitART: true,
      vitalConfig: { bloodPressure: true },
    });
    // The end is checked only for its form, a local date and time without a zone; its value is
    // left open.
    expect(user.nextCollectionEnd).toMatch(DATE_TIME);
  });
});

describe('session validation', () => {
  it('gives a fresh record with the same session token', async () => {
    const officer = await server.signInStaff('officer', 'gate1234');
    const resident = await server.signInTenant('HFD-01', 'G5271843N');
    // The store is changed behind the session's back. Sign-in gave the officer 4 pending tasks, so
    // a 9 in the next answer proves that the record is built anew and not kept from sign-in.
    app.bunkhaven.store.staffMember('STF-1001')!.pendingTasks = 9;

    const staff = await server.post('/api/staff-validate-session-token', {}, envelopeOf(officer));
    // Apart from the changed counter the whole record must be equal, the session token included:
    // validation does not replace the token.
    expect(staff.json()).toEqual({ ...officer, pendingTasks: 9 });
    const tenant = await server.post(
      '/api/tenant-validate-session-token',
      {},
      envelopeOf(resident),
    );
    // Only the token and the person are compared. The windows follow the clock, which is running
    // here, so they could change between the two answers.
    expect(tenant.json<TenantAppUser>()).toMatchObject({
      sessionToken: resident.sessionToken,
      user: resident.user,
    });
  });

  it('refuses the other kind of session with Invalid Token.', async () => {
    // Both sessions are valid, so each refusal below comes from the kind of session and not from a
    // missing one.
    const officer = await server.signInStaff('officer', 'gate1234');
    const resident = await server.signInTenant('HFD-01', 'G5271843N');
    const asTenant = await server.post(
      '/api/tenant-validate-session-token',
      {},
      {
        sessionToken: officer.sessionToken,
      },
    );
    const asStaff = await server.post(
      '/api/staff-validate-session-token',
      {},
      envelopeOf(resident),
    );
    for (const answer of [asTenant, asStaff]) {
      // The status is 401, as for a session that does not exist, and not the 403 used for a
      // forbidden action.
      expect([answer.status, answer.text]).toEqual([401, 'Invalid Token.']);
    }
  });

  it('forgets sessions when the data is reset', async () => {
    const officer = await server.signInStaff('officer', 'gate1234');
    // The token was good until this call; the reset drops the sessions along with the changed
    // data.
    await server.postRaw('/__test/reset', {});
    const answer = await server.post('/api/staff-validate-session-token', {}, envelopeOf(officer));
    expect(answer.status).toBe(401);
  });
});
