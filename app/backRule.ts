import type { RouteName } from './routes';

/**
 * Screens a system back never leaves: the signed-in home (behind it lies
 * only the sign-in screen, which sign-out reaches) and the sign-in screen.
 */
const ROOTS: ReadonlySet<string> = new Set<RouteName>(['home', 'login']);

/**
 * What the browser's Back does in the app, given the stack's routes from
 * the bottom: one screen back, or nothing when the front screen is a root.
 * Screens that must hear of it (the scanner, the camera) take the back as
 * their own "Cancel".
 */
export function browserBackAction(routes: readonly string[]): 'back' | 'stay' {
  const front = routes[routes.length - 1];
  if (routes.length < 2 || front === undefined || ROOTS.has(front)) return 'stay';
  return 'back';
}
