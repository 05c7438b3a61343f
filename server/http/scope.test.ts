/** @jest-environment node */
import type { StaffAppUser, TenantAppUser } from '../data/types';
import { contractRoutes } from '../handlers';
import { envelopeOf, useTestServer } from '../testing/harness';
import type { CallContext, ContractRoute } from './context';
import { MODULE_OFF, NOT_YOUR_DORMITORY, NOT_YOUR_RESIDENTS_DORMITORY } from './scope';

// Probe paths beside the real ones, for the rules no real path uses yet.
const probes: ContractRoute[] = [
  { path: '/api/probe-resident-inbox', access: 'tenant', module: 'inbox', handle: () => ({}) },
  {
    path: '/api/probe-any-of',
    module: { staff: ['facilityBooking', 'checkInOut'], tenant: 'vitalsSubmission' },
    // The staff rule is a list, so one enabled entry is enough: modulesNeeded gives staff both
    // names and a resident just vitalsSubmission.
    handle: () => ({}),
  },
  {
    path: '/api/probe-reach',
    scope: 'dormitories',
    // Both look-ups pass needReach because this probe declares its scope. It answers bare IDs, so
    // a case can compare the whole reach in one go.
    handle: ({ scope }: CallContext) => ({
      ownerID: scope.ownerID,
      dormitories: scope.dormitories.map((dorm) => dorm.dormID),
      residents: scope.residents().map((resident) => resident.tenantID),
    }),
  },
  {
    path: '/api/probe-undeclared-reach',
    // With no scope declared the reach falls back to "person", so needReach throws before this ID
    // is looked up.
    handle: ({ scope }: CallContext) => scope.resident('T-10001'),
  },
  { path: '/noauth/probe-with-module', module: 'foodCollection', handle: () => ({}) },
];

/**
 * The probes join the real routes on one server, since the cases below call both.
 */
const server = useTestServer({ routes: [...contractRoutes, ...probes] });
const { app } = server;

type User = StaffAppUser | TenantAppUser;
/**
 * Sign-ins are functions so that each case opens its own session when it runs. The keys are the
 * names the case tables use; one missing here would make call fail with a TypeError. The two
 * manager entries share their credentials and differ just in the organisation, so differing
 * answers come from the session's ownerID.
 */
const signIns: Record<string, () => Promise<User>> = {
  officer: () => server.signInStaff('officer', 'gate1234'),
  clerk: () => server.signInStaff('clerk', 'clerk1234'),
  'manager at Harbourfront': () =>
    server.signInStaff('manager', 'dorms5678', 'Harbourfront Dormitories'),
  'manager at Tuas': () => server.signInStaff('manager', 'dorms5678', 'Tuas Lodge Group'),
  Karim: () => server.signInTenant('HFD-01', 'G5271843N'),
  // The gate cases scan this resident's FIN, and HFD-02 is the dormitory they send with it.
  Shahidul: () => server.signInTenant('HFD-02', 'G4409916T'),
  Thet: () => server.signInTenant('HFD-02', 'M4120773R'),
};

/**
 * Signs in, posts with that user's envelope and gives the status and raw text. The `as const`
 * keeps the pair a tuple, so destructuring yields a number and a string.
 */
async function call(who: string, path: string, body: Record<string, unknown>) {
  const user = await signIns[who]();
  const answer = await server.post(path, body, envelopeOf(user));
  return [answer.status, answer.text] as const;
}

/**
 * Without dormID the gate searches the residents within reach and reports no match with 200; with
 * a dormID out of reach it refuses with 403. The key is left out when not given.
 */
const scan = (searchParam: string, dormID?: string) => ({
  type: 'exit',
  approval: 0,
  searchParam,
  ...(dormID ? { dormID } : {}),
});
/**
 * Each pair must match the seeded record: Scope.resident answers 400 for a dormID that is not the
 * resident's own, before it checks reach and answers 403.
 */
const karim = { tenantID: 'T-10001', dormID: 'HFD-01' };
const lin = { tenantID: 'T-30001', dormID: 'TLG-02' };
const changeContact = (id: object) => ({ id, field: 'contactNumber', newValue: '+65 8000 0000' });
const answerTask = (taskID: string) => ({
  field: 'form',
  id: { taskID, field: 'inspectionDate' },
  newValue: '2025-03-05',
});

describe('the menu entry a path serves', () => {
  // Columns: case title, sign-in key, path, body, status, and the answer as exact text or as a
  // pattern.
  it.each<[string, string, string, Record<string, unknown>, number, string | RegExp]>([
    [
      'the clerk, whose gate entry is off',
      'clerk',
      '/api/manual-scan',
      scan('F6650128H'),
      403,
      MODULE_OFF,
    ],
    [
      'the officer at the gate',
      'officer',
      '/api/manual-scan',
      scan('G4409916T'),
      200,
      /"valid":true/,
    ],
    [
      'the clerk on a resident record (neither Find Resident nor Facility Bookings)',
      'clerk',
      '/api/update-tenant-info',
      changeContact(lin),
      403,
      MODULE_OFF,
    ],
    [
      'the officer on a resident record (Find Resident on, Facility Bookings off)',
      'officer',
      '/api/update-tenant-info',
      changeContact(karim),
      200,
      /\+65 8000 0000/,
    ],
    [
      'the clerk on a task form',
      'clerk',
      '/api/app-update-task-form',
      answerTask('TSK-3001'),
      200,
      /2025-03-05/,
    ],
    ['a resident whose inbox is on', 'Shahidul', '/api/probe-resident-inbox', {}, 200, '{}'],
    [
      'a resident whose own record turns the inbox off',
      'Thet',
      '/api/probe-resident-inbox',
      {},
      403,
      MODULE_OFF,
    ],
    ['staff with one of the entries of a list', 'officer', '/api/probe-any-of', {}, 200, '{}'],
    ['staff with none of them', 'clerk', '/api/probe-any-of', {}, 403, MODULE_OFF],
    ['a resident by the rule for residents', 'Karim', '/api/probe-any-of', {}, 200, '{}'],
    ['a resident without vitals', 'Shahidul', '/api/probe-any-of', {}, 403, MODULE_OFF],
  ])('%s', async (_case, who, path, body, status, text) => {
    const [gotStatus, gotText] = await call(who, path, body);
    expect(gotStatus).toBe(status);
    // Several refusals share status 403, so the exact text shows which rule refused.
    if (typeof text === 'string') expect(gotText).toBe(text);
    else expect(gotText).toMatch(text);
  });

  // No envelope is sent, so there is no session whose modules could be checked: the answer is 401,
  // not the 403 of a disabled entry.
  it('needs a session on a /noauth/ path that names one', async () => {
    expect(await server.post('/noauth/probe-with-module')).toMatchObject({
      status: 401,
      text: 'Invalid Token.',
    });
  });
});

describe('the organisation a session acts in', () => {
  // Each case: who, path, body, status, answer, and whether the residents may change.
  it.each<[string, string, string, Record<string, unknown>, number, string | RegExp, boolean]>([
    [
      'the gate does not find a resident of the other organisation',
      'manager at Tuas',
      '/api/manual-scan',
      scan('G4409916T'),
      200,
      /No resident was found with FIN G4409916T/,
      false,
    ],
    [
      'the gate refuses a dormitory of the other organisation',
      'manager at Tuas',
      '/api/manual-scan',
      scan('G4409916T', 'HFD-02'),
      403,
      NOT_YOUR_DORMITORY,
      false,
    ],
    [
      'the same staff member lets the resident out in the resident’s organisation',
      'manager at Harbourfront',
      '/api/manual-scan',
      scan('G4409916T', 'HFD-02'),
      200,
      /"valid":true/,
      true,
    ],
    [
      'a resident of the other organisation is not changed',
      'manager at Tuas',
      '/api/update-tenant-info',
      changeContact(karim),
      403,
      NOT_YOUR_RESIDENTS_DORMITORY,
      false,
    ],
    [
      'a task of the other organisation is not answered',
      'manager at Tuas',
      '/api/app-update-task-form',
      answerTask('TSK-2001'),
      403,
      'You do not work in this task’s dormitory.',
      false,
    ],
  ])('%s', async (_case, who, path, body, status, text, changes) => {
    // A deep copy is needed, as a plain reference would equal itself even after a change. It is
    // taken before call signs in, so a sign-in must leave residents untouched too.
    const before = structuredClone(app.bunkhaven.store.residents);
    const [gotStatus, gotText] = await call(who, path, body);
    expect(gotStatus).toBe(status);
    if (typeof text === 'string') expect(gotText).toBe(text);
    else expect(gotText).toMatch(text);
    // Compares every resident, so a refusal that had already written something would fail here.
    // The one case that expects a change shows that the comparison can notice one.
    if (!changes) expect(app.bunkhaven.store.residents).toEqual(before);
    else expect(app.bunkhaven.store.residents).not.toEqual(before);
  });

  it.each<[string, unknown]>([
    [
      'manager at Tuas',
      { ownerID: 'OWN-TLG', dormitories: ['TLG-02'], residents: ['T-30001', 'T-30002', 'T-30003'] },
    ],
    ['Karim', { ownerID: 'OWN-HFD', dormitories: ['HFD-01'], residents: ['T-10001'] }],
  ])('reaches only what the session of %s may', async (who, reach) => {
    const [status, text] = await call(who, '/api/probe-reach', {});
    expect(status).toBe(200);
    // Array order counts in toEqual, so the expected IDs follow the order in which the store holds
    // them.
    expect(JSON.parse(text)).toEqual(reach);
  });

  it('refuses a look-up on a path that did not declare its reach', async () => {
    // The message arrives word for word because needReach throws an HttpError, whose own text
    // describeError keeps; another kind of error would end as "Internal Server Error.".
    expect(await call('officer', '/api/probe-undeclared-reach', {})).toEqual([
      500,
      '/api/probe-undeclared-reach looks up residents without declaring scope "dormitories".',
    ]);
  });
});
