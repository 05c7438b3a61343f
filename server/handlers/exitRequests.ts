/**
 * A resident asks to leave the dormitory from one moment to a later one,
 * with a reason. The request is kept pending; the answer goes to the inbox.
 */
import { parseDateTime } from '../data/dates';
import { addExitRequest } from '../data/exitRequests';
import { tenantSessionOf, type CallContext, type ContractRoute } from '../http/context';
import { invalidToken, refuse } from '../http/errors';
import { text, type Body } from '../http/fields';

export const RETURN_NOT_AFTER_EXIT = 'The return must be after the exit.';
export const REASON_MISSING = 'Please give a reason for leaving.';

/** A "YYYY-MM-DDTHH:mm:ss" field naming a real moment. */
function dateTimeField(body: Body, name: string): Date {
  const value = text(body, name);
  const moment = parseDateTime(value);
  if (!moment) throw refuse(`Field "${name}" must be a date-time such as 2025-03-10T18:30:00.`);
  return moment;
}

function addExitRequestEntry(context: CallContext) {
  const session = tenantSessionOf(context);
  if (!context.store.resident(session.tenantID)) throw invalidToken();
  const from = dateTimeField(context.body, 'exitFrom');
  const to = dateTimeField(context.body, 'exitTo');
  const reason = text(context.body, 'reason');
  if (to.getTime() <= from.getTime()) throw refuse(RETURN_NOT_AFTER_EXIT);
  if (reason === '') throw refuse(REASON_MISSING);
  const entry = addExitRequest(context.store, {
    tenantID: session.tenantID,
    exitFrom: String(context.body.exitFrom),
    exitTo: String(context.body.exitTo),
    reason,
  });
  return { exitRequestID: entry.exitRequestID, status: entry.status };
}

export const exitRequestRoutes: ContractRoute[] = [
  {
    path: '/api/app-add-exit-request-entry',
    access: 'tenant',
    module: 'exitRequest',
    handle: addExitRequestEntry,
  },
];
