/**
 * A resident who picked Chinese, Bengali or Tamil meets no English on the
 * way through a booking: the slots, the question before it, and the result
 * page with its button. Only what the server sends (the facility's name)
 * stays as it is.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image, Text } from 'react-native';

import AppService from '../../app/AppService';
import { dateLocaleReady } from '../../app/dateLocale';
import Navigator from '../../app/Navigator';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { writeAppUser } from '../../app/sessionStore';
import { settings } from '../../app/settings';
import type { TranslationLanguage } from '../../app/translations';
import { useDemoServer } from '../../test-support/demoServer';

const demo = useDemoServer();

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(800, 400));
});
afterEach(async () => {
  jest.restoreAllMocks();
  AppService.setLanguage('en', false);
  await AsyncStorage.clear();
});

function Home({ route }: any) {
  return <Text>{`home ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const screens = [
  { name: 'home' as const, component: Home, presentation: 'card' as const },
  ...screenTable.filter((s) => ['book-facility', 'success', 'failure'].includes(s.name)),
];

/** Signs the resident in, in `language`, and opens the booking screen as the menu does. */
async function openBooking(language: TranslationLanguage) {
  const user = await demo.control('/noauth/tenant-app-login', {
    dormID: 'HFD-01',
    searchParam: 'G5271843N',
    csrfToken: settings.csrfToken,
  });
  await writeAppUser(user);
  AppService.setLanguage(language, false);
  await dateLocaleReady();
  const ref = React.createRef<NavigationContainerRef<RootStackParamList>>();
  render(<Navigator screens={screens} initialRouteName="home" navigationRef={ref as any} />);
  await screen.findByText(/^home/);
  act(() => ref.current?.navigate('book-facility', structuredClone(user)));
  fireEvent.press(await screen.findByRole('button', { name: 'Study Room' }));
  await screen.findByText(AppService.tx('facility-no-more-slots'));
}

/** Latin words on the screen, leaving out what the server named. */
function englishLeft(serverTexts: string[]): string[] {
  return (
    screen
      .UNSAFE_getAllByType(Text)
      .map((node) =>
        React.Children.toArray(node.props.children)
          .filter((child) => typeof child === 'string' || typeof child === 'number')
          .join(''),
      )
      // The stand-in home screen under the others.
      .filter((text) => !serverTexts.includes(text) && !text.startsWith('home '))
      .filter((text) => /[A-Za-z]{2,}/.test(text))
  );
}

const SERVER_TEXTS = [
  'Study Room',
  'A quiet room with six desks and a printer, on Level 2 of Block B.',
];

describe.each(['zh', 'bn', 'ta'] as const)('a resident in %s', (language) => {
  it('books a slot with no English on the slots, the question or the result page', async () => {
    await openBooking(language);
    expect(englishLeft(SERVER_TEXTS)).toEqual([]);
    fireEvent.press(screen.getAllByRole('button', { name: /9:00 - / })[0]);
    fireEvent.press(
      await screen.findByRole('button', { name: AppService.tx('facility-book-now') }),
    );
    expect(await screen.findByText(AppService.tx('confirm-submit'))).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: AppService.tx('back') }).length).toBeGreaterThan(
      0,
    );
    expect(englishLeft(SERVER_TEXTS)).toEqual([]);

    const confirms = screen.getAllByRole('button', { name: AppService.tx('confirm') });
    fireEvent.press(confirms[confirms.length - 1]);
    expect(
      await screen.findByText(AppService.tx('facility-booked-title').toUpperCase()),
    ).toBeOnTheScreen();
    expect(englishLeft(SERVER_TEXTS)).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(
      screen.getAllByRole('button', { name: AppService.tx('confirm') }).length,
    ).toBeGreaterThan(0);
  });
});

it('a dialog drawn after the resident picks another language has its buttons in it', async () => {
  await openBooking('zh');
  fireEvent.press(screen.getAllByRole('button', { name: /9:00 - / })[0]);
  const bookNow = await screen.findByRole('button', { name: AppService.tx('facility-book-now') });
  fireEvent.press(bookNow);
  expect(await screen.findByText('确认提交')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '确认' })).toBeOnTheScreen();
  fireEvent.press(screen.getAllByRole('button', { name: '返回' }).slice(-1)[0]);
  await waitFor(() => expect(screen.queryByText('确认提交')).toBeNull());

  // The screen is drawn again only when the dialog opens.
  act(() => AppService.setLanguage('ta', false));
  fireEvent.press(screen.getByRole('button', { name: '立即预订' }));
  expect(await screen.findByText('சமர்ப்பிப்பை உறுதிசெய்யவும்')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'உறுதிசெய்' })).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: 'பின்செல்' }).length).toBeGreaterThan(0);
  expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
});
