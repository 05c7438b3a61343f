import type { ContractRoute } from '../http/context';
import { authRoutes } from './auth';
import { avatarRoutes } from './avatars';
import { formRoutes } from './forms';
import { gateRoutes } from './gate';
import { inboxRoutes } from './inbox';
import { pushRoutes } from './push';
import { residentRoutes } from './residents';

/** Every contract path the server answers, by area. */
export const contractRoutes: ContractRoute[] = [
  ...authRoutes,
  ...residentRoutes,
  ...formRoutes,
  ...pushRoutes,
  ...avatarRoutes,
  ...gateRoutes,
  ...inboxRoutes,
];
