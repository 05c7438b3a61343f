/**
 * The resident a desk (the gate, processing, the food line) is given by FIN:
 * the FIN must be given, name a resident within the staff member's reach
 * and, when the desk serves one dormitory, a resident of that dormitory.
 */
import type { Dormitory, Resident } from '../data/types';
import type { CallContext } from '../http/context';
import { normaliseFIN } from '../http/scope';

export type DeskResident =
  | { resident: Resident; home: Dormitory; refusal?: undefined }
  | { refusal: string; resident?: Resident };

export function residentAtDesk(
  context: CallContext,
  fin: string,
  dorm: Dormitory | undefined,
): DeskResident {
  const wanted = normaliseFIN(fin);
  if (wanted === '') return { refusal: 'No FIN was given.' };
  const resident = context.scope.residentByFIN(wanted);
  if (!resident) return { refusal: `No resident was found with FIN ${wanted}.` };
  const home = context.store.dormitory(resident.dormID)!;
  if (dorm && dorm.dormID !== resident.dormID) {
    return {
      refusal: `${resident.tenantName} lives in ${home.dormName}, not in ${dorm.dormName}.`,
      resident,
    };
  }
  return { resident, home };
}
