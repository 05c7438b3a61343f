import type { ContractRoute } from '../http/context';
import { authRoutes } from './auth';
import { artRoutes } from './art';
import { avatarRoutes } from './avatars';
import { exitRequestRoutes } from './exitRequests';
import { facilityRoutes } from './facilities';
import { foodCollectionRoutes } from './foodCollection';
import { formRoutes } from './forms';
import { gateRoutes } from './gate';
import { processingRoutes } from './processing';
import { inboxRoutes } from './inbox';
import { pushRoutes } from './push';
import { taskRoutes } from './tasks';
import { recordRoutes } from './records';
import { vitalsRoutes } from './vitals';

/** Every contract path the server answers, by area. */
export const contractRoutes: ContractRoute[] = [
  ...authRoutes,
  ...recordRoutes,
  ...formRoutes,
  ...pushRoutes,
  ...avatarRoutes,
  ...gateRoutes,
  ...taskRoutes,
  ...exitRequestRoutes,
  ...facilityRoutes,
  ...processingRoutes,
  ...foodCollectionRoutes,
  ...vitalsRoutes,
  ...artRoutes,
  ...inboxRoutes,
];
