/** @jest-environment node */
import type { TenantAppUser } from '../data/types';
import { envelopeOf, useTestServer } from '../testing/harness';
import { ALREADY_SUBMITTED, UNKNOWN_RESULT } from './art';
import { PHOTO_NOT_UPLOADED } from './avatars';

const server = useTestServer();
const { app } = server;

async function upload(user: TenantAppUser): Promise<string> {
  // The answer's JSON body is a bare string, the file's reference, and the tests send it back as
  // `photo`.
  const answer = await server.uploadPhoto(user.sessionToken, 'App-ART.jpg');
  expect(answer.status).toBe(200);
  return answer.json<string>();
}

/** Zhang Wei, whose ART result is due. */
const zhang = () => server.signInTenant('HFD-01', 'F7712306Q');

it('offers the results, takes one a day with its photo, and clears the result due', async () => {
  // Both submissions below must fall on the same server day. A running clock could pass midnight
  // between them and let the second through.
  await server.freezeClock('2025-03-10T09:00:00');
  const user = await zhang();
  const session = envelopeOf(user);
  const options = await server.post('/api/get-covid-test-result-options', {}, session);
  expect(options.json()).toEqual([
    { label: 'Negative', value: 'Negative' },
    { label: 'Positive', value: 'Positive' },
    { label: 'Invalid', value: 'Invalid' },
  ]);
  const can = () => server.post('/api/can-submit-covid-test-result', {}, session);
  expect((await can()).json()).toEqual({ canSubmit: true });

  const photo = await upload(user);
  // Both calls send the same photo, so the second one also passes the upload check and gets as far
  // as the once-a-day check.
  const submit = (result: string) =>
    server.post('/api/covid-test-self-submission', { result, photo }, session);
  expect((await submit('Negative')).status).toBe(200);
  // The submission answers an empty object, so the cleared flag can be seen only in the store.
  expect(app.bunkhaven.store.resident('T-10003')!.needSubmitART).toBe(false);
  expect((await can()).json()).toEqual({ canSubmit: false });
  const again = await submit('Negative');
  expect([again.status, again.text]).toEqual([400, ALREADY_SUBMITTED]);

  // The next day a result may be submitted again.
  await server.freezeClock('2025-03-11T08:00:00');
  // Only 23 hours have passed since the first submission, so the limit goes by calendar date and
  // not by a 24-hour wait.
  expect((await can()).json()).toEqual({ canSubmit: true });
});

it.each([
  ['a result that is not offered', 'Unclear', true, UNKNOWN_RESULT],
  ['a photo that was never uploaded', 'Negative', false, PHOTO_NOT_UPLOADED],
])('refuses %s', async (_name, result, uploaded, message) => {
  const user = await zhang();
  // Each row has one thing wrong: the unknown result comes with a real upload, the offered result
  // with a reference no upload gave.
  const photo = uploaded ? await upload(user) : '/files/0123456789abcdef.jpg';
  const answer = await server.post(
    '/api/covid-test-self-submission',
    { result, photo },
    envelopeOf(user),
  );
  expect([answer.status, answer.text]).toEqual([400, message]);
  // A refused submission must leave the test due.
  expect(app.bunkhaven.store.resident('T-10003')!.needSubmitART).toBe(true);
});
