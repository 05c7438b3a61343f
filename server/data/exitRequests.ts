/**
 * Residents' requests to leave the dormitory for a while. The dormitory's
 * answer reaches the resident later through the inbox; here a request is
 * only kept, pending, in the order it came. Kept in the store under the area
 * key "exitRequests".
 */
import type { Store } from './store';
import type { DateTimeText } from './types';

export type ExitRequest = {
  exitRequestID: string;
  tenantID: string;
  exitFrom: DateTimeText;
  exitTo: DateTimeText;
  reason: string;
  status: 'pending';
  submittedAt: DateTimeText;
};

export type ExitRequestData = { requests: ExitRequest[]; nextNumber: number };

export const exitRequestData = (store: Store): ExitRequestData =>
  store.area('exitRequests', () => ({ requests: [], nextNumber: 1 }));

/** Keeps a new pending request and answers it. */
export function addExitRequest(
  store: Store,
  request: Pick<ExitRequest, 'tenantID' | 'exitFrom' | 'exitTo' | 'reason'>,
): ExitRequest {
  const data = exitRequestData(store);
  const entry: ExitRequest = {
    ...request,
    exitRequestID: `EXR-${String(data.nextNumber++).padStart(5, '0')}`,
    status: 'pending',
    submittedAt: store.clock.nowText(),
  };
  data.requests.push(entry);
  return entry;
}
