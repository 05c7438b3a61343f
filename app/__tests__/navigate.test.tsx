import type { NavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import AppService from '../AppService';
import Navigator from '../Navigator';
import type { RootStackParamList } from '../routes';

// Each stand-in screen shows its route name and parameters, and registers
// itself so the test can navigate from it as a real screen does.
const mounted: Record<string, any> = {};

function makeScreen(name: string) {
  return class StandIn extends React.Component<any> {
    componentDidMount() {
      mounted[name] = this;
    }
    render() {
      return <Text>{`${name} ${JSON.stringify(this.props.route.params ?? {})}`}</Text>;
    }
  };
}

/**
 * The test relies on 'login' being the screen the stack opens with.
 */
const screens = (['login', 'home', 'access', 'code-scanner'] as const).map((name) => ({
  name,
  component: makeScreen(name),
  presentation: 'card' as const,
}));

/**
 * Leaves out the generated route keys, which the expectations could not predict. Before the
 * container is ready the list is empty.
 */
function routes(ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>) {
  return (ref.current?.getRootState()?.routes ?? []).map((r) => ({
    name: r.name,
    params: r.params,
  }));
}

test('a new route is pushed; a route on the stack is returned to with its parameters merged', async () => {
  const ref = React.createRef<NavigationContainerRef<RootStackParamList>>();
  render(<Navigator screens={screens} navigationRef={ref} />);
  await screen.findByText(/^login/);

  act(() =>
    AppService.navigate(mounted.login, { name: 'home', params: { action: 'reset', a: 1 } }),
  );
  act(() => AppService.navigate(mounted.home, { name: 'access', params: { dorm: 'X' } }));
  act(() => AppService.scan(mounted.access, { returnRoute: 'access', barcodeType: 'qr' }));
  expect(routes(ref).map((r) => r.name)).toEqual(['login', 'home', 'access', 'code-scanner']);

  // The scanner's cancel sends only `action`: the other parameters stay.
  act(() =>
    AppService.navigate(mounted['code-scanner'], { name: 'access', params: { action: 'none' } }),
  );
  // Going back to 'access' removes the scanner above it instead of pushing a second 'access'. The
  // merge keeps dorm 'X' and adds `action`.
  expect(routes(ref)).toEqual([
    { name: 'login', params: undefined },
    { name: 'home', params: { action: 'reset', a: 1 } },
    { name: 'access', params: { dorm: 'X', action: 'none' } },
  ]);

  act(() => AppService.navigate(mounted.access, { name: 'home', params: { action: 'none' } }));
  // A parameter sent again replaces the old value: `action` goes from 'reset' to 'none', while `a`
  // stays 1.
  expect(routes(ref)).toEqual([
    { name: 'login', params: undefined },
    { name: 'home', params: { action: 'none', a: 1 } },
  ]);
  // The stack state alone does not prove that the screen was drawn again with the merged
  // parameters, so its text is checked too.
  expect(await screen.findByText('home {"action":"none","a":1}')).toBeTruthy();
});

test('without a screen, navigation does nothing', () => {
  expect(() => AppService.navigate(null, { name: 'home' })).not.toThrow();
  expect(() => AppService.success(undefined, { title: 't', confirmLink: 'home' })).not.toThrow();
});
