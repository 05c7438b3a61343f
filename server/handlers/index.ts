import type { ContractRoute } from '../http/context';
import { authRoutes } from './auth';

/** Every contract path the server answers, by area. */
export const contractRoutes: ContractRoute[] = [...authRoutes];
