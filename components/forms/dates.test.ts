import { describeDateCases } from './__tests__/dateCases';

// The same tables run in a zone far from UTC in dates.tz.test.ts.
describeDateCases();
