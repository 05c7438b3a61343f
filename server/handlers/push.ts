/**
 * Push registration: a phone tells the server which push token reaches it
 * now (`/api/app-commit-push-token`). The token is kept on the signed-in
 * person; a call without `deviceToken` means the phone has none any more, so
 * the old one is forgotten.
 */
import type { Resident, StaffAccount } from '../data/types';
import type { CallContext, ContractRoute } from '../http/context';
import { invalidToken } from '../http/errors';
import { optionalText } from '../http/fields';

/** A person the server can send push messages to. */
export type Reachable = { pushToken?: string };

type Person = (StaffAccount | Resident) & Reachable;

function personOf({ session, store }: CallContext): Person {
  const person =
    session?.kind === 'staff'
      ? store.staffMember(session.staffID)
      : session?.kind === 'tenant'
        ? store.resident(session.tenantID)
        : undefined;
  if (!person) throw invalidToken();
  return person;
}

/** The push token last registered for a staff member or resident. */
export function pushTokenOf(person: StaffAccount | Resident): string | undefined {
  return (person as Person).pushToken;
}

function commitPushToken(context: CallContext) {
  const token = optionalText(context.body, 'deviceToken');
  const person = personOf(context);
  if (!token) {
    delete person.pushToken;
    return {};
  }
  // A phone belongs to whoever signed in on it last: the previous user's
  // messages must not reach it any more.
  const everyone: Person[] = [...context.store.staff, ...context.store.residents];
  for (const other of everyone) if (other.pushToken === token) delete other.pushToken;
  person.pushToken = token;
  return {};
}

export const pushRoutes: ContractRoute[] = [
  { path: '/api/app-commit-push-token', handle: commitPushToken },
];
