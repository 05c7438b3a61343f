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

/**
 * How close to the person a declared back is: a dialog or viewer open over
 * the screen goes first, then the step in force, then the screen's header.
 */
export type BackLevel = 'screen' | 'step' | 'over';

const RANK: Record<BackLevel, number> = { screen: 0, step: 1, over: 2 };

/**
 * What a declared back does. It returns false when it has nothing to do
 * just now (a step screen on its first step), so that the next one below
 * it answers.
 */
export type BackHandler = () => boolean | void;

type Declaration = { owner: string; rank: number; order: number; handler: BackHandler };

const declarations: Declaration[] = [];
let declared = 0;

/**
 * Declares what the system back (Android's back key, the browser's Back)
 * does on the screen whose route key is `owner`, at one level. Returns the
 * release; an undeclared screen goes one screen back.
 */
export function declareBack(
  owner: string | undefined,
  level: BackLevel,
  handler: BackHandler,
): () => void {
  if (!owner) return () => undefined;
  const entry: Declaration = { owner, rank: RANK[level], order: declared++, handler };
  declarations.push(entry);
  return () => {
    const at = declarations.indexOf(entry);
    if (at >= 0) declarations.splice(at, 1);
  };
}

/**
 * Runs the back declared for the screen `owner`: the closest level first,
 * the latest declaration first within a level, until one takes it. Gives
 * whether one did.
 */
export function runDeclaredBack(owner: string): boolean {
  const mine = declarations
    .filter((d) => d.owner === owner)
    .sort((a, b) => b.rank - a.rank || b.order - a.order);
  return mine.some((d) => d.handler() !== false);
}
