/*
 * Runs the task list and the task page inside a navigator against a demo server, pressing what a
 * person would press and reading back the request bodies that arrived. Before each test, staff are
 * signed in and the list is drawn; openTask then moves on to one task. A photo makes a round trip:
 * a press opens the stub camera, and photoTaken returns a picture to the task route through the
 * shared navigation ref. The failure table arms one fault per case, checks the message and what
 * stayed on the page, then repeats the action and counts the requests. The other tests cover the
 * default grade, form answers, grades that did not load and a refused camera.
 */
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import Navigator from '../../app/Navigator';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { expectFailuresOf } from '../../test-support/appLog';
import { choose, shownChoice } from '../../test-support/choicePicker';
import { useDemoServer } from '../../test-support/demoServer';
import { photoTaken } from '../../test-support/scanScreens';
import {
  useRequestTimeout,
  type FailureCase as RequestFailure,
} from '../../test-support/failureCases';
import { settled } from '../../test-support/settled';
import { signInStaff } from '../../test-support/signIn';

// Jest lifts this call above the imports, so the factory has to require its helper itself; an
// imported name would not be ready yet.
jest.mock('expo-camera', () => require('../../test-support/cameraMock').expoCameraMock());

/**
 * The same mock object the app receives, kept so that a test can change the permission answer
 * while the screen is open.
 */
const expoCamera = jest.requireMock('expo-camera');
const demo = useDemoServer();
// Applies to the hooks as well as the tests. It must stay above the 5000 ms that until may wait,
// or Jest would end the test before until could throw its own message.
jest.setTimeout(15000);

const COMPLETE_PATH = '/api/app-complete-task';
const UNKNOWN = 'Unknown Server Error';
const PHOTO = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64');

/** Stands in for the camera: shows that it opened; the test hands the photo back. */
function Camera() {
  return <Text>camera</Text>;
}

/**
 * The camera route keeps its name, so the app's navigation to it works unchanged and lands on the
 * stub. The list and the task come from the app's own table.
 */
const tasksScreens = [
  { name: 'camera' as const, component: Camera, presentation: 'modal' as const },
  ...screenTable.filter((s) => s.name === 'task-list' || s.name === 'task-item'),
];

/**
 * Made anew for each test, so photoTaken and the route checks address the navigator of the running
 * test.
 */
let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

/**
 * Bodies of the logged requests for one path, in log order. Failed requests are in the log too:
 * the failure table counts 1 after the fault and 2 after the retry.
 */
const sentTo = async (path: string) =>
  (await demo.requests()).filter((r) => r.path === path).map((r) => r.body);

// Permission is granted again here because the refused camera test changes the shared mock.
// Signing in comes before render, so the list starts with a user.
beforeEach(async () => {
  expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  await signInStaff(demo);
  ref = React.createRef();
  render(
    <Navigator screens={tasksScreens} initialRouteName="task-list" navigationRef={ref as any} />,
  );
  // The list has the signed-in record's permissions and its first page before a test begins.
  await settled();
});

/**
 * Goes through the list instead of starting on the task, so the task page gets its route
 * parameters from the list. Returns once the title is drawn.
 */
async function openTask(description: RegExp) {
  fireEvent.press(await screen.findByRole('button', { name: description }));
  expect(await screen.findByText('My Task')).toBeTruthy();
}

/** Takes a photo as a person does: the camera opens and hands the picture back to the task. */
async function takePhoto(button: string) {
  // The camera has to be on screen before the photo is handed back, otherwise the return would not
  // replay the real order of focus changes that the task page reacts to.
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(await screen.findByText('camera')).toBeTruthy();
  photoTaken(ref, 'task-item', PHOTO);
}

/**
 * Waits, a turn of the event loop at a time inside act, until `done` holds:
 * the test library's waitFor did not see a photo leave the list here.
 */
async function until(done: () => boolean, timeoutMs = 5000) {
  // The condition is tested before the first wait, so a change that has already happened costs no
  // delay. Otherwise it is tested again about every 20 ms, and after 5000 ms the loop throws
  // instead of spinning until Jest stops the test.
  for (const start = Date.now(); !done();) {
    if (Date.now() - start > timeoutMs) throw new Error('the screen did not change in time');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/** The value of a form answer in view mode, found by the question it answers. */
/** The button of a question's answer: named by the question first. */
const answerOf = (question: string) =>
  screen.getAllByRole('button', { name: new RegExp(`^${question}, `) })[0];

// Nobody picks a grade here, so the page's stored grade is still undefined and both the display
// and the request rely on gradeOnShow. The two must agree: "A - Excellent" on the page, "A" in the
// body.
test('an inspection completed without touching the grade sends the grade it shows', async () => {
  await openTask(/Fire safety walk/);
  fireEvent.press(await screen.findByRole('button', { name: 'Complete Task' }));
  expect(await screen.findByText('Inspection Review')).toBeTruthy();
  // The choice shows the first grade of the list as it opens.
  expect(shownChoice('A - Excellent')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));

  // The selected Completed tab shows that the success path ran, since the page leaves for that
  // view only after the server accepts the completion.
  expect(await screen.findByRole('tab', { name: 'Completed', selected: true })).toBeTruthy();
  // The completed list has drawn before the request log is read.
  await waitFor(() => expect(screen.queryByText('Preparing...')).toBeNull());
  const sent = await demo.lastRequest(COMPLETE_PATH);
  expect(sent?.status).toBe(200);
  // Remarks left alone are sent as an empty string, not left out.
  expect(sent?.body).toMatchObject({ taskID: 'TSK-2003', grade: 'A', remarks: '' });
});

/**
 * Each request of the screen, failed in one of the ways a server or a
 * network fails: the message shows where the person is looking, the cover
 * lifts, what they typed or chose stays, and doing it again goes through,
 * with one request per press.
 */
type FailureCase = RequestFailure & { task: RegExp };

/**
 * Shortens the request time limit for a case that is never answered and puts it back afterwards;
 * calling it here lets it serve the whole table.
 */
const timeout = useRequestTimeout();

/**
 * What two upload cases can share. Each case spreads these four fields in and adds its own name,
 * path, fault and message.
 */
type PhotoSteps = Pick<FailureCase, 'task' | 'make' | 'kept' | 'again'>;

/** A completion photo from the header's camera: none is shown after the failure. */
const completionPhoto: PhotoSteps = {
  task: /Fire safety walk/,
  // The same button starts both the failed attempt and the retry, so the retry passes through
  // permission, camera and upload again.
  make: () => takePhoto('Add Photo'),
  kept: () => expect(screen.getByText('No Completion Photos')).toBeTruthy(),
  again: async () => {
    await takePhoto('Add Photo');
    expect(await screen.findByText('Completed Photos (Max 10)')).toBeTruthy();
  },
};

/** A form question's photo: the question still offers its camera after the failure. */
const formPhoto: PhotoSteps = {
  task: /Monthly audit/,
  make: () => takePhoto('Click to add photo: Photo of the room'),
  // Finding the camera button again shows that the question is still open to a photo and that no
  // cover is left in its place.
  kept: () =>
    expect(
      screen.getByRole('button', { name: 'Click to add photo: Photo of the room' }),
    ).toBeTruthy(),
  again: async () => {
    await takePhoto('Click to add photo: Photo of the room');
    // A delete button appears for the photo only when the attach request has also succeeded, so
    // this covers both requests behind one photo.
    expect(await screen.findByLabelText(/^Delete \(App\) /)).toBeTruthy();
  },
};

describe('a failed request', () => {
  // Each case names the path that fails and how, the message expected, and three steps: make
  // causes the failure, kept checks what survived it, again repeats the action. In these cases a
  // refused post shows its text in double quotes, a refused upload shows it bare, and an HTML
  // page, an empty 500, a reset or a timeout gives the general message.
  it.each<FailureCase>([
    {
      name: 'completing an inspection, answered with a gateway’s HTML page',
      path: COMPLETE_PATH,
      fault: { mode: 'html502' },
      message: UNKNOWN,
      task: /Fire safety walk/,
      make: async () => {
        fireEvent.press(await screen.findByRole('button', { name: 'Complete Task' }));
        // The grades arrive by their own request, so the picker has to show one before another can
        // be chosen.
        await waitFor(() => shownChoice('A - Excellent'));
        // Moves off the first grade on purpose. With "A" left in place, the later check could not
        // tell a kept choice from the default.
        choose('Grade', 'A - Excellent', 'C', 2);
        fireEvent.changeText(screen.getByLabelText('Remarks'), 'Exit sign at B-02 is out');
        fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
      },
      // A failed completion returns to the page it was sent from, here the inspection page, with
      // grade and remarks still in state.
      kept: () => {
        expect(screen.getByText('Inspection Review')).toBeTruthy();
        expect(shownChoice('C - Fair')).toBeTruthy();
        expect(screen.getByLabelText('Remarks').props.value).toBe('Exit sign at B-02 is out');
      },
      again: async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
        expect(await screen.findByRole('tab', { name: 'Completed', selected: true })).toBeTruthy();
        // Nothing was typed or chosen again, so these values can only have come from what the page
        // kept.
        expect((await demo.lastRequest(COMPLETE_PATH))?.body).toMatchObject({
          grade: 'C',
          remarks: 'Exit sign at B-02 is out',
        });
      },
    },
    {
      name: 'completing a task, refused with a message',
      path: COMPLETE_PATH,
      fault: { mode: 'status', status: 400, body: 'This task is already completed.' },
      message: '"This task is already completed."',
      task: /wash basins/,
      make: async () => {
        fireEvent.press(await screen.findByRole('button', { name: 'Complete Task' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
      },
      // Nine is the number of delete buttons this task starts with; the deletion case below goes
      // from the same 9 to 8.
      kept: () => expect(screen.getAllByLabelText(/^Delete /)).toHaveLength(9),
      again: async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Complete Task' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
        expect(await screen.findByRole('tab', { name: 'Completed', selected: true })).toBeTruthy();
      },
    },
    {
      name: 'uploading a completion photo, the connection reset',
      path: '/upload',
      fault: { mode: 'reset' },
      message: UNKNOWN,
      ...completionPhoto,
    },
    {
      name: 'uploading a completion photo, never answered',
      path: '/upload',
      fault: { mode: 'hang' },
      timeoutMs: 300,
      message: UNKNOWN,
      ...completionPhoto,
    },
    {
      name: 'uploading a form photo, refused with a message (an upload’s text is shown as it is)',
      path: '/upload',
      fault: { mode: 'status', status: 400, body: 'File too large' },
      message: 'File too large',
      ...formPhoto,
    },
    {
      name: 'attaching an uploaded photo to the form, answered with an empty 500',
      path: '/api/app-add-task-photo',
      fault: { mode: 'status', status: 500, body: '' },
      message: UNKNOWN,
      ...formPhoto,
    },
    {
      name: 'deleting a completion photo, refused with a message',
      path: '/api/app-delete-task-photo',
      fault: { mode: 'status', status: 400, body: 'Photo is in use' },
      message: '"Photo is in use"',
      task: /wash basins/,
      make: async () => {
        // The first delete button belongs to "TSK-2004 done 1.png", the label the retry waits to
        // see disappear.
        fireEvent.press((await screen.findAllByLabelText(/^Delete /))[0]);
        fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
      },
      kept: () => expect(screen.getAllByLabelText(/^Delete /)).toHaveLength(9),
      again: async () => {
        fireEvent.press(screen.getAllByLabelText(/^Delete /)[0]);
        fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
        // Waits for that label to go before counting, because the photo leaves the list only when
        // the server's answer arrives.
        await until(() => screen.queryByLabelText('Delete TSK-2004 done 1.png') === null);
        expect(screen.getAllByLabelText(/^Delete /)).toHaveLength(8);
      },
    },
  ])('$name', async (c) => {
    await openTask(c.task);
    // Armed after the task is open, so the requests made while opening it are not part of the
    // case. With times set to 1, the fault is used up by the first attempt and the retry gets a
    // real answer.
    await demo.fail({ path: c.path, times: 1, ...c.fault });
    // Most cases give no timeoutMs; the unanswered upload gives 300, so its failure comes after
    // 300 ms instead of the app's usual limit.
    timeout.shorten(c.timeoutMs);
    await c.make();

    // More than one match is accepted, because the page passes its error both to the banner and to
    // the task content.
    expect((await screen.findAllByText(c.message)).length).toBeGreaterThan(0);
    expectFailuresOf(c.path);
    // Put back before the retry, which would otherwise also have only 300 ms to finish.
    timeout.restore();
    // These are the openings of the texts the page sets while a photo uploads, a photo is deleted
    // or a completion is sent. None may remain, or the person would be stuck behind the cover.
    expect(screen.queryByText(/^(Uploading|Deleting|Submitting)/)).toBeNull();
    c.kept();
    // Exactly one request shows that the app did not repeat it unasked, and that a single press
    // did not send twice.
    expect(await sentTo(c.path)).toHaveLength(1);

    await c.again();
    // The failed request and the one made again: nothing more.
    expect(await sentTo(c.path)).toHaveLength(2);
  });
});

// Covers an answer that is saved on its own, apart from completing the task. The question's button
// gives way to an input with the same label while it is edited.
test('a failed answer stays typed under its question, with the message; Confirm saves it', async () => {
  await openTask(/Monthly audit/);
  const UPDATE_PATH = '/api/app-update-task-form';
  await demo.fail({ path: UPDATE_PATH, mode: 'status', status: 400, body: 'Form closed' });
  fireEvent.press(answerOf('Working ceiling fans'));
  fireEvent.changeText(screen.getByLabelText('Working ceiling fans'), '4');
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

  expect(await screen.findByText('"Form closed"')).toBeTruthy();
  expect(screen.getByLabelText('Working ceiling fans').props.value).toBe('4');
  expectFailuresOf(UPDATE_PATH);

  // Confirm is pressed again without typing, so the second request depends on the text that stayed
  // in the input.
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  // The answer's button returning means the question has left edit mode.
  await waitFor(() => expect(answerOf('Working ceiling fans')).toBeTruthy());
  expect(screen.queryByText('"Form closed"')).toBeNull();
  const sent = await sentTo(UPDATE_PATH);
  // The input holds the text "4", while both requests carry the number 4.
  expect(sent.map((body) => body.newValue)).toEqual([4, 4]);
});

test('grades that failed to load show the message and are asked for again on the inspection page', async () => {
  // Armed before the task opens, unlike in the table above, because the page asks for the grades
  // as soon as it mounts.
  await demo.fail({ path: '/api/get-options', mode: 'status', status: 503, body: 'Busy' });
  await openTask(/Fire safety walk/);
  expect((await screen.findAllByText('"Busy"')).length).toBeGreaterThan(0);
  expectFailuresOf('/api/get-options');

  // With no grades in state, this press also sends the options request again. That is why the
  // grade is waited for below and not expected at once.
  fireEvent.press(screen.getByRole('button', { name: 'Complete Task' }));
  expect(await screen.findByText('Inspection Review')).toBeTruthy();
  expect(await waitFor(() => shownChoice('A - Excellent'))).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
  expect(await screen.findByRole('tab', { name: 'Completed', selected: true })).toBeTruthy();
  expect((await demo.lastRequest(COMPLETE_PATH))?.body).toMatchObject({ grade: 'A' });
});

test.each([
  ['the header’s camera of a task done with photos', /Fire safety walk/, 'Add Photo'],
  ['a form question’s photo', /Monthly audit/, 'Click to add photo: Photo of the room'],
])(
  'a refused camera from %s shows the message and opens no camera',
  async (_name, task, button) => {
    // The task opens while permission is still granted; the refusal is set only for the press that
    // follows, as the app asks at each press.
    await openTask(task);
    expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect((await screen.findAllByText('Permission needed to use Camera')).length).toBeGreaterThan(
      0,
    );
    expect(screen.queryByText('camera')).toBeNull();
    // Checks the route stack as well as the text: a camera pushed and not yet drawn would still
    // appear here as a third route.
    expect(ref.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
      'task-list',
      'task-item',
    ]);
    // Once allowed, the same press opens the camera.
    expoCamera.Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('camera')).toBeTruthy();
  },
);
