/**
 * Signs a demo staff member in on the demo server, as the sign-in screen's
 * two steps do, and by default stores the record as the app does. Screen
 * tests start signed in this way; the sign-in screen's own tests go through
 * the form instead.
 */
import { md5Hex } from '../app/platform/md5';
import { writeAppUser } from '../app/sessionStore';
import { settings } from '../app/settings';
import type { AppUser } from '../app/types';
import type { DemoServer } from './demoServer';

export type StaffSignIn = {
  /** The organisation to sign in to, by name; the first one offered when left out. */
  organisation?: string;
  /** Store the record as the app does (default true). */
  store?: boolean;
};

export async function signInStaff(
  demo: DemoServer,
  username = 'officer',
  password = 'gate1234',
  { organisation, store = true }: StaffSignIn = {},
): Promise<AppUser> {
  const csrfToken = settings.csrfToken;
  const owners: { token: string; ownerName: string }[] = await demo.control(
    '/noauth/get-owner-options',
    { username, password: md5Hex(password), csrfToken },
  );
  const owner =
    organisation === undefined ? owners[0] : owners.find((o) => o.ownerName === organisation);
  if (!owner) throw new Error(`${username} has no organisation named ${organisation}`);
  const user: AppUser = await demo.control('/noauth/staff-app-login-with-token', {
    token: owner.token,
    csrfToken,
  });
  if (store) await writeAppUser(user);
  return user;
}

/**
 * Signs a demo resident in by dormitory and FIN, as the resident sign-in
 * does, and stores the record as the app does.
 */
export async function signInResident(
  demo: DemoServer,
  fin = 'G5271843N',
  dormID = 'HFD-01',
): Promise<AppUser> {
  const user: AppUser = await demo.control('/noauth/tenant-app-login', {
    dormID,
    searchParam: fin,
    csrfToken: settings.csrfToken,
  });
  await writeAppUser(user);
  return user;
}
