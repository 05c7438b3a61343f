/**
 * Residents' own antigen rapid test (ART) results, with the photo of each
 * test. A resident submits at most one result a day (by the server's clock).
 */
import type { Store } from './store';
import type { DateTimeText, OptionRecord } from './types';

/** The results a resident may report, in the order the app offers them. */
export const ART_RESULT_OPTIONS: OptionRecord[] = [
  { label: 'Negative', value: 'Negative' },
  { label: 'Positive', value: 'Positive' },
  { label: 'Invalid', value: 'Invalid' },
];

export type ArtResult = {
  tenantID: string;
  result: string;
  /** The upload's reference, "/files/<name>.jpg". */
  photo: string;
  submittedAt: DateTimeText;
};

export type ArtData = { results: ArtResult[] };

export const artData = (store: Store): ArtData =>
  store.area<ArtData>('artResults', () => ({ results: [] }));

/** True when the resident has submitted a result on the day of `today` ("YYYY-MM-DD..."). */
export const submittedOn = (store: Store, tenantID: string, today: DateTimeText): boolean =>
  artData(store).results.some(
    (entry) => entry.tenantID === tenantID && entry.submittedAt.slice(0, 10) === today.slice(0, 10),
  );
