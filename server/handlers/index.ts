import type { ContractRoute } from '../http/context';
import { authRoutes } from './auth';
import { avatarRoutes } from './avatars';
import { formRoutes } from './forms';
import { gateRoutes } from './gate';
import { pushRoutes } from './push';
import { recordRoutes } from './records';

/** Every contract path the server answers, by area. */
export const contractRoutes: ContractRoute[] = [
  ...authRoutes,
  ...recordRoutes,
  ...formRoutes,
  ...pushRoutes,
  ...avatarRoutes,
  ...gateRoutes,
];
