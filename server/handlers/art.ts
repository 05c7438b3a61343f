/**
 * A resident's own ART result: the result options, whether a result may be
 * submitted today, and the submission with the photo of the test (first
 * sent to `/upload`). A submission clears the resident's "ART result due".
 */
import { ART_RESULT_OPTIONS, artData, submittedOn } from '../data/artResults';
import type { CallContext, ContractRoute } from '../http/context';
import { refuse } from '../http/errors';
import { text } from '../http/fields';
import { PHOTO_NOT_UPLOADED } from './avatars';
import { signedInResident } from './residentSession';
import { ownUpload } from '../http/files';

export const ALREADY_SUBMITTED = 'An ART result has already been submitted today.';
export const UNKNOWN_RESULT = 'Please choose one of the test results offered.';

function resultOptions(context: CallContext) {
  // The resident found here is not used, since the options are the same for everyone.
  signedInResident(context);
  // The answer is a copy, so changing it cannot alter the shared list that `selfSubmission` checks
  // results against.
  return structuredClone(ART_RESULT_OPTIONS);
}

function canSubmit(context: CallContext) {
  const { resident } = signedInResident(context);
  // This asks the same question as the last check in `selfSubmission`, so the two agree for the
  // same day.
  return { canSubmit: !submittedOn(context.store, resident.tenantID, context.clock.nowText()) };
}

/**
 * All checks come before the first write, so a refusal leaves both the results and the due flag as
 * they were.
 */
function selfSubmission(context: CallContext) {
  const { resident } = signedInResident(context);
  const result = text(context.body, 'result');
  const photo = text(context.body, 'photo');
  if (!ART_RESULT_OPTIONS.some((option) => option.value === result)) throw refuse(UNKNOWN_RESULT);
  const name = ownUpload(context, photo);
  if (!name) throw refuse(PHOTO_NOT_UPLOADED);
  // One reading of the clock serves both the check and `submittedAt`. With two readings around
  // midnight, the day checked could differ from the day recorded.
  const now = context.clock.nowText();
  if (submittedOn(context.store, resident.tenantID, now)) throw refuse(ALREADY_SUBMITTED);
  artData(context.store).results.push({
    tenantID: resident.tenantID,
    result,
    photo,
    submittedAt: now,
  });
  resident.needSubmitART = false;
  return {};
}

/**
 * `as const` keeps the literal types through the spreads below; without it both members would
 * widen to `string`.
 */
const art = { access: 'tenant', module: 'covidSelfSubmission' } as const;

export const artRoutes: ContractRoute[] = [
  { path: '/api/get-covid-test-result-options', ...art, handle: resultOptions },
  { path: '/api/can-submit-covid-test-result', ...art, handle: canSubmit },
  { path: '/api/covid-test-self-submission', ...art, handle: selfSubmission },
];
