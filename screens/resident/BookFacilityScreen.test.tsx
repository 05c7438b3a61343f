import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { Image, Text } from 'react-native';

import Navigator from '../../app/Navigator';
import type { RootStackParamList } from '../../app/routes';
import { screenTable } from '../../app/screenTable';
import { writeAppUser } from '../../app/sessionStore';
import { settings } from '../../app/settings';
import type { AppUser } from '../../app/types';
import { clocksAt as atClocks } from '../../test-support/clocks';
import { useDemoServer } from '../../test-support/demoServer';
import { signInStaff } from '../../test-support/signIn';
import { pickOnPhone } from '../../test-support/phonePicker';
import { takeAppLog } from '../../test-support/appLog';

const demo = useDemoServer();

const clocksAt = (phoneTime: string, serverTime = phoneTime) =>
  atClocks(demo, phoneTime, serverTime);

// There is no picture loader under jest: photos report the size the demo server draws them at.
beforeEach(async () => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(800, 400));
  // Early morning, before any slot of the day has ended.
  await clocksAt('06:30:00');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Home({ route }: any) {
  return <Text>{`home ${JSON.stringify(route.params ?? {})}`}</Text>;
}

// The resident record screen, as far as this screen needs it: what it was handed.
function Tenant({ route }: any) {
  return <Text testID="tenant-params">{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * Home and tenant are the stubs above; the booking screen and its two result screens come from the
 * app's own table.
 */
const screens = [
  { name: 'home' as const, component: Home, presentation: 'card' as const },
  { name: 'tenant' as const, component: Tenant, presentation: 'modal' as const },
  ...screenTable.filter((s) => ['book-facility', 'success', 'failure'].includes(s.name)),
];

/**
 * Replaced by `openBooking` in each test; the helpers below read the navigator through it.
 */
let ref: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;
const csrfToken = settings.csrfToken;

async function signInManager(): Promise<AppUser> {
  return signInStaff(demo, 'manager', 'dorms5678', {
    organisation: 'Harbourfront Dormitories',
    store: false,
  });
}

const signInResident = (dormID: string, fin: string): Promise<AppUser> =>
  demo.control('/noauth/tenant-app-login', { dormID, searchParam: fin, csrfToken });

/** Opens the screen as the home menu does: with a copy of the signed-in record. */
async function openBooking(user: AppUser) {
  await AsyncStorage.clear();
  await writeAppUser(user);
  ref = React.createRef();
  render(<Navigator screens={screens} initialRouteName="home" navigationRef={ref as any} />);
  await screen.findByText(/^home/);
  await act(async () => ref.current?.navigate('book-facility', structuredClone(user)));
}

/**
 * The closing line is drawn only under a loaded, non-empty slot list, so once it is found the
 * slots can be pressed.
 */
async function openFacility(name: string) {
  fireEvent.press(await screen.findByRole('button', { name }));
  await screen.findByText('No More Slots');
}

/**
 * The header is drawn before the steps, so the first match is its arrow even when a step has a
 * Back button of its own.
 */
const headerBack = () => screen.getAllByRole('button', { name: 'Back' })[0];
const routeNames = () => ref.current?.getRootState()?.routes.map((r) => r.name);

describe('the booking screen', () => {
  it('shows "No Facilities Registered" when the dormitory has none', async () => {
    // No dormitory of the demo has the entry on and no facility: the server answers an empty list.
    await demo.fail({
      path: '/api/get-app-facility-options',
      mode: 'status',
      status: 200,
      body: [],
    });
    await openBooking(await signInResident('HFD-01', 'G5271843N'));
    expect(await screen.findByText('No Facilities Registered')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(headerBack());
    expect(await screen.findByText('home {"action":"reset"}')).toBeOnTheScreen();
  });

  it('opens a booker’s record for staff with the tenantID as searchParam, and shows the slot again on return', async () => {
    await openBooking(await signInManager());
    await openFacility('Badminton Court');
    // The photo spans the width given to it, its height in the picture's proportions.
    fireEvent(screen.getByTestId('facility-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } },
    });
    expect(screen.getByTestId('facility-photo')).toHaveStyle({ width: 412, height: 206 });
    fireEvent.press(screen.getByRole('button', { name: /^8:00pm - 9:00pm/ }));
    // The disclaimer comes first for staff too.
    fireEvent.press(within(screen.getByText('Disclaimer').parent!.parent!).getByText('Confirm'));
    expect(await screen.findByText('G8124450W   Room #04-01 / Bed 3')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Fully Booked' })).toBeNull();

    // A booker's row is named by all it shows, in reading order.
    fireEvent.press(
      screen.getByRole('button', { name: 'Aung Ko Ko (Waitlist) G8124450W Room #04-01 / Bed 3' }),
    );
    const handed = JSON.parse((await screen.findByTestId('tenant-params')).props.children);
    expect(handed).toMatchObject({
      tenantID: 'T-10004',
      tenantName: 'Aung Ko Ko',
      nric: 'G8124450W',
    });
    expect((await demo.lastRequest('/api/search-for-tenant'))?.body).toMatchObject({
      dormID: 'HFD-01',
      searchParam: 'T-10004',
    });

    act(() => ref.current?.goBack());
    expect(await screen.findByText('Booked By')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['home', 'book-facility']);
  });

  it('shows the latest day asked for, whichever answer comes last', async () => {
    await openBooking(await signInResident('HFD-01', 'G5271843N'));
    await openFacility('Badminton Court');
    const today = dayjs();
    const tomorrow = today.add(1, 'day');
    const pickDay = async (day: dayjs.Dayjs) => {
      fireEvent.press(screen.getByLabelText(/^Date, /));
      await pickOnPhone(day.toDate());
    };
    // Tomorrow's slots are slow to come; today's are asked for meanwhile.
    await demo.fail({ path: '/api/get-app-facility-entry', mode: 'delay', delayMs: 1200 });
    await pickDay(tomorrow);
    await pickDay(today);
    await waitFor(
      async () =>
        expect(
          (await demo.requests()).filter(
            (r) => r.path === '/api/get-app-facility-entry' && r.status === 200,
          ),
        ).toHaveLength(3),
      { timeout: 4000 },
    );
    const row = screen.getByRole('button', { name: /^8:00pm - 9:00pm/ });
    expect(within(row).getByText('2')).toBeOnTheScreen();
    expect(
      screen.getByText(
        `(${today.format('dddd')})\u00a0\u00a0\u00a0${today.format('DD MMM YYYY')}`,
        { normalizer: (t) => t },
      ),
    ).toBeOnTheScreen();
  });

  it('returns to the slot with the message when the booking request fails', async () => {
    await openBooking(await signInResident('HFD-01', 'G5271843N'));
    await openFacility('Study Room');
    fireEvent.press(screen.getByRole('button', { name: /^10:00am - 11:00am/ }));
    await demo.fail({ path: '/api/app-book-facility', mode: 'reset' });
    fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    const confirms = screen.getAllByRole('button', { name: 'Confirm' });
    fireEvent.press(confirms[confirms.length - 1]);
    expect(await screen.findByText('Unknown Server Error')).toBeOnTheScreen();
    expect(screen.getByText('Booked By')).toBeOnTheScreen();
    expect((await demo.lastRequest('/api/app-book-facility'))?.body).toMatchObject({
      facilityID: 'FAC-102',
      date: dayjs().format('YYYY-MM-DD'),
      slot: { timeStart: '10:00:00', timeEnd: '11:00:00', booked: [], waitlist: [] },
      testDelay: 500,
    });
    expect(takeAppLog()).toEqual(['/api/app-book-facility got no answer (network)']);
  });
});

describe('slots that have ended', () => {
  it('shows a slot ended by the phone’s clock as past, and a resident cannot open it', async () => {
    await clocksAt('17:30:00');
    await openBooking(await signInResident('HFD-01', 'G5271843N'));
    await openFacility('Badminton Court');
    const morning = screen.getByRole('button', { name: /^7:00am - 8:00am/ });
    expect(morning).toBeDisabled();
    expect(within(morning).getByText('Ended')).toBeOnTheScreen();
    fireEvent.press(morning);
    expect(screen.queryByText('Disclaimer')).toBeNull();
    // The evening's slots are still to come.
    expect(screen.getByRole('button', { name: /^6:00pm - 7:00pm/ })).toBeEnabled();
  });

  it('shows the server’s refusal of a slot that ended while it was being booked', async () => {
    await clocksAt('09:59:00', '10:00:30');
    await openBooking(await signInResident('HFD-01', 'G5271843N'));
    await openFacility('Study Room');
    fireEvent.press(screen.getByRole('button', { name: /^9:00am - 10:00am/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    const confirms = screen.getAllByRole('button', { name: 'Confirm' });
    fireEvent.press(confirms[confirms.length - 1]);
    expect(await screen.findByText('"This slot has already ended."')).toBeOnTheScreen();
    expect(takeAppLog()).toEqual(['/api/app-book-facility answered status 400']);
    expect(screen.getByText('Booked By')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['home', 'book-facility']);
  });
});
