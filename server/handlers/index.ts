import type { ContractRoute } from '../http/context';
import { authRoutes } from './auth';
import { avatarRoutes } from './avatars';
import { foodCollectionRoutes } from './foodCollection';
import { formRoutes } from './forms';
import { gateRoutes } from './gate';
import { processingRoutes } from './processing';
import { pushRoutes } from './push';
import { residentRoutes } from './residents';
import { residentSearchRoutes } from './residentSearch';

/** Every contract path the server answers, by area. */
export const contractRoutes: ContractRoute[] = [
  ...authRoutes,
  ...residentRoutes,
  ...formRoutes,
  ...pushRoutes,
  ...avatarRoutes,
  ...gateRoutes,
  ...processingRoutes,
  ...foodCollectionRoutes,
  ...residentSearchRoutes,
];
