/** @jest-environment node */
/**
 * What the server takes, as a real server bounds it: text lengths, the form
 * of a FIN, the dates a slot can be booked for, answers only to questions
 * asked, uploads only by their own session, and any member name as data.
 */
import { formatDate, addDays } from '../data/dates';
import type { TenantAppUser } from '../data/types';
import { MAX_TEXT_LENGTH } from '../http/fields';
import { CSRF, NEW_RESIDENT, envelopeOf, useTestServer } from '../testing/harness';
import { inboxOf } from '../data/inbox';
import { PHOTO_NOT_UPLOADED } from './avatars';
import { BOOKING_DAYS_AHEAD, TOO_FAR_AHEAD } from './facilities';
import { FIN_FORM_WRONG } from './records';

const server = useTestServer();
const { app } = server;

/**
 * This makes 92,160 characters. The refusals below name the field or the question, so a body of
 * this size still gets through to the checks of its text.
 */
const TOO_LONG = 'x'.repeat(90 * 1024);

async function upload(sessionToken: string): Promise<string> {
  const answer = await server.uploadPhoto(sessionToken);
  return answer.json<string>();
}

const karim = () => server.signInTenant('HFD-01', 'G5271843N');
/**
 * `await` passes a plain value through, so a caller can hand over a finished record or a sign-in
 * still under way.
 */
const as = async (user: Promise<TenantAppUser> | TenantAppUser, url: string, body: object) =>
  server.post(url, body as Record<string, unknown>, envelopeOf(await user));

/** The cleanliness survey of Karim's inbox, with its questions to fill in. */
async function cleanlinessSurvey(user: TenantAppUser) {
  // The survey is looked up by its subject on the first page of the inbox. If it were not there,
  // `page` would be undefined and the next line would fail.
  const page = (await as(user, '/api/get-app-notification-list', { search: '', pageNumber: 1 }))
    .json<any>()
    .pageContent.find((row: any) => row.subject === 'Survey: dormitory cleanliness');
  const survey = page.attachments[0];
  const questions = survey.questions.map((q: any) => ({ ...q }));
  // The result ID from the notification goes back with the answers, so a test has to supply only
  // the questions.
  const send = (qs: unknown[]) =>
    as(user, '/api/app-submit-survey', {
      tenantID: user.user.tenantID,
      dormID: user.user.dormID,
      surveyID: survey.surveyID,
      resultID: survey.resultID,
      questions: qs,
    });
  return { questions, send };
}

/** The first day from today on which the Study Room has a slot, and that slot. */
async function studyRoomSlot(user: TenantAppUser, fromDay: number) {
  // Seven days are tried, counted from today: `fromDay` up to and including `fromDay + 6`.
  for (let day = fromDay; day < fromDay + 7; day += 1) {
    const date = formatDate(addDays(app.bunkhaven.clock.now(), day));
    const entry = (
      await as(user, '/api/get-app-facility-entry', { facilityID: 'FAC-102', date })
    ).json<any>();
    if (entry.bookingHours.length > 0) return { date, slot: entry.bookingHours[0] };
  }
  // Failing here gives the reason, where a missing slot would only lead to a confusing refusal of
  // the booking.
  throw new Error('the Study Room has no slot that week');
}

// Each row holds a function and not a finished request, because the table is built before the
// tests run and the requests must be sent inside them.
test.each<[string, () => Promise<{ status: number; text: string }>, string]>([
  [
    'an exit reason longer than any text field',
    () =>
      as(karim(), '/api/app-add-exit-request-entry', {
        exitFrom: '2025-03-05T23:00:00',
        exitTo: '2025-03-06T01:00:00',
        reason: TOO_LONG,
      }),
    `Field "reason" must be at most ${MAX_TEXT_LENGTH} characters.`,
  ],
  [
    'a survey text longer than any text field',
    async () => {
      const { questions, send } = await cleanlinessSurvey(await karim());
      // A rating of 5 does not call for question 2, so the long text further down is the only
      // thing wrong. It sits at index 4, which the message counts as question 5.
      questions[0].value = 5;
      questions[4].value = TOO_LONG;
      return send(questions);
    },
    `The answer to question 5 must be at most ${MAX_TEXT_LENGTH} characters.`,
  ],
  [
    'a booking beyond the days a facility can be booked for',
    async () => {
      const user = await karim();
      // Every day tried from here on is past the limit. The facility entry still lists slots for
      // such days, so it is the booking itself that has to refuse.
      const { date, slot } = await studyRoomSlot(user, BOOKING_DAYS_AHEAD + 1);
      return as(user, '/api/app-book-facility', { facilityID: 'FAC-102', date, slot });
    },
    TOO_FAR_AHEAD,
  ],
  [
    'an enrolment whose FIN is not of a FIN’s form',
    async () => {
      const officer = await server.signInStaff('officer', 'gate1234');
      // The photo is a proper upload by the officer, so that the FIN is left as the only reason to
      // refuse. For the same reason `nric` stands after the spread below, where it replaces the
      // valid one.
      const avatarLink = await upload(officer.sessionToken);
      return server.post(
        '/api/staff-app-enroll-tenant',
        {
          fields: { tenantID: null, ...NEW_RESIDENT, nric: '../../x', avatarLink },
        },
        envelopeOf(officer),
      );
    },
    FIN_FORM_WRONG,
  ],
  [
    'a photo another session uploaded',
    async () => {
      // The file exists, but Karim's session sent it. Another resident gets the same message as
      // for a file that was never uploaded.
      const others = await upload((await karim()).sessionToken);
      return as(server.signInTenant('HFD-01', 'F7712306Q'), '/api/covid-test-self-submission', {
        result: 'Negative',
        photo: others,
      });
    },
    PHOTO_NOT_UPLOADED,
  ],
])('refuses %s', async (_, send, message) => {
  const answer = await send();
  expect(answer.status).toBe(400);
  expect(answer.text).toBe(message);
});

test('the same requests within the bounds are taken', async () => {
  const user = await karim();
  const { questions, send } = await cleanlinessSurvey(user);
  // A rating of 2 is below 3, so question 2 is asked and its text counts. That text has exactly
  // the greatest length, which must still be accepted.
  questions[0].value = 2;
  questions[1].value = 'x'.repeat(MAX_TEXT_LENGTH);
  expect((await send(questions)).status).toBe(200);

  // The search ends on the last day allowed: starting at `BOOKING_DAYS_AHEAD - 6`, its seventh day
  // is `BOOKING_DAYS_AHEAD` itself.
  const { date, slot } = await studyRoomSlot(user, BOOKING_DAYS_AHEAD - 6);
  const booking = await as(user, '/api/app-book-facility', { facilityID: 'FAC-102', date, slot });
  expect(booking.json()).toMatchObject({ success: true });

  const zhang = await server.signInTenant('HFD-01', 'F7712306Q');
  const own = await upload(zhang.sessionToken);
  // This is the submission refused in the table above, with the one difference that the photo is
  // the sender's own.
  const art = await as(zhang, '/api/covid-test-self-submission', {
    result: 'Negative',
    photo: own,
  });
  expect(art.status).toBe(200);
});

test('a body member named __proto__ is data like any other: answered, and logged as sent', async () => {
  const user = await karim();
  // The body is written out as text because an object literal with `__proto__` would set the
  // prototype, and `JSON.stringify` would then leave the member out.
  const answer = await app.inject({
    method: 'POST',
    url: '/api/get-app-notification-list',
    headers: { 'content-type': 'application/json' },
    payload:
      `{"__proto__": {"admin": true}, "constructor": "x", "search": "", "pageNumber": 1,` +
      ` "sessionToken": "${user.sessionToken}", "csrfToken": "${CSRF}"}`,
  });
  expect(answer.statusCode).toBe(200);
  expect(answer.json().pageContent.length).toBeGreaterThan(0);
  const logged = (await app.inject({ method: 'GET', url: '/__test/requests' })).json<any[]>();
  const entry = logged.find((r) => r.path === '/api/get-app-notification-list');
  expect(entry.fields).toEqual(expect.arrayContaining(['__proto__', 'constructor']));
  // `Object.keys` lists own members only. Had the log copied the body by plain assignment,
  // `__proto__` would have become the copy's prototype and be missing here.
  expect(Object.keys(entry.body)).toEqual(expect.arrayContaining(['__proto__', 'constructor']));
  // The log shows the body as sent except for the session token, which is replaced by a
  // placeholder.
  expect(entry.body.sessionToken).toBe('<session>');
  // A new, empty object must not have gained `admin`, which it would if the body had reached the
  // shared prototype.
  expect(({} as any).admin).toBeUndefined();
});

test('an answer still carried by a question that was not asked is taken, not recorded', async () => {
  const user = await karim();
  const { questions, send } = await cleanlinessSurvey(user);
  // Question 2 follows only a rating below 3: answered first, then left behind by a 4.
  questions[0].value = 4;
  questions[1].value = 'The sinks';
  expect((await send(questions)).status).toBe(200);

  // The submission just made is the latest result.
  const recorded = [...inboxOf(app.bunkhaven.store).results.values()].pop()!;
  expect(recorded.questions[0]).toMatchObject({ value: 4 });
  // The member itself must be absent; an empty text left in its place would fail this check.
  expect(recorded.questions[1]).not.toHaveProperty('value');
});
