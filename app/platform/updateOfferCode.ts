import { UpdateOffer } from '../UpdateOffer';

/** Phones carry the offer in their one file of code. */
export const loadUpdateOffer = (): Promise<typeof UpdateOffer> => Promise.resolve(UpdateOffer);
