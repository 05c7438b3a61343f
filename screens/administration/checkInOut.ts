/**
 * In-processing and out-processing without a view: the direction choice,
 * what `CheckInOutScreen` sends to `/api/scan-in-out-pro` and the result
 * screen it shows for the answer.
 */
import { literal, looseObject, nonEmpty, pipe, string, variant } from 'valibot';

import type { OptionRecord } from '../../app/types';
import { displayText } from '../../components/views/displayText';
import { withDormID, type ResultTexts } from './residentScan';

export type ProcessingType = 'check-in' | 'check-out';

/** Out-processing comes first: a desk that checks residents in chooses "In-Pro". */
export const DIRECTION_OPTIONS: OptionRecord[] = [
  { value: 'check-out', label: 'Out-Pro' },
  { value: 'check-in', label: 'In-Pro' },
];

export const PROCESSING_PATH = '/api/scan-in-out-pro';

/** Accepted with the resident's name, or refused with a reason a person reads. */
export const PROCESSING_ANSWER = variant('valid', [
  looseObject({ valid: literal(true), tenantName: string() }),
  looseObject({ valid: literal(false), invalidReason: pipe(string(), nonEmpty()) }),
]);

export type ScanInOutProAnswer = {
  valid?: unknown;
  tenantName?: unknown;
  invalidReason?: unknown;
};

export const processingConfirmLabel = (type: ProcessingType): string =>
  type === 'check-in' ? 'Check-in' : 'Check-out';

/** The body of `/api/scan-in-out-pro`; the FIN goes exactly as read or typed. */
export function scanInOutProRequest(
  choices: { dormID?: OptionRecord['value']; accessType: ProcessingType },
  fin: string,
) {
  return withDormID(choices.dormID, { type: choices.accessType, searchParam: fin });
}

/** The result screen for the server's answer: which of the two, and its texts. */
export function processingResult(
  answer: ScanInOutProAnswer,
  type: ProcessingType,
  dormName: string | undefined,
): { success: boolean; texts: ResultTexts } {
  const checkIn = type === 'check-in';
  if (answer.valid === true) {
    // With no dormitory chosen (an account without any) there is no name to show.
    const dorm = dormName || 'the dormitory';
    return {
      success: true,
      texts: {
        title: checkIn ? 'In-Pro Successful' : 'Out-Pro Successful',
        subtitle: `${displayText(answer.tenantName)} has been ${checkIn ? 'checked into' : 'checked out of'} ${dorm}`,
        confirmButtonText: 'Continue',
      },
    };
  }
  return {
    success: false,
    texts: {
      title: checkIn ? 'In-Pro Failed' : 'Out-Pro Failed',
      subtitle: displayText(answer.invalidReason),
      confirmButtonText: 'Continue',
    },
  };
}
