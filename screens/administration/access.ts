/**
 * The gate's choices, request and result texts, without a view: what
 * `AccessScreen` sends to `/api/manual-scan` and what it shows afterwards.
 */
import { literal, looseObject, nonEmpty, pipe, string, variant } from 'valibot';

import type { OptionRecord } from '../../app/types';
import { withDormID, type ResultTexts } from './residentScan';

export type AccessType = 'enter' | 'exit';

export const ACCESS_TYPE_OPTIONS: OptionRecord[] = [
  { value: 'enter', label: 'Scan Resident In' },
  { value: 'exit', label: 'Scan Resident Out' },
];

export const APPROVAL_OPTIONS: OptionRecord[] = [
  { value: '0', label: 'Approval Not Required' },
  { value: '1', label: 'Check For Approval' },
];

export type GateChoices = {
  dormID?: OptionRecord['value'];
  accessType: AccessType;
  /** 0 at start, then the chosen option's value, "0" or "1". */
  approval: number | string;
};

export type ManualScanRequest = {
  dormID?: OptionRecord['value'];
  type: AccessType;
  approval: 0 | 1;
  searchParam: string;
};

export const MANUAL_SCAN_PATH = '/api/manual-scan';

/** Let through with the resident's name, or refused with a reason a person reads. */
export const MANUAL_SCAN_ANSWER = variant('valid', [
  looseObject({ valid: literal(true), tenantName: string() }),
  looseObject({ valid: literal(false), invalidReason: pipe(string(), nonEmpty()) }),
]);

export type ManualScanAnswer = {
  valid?: unknown;
  tenantName?: unknown;
  invalidReason?: unknown;
};

/** The manual step's confirm button follows the access type. */
export const manualConfirmLabel = (accessType: AccessType): string =>
  accessType === 'enter' ? 'Enter' : 'Exit';

/**
 * The body of `/api/manual-scan`. The server wants the approval choice as a
 * whole number, while the choice field holds option values as text. The FIN
 * goes exactly as read or typed: the server decides what it names.
 */
export function manualScanRequest(choices: GateChoices, fin: string): ManualScanRequest {
  return withDormID(choices.dormID, {
    type: choices.accessType,
    approval: Number(choices.approval) === 1 ? (1 as const) : (0 as const),
    searchParam: fin,
  });
}

/** The result screen for the server's answer: which of the two, and its texts. */
export function accessResult(
  answer: ManualScanAnswer,
  accessType: AccessType,
  dormName: string | undefined,
): { success: boolean; texts: ResultTexts } {
  const entry = accessType === 'enter';
  if (answer.valid === true) {
    const name = typeof answer.tenantName === 'string' ? answer.tenantName : '';
    // With no dormitory chosen (an account without any) there is no name to show.
    const dorm = dormName || 'the dormitory';
    return {
      success: true,
      texts: {
        title: entry ? 'Entry Successful' : 'Exit Successful',
        subtitle: `${name} has been ${entry ? 'entered into' : 'exited from'} ${dorm}`,
        confirmButtonText: 'Continue',
      },
    };
  }
  const reason = answer.invalidReason;
  return {
    success: false,
    texts: {
      title: entry ? 'Entry Failed' : 'Exit Failed',
      subtitle: reason == null ? '' : String(reason),
      confirmButtonText: 'Continue',
    },
  };
}
