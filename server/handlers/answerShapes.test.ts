/**
 * The app and this server agree on every answer's shape: each path's
 * declared shape takes the server's real answer, and refuses the same
 * answer bent out of shape.
 */
import { fitsShape, type AnswerShape } from '../../app/answerShape';
import * as enrolment from '../../screens/administration/enrolment';
import * as food from '../../screens/administration/foodCollectionStaff';
import { PROCESSING_ANSWER, PROCESSING_PATH } from '../../screens/administration/checkInOut';
import {
  AVATAR_PATH,
  RECORD_ANSWERS,
  REMOVE_PATH,
  SEARCH_PATH,
  tenantRecordShape,
} from '../../screens/administration/tenantRecord';
import * as inbox from '../../screens/inbox/inboxRules';
import * as art from '../../screens/resident/artResult';
import * as booking from '../../screens/resident/facilitySlots';
import { MANUAL_SCAN_ANSWER, MANUAL_SCAN_PATH } from '../../screens/administration/access';
import { AVATAR_ANSWER, STAFF_AVATAR_PATH } from '../../screens/home/HomeScreen';
import * as vitals from '../../screens/resident/vitalsAnswers';
import * as signIn from '../../screens/sign-in/signInAnswers';
import * as tasks from '../../screens/tasks/taskAnswers';
import { TASK_LIST_ANSWER, TASK_LIST_PATH } from '../../screens/tasks/taskList';
import { md5Hex } from '../data/passwords';
import type { StaffAppUser, TenantAppUser } from '../data/types';
import { envelopeOf, useTestServer, vitalsReading } from '../testing/harness';

/**
 * The helpers and the `real` functions below all close over this one server, so a sign-in, an
 * upload or a stopped clock acts on the same server that the next call reaches.
 */
const server = useTestServer();

type User = StaffAppUser | TenantAppUser;

/**
 * Each call is a new sign-in. A case that needs several requests under one session, such as an
 * upload and then its use, awaits this once and passes the user on.
 */
const manager = () => server.signInStaff('manager', 'dorms5678');
const resident = (fin: string) => server.signInTenant('HFD-01', fin);

/** The server's answer to a signed-in call; anything but 200 fails the test. */
async function answerOf(user: User, url: string, body: Record<string, unknown> = {}) {
  const answer = await server.post(url, body, envelopeOf(user));
  // Thrown with path, status and text, so a case fails on the error itself and not on a puzzling
  // shape mismatch later. A refusal sent with status 200, as in the refused check-in below, passes
  // through as an ordinary answer.
  if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}: ${answer.text}`);
  // Left untyped because the shape check judges the answer at run time, while the cases still need
  // to reach into its members.
  return answer.json<any>();
}

async function upload(user: User): Promise<string> {
  const answer = await server.uploadPhoto(user.sessionToken);
  // The body is a JSON string, which callers send on as `filename` or `avatarLink`.
  return answer.json<string>();
}

/**
 * Built from local date parts because `toISOString` would give the UTC date: at 01:00 on 5 March
 * in a zone eight hours ahead it still says 4 March. Months count from 0, so March is 2, then 3,
 * then '03'.
 */
const today = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};

/** The first facility of Karim's dormitory with slots today, as the server sends it. */
async function facilityWithSlots(user: User) {
  const options = await answerOf(user, booking.FACILITY_OPTIONS_PATH, { testDelay: 500 });
  for (const option of options) {
    const entry = await answerOf(user, booking.FACILITY_ENTRY_PATH, {
      facilityID: option.value,
      date: today(),
      testDelay: 1000,
    });
    // An entry without hours is no use to the callers: the entry case bends each hour, so an empty
    // list would come out unbent and still fit, and the booking case sends the first hour as its
    // slot.
    if (entry.bookingHours.length > 0) return entry;
  }
  throw new Error('no facility has slots today');
}

/**
 * Builds a copy and leaves `record` as it was. Naming a member the record lacks gives an equal
 * copy, which still fits the shape, so the case using it fails instead of passing by accident.
 */
const without = (record: Record<string, unknown>, member: string) => {
  const { [member]: _gone, ...rest } = record;
  return rest;
};

/**
 * `path` serves only as the test's title and may carry a note in brackets, so `real` must take its
 * URL from the path constant, never from here.
 */
type Case = {
  path: string;
  shape: AnswerShape;
  /** The server's real answer. */
  real: () => Promise<unknown>;
  /** That answer bent out of shape. */
  bent: (answer: any) => unknown;
};

const KARIM = 'G5271843N';

/** Karim's answer at `path`, sent about the first notification of his inbox. */
async function aboutFirstNotification(path: string, body: (row: any) => Record<string, unknown>) {
  // One session serves both calls, and the inbox must hold at least one row. `body` picks the
  // identifier its path wants: `notificationID` for reading, `listID` for updating and deleting.
  const karim = await resident(KARIM);
  const page = await answerOf(karim, inbox.LIST_PATH, { search: '', pageNumber: 1 });
  return answerOf(karim, path, body(page.pageContent[0]));
}

/** Karim, signed in with the server's clock stopped at `now`. */
async function karimAt(now: string) {
  // The clock stops before the sign-in so that the session is opened at `now`. In the other order,
  // a jump of more than a day forward would leave the session idle too long, and the next call
  // would find it ended.
  await server.freezeClock(now);
  return resident(KARIM);
}

/**
 * The counterpart of `answerOf` for paths called before anyone has signed in: it sends no envelope
 * but treats a status other than 200 in the same way.
 */
const noSession = async (url: string, body: Record<string, unknown>) => {
  const answer = await server.post(url, body);
  if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}: ${answer.text}`);
  return answer.json<any>();
};

/**
 * Each case does its own sign-in or call without a session, so none needs another to have run
 * first. A path that answers in more than one form has an entry for each form tested. `bent`
 * should spoil one thing only, so that a failure points at the rule that is too loose.
 */
const cases: Case[] = [
  {
    path: signIn.VERSION_PATH,
    shape: signIn.ANSWERS[signIn.VERSION_PATH],
    // This is below the store's default minimum of 1.4.0: the first parts tie at 1, then 0 against
    // 4 makes `compareVersions` give -1.
    real: () => noSession(signIn.VERSION_PATH, { version: '1.0.0' }),
    bent: () => ({ updated: true }),
  },
  {
    path: signIn.OWNERS_PATH,
    shape: signIn.ANSWERS[signIn.OWNERS_PATH],
    // The password travels as its MD5 digest, because the seed's stored hashes are made from that
    // digest and not from the plain text.
    real: () =>
      noSession(signIn.OWNERS_PATH, { username: 'manager', password: md5Hex('dorms5678') }),
    // The list must not be empty, or there would be nothing to bend and the result would still
    // fit.
    bent: (owners) => owners.map((o: any) => without(o, 'token')),
  },
  {
    path: signIn.STAFF_LOGIN_PATH,
    shape: signIn.ANSWERS[signIn.STAFF_LOGIN_PATH],
    // The organisation list is fetched afresh because its tokens work once: taking one voids its
    // whole batch, and they lapse after ten minutes.
    real: async () => {
      const owners = await noSession(signIn.OWNERS_PATH, {
        username: 'officer',
        password: md5Hex('gate1234'),
      });
      return noSession(signIn.STAFF_LOGIN_PATH, { token: owners[0].token });
    },
    // Only the inner record is spoiled, so the shape has to look inside `user` and not just at the
    // outer members.
    bent: (user) => ({ ...user, user: without(user.user, 'staffID') }),
  },
  {
    path: signIn.STAFF_SESSION_PATH,
    shape: signIn.ANSWERS[signIn.STAFF_SESSION_PATH],
    real: async () => answerOf(await manager(), signIn.STAFF_SESSION_PATH),
    bent: (user) => without(user, 'sessionToken'),
  },
  {
    path: signIn.TENANT_SESSION_PATH,
    shape: signIn.ANSWERS[signIn.TENANT_SESSION_PATH],
    real: async () => answerOf(await resident(KARIM), signIn.TENANT_SESSION_PATH),
    // Still a string, so the shape must check the value of `type` and not merely its kind.
    bent: (user) => ({ ...user, type: 'resident' }),
  },
  {
    path: signIn.RESET_OPTIONS_PATH,
    shape: signIn.ANSWERS[signIn.RESET_OPTIONS_PATH],
    real: () =>
      noSession(signIn.RESET_OPTIONS_PATH, { username: 'manager', password: md5Hex('new5678x') }),
    // The right rows one level too deep: the shape must insist on a bare list.
    bent: (owners) => ({ owners }),
  },
  {
    path: signIn.TENANT_LOGIN_PATH,
    shape: signIn.ANSWERS[signIn.TENANT_LOGIN_PATH],
    real: () => noSession(signIn.TENANT_LOGIN_PATH, { dormID: 'HFD-01', searchParam: KARIM }),
    bent: (user) => ({ ...user, user: { ...user.user, tenantID: null } }),
  },
  {
    path: art.OPTIONS_PATH,
    shape: art.ANSWERS[art.OPTIONS_PATH],
    real: async () => answerOf(await resident('F7712306Q'), art.OPTIONS_PATH),
    // The bad element comes last, so a shape that looked only at the first would miss it.
    bent: (options) => [...options, null],
  },
  {
    path: art.CAN_SUBMIT_PATH,
    shape: art.ANSWERS[art.CAN_SUBMIT_PATH],
    real: async () => answerOf(await resident('F7712306Q'), art.CAN_SUBMIT_PATH),
    // Text in place of a flag is dangerous to a caller: `String(false)` is 'false', which counts
    // as true in a condition.
    bent: (answer) => ({ ...answer, canSubmit: String(answer.canSubmit) }),
  },
  {
    path: booking.FACILITY_OPTIONS_PATH,
    shape: booking.ANSWERS[booking.FACILITY_OPTIONS_PATH],
    real: async () =>
      answerOf(await resident(KARIM), booking.FACILITY_OPTIONS_PATH, { testDelay: 500 }),
    bent: (options) => ({ pageContent: options }),
  },
  {
    path: booking.FACILITY_ENTRY_PATH,
    shape: booking.ANSWERS[booking.FACILITY_ENTRY_PATH],
    real: async () => facilityWithSlots(await resident(KARIM)),
    bent: (entry) => ({
      ...entry,
      bookingHours: entry.bookingHours.map((hour: any) => ({ ...hour, timeStart: '' })),
    }),
  },
  {
    path: booking.BOOK_FACILITY_PATH,
    shape: booking.ANSWERS[booking.BOOK_FACILITY_PATH],
    real: async () => {
      // Early morning, before the day's first slot has ended.
      await server.freezeClock(`${today()}T06:30:00`);
      const karim = await resident(KARIM);
      // The slot is sent back just as the entry listed it, and the entry, the booking and the
      // stopped clock all use the same day.
      const entry = await facilityWithSlots(karim);
      return answerOf(karim, booking.BOOK_FACILITY_PATH, {
        facilityID: entry.facilityID,
        date: today(),
        slot: entry.bookingHours[0],
        testDelay: 500,
      });
    },
    bent: () => null,
  },
  {
    path: `${booking.SEARCH_TENANT_PATH} (a booker)`,
    shape: booking.ANSWERS[booking.SEARCH_TENANT_PATH],
    real: async () =>
      answerOf(await manager(), booking.SEARCH_TENANT_PATH, {
        dormID: 'HFD-01',
        searchParam: 'T-10001',
      }),
    bent: (record) => without(record, 'tenantID'),
  },
  {
    path: `${enrolment.LOOKUP_PATH} (nobody known)`,
    shape: enrolment.ANSWERS[enrolment.LOOKUP_PATH],
    // With `returnEmpty`, a number nobody holds must still answer 200 with a record; otherwise
    // `answerOf` throws.
    real: async () =>
      answerOf(await manager(), enrolment.LOOKUP_PATH, {
        dormID: 'HFD-01',
        searchParam: 'G0000000X',
        returnEmpty: true,
      }),
    bent: (record) => ({ ...record, nric: { text: record.nric } }),
  },
  {
    path: enrolment.AGREEMENTS_PATH,
    shape: enrolment.ANSWERS[enrolment.AGREEMENTS_PATH],
    real: async () => answerOf(await manager(), enrolment.AGREEMENTS_PATH, { dormID: 'HFD-01' }),
    bent: (options) => options.map((o: any) => without(o, 'value')),
  },
  {
    path: enrolment.ENROL_PATH,
    shape: enrolment.ANSWERS[enrolment.ENROL_PATH],
    real: async () => {
      const user = await manager();
      const found = await answerOf(user, enrolment.LOOKUP_PATH, {
        dormID: 'HFD-01',
        searchParam: 'M3318842L',
        returnEmpty: true,
      });
      // `dormID` and `avatarLink` come after the spread so that they replace whatever the
      // looked-up record holds. The photo is uploaded under the same session that enrols.
      return answerOf(user, enrolment.ENROL_PATH, {
        fields: { ...found, dormID: 'HFD-01', avatarLink: await upload(user) },
      });
    },
    // Puts an `error` beside a record that has lost its `tenantID`; the shape must not accept such
    // a mixture.
    bent: (record) => ({ error: 'Saved?', ...without(record, 'tenantID') }),
  },
  {
    path: PROCESSING_PATH,
    shape: PROCESSING_ANSWER,
    real: async () =>
      answerOf(await manager(), PROCESSING_PATH, {
        dormID: 'HFD-01',
        type: 'check-out',
        searchParam: KARIM,
      }),
    // Says the request is invalid but gives no `invalidReason`, so the shape must tie the reason
    // to `valid`.
    bent: (answer) => ({ valid: false, tenantName: answer.tenantName }),
  },
  {
    path: `${PROCESSING_PATH} (refused)`,
    shape: PROCESSING_ANSWER,
    real: async () =>
      answerOf(await manager(), PROCESSING_PATH, {
        dormID: 'HFD-01',
        type: 'check-in',
        searchParam: 'G0000000X',
      }),
    bent: (answer) => ({ ...answer, invalidReason: '' }),
  },
  {
    path: food.WINDOW_PATH,
    shape: food.ANSWERS[food.WINDOW_PATH],
    // Stopping the clock keeps the answer from depending on the hour at which the tests run.
    real: async () => {
      await server.freezeClock('2024-05-01T08:10:00');
      return answerOf(await manager(), food.WINDOW_PATH, { dormID: 'HFD-01' });
    },
    bent: (answer) => ({ ...answer, available: 'no' }),
  },
  {
    path: food.ENTRY_PATH,
    shape: food.ANSWERS[food.ENTRY_PATH],
    real: async () => {
      await server.freezeClock('2024-05-01T07:00:00');
      return answerOf(await manager(), food.ENTRY_PATH, {
        dormID: 'HFD-01',
        searchParam: KARIM,
        stationCode: 'Desk',
      });
    },
    bent: (answer) => without(answer, 'reject'),
  },
  {
    path: SEARCH_PATH,
    shape: tenantRecordShape,
    real: async () =>
      answerOf(await manager(), SEARCH_PATH, { dormID: 'HFD-01', searchParam: KARIM }),
    bent: (record) => ({ ...record, tenantName: { first: record.tenantName } }),
  },
  {
    path: AVATAR_PATH,
    shape: RECORD_ANSWERS[AVATAR_PATH],
    real: async () => {
      const user = await manager();
      return answerOf(user, AVATAR_PATH, {
        id: { tenantID: 'T-10001', dormID: 'HFD-01' },
        filename: await upload(user),
      });
    },
    bent: () => '',
  },
  {
    path: REMOVE_PATH,
    shape: RECORD_ANSWERS[REMOVE_PATH],
    real: async () =>
      answerOf(await manager(), REMOVE_PATH, { dormID: 'HFD-01', tenantID: 'T-10001' }),
    // An array is also an object to `typeof`, so the shape has to tell the two apart.
    bent: (record) => [record],
  },
  {
    path: inbox.LIST_PATH,
    shape: inbox.ANSWERS[inbox.LIST_PATH],
    real: async () =>
      answerOf(await resident(KARIM), inbox.LIST_PATH, { search: '', pageNumber: 1 }),
    bent: (page) => ({ ...page, pageContent: { rows: page.pageContent } }),
  },
  {
    path: inbox.READ_PATH,
    shape: inbox.ANSWERS[inbox.READ_PATH],
    real: () =>
      aboutFirstNotification(inbox.READ_PATH, (row) => ({ notificationID: row.notificationID })),
    bent: (count) => ({ pendingNotifications: count }),
  },
  {
    path: inbox.UPDATE_PATH,
    shape: inbox.ANSWERS[inbox.UPDATE_PATH],
    real: () =>
      aboutFirstNotification(inbox.UPDATE_PATH, (row) => ({
        selected: [row.listID],
        messageRead: false,
      })),
    // Still a number, so the shape must also refuse a count below zero.
    bent: () => -1,
  },
  {
    path: inbox.DELETE_PATH,
    shape: inbox.ANSWERS[inbox.DELETE_PATH],
    // The answer is a page of the list again, hence the search text and page number sent with the
    // selection.
    real: () =>
      aboutFirstNotification(inbox.DELETE_PATH, (row) => ({
        selected: [row.listID],
        search: '',
        pageNumber: 1,
      })),
    bent: (page) => without(page, 'pageCount'),
  },
  {
    path: MANUAL_SCAN_PATH,
    shape: MANUAL_SCAN_ANSWER,
    real: async () =>
      answerOf(await manager(), MANUAL_SCAN_PATH, {
        dormID: 'HFD-01',
        type: 'enter',
        approval: 0,
        searchParam: 'G6039217K',
      }),
    bent: (answer) => ({ ...answer, valid: 'yes' }),
  },
  {
    path: `${vitals.CHECK_PATH} (due now)`,
    shape: vitals.ANSWERS[vitals.CHECK_PATH],
    // The stopped clock chooses the form of the answer: a reading is due at 12:30 but not at
    // 10:30, the time used in the next case. One shape must take both.
    real: async () => answerOf(await karimAt('2025-03-10T12:30:00'), vitals.CHECK_PATH),
    bent: (answer) => ({ ...answer, vitalType: '' }),
  },
  {
    path: `${vitals.CHECK_PATH} (not due)`,
    shape: vitals.ANSWERS[vitals.CHECK_PATH],
    real: async () => answerOf(await karimAt('2025-03-10T10:30:00'), vitals.CHECK_PATH),
    bent: (answer) => ({ ...answer, nextVitalCheckStart: '' }),
  },
  {
    path: vitals.CREATE_PATH,
    shape: vitals.ANSWERS[vitals.CREATE_PATH],
    real: async () => {
      // The reading's type has to be the one due at 12:30. Once it is in, `slotInForce` skips that
      // window, so the times answered belong to the next one.
      return answerOf(
        await karimAt('2025-03-10T12:30:00'),
        vitals.CREATE_PATH,
        vitalsReading('Second Reading'),
      );
    },
    bent: (answer) => without(answer, 'nextVitalCheckEnd'),
  },
  {
    path: STAFF_AVATAR_PATH,
    shape: AVATAR_ANSWER,
    real: async () => {
      const user = await manager();
      return answerOf(user, STAFF_AVATAR_PATH, {
        id: user.user.staffID,
        filename: await upload(user),
      });
    },
    bent: (link) => ({ url: link }),
  },
  {
    path: `${tasks.OPTIONS_PATH} (grades)`,
    shape: tasks.ITEM_ANSWERS[tasks.OPTIONS_PATH],
    // `keys` decides which option lists come back, so this path has a separate declared shape for
    // each screen's set of keys.
    real: async () => answerOf(await manager(), tasks.OPTIONS_PATH, { keys: ['taskGrade'] }),
    bent: (answer) => ({ ...answer, taskGrade: 'A' }),
  },
  {
    path: `${tasks.OPTIONS_PATH} (kinds and places)`,
    shape: tasks.CREATE_ANSWERS[tasks.OPTIONS_PATH],
    real: async () =>
      answerOf(await manager(), tasks.OPTIONS_PATH, { keys: ['taskType', 'taskLocation'] }),
    bent: (answer) => without(answer, 'taskLocation'),
  },
  {
    path: tasks.ESTATE_OPTIONS_PATH,
    shape: tasks.CREATE_ANSWERS[tasks.ESTATE_OPTIONS_PATH],
    real: async () => answerOf(await manager(), tasks.ESTATE_OPTIONS_PATH, { type: 'dorm' }),
    bent: (options) => options.map((o: any) => ({ ...o, label: null })),
  },
  {
    path: tasks.STAFF_OPTIONS_PATH,
    shape: tasks.CREATE_ANSWERS[tasks.STAFF_OPTIONS_PATH],
    real: async () =>
      answerOf(await manager(), tasks.STAFF_OPTIONS_PATH, { permission: { task: { view: 2 } } }),
    bent: (options) => ({ options }),
  },
  {
    path: tasks.ADD_PHOTO_PATH,
    shape: tasks.ITEM_ANSWERS[tasks.ADD_PHOTO_PATH],
    real: async () => {
      const user = await manager();
      // Needs at least one pending task, whose ID the photo is then attached to.
      const page = await answerOf(user, TASK_LIST_PATH, { status: 'Pending', pageNumber: 1 });
      return answerOf(user, tasks.ADD_PHOTO_PATH, {
        taskID: page.pageContent[0].taskID,
        field: 'completedPhoto',
        userfilename: 'photo.jpg',
        filename: await upload(user),
      });
    },
    bent: () => null,
  },
  {
    path: TASK_LIST_PATH,
    shape: TASK_LIST_ANSWER,
    real: async () =>
      answerOf(await manager(), TASK_LIST_PATH, {
        status: 'Pending',
        pageNumber: 1,
        testDelay: 500,
      }),
    bent: (page) => ({
      ...page,
      pageContent: page.pageContent.map((task: any) => ({ ...task, deadline: null })),
    }),
  },
];

// The path is paired with its case so that `%s` can print it as the title; `as const` keeps each
// pair a typed tuple.
test.each(cases.map((c) => [c.path, c] as const))(
  '%s: the real answer fits its shape; bent, it does not',
  async (_, { shape, real, bent }) => {
    const answer = await real();
    // Compares the whole verdict, so a failure also prints `where`, the place at which the answer
    // did not fit.
    expect(fitsShape(shape, answer)).toEqual({ ok: true, where: '' });
    // `bent` works on a deep copy, so nothing it does can reach the real answer. Only `ok` is
    // checked, since the place of the misfit differs from case to case.
    expect(fitsShape(shape, bent(structuredClone(answer))).ok).toBe(false);
  },
);
