import { serverConfig } from '../settings';

/** Chosen once at load: the development server or the production one. */
export function chooseBaseURL(): string {
  return serverConfig.useIP === 'dev' ? serverConfig.devIP : serverConfig.prodIP;
}
