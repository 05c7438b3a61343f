import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import AppService from '../../app/AppService';
import Navigator from '../../app/Navigator';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { readAppUser } from '../../app/sessionStore';
import { useDemoServer } from '../../test-support/demoServer';
import { signInStaff } from '../../test-support/signIn';

const demo = useDemoServer();

/**
 * Filled by the test before it renders; `paramsOf` reads it at call time, so it must be called
 * after the navigator has mounted.
 */
let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

const paramsOf = (name: string) =>
  ref.current?.getRootState()?.routes.find((r) => r.name === name)?.params as any;
/**
 * Reads the server's record of requests, so a reload is counted even when the rows on screen look
 * the same.
 */
const requestsTo = async (path: string) => (await demo.requests()).filter((r) => r.path === path);

/** Stands in for the task screen: shows what it was given and goes back with or without a tab. */
class TaskStandIn extends React.Component<{ navigation: any; route: any }> {
  /**
   * With a tab, the route gets `{ view }`; without one it gets empty params, which the list's
   * focus handler takes as no reason to reload.
   */
  back(view?: string) {
    AppService.navigate(this, { name: 'task-list', params: view ? { view } : {} });
  }

  render() {
    const { taskID, userName, selectedType } = this.props.route.params ?? {};
    return (
      <>
        <Text>{`task ${taskID} for ${userName} from ${selectedType}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => this.back('Completed')}>
          <Text>Done</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => this.back()}>
          <Text>Leave</Text>
        </Pressable>
      </>
    );
  }
}

const card = 'card' as const;

/**
 * Waits inside `act`, so state updates that land during the wait are applied before the next
 * check.
 */
const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

beforeEach(async () => {
  await signInStaff(demo);
});

test('the list stores the pending count, and a tab handed back reloads once and is cleared', async () => {
  // A count the server does not give: finding 4 later proves that the list's answer replaced the
  // 99.
  AppService.patchAppUser({ pendingTasks: 99 });
  ref = React.createRef();
  render(
    <Navigator
      screens={[
        ...screenTable.filter((s) => s.name === 'task-list'),
        { name: 'task-item', component: TaskStandIn, presentation: card },
      ]}
      initialRouteName="task-list"
      navigationRef={ref as any}
    />,
  );
  fireEvent.press(await screen.findByRole('button', { name: /Monthly audit/ }));
  expect(await screen.findByText('task TSK-2001 for Rahman Bin Aziz from Pending')).toBeTruthy();
  expect((await readAppUser())?.pendingTasks).toBe(4);

  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(await screen.findByRole('button', { name: /Corridor mopping \(1\)/ })).toBeTruthy();
  expect(paramsOf('task-list')?.view).toBeUndefined();
  const lists = await requestsTo('/api/get-app-task-list');
  // One request for each tab: the first focus, which carries no tab, added no second Pending
  // request.
  expect(lists.map((r) => [r.body.status, r.body.pageNumber])).toEqual([
    ['Pending', 1],
    ['Completed', 1],
  ]);

  // Back again without a tab: the list stays as it was, with no new request.
  fireEvent.press(screen.getByRole('button', { name: /Corridor mopping \(1\)/ }));
  fireEvent.press(await screen.findByRole('button', { name: 'Leave' }));
  expect(await screen.findByRole('button', { name: /Corridor mopping \(1\)/ })).toBeTruthy();
  // Gives an unwanted reload time to reach the server; without the wait the count of 2 could be
  // read too early.
  await pause(300);
  expect(await requestsTo('/api/get-app-task-list')).toHaveLength(2);
});
