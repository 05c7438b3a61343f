/**
 * The inbox: a person's notifications a page at a time with a search, marks
 * read and unread, deletes, the cancellation of the booking a confirmation
 * carries, and survey answers. Every answer that changes what is unread
 * carries the person's unread count, which the signed-in record also reports.
 */
import type { FastifyInstance } from 'fastify';

import {
  INBOX_PAGE_SIZE,
  inboxOf,
  seedInbox,
  staffKey,
  tenantKey,
  type InboxData,
  type InboxEntry,
  type PersonKey,
  type SurveyQuestion,
} from '../data/inbox';
import type { Store } from '../data/store';
import { readBody } from '../http/body';
import type { CallContext, ContractRoute, ServerDeps } from '../http/context';
import { forbidden, HttpError, refuse, sendJson } from '../http/errors';
import {
  bool,
  identifier,
  int,
  isRecord,
  list,
  MAX_TEXT_LENGTH,
  optionalText,
  text,
  type Body,
} from '../http/fields';

/**
 * `pageCount` counts only what the search found, while `pendingNotifications` covers the whole
 * inbox.
 */
type Page = {
  pageContent: Record<string, unknown>[];
  pageCount: number;
  pendingNotifications: number;
};

/**
 * The person comes from the session and not from the body, which is what keeps each handler to the
 * caller's own inbox.
 */
function personOf(context: CallContext): PersonKey {
  const session = context.session;
  if (session?.kind === 'staff') return staffKey(session.staffID);
  if (session?.kind === 'tenant') return tenantKey(session.tenantID);
  throw forbidden();
}

/**
 * Returns the stored array itself, so a change to an entry is a change to the inbox. A person
 * without an inbox gets an empty one, stored at once.
 */
function entriesOf(data: InboxData, person: PersonKey): InboxEntry[] {
  let entries = data.inboxes.get(person);
  if (!entries) {
    entries = [];
    data.inboxes.set(person, entries);
  }
  return entries;
}

const unreadCount = (entries: InboxEntry[]): number =>
  entries.reduce((n, entry) => n + (entry.messageRead ? 0 : 1), 0);

/** The person's record reports the same count at the next sign-in or session check. */
function settle(store: Store, person: PersonKey, entries: InboxEntry[]): number {
  const count = unreadCount(entries);
  // Splits at the first colon only, because the group captures all that follows: `staff:a:b` gives
  // `staff` and `a:b`. A plain split on the colon would cut such an id short.
  const [kind, id] = person.split(/:(.*)/s);
  if (kind === 'staff') {
    const member = store.staffMember(id);
    // With no matching record there is nothing to update, and the count is still returned.
    if (member) member.pendingNotifications = count;
  } else {
    const resident = store.resident(id);
    if (resident) resident.pendingNotifications = count;
  }
  return count;
}

/** A notification as the app receives it: addresses in full, the special record first. */
function present(
  data: InboxData,
  entry: InboxEntry,
  context: CallContext,
): Record<string, unknown> {
  const { notification } = entry;
  // Takes the raw attachments, booking id and survey out of `rest`, so they reach the app only in
  // the form built below.
  const { attachments, bookingID, survey, ...rest } = notification;
  let shown: Record<string, unknown>[] = attachments.map((a) => ({
    type: a.type,
    filename: context.links.file(a.file),
  }));
  if (notification.specialType === 'booking-confirm' && bookingID) {
    // The entry holds just the booking's id, so its current status is read here. If the booking is
    // not found, the file attachments stay.
    const booking = data.bookings.get(bookingID);
    if (booking) {
      // Drops `owner`, the internal person key, from what is sent.
      const { owner: _owner, ...record } = booking;
      shown = [{ type: 'booking', ...record }];
    }
  }
  if (notification.specialType === 'survey' && survey) {
    // The copy keeps the answer apart from the stored survey, against which submitted answers are
    // later checked.
    shown = [{ type: 'survey', ...structuredClone(survey) }];
  }
  return { ...rest, listID: entry.listID, messageRead: entry.messageRead, attachments: shown };
}

/**
 * Expects `search` already trimmed and in lower case, as `page` passes it. Each field is tested
 * alone, so a search cannot match across two of them.
 */
function matches(entry: InboxEntry, search: string): boolean {
  if (search === '') return true;
  const { subject, message, creatingStaffName } = entry.notification;
  return [subject, message, creatingStaffName].some((part) => part.toLowerCase().includes(search));
}

function page(context: CallContext, search: string, pageNumber: number): Page {
  const data = inboxOf(context.store);
  const person = personOf(context);
  const entries = entriesOf(data, person);
  const wanted = search.trim().toLowerCase();
  const found = entries.filter((entry) => matches(entry, wanted));
  // Pages count from 1: with 20 a page, page 3 starts at index 40 and ends before 60. A start
  // beyond the last match gives an empty page.
  const start = (pageNumber - 1) * INBOX_PAGE_SIZE;
  return {
    pageContent: found
      .slice(start, start + INBOX_PAGE_SIZE)
      .map((entry) => present(data, entry, context)),
    pageCount: Math.ceil(found.length / INBOX_PAGE_SIZE),
    pendingNotifications: settle(context.store, person, entries),
  };
}

function pageNumberOf(body: Body): number {
  const pageNumber = int(body, 'pageNumber');
  // A negative page would make `slice` count from the end: page -1 with 20 a page would ask for
  // `slice(-40, -20)` and return real rows.
  if (pageNumber < 1) throw refuse('Field "pageNumber" must be 1 or more.');
  return pageNumber;
}

/**
 * Numbers become text because ids are compared strictly as strings: 12 is accepted as "12". The
 * entry number in the refusal counts from 1.
 */
function identifiers(body: Body, name: string): string[] {
  return list(body, name).map((value, i) => {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    throw refuse(`Field "${name}" must be a list of identifiers (entry ${i + 1} is not).`);
  });
}

/** The person's entries named in `selected`; one that is not theirs refuses the whole call. */
function selectedEntries(
  entries: InboxEntry[],
  ids: string[],
  by: (entry: InboxEntry) => string,
): InboxEntry[] {
  // Finds every entry before the caller changes one, so a single unknown id leaves the inbox
  // untouched. A repeated id yields the same entry twice, and an empty list yields none.
  return ids.map((id) => {
    const entry = entries.find((candidate) => by(candidate) === id);
    if (!entry) throw refuse('This notification could not be found in your inbox.');
    return entry;
  });
}

function getList(context: CallContext): Page {
  const search = optionalText(context.body, 'search') ?? '';
  return page(context, search, pageNumberOf(context.body));
}

function readNotification(context: CallContext): number {
  const data = inboxOf(context.store);
  const person = personOf(context);
  const entries = entriesOf(data, person);
  // One id goes in, so exactly one entry comes out or the call is refused; `entry` is never
  // undefined.
  const [entry] = selectedEntries(
    entries,
    [identifier(context.body, 'notificationID')],
    (e) => e.notification.notificationID,
  );
  entry.messageRead = true;
  return settle(context.store, person, entries);
}

function updateNotifications(context: CallContext): number {
  const data = inboxOf(context.store);
  const person = personOf(context);
  const entries = entriesOf(data, person);
  const messageRead = bool(context.body, 'messageRead');
  const chosen = selectedEntries(entries, identifiers(context.body, 'selected'), (e) => e.listID);
  for (const entry of chosen) entry.messageRead = messageRead;
  // Counts the whole inbox after the marks, so the answer is not the number of entries marked.
  return settle(context.store, person, entries);
}

/**
 * Deletes from the person's inbox. From the list, `selected` holds entries'
 * `listID`s and the answer is page `pageNumber` of what is left for `search`;
 * from a notification's own screen, `skipReturn` is true, `selected` holds
 * `notificationID`s and the answer is empty.
 */
function deleteNotifications(context: CallContext): Page | Record<string, never> {
  const data = inboxOf(context.store);
  const person = personOf(context);
  const entries = entriesOf(data, person);
  const skipReturn =
    context.body.skipReturn === undefined ? false : bool(context.body, 'skipReturn');
  const ids = identifiers(context.body, 'selected');
  // The two screens send different ids, and an id of the wrong kind is refused as not found.
  const chosen = skipReturn
    ? selectedEntries(entries, ids, (e) => e.notification.notificationID)
    : selectedEntries(entries, ids, (e) => e.listID);
  // The set compares entries by identity, so an id sent twice does no harm.
  const gone = new Set(chosen);
  // Stores a new array, so `entries` still holds the deleted ones from here on. Bookings and
  // survey results live in other maps and are kept.
  data.inboxes.set(
    person,
    entries.filter((entry) => !gone.has(entry)),
  );
  if (skipReturn) {
    // Fetches the inbox again, since counting the old `entries` would include deleted unread ones.
    // On the other path `page` does the same itself.
    settle(context.store, person, entriesOf(data, person));
    return {};
  }
  return page(context, optionalText(context.body, 'search') ?? '', pageNumberOf(context.body));
}

function cancelBooking(context: CallContext): Record<string, never> {
  const data = inboxOf(context.store);
  const person = personOf(context);
  const booking = data.bookings.get(identifier(context.body, 'bookingID'));
  // An unknown booking and another person's get the same answer, and this comes before the status
  // check.
  if (!booking || booking.owner !== person) throw refuse('This booking could not be found.');
  if (booking.status === 'Cancelled') throw refuse('This booking has already been cancelled.');
  // Changes the shared record, which `present` reads the next time the confirmation is listed. No
  // message changes between read and unread, so the count needs no settling.
  booking.status = 'Cancelled';
  return {};
}

/**
 * The highest rating for each scale. An `answerType` not listed here is answered with text.
 */
const RATING_RANGE: Record<string, number> = { '3 Point Scale': 3, '5 Point Scale': 5 };

/**
 * Whether question `i` was asked: it has no condition, or the answer to the
 * question its condition names (one that was itself asked) is greater or
 * smaller than the condition's value.
 */
function wasAsked(asked: SurveyQuestion[], answers: unknown[], i: number): boolean {
  const { preReq, reqType, reqValue } = asked[i];
  if (preReq === undefined || preReq.trim() === '') return true;
  const position = parseInt(preReq, 10) - 1;
  if (!(position >= 0 && position < i) || !wasAsked(asked, answers, position)) return false;
  const given = answers[position];
  const limit = parseInt(reqValue ?? '', 10);
  if (typeof given !== 'number' || Number.isNaN(limit)) return false;
  if (reqType === 'Greater Than') return given > limit;
  if (reqType === 'Smaller Than') return given < limit;
  return false;
}

/**
 * The answers must be the survey's questions, in order, each rating in its
 * range or left out, and a text no longer than any text field.
 */
function checkAnswers(asked: SurveyQuestion[], sent: unknown[]): void {
  if (sent.length !== asked.length) {
    throw refuse('The answers do not match the questions of this survey.');
  }
  sent.forEach((answer, i) => {
    if (!isRecord(answer) || answer.question !== asked[i].question) {
      throw refuse('The answers do not match the questions of this survey.');
    }
    const value = answer.value;
    if (value === undefined) return;
    const top = RATING_RANGE[asked[i].answerType];
    if (
      top !== undefined &&
      (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > top)
    ) {
      throw refuse(`Question ${i + 1} needs a rating from 1 to ${top}.`);
    }
    if (top === undefined && typeof value !== 'string') {
      throw refuse(`The answer to question ${i + 1} must be text.`);
    }
    if (typeof value === 'string' && value.length > MAX_TEXT_LENGTH) {
      throw refuse(
        `The answer to question ${i + 1} must be at most ${MAX_TEXT_LENGTH} characters.`,
      );
    }
  });
}

/**
 * The answers as recorded: a question whose condition was not met was not
 * asked, so an answer it still carries (given before an earlier answer
 * changed) is sent with the others but not recorded.
 */
function recordedAnswers(asked: SurveyQuestion[], sent: Record<string, unknown>[]): unknown[] {
  const values = sent.map((answer) => answer.value);
  return sent.map((answer, i) => {
    if (wasAsked(asked, values, i) || !('value' in answer)) return structuredClone(answer);
    const { value: _notAsked, ...unanswered } = answer;
    return structuredClone(unanswered);
  });
}

function submitSurvey(context: CallContext): Record<string, never> {
  const { body, store, session } = context;
  const data = inboxOf(store);
  const person = personOf(context);
  if (session?.kind === 'tenant') {
    if (identifier(body, 'tenantID') !== session.tenantID) {
      throw forbidden('You may answer surveys only for yourself.');
    }
  }
  const resultID = identifier(body, 'resultID');
  const surveyID = identifier(body, 'surveyID');
  const entries = entriesOf(data, person);
  const entry = entries.find((e) => e.notification.survey?.resultID === resultID);
  const survey = entry?.notification.survey;
  if (!entry || !survey || survey.surveyID !== surveyID) {
    throw refuse('This survey could not be found.');
  }
  if (data.results.has(resultID)) throw refuse('You have already answered this survey.');
  const questions = list(body, 'questions');
  checkAnswers(survey.questions, questions);
  data.results.set(resultID, {
    resultID,
    surveyID,
    owner: person,
    questions: recordedAnswers(survey.questions, questions as Record<string, unknown>[]),
    submittedAt: context.clock.nowText(),
  });
  entry.messageRead = true;
  settle(store, person, entries);
  return {};
}

/**
 * Residents and staff share these routes; `personOf` tells them apart inside each handler.
 */
export const inboxRoutes: ContractRoute[] = [
  { path: '/api/get-app-notification-list', module: 'inbox', handle: getList },
  { path: '/api/app-read-notification', module: 'inbox', handle: readNotification },
  { path: '/api/app-update-notification', module: 'inbox', handle: updateNotifications },
  { path: '/api/app-delete-notification', module: 'inbox', handle: deleteNotifications },
  { path: '/api/app-cancel-booking', module: 'inbox', handle: cancelBooking },
  { path: '/api/app-submit-survey', module: 'inbox', handle: submitSurvey },
];

/**
 * Test control `POST /__test/inbox {staff | fin, count?, unread?}`: replaces
 * one person's inbox with `count` notifications (1000 by default) of every
 * kind, the newest `unread` of them unread.
 */
export function registerInboxControls(app: FastifyInstance, deps: ServerDeps): void {
  app.post('/__test/inbox', async (request, reply) => {
    const body = readBody(request);
    const { store } = deps;
    // Tests for a missing field and not for a falsy one, so `count` 0 gives an empty inbox.
    const count = body.count === undefined ? 1000 : int(body, 'count');
    const unread = body.unread === undefined ? 0 : int(body, 'unread');
    if (count < 0 || count > 10_000) throw new HttpError(400, 'Field "count" must be 0 to 10000.');
    let person: PersonKey;
    let withBookings: boolean;
    // `staff` wins when the body names both a staff member and a FIN.
    if (body.staff !== undefined) {
      const member = store.findStaffByUsername(text(body, 'staff'));
      if (!member) throw new HttpError(400, 'No staff member has this user name.');
      person = staffKey(member.staffID);
      withBookings = false;
    } else {
      // Brings the typed FIN to upper case without outer spaces, because the match with `nric` is
      // exact.
      const fin = text(body, 'fin').trim().toUpperCase();
      const resident = store.residents.find((r) => r.nric === fin);
      if (!resident) throw new HttpError(400, 'No resident has this FIN.');
      person = tenantKey(resident.tenantID);
      withBookings = true;
    }
    const data = inboxOf(store);
    const entries = seedInbox(data, person, store.clock.now(), { count, unread, withBookings });
    data.inboxes.set(person, entries);
    // Settling here updates the person's record as well, so it agrees with the new inbox straight
    // away.
    return sendJson(reply, { count, pendingNotifications: settle(store, person, entries) });
  });
}
