/**
 * The staff sign-in's later steps come with the later screens' file: a file
 * of their own would share the kit pieces they use with it, and the shared
 * part would be fetched before the first screen.
 */
import { lazyScreen } from '../../app/lazyScreen';

const steps = () => import('../../app/laterScreens');

export const OwnerSelectStep = lazyScreen(() =>
  steps().then((m) => ({ default: m.OwnerSelectStep })),
);
export const ResetStep = lazyScreen(() => steps().then((m) => ({ default: m.ResetStep })));
export const UpdateStep = lazyScreen(() => steps().then((m) => ({ default: m.UpdateStep })));
