/**
 * The inbox area's data: each person's notifications (with their place in
 * that person's inbox and whether it has been read), the facility bookings
 * that booking confirmations carry, survey results, and the small files
 * that attachments point to. Reached through `store.area('inbox', ...)`.
 */
import { addMinutes, formatDateTime } from './dates';
import type { Store } from './store';
import type { DateTimeText } from './types';

export const INBOX_PAGE_SIZE = 20;

/** How many notifications each demo person's inbox is seeded with (three pages and a bit). */
export const SEEDED_PER_PERSON = 45;

/** "staff:STF-1001" or "tenant:T-10001". */
export type PersonKey = string;

/**
 * The file table below uses the first four types. No stored document has the type "survey",
 * because a seeded survey travels in the notification's `survey` field instead.
 */
export type AttachmentType = 'document' | 'word' | 'spreadsheet' | 'image' | 'survey';

/** A file attachment: `file` is the name under /files/; the answer gives its full address. */
export type FileAttachment = { type: AttachmentType; file: string };

export type BookingStatus = 'Confirmed' | 'Cancelled';

/**
 * `owner` says whose booking this is, since the bookings of all people share one map. The seed
 * writes times with seconds, such as "19:00:00", and keeps the date apart in `bookingDate`.
 */
export type Booking = {
  bookingID: string;
  owner: PersonKey;
  facilityID: string;
  facilityName: string;
  bookingDate: string;
  startTime: string;
  endTime: string;
  status: BookingStatus;
};

export type AnswerType = '3 Point Scale' | '5 Point Scale' | 'Open Ended';

/**
 * `preReq`, `reqType` and `reqValue` belong together: a follow-up question sets all three and an
 * unconditional one leaves them out. In the seeded surveys `preReq` counts questions from 1, and
 * both it and `reqValue` are text although they hold numbers.
 */
export type SurveyQuestion = {
  question: string;
  answerType: AnswerType;
  preReq?: string;
  reqType?: 'Greater Than' | 'Smaller Than';
  reqValue?: string;
};

export type SurveyRecord = {
  surveyID: string;
  resultID: string;
  questions: SurveyQuestion[];
};

/**
 * `specialType` tells which optional field to expect, `bookingID` or `survey`; a plain notice has
 * none of the three. The type does not enforce the pairing, so code that builds a notification
 * must set both together.
 */
export type Notification = {
  notificationID: string;
  subject: string;
  message: string;
  creatingStaffName: string;
  creatingDateTime: DateTimeText;
  publishDate: DateTimeText;
  specialType?: 'booking-confirm' | 'survey';
  attachments: FileAttachment[];
  /** For "booking-confirm": the booking the first attachment stands for. */
  bookingID?: string;
  /** For "survey": the survey the first attachment carries. */
  survey?: SurveyRecord;
};

/** One entry of a person's inbox. */
export type InboxEntry = {
  listID: string;
  messageRead: boolean;
  notification: Notification;
};

export type SurveyResult = {
  resultID: string;
  surveyID: string;
  owner: PersonKey;
  /**
   * Typed as unknown, so code that reads the answers has to check their shape first.
   */
  questions: unknown[];
  submittedAt: DateTimeText;
};

export type InboxData = {
  /** Each person's inbox, in the order it is shown (newest first). */
  inboxes: Map<PersonKey, InboxEntry[]>;
  /**
   * Keyed by `bookingID`, across all people. A notification holds just the ID, so a change of
   * status is made here and not in the inbox entry.
   */
  bookings: Map<string, Booking>;
  /**
   * The seed leaves this map empty.
   */
  results: Map<string, SurveyResult>;
  /**
   * The next free number, to be raised each time one is taken. Notification, list, booking and
   * result IDs all draw on it, which keeps them unique across every inbox.
   */
  nextID: number;
};

/**
 * The prefix keeps staff and residents apart in the one map of inboxes. Build keys with these two
 * helpers, because a bare ID would find nothing.
 */
export const staffKey = (staffID: string): PersonKey => `staff:${staffID}`;
export const tenantKey = (tenantID: string): PersonKey => `tenant:${tenantID}`;

// ------------------------------------------------------------------ files

const DOCUMENTS: Record<string, { type: AttachmentType; title: string }> = {
  'inbox-house-rules.pdf': { type: 'document', title: 'House Rules' },
  'inbox-fire-drill-plan.pdf': { type: 'document', title: 'Fire Drill Plan' },
  'inbox-dengue-prevention.pdf': { type: 'document', title: 'Dengue Prevention' },
  'inbox-medical-check-letter.rtf': { type: 'word', title: 'Medical Check-up Letter' },
  'inbox-menu-notes.rtf': { type: 'word', title: 'Menu Notes' },
  'inbox-laundry-schedule.csv': { type: 'spreadsheet', title: 'Laundry Schedule' },
  'inbox-meal-menu.csv': { type: 'spreadsheet', title: 'Meal Menu' },
  'inbox-assembly-point.png': { type: 'image', title: 'Assembly Point' },
  'inbox-recreation-room.png': { type: 'image', title: 'Recreation Room' },
};

/** A one-page PDF that shows its title. */
function pdf(title: string): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF string, so they are dropped from the
  // title. "House Rules" gives a text of 42 characters, which is the stream's /Length.
  const text = `BT /F1 24 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  // The position in this array fixes the object number, starting at 1, and references such as "4 0
  // R" are written out by hand. Moving or inserting an object means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The cross-reference table needs the byte offset of each object, so it is noted before the
    // object is appended. The first is 9, the length of the header line. Character counts equal
    // byte counts here because the result is encoded as latin1; a title with characters outside
    // latin1 would not survive that encoding.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The table has one entry more than there are objects, since entry 0 is the head of the free
  // list. Hence 6 for five objects, here and in the trailer's /Size.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes long, which is why the offset is padded to ten digits and a
  // space stands before the line break. Offset 9 becomes "0000000009 00000 n ".
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

let renderedPicture: Buffer | null = null;

/** A small picture in the theme's green; rendered once per process. */
function picture(): Buffer {
  if (!renderedPicture) {
    // Required here and not at the top, so the renderer is loaded when a picture is first needed.
    // If loading or rendering throws, the cache stays null and the next call tries again.
    const { Resvg } = require('@resvg/resvg-js') as typeof import('@resvg/resvg-js');
    const svg = [
      '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300">',
      '<rect width="480" height="300" fill="#8bbf39"/>',
      '<rect y="120" width="480" height="60" fill="#f4f4f4"/>',
      '<text x="240" y="160" text-anchor="middle" font-size="28" fill="#3b3b3b">Bunkhaven</text>',
      '</svg>',
    ].join('');
    renderedPicture = Buffer.from(new Resvg(svg).render().asPng());
  }
  // Every caller gets the same Buffer, so its bytes must not be changed in place.
  return renderedPicture;
}

/**
 * The ending of the name picks the content, and it must be in lower case. Anything other than
 * .pdf, .rtf or .csv falls through to the PNG picture, so a new kind of document needs its own
 * branch before that.
 */
function documentFile(name: string, title: string): { contentType: string; data: Buffer } {
  if (name.endsWith('.pdf')) return { contentType: 'application/pdf', data: pdf(title) };
  if (name.endsWith('.rtf')) {
    return {
      contentType: 'application/rtf',
      data: Buffer.from(
        `{\\rtf1\\ansi\\deff0 {\\fonttbl {\\f0 Helvetica;}}\\f0\\fs28 ${title}\\par}`,
      ),
    };
  }
  if (name.endsWith('.csv')) {
    return {
      contentType: 'text/csv',
      data: Buffer.from(`${title}\nDay,Time\nMonday,08:00-10:00\nThursday,18:00-20:00\n`),
    };
  }
  return { contentType: 'image/png', data: picture() };
}

/** Puts the attachments' files among the server's files, where /files/ serves them. */
function storeDocuments(store: Store): void {
  const now = store.clock.nowText();
  for (const [name, { title }] of Object.entries(DOCUMENTS)) {
    // A file already stored under this name is kept as it is.
    if (store.files.has(name)) continue;
    store.files.set(name, {
      name,
      ...documentFile(name, title),
      originalName: name,
      uploadedAt: now,
    });
  }
}

/**
 * Looks up each type by file name and keeps the order given. A name that is not in `DOCUMENTS`
 * throws here while the inbox is being seeded.
 */
const attach = (...files: string[]): FileAttachment[] =>
  files.map((file) => ({ type: DOCUMENTS[file].type, file }));

// ------------------------------------------------------------------- seed

type Kind =
  | { kind: 'plain'; subject: string; message: string; attachments?: string[] }
  | { kind: 'booking'; facilityName: string; cancelled: boolean }
  | { kind: 'survey'; survey: 'cleanliness' | 'transport' };

/**
 * The order here is the order in the inbox, newest first, and the list repeats when it runs out:
 * after 15 entries with bookings, after 12 without. Attachment names must be keys of `DOCUMENTS`,
 * and facility names keys of `FACILITY_IDS`.
 */
const NOTICES: Kind[] = [
  {
    kind: 'plain',
    subject: 'Fire drill on Saturday morning',
    message:
      'A fire drill will be held on Saturday at 9:00am. When the alarm sounds, leave by the nearest staircase and gather at the assembly point shown in the plan. Do not use the lifts.',
    attachments: ['inbox-fire-drill-plan.pdf', 'inbox-assembly-point.png'],
  },
  { kind: 'booking', facilityName: 'Badminton Court 1', cancelled: false },
  { kind: 'survey', survey: 'cleanliness' },
  {
    kind: 'plain',
    subject: 'Water supply interruption on Block A',
    message:
      'Water supply to Block A will be interrupted from 10:00pm to 2:00am tonight for pipe works. Please store some water beforehand.',
  },
  {
    kind: 'plain',
    subject: 'House rules updated',
    message:
      'The house rules for the common areas and quiet hours have been updated. Please read them and keep a copy in your room.',
    attachments: ['inbox-house-rules.pdf'],
  },
  { kind: 'booking', facilityName: 'Gym Room', cancelled: true },
  {
    kind: 'plain',
    subject: 'Laundry room schedule',
    message: 'The laundry room now opens by level. Find your level in the attached schedule.',
    attachments: ['inbox-laundry-schedule.csv'],
  },
  {
    kind: 'plain',
    subject: 'Medical check-up next week',
    message:
      'A doctor will visit the dormitory next week. Bring your work permit and the letter attached to this message.',
    attachments: ['inbox-medical-check-letter.rtf'],
  },
  {
    kind: 'plain',
    subject: 'Recreation room reopened',
    message: 'The recreation room on level 1 has reopened with new tables and a television.',
    attachments: ['inbox-recreation-room.png'],
  },
  {
    kind: 'plain',
    subject: 'Wi-Fi maintenance tonight',
    message: 'The Wi-Fi will be down between 1:00am and 3:00am for maintenance.',
  },
  {
    kind: 'plain',
    subject: 'Dengue prevention reminder',
    message:
      'Please empty any standing water in your room and on the corridor. The leaflet explains what to look for.',
    attachments: ['inbox-dengue-prevention.pdf'],
  },
  {
    kind: 'plain',
    subject: 'Meal menu for next week',
    message: 'The caterer has sent next week’s menu and notes on the vegetarian choices.',
    attachments: ['inbox-meal-menu.csv', 'inbox-menu-notes.rtf'],
  },
  { kind: 'survey', survey: 'transport' },
  {
    kind: 'plain',
    subject: 'Pest control on Thursday',
    message:
      'Pest control will treat the corridors and the kitchen on Thursday afternoon. Keep food covered.',
  },
  { kind: 'booking', facilityName: 'Multi-purpose Hall', cancelled: false },
];

/**
 * Senders rotate by entry number, independently of the notices. With 15 notices the first one
 * comes from "Dormitory Office" and its repeat, entry 15, from "Welfare Officer" (15 % 4 = 3);
 * with 12 notices a repeat keeps its sender.
 */
const SENDERS = ['Dormitory Office', 'Operations Manager', 'Health & Safety', 'Welfare Officer'];

const FACILITY_IDS: Record<string, string> = {
  'Badminton Court 1': 'FAC-BAD-1',
  'Gym Room': 'FAC-GYM',
  'Multi-purpose Hall': 'FAC-HALL',
};

/**
 * Builds new objects on each call, so no two notifications share a question list. In the
 * cleanliness survey the second question depends on an answer below 3 to question 1, and the
 * fourth on an answer above 2 to question 3.
 */
function surveyQuestions(survey: 'cleanliness' | 'transport'): {
  subject: string;
  message: string;
  surveyID: string;
  questions: SurveyQuestion[];
} {
  if (survey === 'transport') {
    return {
      subject: 'Survey: transport to work',
      message: 'Tell us how the morning lorry pick-up works for you. Two questions only.',
      surveyID: 'SV-102',
      questions: [
        { question: 'How punctual is the morning pick-up?', answerType: '3 Point Scale' },
        { question: 'Anything we should know about the pick-up?', answerType: 'Open Ended' },
      ],
    };
  }
  return {
    subject: 'Survey: dormitory cleanliness',
    message:
      'Help us keep the dormitory clean. The survey takes two minutes and your answers are anonymous to other residents.',
    surveyID: 'SV-101',
    questions: [
      { question: 'How clean are the shared toilets?', answerType: '5 Point Scale' },
      {
        question: 'What should we clean better first?',
        answerType: 'Open Ended',
        preReq: '1',
        reqType: 'Smaller Than',
        reqValue: '3',
      },
      { question: 'How do you find the kitchen?', answerType: '3 Point Scale' },
      {
        question: 'What do you like about the kitchen?',
        answerType: 'Open Ended',
        preReq: '3',
        reqType: 'Greater Than',
        reqValue: '2',
      },
      { question: 'Any other comments?', answerType: 'Open Ended' },
    ],
  };
}

/**
 * Indexed by `getDay()`, where 0 is Sunday, and `MONTHS` by `getMonth()`, where 0 is January, so
 * the order of both lists matters.
 */
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Saturday 26 Dec", as a message reads it. */
const shownDay = (day: Date): string =>
  `${DAYS[day.getDay()]} ${day.getDate()} ${MONTHS[day.getMonth()]}`;

/**
 * An `unread` of 0 marks the whole inbox as read, and one equal to or above `count` leaves it all
 * unread.
 */
type SeedOptions = { count: number; unread: number; withBookings: boolean };

/**
 * A person's inbox: `count` notifications, newest first, 7 hours apart from
 * now backwards; the newest `unread` are unread. People who book no
 * facilities get no booking confirmations.
 */
export function seedInbox(
  data: InboxData,
  owner: PersonKey,
  now: Date,
  { count, unread, withBookings }: SeedOptions,
): InboxEntry[] {
  // Filtering first, rather than skipping bookings inside the loop, keeps the number of entries at
  // exactly `count`.
  const kinds = withBookings ? NOTICES : NOTICES.filter((notice) => notice.kind !== 'booking');
  const entries: InboxEntry[] = [];
  for (let i = 0; i < count; i++) {
    const kind = kinds[i % kinds.length];
    const round = Math.floor(i / kinds.length);
    // Entry 0 is published 5 minutes before now, entry 1 at 425 minutes, and entry 44 at 18,485
    // minutes, nearly 13 days back. The creation time is set 10 minutes earlier still.
    const published = addMinutes(now, -(i * 7 * 60 + 5));
    // One number serves all IDs of this entry, such as N-7, L-7 and B-7. Numbers rise as the dates
    // go back, so within a seeded inbox a higher ID means an older notice.
    const id = data.nextID++;
    const base = {
      notificationID: `N-${id}`,
      creatingStaffName: SENDERS[i % SENDERS.length],
      creatingDateTime: formatDateTime(addMinutes(published, -10)),
      publishDate: formatDateTime(published),
    };
    // Tells repeats of a notice apart: with 15 kinds, entry 15 is in round 1 and its subject ends
    // in " (2)".
    const suffix = round > 0 ? ` (${round + 1})` : '';
    let notification: Notification;
    if (kind.kind === 'plain') {
      notification = {
        ...base,
        subject: kind.subject + suffix,
        message: kind.message,
        attachments: attach(...(kind.attachments ?? [])),
      };
    } else if (kind.kind === 'booking') {
      const bookingID = `B-${id}`;
      // Bookings lie ahead of now: three days in the first round, four in the second, five in the
      // third. Those of one round share the same day and hour.
      const day = addMinutes(now, (3 + round) * 24 * 60);
      const booking: Booking = {
        bookingID,
        owner,
        facilityID: FACILITY_IDS[kind.facilityName],
        facilityName: kind.facilityName,
        bookingDate: formatDateTime(day).slice(0, 10),
        startTime: '19:00:00',
        endTime: '20:00:00',
        status: kind.cancelled ? 'Cancelled' : 'Confirmed',
      };
      // Seeding a person therefore also changes `data`: it adds bookings and moves `nextID` on.
      // The entries themselves are returned, and the caller puts them into `inboxes`.
      data.bookings.set(bookingID, booking);
      notification = {
        ...base,
        subject: `Booking confirmed: ${kind.facilityName}${suffix}`,
        message: `Your booking of ${kind.facilityName} on ${shownDay(day)} from 7:00pm to 8:00pm is confirmed. Cancel it here if you cannot come.`,
        specialType: 'booking-confirm',
        attachments: [],
        bookingID,
      };
    } else {
      // The survey ID is the same in every copy, while the result ID comes from the entry's
      // number, so each copy sent to each person has a result ID of its own.
      const survey = surveyQuestions(kind.survey);
      notification = {
        ...base,
        subject: survey.subject + suffix,
        message: survey.message,
        specialType: 'survey',
        attachments: [],
        survey: { surveyID: survey.surveyID, resultID: `R-${id}`, questions: survey.questions },
      };
    }
    // With `unread` at 3, entries 0, 1 and 2 are unread and the rest are read.
    entries.push({ listID: `L-${id}`, messageRead: i >= unread, notification });
  }
  return entries;
}

/** The area's seed: every demo person's inbox, with as many unread as their record says. */
export function makeInbox(store: Store): InboxData {
  storeDocuments(store);
  const data: InboxData = {
    inboxes: new Map(),
    bookings: new Map(),
    results: new Map(),
    nextID: 1,
  };
  // Read once, so entries at the same position carry the same times in every inbox.
  const now = store.clock.now();
  // Staff come before residents, so the first staff member gets numbers 1 to 45 and the next
  // starts at 46. Changing the order of either list, or the seeded count, shifts the IDs that
  // follow.
  for (const member of store.staff) {
    data.inboxes.set(
      staffKey(member.staffID),
      seedInbox(data, staffKey(member.staffID), now, {
        count: SEEDED_PER_PERSON,
        unread: member.pendingNotifications,
        withBookings: false,
      }),
    );
  }
  for (const resident of store.residents) {
    data.inboxes.set(
      tenantKey(resident.tenantID),
      seedInbox(data, tenantKey(resident.tenantID), now, {
        count: SEEDED_PER_PERSON,
        unread: resident.pendingNotifications,
        withBookings: true,
      }),
    );
  }
  return data;
}

export const inboxOf = (store: Store): InboxData => store.area('inbox', makeInbox);
