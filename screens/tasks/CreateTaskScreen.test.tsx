/*
 * Drives the new-task form through the real navigator and screen table against the demo server,
 * from filling in the lists to sending the task. The first test holds the opening answers back so
 * that they land in one render, then checks that the place is still asked level by level as the
 * dormitory's configuration says. The table of failures after it runs one pattern per row: make a
 * request fail, see the message and what the form kept, then do it again with success. `ref` is
 * shared by the helpers and set anew each time a form is opened.
 */
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import Navigator from '../../app/Navigator';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { expectFailuresOf } from '../../test-support/appLog';
import { choose, queryShownChoice, shownChoice } from '../../test-support/choicePicker';
import { useDemoServer } from '../../test-support/demoServer';
import { photoTaken } from '../../test-support/scanScreens';
import {
  useRequestTimeout,
  type FailureCase as RequestFailure,
} from '../../test-support/failureCases';
import { signInStaff } from '../../test-support/signIn';

const demo = useDemoServer();
// The polling in openWithListsTogether may alone take about two seconds, and the failure cases
// wait on several screens in turn, so Jest's default of five seconds would be tight.
jest.setTimeout(20000);

const CREATE_PATH = '/api/app-create-new-task';

let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

/**
 * Opens the form with its first answers held back until all have come in,
 * so that the dormitory and location lists fill in within one render.
 */
async function openWithListsTogether(): Promise<void> {
  const realFetch = globalThis.fetch;
  const answered = new Set<string>();
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    const text = await response.text();
    // Noted only after the whole body has been read, so a path in `answered` means that its answer
    // is complete, not merely begun.
    answered.add(new URL(String(input)).pathname);
    // A body can be read only once, and the line above has used it up. The app therefore gets a
    // fresh response with the same text, status and headers.
    return new Response(text, { status: response.status, headers: response.headers });
  });
  // The three paths the form asks on mounting. They must match what componentDidMount sends, or
  // the loop below waits for an answer that does not come and throws.
  const opening = ['/api/get-options', '/api/get-estate-options', '/api/get-staff-options'];
  ref = React.createRef();
  render(
    <Navigator
      screens={screenTable.filter((s) => s.name === 'task-list' || s.name === 'create-task')}
      initialRouteName="create-task"
      navigationRef={ref as any}
    />,
  );
  // The requests are under way; React draws nothing inside act until it ends,
  // so every answer lands before the one render that follows.
  await act(async () => {
    // Polls every 10 ms until all three paths are in. The throw comes at try 201, after about two
    // seconds, so a request that was not sent fails with a clear message instead of the test's
    // timeout.
    for (let tries = 0; !opening.every((path) => answered.has(path)); tries++) {
      if (tries > 200) throw new Error('the form’s first requests were not answered');
      await new Promise((done) => setTimeout(done, 10));
    }
    // The last path is noted before the app has parsed its answer. One more turn of the event loop
    // lets those promise callbacks run while act still holds the render back.
    await new Promise((done) => setImmediate(done));
  });
  spy.mockRestore();
}

beforeEach(async () => {
  // The form reads the signed-in record as it mounts, so the record has to be stored before
  // anything is rendered.
  await signInStaff(demo);
});

test('lists that fill in together keep the dormitory’s levels: a room task asks no Zone', async () => {
  await openWithListsTogether();
  expect(shownChoice('Harbourfront North Dormitory')).toBeTruthy();

  // From here the test picks only the kind of place. Block A, Level 02 and the room show up as
  // chosen without a press, so each list has loaded and had an option taken in turn.
  choose('Location', 'User Input', 'room', 4);
  expect(await waitFor(() => shownChoice('Block A'))).toBeTruthy();
  expect(screen.queryByLabelText('Zone')).toBeNull();
  expect(await waitFor(() => shownChoice('Level 02'))).toBeTruthy();
  expect(await waitFor(() => shownChoice(/^#02-/))).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Task Description'), 'Window latch broken');
  fireEvent.press(screen.getByRole('button', { name: 'Create Task' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));

  expect(await screen.findByText(/Window latch broken/)).toBeTruthy();
  const sent = await demo.lastRequest(CREATE_PATH);
  expect(sent?.status).toBe(200);
  // The level that was not asked for goes out as an explicit null, while the building chosen along
  // the way is sent with its ID.
  expect(sent?.body).toMatchObject({
    dormID: 'HFD-01',
    taskLocation: 'room',
    locationDetails: { clusterID: null, buildingID: 'HFD-01-A' },
  });
});

/** Stands in for the camera: shows that it opened; the test hands the photo back. */
function Camera() {
  return <Text>camera</Text>;
}

const PHOTO = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64');
const UNKNOWN = 'Unknown Server Error';
const NORTH = 'Harbourfront North Dormitory';

/** Opens the list, and the form from its (+) icon, as a person does. */
async function openFromList() {
  ref = React.createRef();
  render(
    <Navigator
      screens={[
        { name: 'camera' as const, component: Camera, presentation: 'modal' as const },
        ...screenTable.filter((s) => s.name === 'task-list' || s.name === 'create-task'),
      ]}
      initialRouteName="task-list"
      navigationRef={ref as any}
    />,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Create Task' }));
  expect(await screen.findByText('Create New Task')).toBeTruthy();
}

/** Reopens the form: back to the list, then its (+) icon again. */
async function reopen() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // Waits for the list before pressing, because the form's own submit button is called "Create
  // Task" too; pressing early could hit that one instead.
  expect(await screen.findByRole('tab', { name: 'Pending' })).toBeTruthy();
  fireEvent.press(await screen.findByRole('button', { name: 'Create Task' }));
  expect(await screen.findByText('Create New Task')).toBeTruthy();
}

/** Takes a photo with the header's camera: the camera hands it back to the form. */
async function takePhoto() {
  fireEvent.press(screen.getByRole('button', { name: 'Add Photo' }));
  expect(await screen.findByText('camera')).toBeTruthy();
  photoTaken(ref, 'create-task', PHOTO);
}

const DESCRIPTION = 'Corridor light flickers';
const PLACE = 'Block A, level 3 corridor';

const describeTask = () =>
  fireEvent.changeText(screen.getByLabelText('Task Description'), DESCRIPTION);
/**
 * The picker of the place's kind and the box for typing it share the label "Location". Only the
 * text box has `onChangeText`, which tells them apart.
 */
const placeBox = () =>
  screen.getAllByLabelText('Location').find((el) => el.props.onChangeText !== undefined);
/** What the person typed is still in the form. */
const typedKept = () =>
  expect(screen.getByLabelText('Task Description').props.value).toBe(DESCRIPTION);

/**
 * The first press only validates and opens the dialog; the request leaves on Confirm.
 */
async function createIt() {
  fireEvent.press(screen.getByRole('button', { name: 'Create Task' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
}

type FailureCase = RequestFailure & {
  /** The failure is set before the form opens (one of its first lists). */
  opening?: boolean;
  /** The requests to `path` in all, the failed one and the one made again. */
  sent?: number;
};

const timeout = useRequestTimeout();

/** The form filled in and sent: what was typed, the place too, is there after the failure. */
const creating: Pick<FailureCase, 'make' | 'kept'> = {
  // The dormitory must be chosen first, since it is a required field and validation would
  // otherwise stop before anything is sent.
  make: async () => {
    await waitFor(() => shownChoice(NORTH));
    describeTask();
    fireEvent.changeText(placeBox()!, PLACE);
    await createIt();
  },
  kept: () => {
    typedKept();
    expect(placeBox()!.props.value).toBe(PLACE);
  },
};

describe('a failed request', () => {
  // In each row, `make` leads to the failing request, `kept` checks the form right after it, and
  // `again` repeats the request, which now succeeds.
  it.each<FailureCase>([
    {
      name: 'the dormitory list, answered with a gateway’s HTML page',
      path: '/api/get-estate-options',
      fault: { mode: 'html502' },
      message: UNKNOWN,
      opening: true,
      make: async () => undefined,
      // The lists come from separate requests, so losing the dormitories leaves the kinds of place
      // filled in.
      kept: () => {
        expect(queryShownChoice(NORTH)).toBeNull();
        expect(shownChoice('User Input')).toBeTruthy();
      },
      again: async () => {
        await reopen();
        expect(await waitFor(() => shownChoice(NORTH))).toBeTruthy();
      },
    },
    {
      name: 'the staff list, answered with an empty 500',
      path: '/api/get-staff-options',
      fault: { mode: 'status', status: 500, body: '' },
      message: UNKNOWN,
      opening: true,
      make: async () => undefined,
      kept: () => expect(shownChoice(NORTH)).toBeTruthy(),
      again: async () => {
        await reopen();
        // A missing staff list leaves nothing on the form to look for, so recovery is read from
        // the server's record of the last request.
        await waitFor(async () =>
          expect((await demo.lastRequest('/api/get-staff-options'))?.status).toBe(200),
        );
        expect(screen.queryByText(UNKNOWN)).toBeNull();
      },
    },
    {
      name: 'the task kinds and places, refused with a message',
      path: '/api/get-options',
      fault: { mode: 'status', status: 400, body: 'Options are being updated' },
      message: '"Options are being updated"',
      opening: true,
      make: async () => undefined,
      kept: () => expect(queryShownChoice('User Input')).toBeNull(),
      again: async () => {
        await reopen();
        expect(await waitFor(() => shownChoice('User Input'))).toBeTruthy();
      },
    },
    {
      name: 'the buildings of the dormitory, the connection reset',
      path: '/api/get-estate-options',
      fault: { mode: 'reset' },
      message: UNKNOWN,
      // Buildings and dormitories share one path. The dormitory has to be there before the place's
      // kind is changed, as the buildings are asked for by its ID.
      make: async () => {
        await waitFor(() => shownChoice(NORTH));
        describeTask();
        choose('Location', 'User Input', 'building', 2);
      },
      kept: typedKept,
      // Another place within a building asks for the buildings again.
      again: async () => {
        choose('Location', 'Building', 'level', 3);
        expect(await waitFor(() => shownChoice('Block A'))).toBeTruthy();
        typedKept();
      },
    },
    {
      name: 'uploading a supporting photo, never answered',
      path: '/upload',
      fault: { mode: 'hang' },
      timeoutMs: 300,
      message: UNKNOWN,
      sent: 2,
      make: async () => {
        await waitFor(() => shownChoice(NORTH));
        describeTask();
        await takePhoto();
      },
      // A photo joins the draft only once its upload has succeeded, so the failed one leaves no
      // trace in the list.
      kept: () => {
        typedKept();
        expect(screen.getByText('No Supporting Photos')).toBeTruthy();
      },
      again: async () => {
        await takePhoto();
        expect(await screen.findByText('Supporting Photos (Max 10)')).toBeTruthy();
        typedKept();
      },
    },
    {
      name: 'creating the task, refused with a message',
      path: CREATE_PATH,
      fault: { mode: 'status', status: 400, body: 'The deadline has passed.' },
      message: '"The deadline has passed."',
      sent: 2,
      ...creating,
      // Nothing is typed again: the second request must carry the description and place left from
      // the first attempt.
      again: async () => {
        await createIt();
        expect(await screen.findByRole('tab', { name: 'Pending', selected: true })).toBeTruthy();
        expect(await screen.findByText(new RegExp(DESCRIPTION))).toBeTruthy();
        expect((await demo.lastRequest(CREATE_PATH))?.body).toMatchObject({
          taskDescription: DESCRIPTION,
          locationDetailsText: PLACE,
        });
      },
    },
    {
      name: 'creating the task, never answered',
      path: CREATE_PATH,
      fault: { mode: 'hang' },
      timeoutMs: 300,
      message: UNKNOWN,
      sent: 2,
      ...creating,
      again: async () => {
        await createIt();
        expect(await screen.findByRole('tab', { name: 'Pending', selected: true })).toBeTruthy();
      },
    },
  ])('$name', async (c) => {
    const sentTo = async () => (await demo.requests()).filter((r) => r.path === c.path);
    // A fault on an opening list must be in place before the form mounts. `times: 1` lets the
    // repeated request through.
    if (c.opening) await demo.fail({ path: c.path, times: 1, ...c.fault });
    await openFromList();
    // Counted after opening, because opening may itself use the path. When creating a task the
    // count is 0 here, 1 after the failure and 2 after the repeat, which is the row's `sent`.
    const before = (await sentTo()).length;
    if (!c.opening) await demo.fail({ path: c.path, times: 1, ...c.fault });
    timeout.shorten(c.timeoutMs);
    await c.make();

    // The screen draws the error both above the form and beside its button, so one failure may
    // match twice.
    expect((await screen.findAllByText(c.message)).length).toBeGreaterThan(0);
    expectFailuresOf(c.path);
    timeout.restore();
    // Neither progress text may remain: the form has to be usable again after the failure.
    expect(screen.queryByText(/^(Uploading|Submitting)/)).toBeNull();
    c.kept();
    // Nothing is sent again by itself.
    expect(await sentTo()).toHaveLength(c.opening ? before : before + 1);

    await c.again();
    if (c.sent !== undefined) expect(await sentTo()).toHaveLength(c.sent);
  });
});
