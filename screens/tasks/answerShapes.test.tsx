/**
 * The task list fed pages of the wrong shape with a success status: each is
 * a failure with Try Again, never "No Pending Tasks" or rows drawn empty.
 */
import { BENT_ANSWER, expectLinesOf } from '../../test-support/appLog';
import { fireEvent, render, screen } from '@testing-library/react-native';

import Navigator from '../../app/Navigator';
import { readAppUser } from '../../app/sessionStore';
import { screenTable } from '../../app/screenTable';
import { settings } from '../../app/settings';
import type { AppUser } from '../../app/types';
import { useDemoServer } from '../../test-support/demoServer';
import { signInStaff } from '../../test-support/signIn';
import { TASK_LIST_PATH } from './taskList';

const demo = useDemoServer();

/**
 * Kept from signing in, because `firstPage` sends its own request and needs the session token and
 * staff ID.
 */
let officer: AppUser;

// Every bent answer is logged by the gateway as such.
expectLinesOf(BENT_ANSWER);

beforeEach(async () => {
  officer = await signInStaff(demo);
});

/**
 * Fetches a good first page straight from the demo server, so that a case can spoil one part of a
 * page that is otherwise valid.
 */
const firstPage = () =>
  demo.control(TASK_LIST_PATH, {
    sessionToken: officer.sessionToken,
    staffID: officer.user!.staffID,
    csrfToken: settings.csrfToken,
    status: 'Pending',
    pageNumber: 1,
  });

/**
 * Turns a change to one row into a change to a whole page; the page count and pending count stay
 * as they were.
 */
const bentRows = (bend: (task: any) => unknown) => (page: any) => ({
  ...page,
  pageContent: page.pageContent.map(bend),
});

// Each case has a name for the test title and a function from the good page to the bad body. The
// first four ignore the page; the others keep most of it.
test.each<[string, (page: any) => unknown]>([
  ['null', () => null],
  ['a list', () => []],
  ['a text', () => 'oops'],
  ['an error record', () => ({ error: 'Database unavailable' })],
  ['a record for its rows', (page) => ({ ...page, pageContent: { rows: page.pageContent } })],
  ['rows without their kind', bentRows(({ taskType: _t, ...task }: any) => task)],
  ['rows with records for texts', bentRows((task: any) => ({ ...task, taskDescription: {} }))],
  ['no pending count', ({ pendingTasks: _p, ...page }) => page],
])('a page that is %s is a failure with Try Again; the stored count stays', async (_, bend) => {
  // The good page is fetched before the failure is set up, and both come before rendering, since
  // the screen asks for its list as soon as it mounts.
  await demo.fail({
    path: TASK_LIST_PATH,
    mode: 'status',
    status: 200,
    body: bend(await firstPage()),
  });
  const before = (await readAppUser())?.pendingTasks;
  render(
    <Navigator
      screens={screenTable.filter((s) => s.name === 'task-list')}
      initialRouteName="task-list"
    />,
  );
  expect(await screen.findByText('Unknown Server Error')).toBeTruthy();
  expect(screen.queryByText('No Pending Tasks')).toBeNull();
  // A row drawn without its kind would begin with "()", because the screen puts the task type in
  // brackets.
  expect(screen.queryByText(/^\(\)/)).toBeNull();
  expect((await readAppUser())?.pendingTasks).toBe(before);
  // The retry gets a good page, so the test relies on the failure set above covering one request.
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByRole('button', { name: /Monthly audit/ })).toBeTruthy();
});
