/*
 * Checks the browser's Back against whole stacks, listed bottom first: a root in front or fewer
 * than two routes stays, anything else goes back.
 */
import { browserBackAction } from './backRule';

it.each<[string[], 'back' | 'stay']>([
  [['login'], 'stay'],
  [['login', 'home'], 'stay'],
  [['login', 'tenant-login'], 'back'],
  [['login', 'home', 'access'], 'back'],
  [['login', 'home', 'access', 'code-scanner'], 'back'],
  [['login', 'home', 'access', 'success'], 'back'],
  [['login', 'home', 'access', 'failure'], 'back'],
  [['home'], 'stay'],
  [[], 'stay'],
])('Back on %j: %s', (routes, expected) => {
  expect(browserBackAction(routes)).toBe(expected);
});
