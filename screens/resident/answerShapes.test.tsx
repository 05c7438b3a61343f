/**
 * Resident screens fed answers of the wrong shape with a success status: each
 * is a failure with a way to try again, never a business outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import Navigator from '../../app/Navigator';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { writeAppUser } from '../../app/sessionStore';
import { settings } from '../../app/settings';
import type { AppUser } from '../../app/types';
import { useDemoServer } from '../../test-support/demoServer';
import { BOOK_FACILITY_PATH, FACILITY_ENTRY_PATH, FACILITY_OPTIONS_PATH } from './facilitySlots';
import { CAN_SUBMIT_PATH, OPTIONS_PATH } from './SubmitCovidResultScreen';

const demo = useDemoServer();

function Home({ route }: any) {
  return <Text>{`home ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const screens = [
  { name: 'home' as const, component: Home, presentation: 'card' as const },
  ...screenTable.filter((s) =>
    ['submit-covid-result', 'book-facility', 'success', 'failure'].includes(s.name),
  ),
];

let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

async function open(route: 'submit-covid-result' | 'book-facility', fin: string) {
  const user: AppUser = await demo.control('/noauth/tenant-app-login', {
    dormID: 'HFD-01',
    searchParam: fin,
    csrfToken: settings.csrfToken,
  });
  await writeAppUser(user);
  ref = React.createRef();
  render(<Navigator screens={screens} initialRouteName="home" navigationRef={ref as any} />);
  await screen.findByText(/^home/);
  act(() => ref.current?.navigate(route, structuredClone(user)));
}

/** Answers a success status with `body` once; a text goes as a bare text. */
const answerOnce = (path: string, body: unknown) =>
  demo.fail({ path, mode: 'status', status: 200, body });

const BAD_RECORDS: [string, unknown][] = [
  ['null', null],
  ['a list', []],
  ['a text', 'oops'],
  ['an empty record', {}],
  ['an error record', { error: 'Database unavailable' }],
];

beforeEach(() => AsyncStorage.clear());

describe('ART', () => {
  test.each([...BAD_RECORDS, ['a text for the flag', { canSubmit: 'true' }]])(
    'a can-submit answer that is %s is a failure with Try Again, never "already submitted"',
    async (_, body) => {
      await answerOnce(CAN_SUBMIT_PATH, body);
      await open('submit-covid-result', 'F7712306Q');
      expect(await screen.findByText('Unknown Server Error')).toBeTruthy();
      expect(screen.queryByText('Please check again tomorrow')).toBeNull();
      press('Try Again');
      expect(await screen.findByText('Select Test Result')).toBeTruthy();
    },
  );
});
