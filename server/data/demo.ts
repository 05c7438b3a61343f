/*
 * Builds a plain-text list from the store as it stands at the call: a line per staff account, a
 * blank line, then a line per dormitory.
 */
import { canSignIn } from './appUser';
import { demoPasswords } from './fixtures';
import type { Store } from './store';

/** The demo sign-ins as printed at start: staff accounts, dormitories and residents' FINs. */
export function demoSignIns(store: Store): string {
  const lines = ['Staff sign-in (user name / password: organisations):'];
  for (const member of store.staff) {
    const owners = member.assignments
      .map((assignment) => store.organisation(assignment.ownerID)?.ownerName ?? assignment.ownerID)
      .join(', ');
    // Passwords come from the fixtures, not the staff record; a user name without an entry there
    // shows "(changed)".
    const password = demoPasswords[member.username] ?? '(changed)';
    lines.push(`  ${member.username} / ${password}: ${owners}`);
  }
  lines.push('', 'Resident sign-in (dormitory ID, then FIN):');
  for (const dorm of store.dormitories) {
    // Checked-out residents are left out; a dormitory with nobody left still gets its line.
    const fins = store.residents
      .filter((entry) => entry.dormID === dorm.dormID && canSignIn(entry.statusID))
      .map((entry) => entry.nric);
    lines.push(`  ${dorm.dormID} ${dorm.dormName}: ${fins.join(', ')}`);
  }
  return lines.join('\n');
}
