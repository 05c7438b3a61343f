/**
 * The date tables once more, in a zone 14 hours ahead of UTC, where local
 * midnight falls in the previous UTC day.
 *
 * @jest-environment ./components/forms/__tests__/zoneEnvironment.js
 * @timezone Pacific/Kiritimati
 */
import { describeDateCases } from './__tests__/dateCases';

it('runs in the Line Islands zone', () => {
  expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(-14 * 60);
});

describeDateCases();
