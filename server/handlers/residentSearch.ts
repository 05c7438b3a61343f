/**
 * Finding a resident: `/api/search-for-tenant` gives the record of the
 * resident a FIN (or a resident ID) names, among the residents of the staff
 * member's dormitories. Enrolment asks with `returnEmpty` so that a person
 * the service does not know yet gets a record without `tenantID` instead of
 * a refusal.
 */
import { tenantRecord, type TenantRecord } from '../data/tenantRecord';
import type { ContractRoute, CallContext } from '../http/context';
import { refuse } from '../http/errors';
import { bool, text } from '../http/fields';
import { chosenDormitory, normaliseFIN, officerDormitories } from './gate';

/** What an unknown person's search gives with `returnEmpty`: the FIN and the dormitory asked for. */
export type EmptyRecord = {
  tenantID: null;
  nric: string;
  dormID: string | null;
  dormName: string | null;
};

function searchForTenant(context: CallContext): TenantRecord | EmptyRecord {
  const mine = officerDormitories(context);
  const chosen = chosenDormitory(context, mine);
  const wanted = normaliseFIN(text(context.body, 'searchParam'));
  const returnEmpty =
    context.body.returnEmpty === undefined ? false : bool(context.body, 'returnEmpty');
  if (wanted === '') throw refuse('No FIN was given.');

  // Residents of other organisations or of dormitories the staff member does
  // not work at are not found at all: their existence is not given away.
  const resident = context.store.residents.find(
    (entry) =>
      (entry.nric === wanted || entry.tenantID.toUpperCase() === wanted) &&
      mine.some((dorm) => dorm.dormID === entry.dormID),
  );
  if (resident && chosen && resident.dormID !== chosen.dormID) {
    const home = context.store.dormitory(resident.dormID)!;
    throw refuse(`${resident.tenantName} lives in ${home.dormName}, not in ${chosen.dormName}.`);
  }
  if (resident) return tenantRecord(context.store, resident, context.links);
  if (returnEmpty) {
    return {
      tenantID: null,
      nric: wanted,
      dormID: chosen?.dormID ?? null,
      dormName: chosen?.dormName ?? null,
    };
  }
  throw refuse(`No resident was found with FIN ${wanted}.`);
}

export const residentSearchRoutes: ContractRoute[] = [
  {
    path: '/api/search-for-tenant',
    access: 'staff',
    module: 'findResident',
    handle: searchForTenant,
  },
];
