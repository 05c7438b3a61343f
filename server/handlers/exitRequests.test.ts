/** @jest-environment node */
import { exitRequestData } from '../data/exitRequests';
import { envelopeOf, useTestServer } from '../testing/harness';

/**
 * Posts exit requests through the test server as a signed-in resident, then checks both the HTTP
 * answer and what the store holds afterwards. The accepted case reads its entry back from the
 * store, while the refused ones expect an empty list, so a refusal that had already stored
 * something would fail. The first number EXR-00001 and the empty lists need a store without
 * requests from an earlier test.
 */
const PATH = '/api/app-add-exit-request-entry';

const server = useTestServer();
const { app } = server;

const asResident = async () => envelopeOf(await server.signInTenant('HFD-01', 'G5271843N'));

describe(PATH, () => {
  it('keeps a request whose return is after the exit, pending', async () => {
    // The return at 01:00 is earlier by the clock but falls on the next day, so the comparison
    // must cover the date too. The three spaces count as a reason and are kept untrimmed.
    const answer = await server.post(
      PATH,
      { exitFrom: '2025-03-05T23:00:00', exitTo: '2025-03-06T01:00:00', reason: '   ' },
      (await asResident()) as any,
    );
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ exitRequestID: 'EXR-00001', status: 'pending' });
    expect(exitRequestData(app.bunkhaven.store).requests).toEqual([
      expect.objectContaining({
        tenantID: 'T-10001',
        exitFrom: '2025-03-05T23:00:00',
        exitTo: '2025-03-06T01:00:00',
        reason: '   ',
      }),
    ]);
  });

  // Each row replaces one field of a valid body, so only the rule it names can refuse it.
  it.each([
    [
      'a return at the exit moment',
      { exitTo: '2025-03-05T18:30:00' },
      'The return must be after the exit.',
    ],
    [
      'a return before the exit',
      { exitTo: '2025-03-05T18:29:00' },
      'The return must be after the exit.',
    ],
    [
      'an impossible date',
      { exitTo: '2025-02-30T18:31:00' },
      'Field "exitTo" must be a date-time such as 2025-03-10T18:30:00.',
    ],
    [
      'a date without a time',
      { exitFrom: '2025-03-05' },
      'Field "exitFrom" must be a date-time such as 2025-03-10T18:30:00.',
    ],
    ['an empty reason', { reason: '' }, 'Please give a reason for leaving.'],
    ['a reason that is no text', { reason: 5 }, 'Field "reason" must be text.'],
  ])('refuses %s', async (_name, change, text) => {
    // The spread comes last so that the row's value wins. The default return is one minute after
    // the exit; 18:30 and 18:29 probe the equal and the earlier case.
    const body = {
      exitFrom: '2025-03-05T18:30:00',
      exitTo: '2025-03-05T18:31:00',
      reason: 'Clinic',
      ...change,
    };
    const answer = await server.post(PATH, body, (await asResident()) as any);
    expect([answer.status, answer.text]).toEqual([400, text]);
    expect(exitRequestData(app.bunkhaven.store).requests).toEqual([]);
  });

  it('is for residents only', async () => {
    const staff = envelopeOf(await server.signInStaff('officer', 'gate1234'));
    const body = {
      exitFrom: '2025-03-05T18:30:00',
      exitTo: '2025-03-05T18:31:00',
      reason: 'Clinic',
    };
    expect((await server.post(PATH, body, staff as any)).status).toBe(403);
  });
});
