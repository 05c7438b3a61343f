/**
 * In-processing and out-processing: `/api/scan-in-out-pro` checks a resident
 * into a dormitory or out of it. The processing state is the resident's
 * status code: 1x checked in (or waiting to be, 10), 20 check-out pending,
 * 21 checked out, 3x barred. As at the gate, a refusal is an answer with
 * `valid` false and a reason, and changes nothing.
 */
import { formatDate } from '../data/dates';
import type { Resident } from '../data/types';
import type { CallContext, ContractRoute } from '../http/context';
import { refuse } from '../http/errors';
import { text } from '../http/fields';
import { residentAtDesk } from './deskResident';
import { chosenDormitory } from './gate';

export type ProcessingType = 'check-in' | 'check-out';

export type ProcessingAnswer =
  | { valid: true; tenantID: string; tenantName: string; type: ProcessingType; statusID: string }
  | { valid: false; invalidReason: string; tenantName?: string };

/** Waiting to be checked in, or checked out (pending or done): these may be checked in. */
const CHECK_IN_FROM: ReadonlySet<string> = new Set(['10', '20', '21']);
export const CHECKED_IN = '11';
export const CHECKED_OUT = '21';

const isBarred = (resident: Resident): boolean => resident.statusID.startsWith('3');

function processingType(value: string): ProcessingType {
  if (value === 'check-in' || value === 'check-out') return value;
  throw refuse('Field "type" must be "check-in" or "check-out".');
}

const refused = (invalidReason: string, resident?: Resident): ProcessingAnswer =>
  resident
    ? { valid: false, invalidReason, tenantName: resident.tenantName }
    : { valid: false, invalidReason };

/**
 * The decision, in this order: the FIN must name a resident of one of the
 * staff member's dormitories (of the chosen one, when one is chosen); a
 * barred resident is not checked in; a resident already checked in is not
 * checked in again, nor a checked-out resident checked out again.
 */
export function decideProcessing(
  context: CallContext,
  fin: string,
  type: ProcessingType,
): { answer: ProcessingAnswer; resident?: Resident } {
  const found = residentAtDesk(context, fin, chosenDormitory(context));
  if (found.refusal !== undefined) return { answer: refused(found.refusal, found.resident) };
  const { resident, home } = found;
  const name = resident.tenantName;
  if (type === 'check-in') {
    if (isBarred(resident)) {
      return {
        answer: refused(
          `${name} is barred from ${home.dormName}. Please refer the resident to the dormitory office.`,
          resident,
        ),
      };
    }
    if (!CHECK_IN_FROM.has(resident.statusID)) {
      return { answer: refused(`${name} is already checked into ${home.dormName}.`, resident) };
    }
  } else if (resident.statusID === CHECKED_OUT) {
    return { answer: refused(`${name} has already checked out of ${home.dormName}.`, resident) };
  }
  const statusID = type === 'check-in' ? CHECKED_IN : CHECKED_OUT;
  return {
    answer: { valid: true, tenantID: resident.tenantID, tenantName: name, type, statusID },
    resident,
  };
}

/**
 * A check-in makes the resident a checked-in resident who is inside, with no
 * check-out date; a check-out leaves the resident checked out and outside,
 * with today as the check-out date. Either way the last activity is now.
 */
function scanInOutPro(context: CallContext): ProcessingAnswer {
  const type = processingType(text(context.body, 'type'));
  const fin = text(context.body, 'searchParam');
  const { answer, resident } = decideProcessing(context, fin, type);
  if (answer.valid && resident) {
    const now = context.clock.now();
    resident.statusID = answer.statusID;
    if (type === 'check-in') {
      resident.checkOutDate = null;
      resident.locationStatus = true;
    } else {
      resident.checkOutDate = formatDate(now);
      resident.locationStatus = false;
    }
    resident.lastActivityTime = context.clock.nowText();
  }
  return answer;
}

export const processingRoutes: ContractRoute[] = [
  {
    path: '/api/scan-in-out-pro',
    access: 'staff',
    module: 'checkInOut',
    scope: 'dormitories',
    handle: scanInOutPro,
  },
];
