/**
 * Each screen's name in words, for the page title (the browser's tab and
 * history, and what a screen reader announces on arrival). Screens that
 * residents see take their words from the catalogue; the staff screens are
 * English only, as their own texts are.
 */
import AppService from './AppService';
import type { RouteName } from './routes';

const tx = (key: string) => () => AppService.tx(key);
const words = (text: string) => () => text;

const TITLES: Record<RouteName, () => string> = {
  login: tx('sign-in-title'),
  'tenant-login': tx('resident-login'),
  home: tx('home-title'),
  access: words('Resident Entry/Exit'),
  'check-in-out': words('In/Out Processing'),
  'find-tenant': words('Find Resident'),
  enroll: words('Enrol Resident'),
  tenant: words('Resident Record'),
  vitals: words('Record Vitals'),
  'notification-list': tx('inbox'),
  'notification-item': tx('inbox'),
  survey: tx('survey'),
  'vitals-guided': tx('submit-vitals'),
  'submit-covid-result': tx('submit-covid-result'),
  'food-collection': tx('food-collection'),
  'food-collection-staff': words('Food Collection'),
  'task-list': words('My Tasks'),
  'task-item': words('Task'),
  'create-task': words('Create Task'),
  'exit-request-form': tx('exit-request'),
  'book-facility': tx('book-facility'),
  success: tx('home-title'),
  failure: tx('home-title'),
  'code-scanner': tx('scanner-title'),
  camera: tx('camera-title'),
};

/** The page title for a route: a result screen is named by its own title. */
export function screenTitle(name: string, params?: Record<string, unknown>): string {
  const resultTitle = (name === 'success' || name === 'failure') && params?.title;
  const title =
    typeof resultTitle === 'string' && resultTitle
      ? resultTitle
      : (TITLES[name as RouteName]?.() ?? name);
  return `${title} · Bunkhaven`;
}
