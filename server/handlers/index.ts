import type { ContractRoute } from '../http/context';
import { authRoutes } from './auth';
import { residentRoutes } from './residents';

/** Every contract path the server answers, by area. */
export const contractRoutes: ContractRoute[] = [...authRoutes, ...residentRoutes];
