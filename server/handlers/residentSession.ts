/**
 * The resident behind a resident's own call: the session's resident and
 * their dormitory. A resident who is gone or has checked out no longer
 * holds a valid session.
 */
import { canSignIn } from '../data/appUser';
import type { TenantSession } from '../data/sessions';
import type { Dormitory, Resident } from '../data/types';
import { tenantSessionOf, type CallContext } from '../http/context';
import { invalidToken } from '../http/errors';

export type SignedInResident = { session: TenantSession; resident: Resident; dorm: Dormitory };

export function signedInResident(context: CallContext): SignedInResident {
  const session = tenantSessionOf(context);
  const resident = context.store.resident(session.tenantID);
  const dorm = resident && context.store.dormitory(resident.dormID);
  if (!resident || !dorm || !canSignIn(resident.statusID)) throw invalidToken();
  return { session, resident, dorm };
}
