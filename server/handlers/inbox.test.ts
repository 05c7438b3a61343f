/** @jest-environment node */
import { INBOX_PAGE_SIZE, SEEDED_PER_PERSON } from '../data/inbox';
import { envelopeOf, useTestServer } from '../testing/harness';

const LIST = '/api/get-app-notification-list';

const server = useTestServer();
const { app } = server;

/**
 * The shape of `attachments` follows `specialType`: file records when it is absent, otherwise a
 * single booking or survey record. That is why its values are loosely typed and the tests look at
 * `specialType` before reading them.
 */
type Row = {
  listID: string;
  notificationID: string;
  subject: string;
  messageRead: boolean;
  specialType?: string;
  attachments: Record<string, any>[];
};
type Page = { pageContent: Row[]; pageCount: number; pendingNotifications: number };

/**
 * Signs in afresh on each call and gives only the session. Tests that compare against the person's
 * own record, such as its unread count or `tenantID`, call `signInTenant` themselves.
 */
const karim = async () => envelopeOf(await server.signInTenant('HFD-01', 'G5271843N'));

/**
 * Checks the status before parsing, so a refused request fails here and not later as a puzzling
 * mismatch in the page. The defaults ask for page 1, and an empty search matches every entry.
 */
async function listPage(session: object, pageNumber = 1, search = ''): Promise<Page> {
  const answer = await server.post(LIST, { search, pageNumber }, session as any);
  expect(answer.status).toBe(200);
  return answer.json<Page>();
}

describe('the list', () => {
  it('pages the seed, newest first, with the unread count the sign-in reported', async () => {
    const user = await server.signInTenant('HFD-01', 'G5271843N');
    const session = envelopeOf(user);
    const first = await listPage(session, 1);
    const pages = Math.ceil(SEEDED_PER_PERSON / INBOX_PAGE_SIZE);
    expect(first.pageCount).toBe(pages);
    expect(first.pageContent).toHaveLength(INBOX_PAGE_SIZE);
    // `user` was captured before the list call. The handler recounts the entries while building
    // the page, so this compares the count stored on the record with one freshly taken from the
    // inbox.
    expect(first.pendingNotifications).toBe(user.pendingNotifications);
    const last = await listPage(session, pages);
    // The last page holds the remainder. With pages of 20 and 45 entries, there are 3 pages and
    // the last has 45 - 40 = 5; with exactly 40 it is a full 20, not 0.
    expect(last.pageContent).toHaveLength(SEEDED_PER_PERSON - (pages - 1) * INBOX_PAGE_SIZE);
    // A page past the end is answered with status 200 and no rows, because the handler slices
    // beyond the found entries without refusing the number.
    expect((await listPage(session, pages + 1)).pageContent).toEqual([]);
    const dates = first.pageContent.map((row: any) => row.publishDate);
    // `sort` changes its array in place, so it works on a copy; sorting `dates` itself would make
    // the comparison pass whatever the order was. Rows with equal dates do not disturb the check,
    // since only the date values are compared.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('gives every kind on the first page: files with full addresses, a booking, a survey', async () => {
    const { pageContent } = await listPage(await karim());
    // Booking and survey rows carry their record in `attachments` too, so they are dropped here to
    // leave only real files.
    const files = pageContent.flatMap((row) => (row.specialType ? [] : row.attachments));
    // Comparing sets ignores order and repeats, but it fails if one of the four types is absent
    // from the first page or a fifth appears.
    expect(new Set(files.map((a) => a.type))).toEqual(
      new Set(['document', 'word', 'spreadsheet', 'image']),
    );
    for (const file of files) expect(file.filename).toMatch(/^http:\/\/localhost(:\d+)?\/files\//);
    const booking = pageContent.find((row) => row.specialType === 'booking-confirm')!;
    // The handler puts the booking record in place of the files only when it finds the booking by
    // its id, so this also shows that the notification's `bookingID` leads to a stored booking.
    expect(booking.attachments[0]).toMatchObject({
      bookingID: expect.any(String),
      status: 'Confirmed',
    });
    const survey = pageContent.find((row) => row.specialType === 'survey')!;
    expect(survey.attachments[0]).toMatchObject({
      surveyID: expect.any(String),
      resultID: expect.any(String),
      questions: expect.any(Array),
    });
    expect(pageContent.some((row) => !row.specialType && row.attachments.length === 0)).toBe(true);
  });

  it('serves the attachments it names', async () => {
    const { pageContent } = await listPage(await karim());
    const files = pageContent.flatMap((row) => (row.specialType ? [] : row.attachments));
    for (const file of files) {
      // `inject` hands the request to the app directly, so only the path of the full address is
      // used and the host and port are dropped.
      const response = await app.inject({ method: 'GET', url: new URL(file.filename).pathname });
      expect(response.statusCode).toBe(200);
    }
  });

  it('searches subject, message and sender, ignoring case', async () => {
    const session = await karim();
    // The handler trims and lower-cases the search, so this becomes "fire drill". The space
    // between the words stays, and the phrase is matched as a whole.
    const found = await listPage(session, 1, '  FIRE drill ');
    // Without this check the loop below would pass on an empty result.
    expect(found.pageContent.length).toBeGreaterThan(0);
    for (const row of found.pageContent) expect(row.subject.toLowerCase()).toContain('fire drill');
    const none = await listPage(session, 1, 'no such words');
    // No hits means 0 pages, not one empty page. The unread count is left out of the comparison
    // because it covers the whole inbox and not just the hits.
    expect(none).toMatchObject({ pageContent: [], pageCount: 0 });
  });

  it('keeps each person to their own inbox', async () => {
    const mine = (await listPage(await karim())).pageContent[0];
    const other = envelopeOf(await server.signInTenant('HFD-02', 'G4409916T'));
    // The `listID` is real but belongs to someone else. Ids are looked up only among the caller's
    // entries, so it is refused just like an id that does not exist.
    const answer = await server.post(
      '/api/app-update-notification',
      {
        selected: [mine.listID],
        messageRead: true,
      },
      other,
    );
    expect(answer.status).toBe(400);
    expect(answer.text).toBe('This notification could not be found in your inbox.');
  });
});

describe('marks and deletes', () => {
  it('marks by listID and reports the unread count, which the next sign-in reports too', async () => {
    const session = await karim();
    const rows = (await listPage(session)).pageContent;
    const marked = await server.post(
      '/api/app-update-notification',
      {
        selected: rows.slice(0, 5).map((r) => r.listID),
        messageRead: false,
      },
      session,
    );
    // Marking five rows unread gives 5 only if no other entry in the inbox is unread, because the
    // answer counts the whole inbox and not the rows changed.
    expect(marked.json()).toBe(5);
    // This call names the notification by `notificationID`, while the update above uses `listID`.
    // Reading one of the five unread rows leaves 5 - 1 = 4.
    const read = await server.post(
      '/api/app-read-notification',
      {
        notificationID: rows[0].notificationID,
      },
      session,
    );
    expect(read.json()).toBe(4);
    expect((await server.signInTenant('HFD-01', 'G5271843N')).pendingNotifications).toBe(4);
  });

  it('deletes listIDs from the list and answers page 1 of what is left for the search', async () => {
    const session = await karim();
    const found = (await listPage(session, 1, 'survey')).pageContent;
    const answer = await server.post(
      '/api/app-delete-notification',
      {
        selected: [found[0].listID],
        search: 'survey',
        pageNumber: 1,
      },
      session,
    );
    const left = answer.json<Page>();
    // This holds while the hits fit on one page. With 21 hits, the one from page 2 would move up
    // to fill the gap, and the answer would have 20 rows against the 19 in `found.slice(1)`.
    expect(left.pageContent.map((r) => r.listID)).toEqual(found.slice(1).map((r) => r.listID));
  });

  it('deletes by the notification’s own id with skipReturn, and answers nothing else', async () => {
    const session = await karim();
    const [row] = (await listPage(session)).pageContent;
    // With `skipReturn` the ids are compared with `notificationID`, so a `listID` matches nothing.
    // The call is refused before anything is removed, which leaves the row in place for the second
    // attempt.
    const byListID = await server.post(
      '/api/app-delete-notification',
      {
        selected: [row.listID],
        skipReturn: true,
      },
      session,
    );
    expect(byListID.status).toBe(400);
    const answer = await server.post(
      '/api/app-delete-notification',
      {
        selected: [row.notificationID],
        skipReturn: true,
      },
      session,
    );
    expect(answer.json()).toEqual({});
    const after = (await listPage(session)).pageContent;
    expect(after.map((r) => r.notificationID)).not.toContain(row.notificationID);
  });
});

describe('bookings and surveys', () => {
  it('cancels the booking a confirmation carries, once', async () => {
    const session = await karim();
    // An already cancelled booking would be refused at the first call, so the row must still show
    // "Confirmed".
    const row = (await listPage(session)).pageContent.find(
      (r) => r.specialType === 'booking-confirm' && r.attachments[0].status === 'Confirmed',
    )!;
    const booking = row.attachments[0];
    expect((await server.post('/api/app-cancel-booking', booking, session)).json()).toEqual({});
    // `booking` is the copy listed earlier and still says "Confirmed". The refusal comes from the
    // status of the stored booking, as the handler takes only the `bookingID` from the body.
    const again = await server.post('/api/app-cancel-booking', booking, session);
    expect(again.text).toBe('This booking has already been cancelled.');
    // The notification itself is not rewritten by the cancellation. The list reads the booking
    // anew each time, so the old row shows the new status.
    const shown = (await listPage(session)).pageContent.find((r) => r.listID === row.listID)!;
    expect(shown.attachments[0].status).toBe('Cancelled');
    const other = envelopeOf(await server.signInTenant('HFD-02', 'G4409916T'));
    // Ownership is checked before the status, so another person is told that the booking was not
    // found and not that it was cancelled.
    expect((await server.post('/api/app-cancel-booking', booking, other)).text).toBe(
      'This booking could not be found.',
    );
  });

  it('takes a survey’s answers once, checks them, and marks the notification read', async () => {
    const user = await server.signInTenant('HFD-01', 'G5271843N');
    const session = envelopeOf(user);
    const row = (await listPage(session)).pageContent.find((r) => r.specialType === 'survey')!;
    const survey = row.attachments[0];
    // Marks the row unread first, so that the final check can only pass if submitting the survey
    // marks it read.
    await server.post(
      '/api/app-update-notification',
      { selected: [row.listID], messageRead: false },
      session,
    );
    const questions = survey.questions.map((q: any) => ({ ...q }));
    const send = (qs: unknown[]) =>
      server.post(
        '/api/app-submit-survey',
        {
          tenantID: user.user.tenantID,
          dormID: user.user.dormID,
          surveyID: survey.surveyID,
          resultID: survey.resultID,
          questions: qs,
        },
        session,
      );

    // A refused attempt records nothing, so the same `resultID` can be sent again. The rating of 6
    // is above the top of 5, and the shortened list after it fails on its length before its
    // ratings are looked at.
    questions[0].value = 6;
    expect((await send(questions)).text).toBe('Question 1 needs a rating from 1 to 5.');
    expect((await send(questions.slice(1))).text).toBe(
      'The answers do not match the questions of this survey.',
    );
    // The second question is given no value here, which is accepted: an answer may be left out,
    // but its question must still be sent in its place.
    questions[0].value = 4;
    questions[2].value = 3;
    questions[3].value = 'Clean and bright';
    expect((await send(questions)).json()).toEqual({});
    // Once a result is stored under this `resultID`, the handler refuses before it checks the
    // answers again.
    expect((await send(questions)).text).toBe('You have already answered this survey.');
    const after = (await listPage(session)).pageContent.find((r) => r.listID === row.listID)!;
    expect(after.messageRead).toBe(true);
  });

  it('takes a staff member’s answers, and refuses a resident answering as another', async () => {
    const officer = await server.signInStaff('officer', 'gate1234');
    const session = envelopeOf(officer);
    const row = (await listPage(session)).pageContent.find((r) => r.specialType === 'survey')!;
    const { surveyID, resultID, questions } = row.attachments[0];
    const answers = questions.map((q: any) => ({ ...q }));
    answers[0].value = 2;
    // There is no `tenantID` here because the handler asks for one only when a resident is signed
    // in.
    const body = { surveyID, resultID, questions: answers };
    expect((await server.post('/api/app-submit-survey', body, session)).json()).toEqual({});

    const resident = envelopeOf(await server.signInTenant('HFD-01', 'G5271843N'));
    // The `tenantID` is compared with the session before the survey is looked up, so the answer is
    // 403 and not "could not be found", although the survey belongs to the officer.
    const refused = await server.post(
      '/api/app-submit-survey',
      { ...body, tenantID: 'T-10002', dormID: 'HFD-01' },
      resident,
    );
    expect(refused.status).toBe(403);
  });
});

describe('the test control', () => {
  it('seeds a thousand for one person, every kind among them', async () => {
    const seeded = await server.postRaw('/__test/inbox', { fin: 'G5271843N', unread: 7 });
    expect(seeded.json()).toEqual({ count: 1000, pendingNotifications: 7 });
    // With the default of 1000 entries and 20 to a page, page 50 is the last and is full: 1000 -
    // 49 × 20 = 20.
    const page = await listPage(await karim(), 50);
    expect(page.pageCount).toBe(50);
    expect(page.pageContent).toHaveLength(20);
    const empty = await server.postRaw('/__test/inbox', { staff: 'clerk', count: 0 });
    expect(empty.json()).toEqual({ count: 0, pendingNotifications: 0 });
    const clerk = envelopeOf(await server.signInStaff('clerk', 'clerk1234'));
    // An emptied inbox is answered as a normal page with zeros, not refused.
    expect(await listPage(clerk)).toEqual({
      pageContent: [],
      pageCount: 0,
      pendingNotifications: 0,
    });
  });
});
