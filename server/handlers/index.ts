import type { ContractRoute } from '../http/context';
import { authRoutes } from './auth';
import { artRoutes } from './art';
import { avatarRoutes } from './avatars';
import { foodStationRoutes } from './foodStations';
import { formRoutes } from './forms';
import { gateRoutes } from './gate';
import { pushRoutes } from './push';
import { residentRoutes } from './residents';
import { vitalsRoutes } from './vitals';

/** Every contract path the server answers, by area. */
export const contractRoutes: ContractRoute[] = [
  ...authRoutes,
  ...residentRoutes,
  ...formRoutes,
  ...pushRoutes,
  ...avatarRoutes,
  ...gateRoutes,
  ...vitalsRoutes,
  ...artRoutes,
  ...foodStationRoutes,
];
