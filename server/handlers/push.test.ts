/** @jest-environment node */
import { envelopeOf, useTestServer } from '../testing/harness';
import { pushTokenOf } from './push';

const PATH = '/api/app-commit-push-token';
/**
 * One token serves every test here, because the rule under test is that a token sits on a single
 * person: registering it again for someone else must take it away from the first.
 */
const TOKEN = 'ExponentPushToken[demo-phone-1]';

const server = useTestServer();
const { app } = server;

/**
 * Both helpers look the person up in the store on every call, so an assertion made after a request
 * reads the record as it stands then.
 */
const officer = () => app.bunkhaven.store.staffMember('STF-1001')!;
const karim = () => app.bunkhaven.store.resident('T-10001')!;

describe(PATH, () => {
  it.each([
    ['a staff member', () => server.signInStaff('officer', 'gate1234'), officer],
    ['a resident', () => server.signInTenant('HFD-01', 'G5271843N'), karim],
  ])(
    'keeps the token of %s, and forgets it when sent without one',
    async (_who, signIn, person) => {
      const session = envelopeOf(await signIn());

      const sent = await server.post(PATH, { deviceToken: TOKEN }, session);
      expect(sent.status).toBe(200);
      expect(sent.json()).toEqual({});
      expect(pushTokenOf(person())).toBe(TOKEN);

      const cleared = await server.post(PATH, {}, session);
      expect(cleared.status).toBe(200);
      expect(pushTokenOf(person())).toBeUndefined();

      // The token is registered again first. The step before has already removed it, so without
      // this line the check that an empty string also clears it would pass even if the handler
      // ignored that string.
      await server.post(PATH, { deviceToken: TOKEN }, session);
      expect((await server.post(PATH, { deviceToken: '' }, session)).status).toBe(200);
      expect(pushTokenOf(person())).toBeUndefined();
    },
  );

  it('moves a token to whoever signed in on the phone last', async () => {
    const staff = envelopeOf(await server.signInStaff('officer', 'gate1234'));
    const resident = envelopeOf(await server.signInTenant('HFD-01', 'G5271843N'));
    await server.post(PATH, { deviceToken: TOKEN }, staff);

    // The handler removes the token from any staff member or resident holding it before storing it
    // on the caller, so the two accounts may be of different kinds, as here.
    await server.post(PATH, { deviceToken: TOKEN }, resident);

    expect(pushTokenOf(officer())).toBeUndefined();
    expect(pushTokenOf(karim())).toBe(TOKEN);
  });

  // The boolean tells whether the session goes with the request. A message given as plain text
  // needs only to occur somewhere in the answer.
  it.each<[string, Record<string, unknown>, boolean, number, string | RegExp]>([
    [
      'a token that is not text',
      { deviceToken: 42 },
      true,
      400,
      'Field "deviceToken" must be text.',
    ],
    ['no session', { deviceToken: TOKEN }, false, 401, 'Invalid Token.'],
  ])('refuses %s', async (_name, body, withSession, status, message) => {
    const session = envelopeOf(await server.signInStaff('officer', 'gate1234'));
    const answer = await server.post(PATH, body, withSession ? session : undefined);
    expect(answer.status).toBe(status);
    expect(answer.text).toMatch(message);
    expect(pushTokenOf(officer())).toBeUndefined();
  });
});
