/**
 * The dormitory gate: `/api/manual-scan` records that a resident enters or
 * leaves. Each resident is either inside or outside (`locationStatus`); a
 * passage flips that state and stamps `lastActivityTime`. A passage the gate
 * refuses is not an error: the answer is `valid` false with a reason the gate
 * officer reads out, and nothing changes.
 */
import type { Dormitory, Resident } from '../data/types';
import { staffSessionOf, type CallContext, type ContractRoute } from '../http/context';
import { refuse } from '../http/errors';
import { identifier, int, text } from '../http/fields';
import { normaliseFIN } from '../http/scope';
import { residentAtDesk } from './deskResident';

export { normaliseFIN };

export type GateAnswer =
  | { valid: true; tenantID: string; tenantName: string; type: PassageType }
  | { valid: false; invalidReason: string; tenantName?: string };

export type PassageType = 'enter' | 'exit';

/**
 * Residents with an exit request the dormitory approved and that is still in
 * force. "Check For Approval" lets only these residents out.
 */
export const APPROVED_EXITS: ReadonlySet<string> = new Set(['T-10001', 'T-20001', 'T-30001']);

const isBarred = (resident: Resident): boolean => resident.statusID.startsWith('3');
const hasCheckedOut = (resident: Resident): boolean => resident.statusID === '21';

function passageType(value: string): PassageType {
  if (value === 'enter' || value === 'exit') return value;
  throw refuse('Field "type" must be "enter" or "exit".');
}

function approvalFlag(context: CallContext): boolean {
  const approval = int(context.body, 'approval');
  if (approval !== 0 && approval !== 1) throw refuse('Field "approval" must be 0 or 1.');
  return approval === 1;
}

/** The dormitories the staff member works at in the organisation of the session. */
export function officerDormitories(context: CallContext): Dormitory[] {
  staffSessionOf(context);
  return [...context.scope.dormitories];
}

/** The dormitory named by `dormID`, which must be one of the staff member's; none when left out. */
export function chosenDormitory(context: CallContext): Dormitory | undefined {
  if (context.body.dormID === undefined) return undefined;
  return context.scope.dormitory(identifier(context.body, 'dormID'));
}

const refused = (invalidReason: string, resident?: Resident): GateAnswer =>
  resident
    ? { valid: false, invalidReason, tenantName: resident.tenantName }
    : { valid: false, invalidReason };

/**
 * The gate's decision, in this order: the FIN must name a resident of one of
 * the officer's dormitories (of the chosen one, when one is chosen) who has
 * not checked out; a barred resident may leave but not come in; a resident
 * cannot enter while inside or leave while outside; with the approval check
 * a resident leaves only with an approved exit request.
 */
export function decidePassage(
  context: CallContext,
  fin: string,
  type: PassageType,
  checkApproval: boolean,
): { answer: GateAnswer; resident?: Resident } {
  const found = residentAtDesk(context, fin, chosenDormitory(context));
  if (found.refusal !== undefined) return { answer: refused(found.refusal, found.resident) };
  const { resident, home } = found;
  const name = resident.tenantName;
  if (hasCheckedOut(resident)) {
    return { answer: refused(`${name} has checked out of ${home.dormName}.`, resident) };
  }
  if (type === 'enter' && isBarred(resident)) {
    return {
      answer: refused(
        `${name} is barred from ${home.dormName}. Please refer the resident to the dormitory office.`,
        resident,
      ),
    };
  }
  if (type === 'enter' && resident.locationStatus) {
    return { answer: refused(`${name} is already inside ${home.dormName}.`, resident) };
  }
  if (type === 'exit' && !resident.locationStatus) {
    return { answer: refused(`${name} is already outside ${home.dormName}.`, resident) };
  }
  if (type === 'exit' && checkApproval && !APPROVED_EXITS.has(resident.tenantID)) {
    return { answer: refused(`${name} has no approved exit request.`, resident) };
  }
  return {
    answer: { valid: true, tenantID: resident.tenantID, tenantName: name, type },
    resident,
  };
}

function manualScan(context: CallContext): GateAnswer {
  const type = passageType(text(context.body, 'type'));
  const checkApproval = approvalFlag(context);
  const fin = text(context.body, 'searchParam');
  const { answer, resident } = decidePassage(context, fin, type, checkApproval);
  if (answer.valid && resident) {
    resident.locationStatus = type === 'enter';
    resident.lastActivityTime = context.clock.nowText();
  }
  return answer;
}

export const gateRoutes: ContractRoute[] = [
  {
    path: '/api/manual-scan',
    access: 'staff',
    module: 'scanResident',
    scope: 'dormitories',
    handle: manualScan,
  },
];
