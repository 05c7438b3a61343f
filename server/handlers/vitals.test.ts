/** @jest-environment node */
import { envelopeOf, useTestServer, vitalsReading } from '../testing/harness';
import { WINDOW_CLOSED } from './vitals';

const CHECK = '/api/app-check-vital-type';
const CREATE = '/api/app-create-vitals-entry';

/**
 * Both suites share this one server, so each test whose answer depends on the time sets the clock
 * itself before signing in.
 */
const server = useTestServer();

/**
 * Called without its object, so `freezeClock` must not rely on `this`. Times carry no zone offset,
 * in the calls and in the expected answers alike.
 */
const at = server.freezeClock;

/** Karim (HFD-01: every measurement, readings at 7-9, 12-14 and 18-20). */
async function karim() {
  return envelopeOf(await server.signInTenant('HFD-01', 'G5271843N'));
}

describe(CHECK, () => {
  // The last column is the day of March in the expected window. 10:00 falls between the 7-9 and
  // 12-14 windows, so the second is named; 21:00 is past 20:00, so the answer rolls over to the
  // first window on the 11th.
  it.each([
    ['inside a window', '2025-03-10T12:30:00', true, 'Second Reading', '12:00', '14:00', 10],
    [
      'at the very end of a window',
      '2025-03-10T14:00:00',
      true,
      'Second Reading',
      '12:00',
      '14:00',
      10,
    ],
    ['before a window', '2025-03-10T10:00:00', false, 'Second Reading', '12:00', '14:00', 10],
    [
      'after the last window of the day',
      '2025-03-10T21:00:00',
      false,
      'First Reading',
      '07:00',
      '09:00',
      11,
    ],
  ])('%s', async (_name, now, takeNow, vitalType, start, end, day) => {
    await at(now);
    const answer = await server.post(CHECK, {}, await karim());
    expect(answer.status).toBe(200);
    // While a window is open, the "next" check is that window itself: at 12:30 the answer is 12:00
    // to 14:00, not 18:00 to 20:00.
    expect(answer.json()).toEqual({
      takeNow,
      vitalType,
      nextVitalCheckStart: `2025-03-${day}T${start}:00`,
      nextVitalCheckEnd: `2025-03-${day}T${end}:00`,
    });
  });

  it('is for residents only', async () => {
    const staff = envelopeOf(await server.signInStaff('officer', 'gate1234'));
    expect((await server.post(CHECK, {}, staff)).status).toBe(403);
  });
});

describe(CREATE, () => {
  it('takes the reading due, after which the next window is in force', async () => {
    await at('2025-03-10T12:30:00');
    const session = await karim();
    const answer = await server.post(CREATE, vitalsReading('Second Reading'), session);
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({
      nextVitalCheckStart: '2025-03-10T18:00:00',
      nextVitalCheckEnd: '2025-03-10T20:00:00',
    });
    // The clock still stands at 12:30, so `takeNow` turns false because of the stored reading, not
    // because time has passed.
    expect((await server.post(CHECK, {}, session)).json()).toMatchObject({
      takeNow: false,
      vitalType: 'Third Reading',
    });
    // The same window does not take a second reading.
    const again = await server.post(CREATE, vitalsReading('Second Reading'), session);
    // With 12-14 used up, the window in force is 18-20, so 12:30 gets the same refusal as a time
    // when no window is open.
    expect([again.status, again.text]).toEqual([400, WINDOW_CLOSED]);
  });

  // Each row spoils one field of a reading that is otherwise accepted at 12:30. Measurements
  // travel as text and yes/no answers as numbers, so the right value in the wrong type is refused
  // too.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a reading outside its window',
      { type: 'First Reading' },
      'The reading due now is the Second Reading.',
    ],
    [
      'a temperature typed with a comma',
      { temperature: '36,5' },
      'Temperature must be a number from 30 to 45.',
    ],
    [
      'a temperature below 30',
      { temperature: '29.9' },
      'Temperature must be a number from 30 to 45.',
    ],
    ['SYS above 200', { systolicBP: '201' }, 'SYS must be a number from 0 to 200.'],
    ['SpO2 above 100', { oxygenSaturation: '101' }, 'SpO2 must be a number from 0 to 100.'],
    ['PR above 300', { pulse: '301' }, 'PR must be a number from 0 to 300.'],
    ['a measurement sent as a number', { pulse: 72 }, 'Field "pulse" must be text.'],
    ['a missing measurement', { diastolicBP: undefined }, 'Field "diastolicBP" is required.'],
    [
      'a yes/no answer sent as text',
      { chestPain: '0' },
      'Field "chestPain" must be a whole number.',
    ],
    [
      'a yes/no answer other than 0 or 1',
      { requiresAttention: 2 },
      'Field "requiresAttention" must be 0 or 1.',
    ],
  ])('refuses %s', async (_name, change, message) => {
    await at('2025-03-10T12:30:00');
    // `type` is split off because `vitalsReading` takes it as its first argument. Rows without one
    // fall back to the reading due at 12:30, so the refusal comes from the changed field.
    const { type, ...rest } = change;
    const answer = await server.post(
      CREATE,
      vitalsReading(String(type ?? 'Second Reading'), rest),
      await karim(),
    );
    expect([answer.status, answer.text]).toEqual([400, message]);
  });

  it('refuses a reading while no window is open', async () => {
    // The type sent is the one due next, which leaves the time, between 09:00 and 12:00, as the
    // reason for refusal.
    await at('2025-03-10T10:00:00');
    const answer = await server.post(CREATE, vitalsReading('Second Reading'), await karim());
    expect([answer.status, answer.text]).toEqual([400, WINDOW_CLOSED]);
  });

  it('leaves out the measurements a resident is not asked for', async () => {
    // Lin Jian Hua (TLG-02) reports no blood pressure; his window 17-19 is the Second Reading.
    await at('2025-03-10T17:30:00');
    const session = envelopeOf(await server.signInTenant('TLG-02', 'F6650128H'));
    // Drops both keys from the body; the same gap is refused above for a resident who owes every
    // measurement.
    const { systolicBP, diastolicBP, ...body } = vitalsReading('Second Reading');
    void systolicBP;
    void diastolicBP;
    const answer = await server.post(CREATE, body, session);
    expect(answer.status).toBe(200);
    // 17-19 is this resident's last window of the day, so the next one falls on the 11th.
    expect(answer.json()).toEqual({
      nextVitalCheckStart: '2025-03-11T08:00:00',
      nextVitalCheckEnd: '2025-03-11T10:00:00',
    });
  });

  it('moves a resident’s own daily window to the next day once its reading is in', async () => {
    // The clock must be set before the sign-in, since the window is measured from it: 12:30 gives
    // 12:00 to 14:00.
    await at('2025-03-10T12:30:00');
    // Zhang Wei's own window runs from 30 minutes before his sign-in to 90 minutes after.
    const session = envelopeOf(await server.signInTenant('HFD-01', 'F7712306Q'));
    expect((await server.post(CHECK, {}, session)).json()).toEqual({
      takeNow: true,
      vitalType: 'First Reading',
      nextVitalCheckStart: '2025-03-10T12:00:00',
      nextVitalCheckEnd: '2025-03-10T14:00:00',
    });
    const answer = await server.post(CREATE, vitalsReading('First Reading'), session);
    expect(answer.json()).toEqual({
      nextVitalCheckStart: '2025-03-11T12:00:00',
      nextVitalCheckEnd: '2025-03-11T14:00:00',
    });
  });
});
