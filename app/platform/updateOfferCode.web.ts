import type { UpdateOffer } from '../UpdateOffer';

/**
 * The offer and the service worker behind it are a file of their own,
 * fetched once the sign-in form is usable: the first file does not wait.
 */
export const loadUpdateOffer = (): Promise<typeof UpdateOffer> =>
  import('../UpdateOffer').then((module) => module.UpdateOffer);
