/**
 * A resident who picked Chinese, Bengali or Tamil meets no English on the
 * way through a booking: the slots, the question before it, and the result
 * page with its button. Only what the server sends (the facility's name)
 * stays as it is.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image, Text } from 'react-native';

import dayjs from 'dayjs';

import AppService from '../../app/AppService';
import { dateLocaleReady, residentDateLocale } from '../../app/dateLocale';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import type { TranslationLanguage } from '../../app/translations';
import { dateText, showDate } from '../../components/forms/dates';
import { clocksAt } from '../../test-support/clocks';
import { useDemoServer } from '../../test-support/demoServer';
import { openFromHome, paramsScreen } from '../../test-support/scanScreens';
import { signInResident } from '../../test-support/signIn';
import { pickOnPhone } from '../../test-support/phonePicker';

const demo = useDemoServer();

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(800, 400));
});
afterEach(async () => {
  jest.restoreAllMocks();
  AppService.setLanguage('en', false);
  await AsyncStorage.clear();
});

const screens = [
  paramsScreen('home'),
  // The camera stands in as a page; the test hands back what it would.
  paramsScreen('camera', 'modal'),
  ...screenTable.filter((s) =>
    [
      'book-facility',
      'vitals-guided',
      'submit-covid-result',
      'exit-request-form',
      'notification-list',
      'notification-item',
      'survey',
      'success',
      'failure',
    ].includes(s.name),
  ),
];

let navigation: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;

/** Signs the resident in, in `language`, and opens `route` as the home menu does. */
async function openAs(
  language: TranslationLanguage,
  route: 'vitals-guided' | 'notification-list' | 'submit-covid-result' | 'exit-request-form',
  fin = 'G5271843N',
) {
  const user = await signInResident(demo, fin);
  AppService.setLanguage(language, false);
  await dateLocaleReady();
  navigation = await openFromHome(screens, route, structuredClone(user));
}

/** Signs the resident in, in `language`, and opens the booking screen as the menu does. */
async function openBooking(language: TranslationLanguage) {
  const user = await signInResident(demo);
  AppService.setLanguage(language, false);
  await dateLocaleReady();
  await openFromHome(screens, 'book-facility', structuredClone(user));
  fireEvent.press(await screen.findByRole('button', { name: 'Study Room' }));
  await screen.findByText(AppService.tx('facility-no-more-slots'));
}

/** Every text the server sent in its answers: the app shows these as they are. */
const serverTexts = new Set<string>();

function collectTexts(value: unknown): void {
  if (typeof value === 'string') serverTexts.add(value);
  else if (value && typeof value === 'object') Object.values(value).forEach(collectTexts);
}

// Early morning, before any of the day's slots has ended.
beforeEach(() => clocksAt(demo, '06:30:00'));
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  serverTexts.clear();
  const realFetch = global.fetch;
  jest.spyOn(global, 'fetch').mockImplementation(async (...args) => {
    const answer = await realFetch(...args);
    try {
      collectTexts(JSON.parse(await answer.clone().text()));
    } catch {
      // not JSON: nothing the screens show as it stands
    }
    return answer;
  });
});

/**
 * Latin words left on the screen once the server's own texts and `allowed`
 * are taken out of each text.
 */
function englishLeft(allowed: string[] = []): string[] {
  const kept = [...serverTexts, ...allowed].sort((a, b) => b.length - a.length);
  return (
    screen
      .UNSAFE_getAllByType(Text)
      .map((node) =>
        React.Children.toArray(node.props.children)
          .filter((child) => typeof child === 'string' || typeof child === 'number')
          .join(''),
      )
      // the stand-in home and camera screens
      .filter((text) => !text.startsWith('home ') && !text.startsWith('camera '))
      .filter((text) => {
        let rest = text;
        for (const part of kept) if (part.length > 1) rest = rest.split(part).join(' ');
        return /[A-Za-z]{2,}/.test(rest);
      })
  );
}

const PHOTO =
  'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xd9]).toString('base64');

const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

/**
 * Confirms the question and waits for the result page titled by `title`
 * (a key): no English on it but `kept`, and no English Confirm button.
 */
async function confirmToResult(title: string, kept?: string[]) {
  press(AppService.tx('confirm'));
  expect(await screen.findByText(AppService.tx(title).toUpperCase())).toBeOnTheScreen();
  expect(englishLeft(kept)).toEqual([]);
  expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
}

/** Turns the picked field under a caption to a moment and confirms it, as a resident does. */
async function pick(hint: string, place: number, moment: Date) {
  // A date or time button is named by its field first.
  fireEvent.press(screen.getAllByLabelText(new RegExp(`^${hint.replace(/:$/, '')}, `))[place]);
  await pickOnPhone(moment, AppService.tx('confirm'));
}

/** The survey's Back, which stays in English. */
const INBOX_TEXTS = ['Back'];

/** The vitals pages' own labels, the same in every language. */
const VITALS_LABELS = ['SYS', 'DIA', 'SpO2', 'PR'];

const VITALS_ENTRIES: [string, string][] = [
  ['SYS', '118'],
  ['DIA', '76'],
  ['SpO2', '98'],
  ['PR', '72'],
];

describe.each(['zh', 'bn', 'ta'] as const)('a resident in %s', (language) => {
  it('reports vitals with no English but the measurement labels, up to the result page', async () => {
    await demo.control('/__test/clock', { now: '2025-03-10T12:30:00', freeze: true });
    await openAs(language, 'vitals-guided');
    await screen.findByText(AppService.tx('take-temperature'));
    // Page by page: each page's boxes filled, then Next, until the question.
    for (
      let page = 0;
      page < 10 && !screen.queryByText(AppService.tx('submit-vitals-confirm'));
      page++
    ) {
      expect(englishLeft(VITALS_LABELS)).toEqual([]);
      const temperature = screen.queryByLabelText(AppService.tx('temperature'));
      if (temperature) fireEvent.changeText(temperature, '36.8');
      for (const [label, value] of VITALS_ENTRIES) {
        const box = screen.queryByLabelText(label);
        if (box) fireEvent.changeText(box, value);
      }
      press(AppService.tx('next'));
    }
    expect(screen.getByText(AppService.tx('submit-vitals-confirm'))).toBeOnTheScreen();
    expect(englishLeft(VITALS_LABELS)).toEqual([]);
    await confirmToResult('submit-success', VITALS_LABELS);
  });

  it('answers a survey from the inbox with no English but the survey\u2019s Back and what the server wrote', async () => {
    await openAs(language, 'notification-list');
    const row = await screen.findAllByRole('button', { name: 'Survey: transport to work' });
    expect(englishLeft(INBOX_TEXTS)).toEqual([]);
    fireEvent.press(row[0]);
    fireEvent.press(await screen.findByRole('button', { name: AppService.tx('start-survey') }));
    await screen.findByText('How punctual is the morning pick-up?');
    expect(englishLeft(INBOX_TEXTS)).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: '3 / 3' }));
    press(AppService.tx('next'));
    await screen.findByLabelText(AppService.tx('survey-question'));
    press(AppService.tx('next'));
    expect(screen.getAllByText(AppService.tx('confirm-submit')).length).toBeGreaterThan(0);
    expect(englishLeft(INBOX_TEXTS)).toEqual([]);
    await confirmToResult('survey-complete-title', INBOX_TEXTS);
  });

  it('submits an ART result with no English, up to the result page', async () => {
    // Zhang Wei, whose result is due.
    await openAs(language, 'submit-covid-result', 'F7712306Q');
    await screen.findByText(AppService.tx('result-instruction'));
    expect(englishLeft(['ART'])).toEqual([]);
    press(AppService.tx('next'));
    press(AppService.tx('take-photo'));
    await screen.findByText(/^camera /);
    act(() =>
      navigation.current?.navigate(
        'submit-covid-result' as any,
        { action: 'photo-taken', entryData: { result: 'Negative' }, photo: { uri: PHOTO } } as any,
        { merge: true, pop: true },
      ),
    );
    expect((await screen.findAllByText(AppService.tx('confirm-submit'))).length).toBeGreaterThan(0);
    expect(englishLeft(['ART'])).toEqual([]);
    press(AppService.tx('confirm'));
    expect(englishLeft(['ART'])).toEqual([]);
    await confirmToResult('confirm-success', ['ART']);
  });

  it('asks to leave with no English, dates and times in the resident\u2019s words, up to the result page', async () => {
    await openAs(language, 'exit-request-form');
    await screen.findByText(AppService.tx('complete-form'));
    expect(englishLeft()).toEqual([]);
    // Out tomorrow at 10am, back at noon.
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    const at = (hours: number) => new Date(new Date(tomorrow).setHours(hours, 0, 0, 0));
    await pick(`${AppService.tx('exit')}:`, 0, at(10));
    await pick(`${AppService.tx('exit')}:`, 1, at(10));
    await pick(`${AppService.tx('return')}:`, 0, at(12));
    await pick(`${AppService.tx('return')}:`, 1, at(12));
    // The picked date and time read in the resident's words.
    expect(
      screen.getAllByText(showDate(dateText(dayjs(at(10))), 'DD MMM YYYY', residentDateLocale()))
        .length,
    ).toBe(2);
    fireEvent.changeText(screen.getByLabelText(`${AppService.tx('reason')}:`), 'Clinic');
    press(AppService.tx('confirm'));
    expect((await screen.findAllByText(AppService.tx('confirm-submit'))).length).toBeGreaterThan(0);
    expect(englishLeft(['Clinic'])).toEqual([]);
    await confirmToResult('confirm-success', ['Clinic']);
  });

  it('books a slot with no English on the slots, the question or the result page', async () => {
    await openBooking(language);
    expect(englishLeft()).toEqual([]);
    fireEvent.press(screen.getAllByRole('button', { name: /9:00 - / })[0]);
    fireEvent.press(
      await screen.findByRole('button', { name: AppService.tx('facility-book-now') }),
    );
    expect(await screen.findByText(AppService.tx('confirm-submit'))).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: AppService.tx('back') }).length).toBeGreaterThan(
      0,
    );
    expect(englishLeft()).toEqual([]);

    await confirmToResult('facility-booked-title');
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
