/*
 * Answers the calls that begin, check and recover a sign-in. Staff take two steps: a user name and
 * password digest give one token per organisation, and spending a token opens a session for that
 * organisation. A password reset uses the same two steps with tokens of another purpose and ends
 * in a pending change instead of a session. Residents open a session directly with a dormitory and
 * FIN. Tokens, sessions and pending resets live in the store, and a session whose user record
 * cannot be built is closed before the call is refused.
 */
import { canSignIn, staffAppUser, tenantAppUser } from '../data/appUser';
import { hashDigest, md5Hex, verifyDigest } from '../data/passwords';
import type { StaffSession, TenantSession, TokenPurpose } from '../data/sessions';
import type { Store } from '../data/store';
import type { StaffAccount } from '../data/types';
import { compareVersions, parseVersion } from '../data/version';
import type { CallContext, ContractRoute } from '../http/context';
import { invalidToken, refuse } from '../http/errors';
import { md5Digest, text } from '../http/fields';

export const WRONG_CREDENTIALS = 'Incorrect username or password.';
export const UNKNOWN_ACCOUNT = 'No account was found for this username.';
export const LOGIN_EXPIRED = 'Your sign-in has expired. Please sign in again.';
export const RESET_EXPIRED = 'Your password reset request has expired. Please try again.';
export const DORM_NOT_FOUND = 'Dormitory not found.';
export const RESIDENT_NOT_FOUND = 'Resident not found in this dormitory.';

// Compared against when the user name is unknown, so that a wrong name takes
// as long to refuse as a wrong password.
let decoyHash: ReturnType<typeof hashDigest> | null = null;
/**
 * Hashed on first need and then kept, so later unknown names reuse the same hash.
 */
const decoy = () => (decoyHash ??= hashDigest(md5Hex('no such account')));

/**
 * Issues tokens for the organisations an account is assigned to. The digest is passed only for a
 * reset; it is hashed before it is stored with the tokens and waits there until one is spent.
 */
function organisationOptions(
  store: Store,
  member: StaffAccount,
  purpose: TokenPurpose,
  digest?: string,
) {
  // Assignments to organisations the store does not know are dropped; if none remain, the call is
  // refused before any token is issued.
  const ownerIDs = member.assignments
    .map((assignment) => assignment.ownerID)
    .filter((ownerID) => store.organisation(ownerID) !== undefined);
  if (ownerIDs.length === 0) throw refuse('This account is not linked to any organisation.');
  const issued = store.tokens.issue(
    {
      staffID: member.staffID,
      ownerIDs,
      purpose,
      newPassword: digest === undefined ? undefined : hashDigest(digest),
    },
    store.clock.now(),
  );
  return issued.map(({ token, ownerID }) => ({
    token,
    ownerName: store.organisation(ownerID)?.ownerName ?? ownerID,
  }));
}

function validateStaff({ session, store, links }: CallContext) {
  // Also true when there is no session at all, so both cases get the same refusal.
  if (session?.kind !== 'staff') throw invalidToken();
  const appUser = staffAppUser(store, session, links);
  if (!appUser) {
    store.sessions.close(session.token);
    throw invalidToken();
  }
  return appUser;
}

/**
 * Works like validateStaff, for residents: the record is built anew on each call, and the session
 * is closed if that fails.
 */
function validateTenant({ session, store, links }: CallContext) {
  if (session?.kind !== 'tenant') throw invalidToken();
  const appUser = tenantAppUser(store, session, links);
  if (!appUser) {
    store.sessions.close(session.token);
    throw invalidToken();
  }
  return appUser;
}

/** Version check, staff sign-in with organisation choice, password reset, resident sign-in. */
export const authRoutes: ContractRoute[] = [
  {
    path: '/noauth/app-check-update',
    handle: ({ body, store }) => {
      const version = parseVersion(text(body, 'version'));
      if (!version) throw refuse('Field "version" must be a version such as 1.4.4.');
      // A minimum that cannot be parsed becomes 0, which no version is below, so no update is
      // demanded.
      const minimum = parseVersion(store.minVersion) ?? [0];
      return { update: compareVersions(version, minimum) < 0 };
    },
  },
  { path: '/api/staff-validate-session-token', handle: validateStaff },
  { path: '/api/tenant-validate-session-token', handle: validateTenant },
  {
    path: '/noauth/get-owner-options',
    signIn: true,
    handle: async ({ body, store }) => {
      const username = text(body, 'username');
      const digest = md5Digest(body, 'password');
      const member = store.findStaffByUsername(username);
      // Must run before the member check below; returning early for an unknown name would skip the
      // hashing and answer sooner.
      const matches = await verifyDigest(digest, member?.password ?? decoy());
      // Both conditions are needed: a digest that matched the decoy would still have no member
      // behind it.
      if (!member || !matches) throw refuse(WRONG_CREDENTIALS);
      return organisationOptions(store, member, 'login');
    },
  },
  {
    path: '/noauth/staff-app-login-with-token',
    signIn: true,
    handle: ({ body, store, links }) => {
      const grant = store.tokens.take(text(body, 'token'), 'login', store.clock.now());
      if (!grant) throw refuse(LOGIN_EXPIRED);
      // The session has to exist first, because staffAppUser builds the record from it; the
      // failure branch then closes it again.
      const session = store.sessions.open<StaffSession>({
        kind: 'staff',
        staffID: grant.staffID,
        ownerID: grant.ownerID,
        openedAt: store.clock.now(),
      });
      const appUser = staffAppUser(store, session, links);
      if (!appUser) {
        store.sessions.close(session.token);
        throw refuse(LOGIN_EXPIRED);
      }
      return appUser;
    },
  },
  {
    path: '/noauth/get-reset-password-options',
    signIn: true,
    handle: ({ body, store }) => {
      const username = text(body, 'username');
      const digest = md5Digest(body, 'password');
      const member = store.findStaffByUsername(username);
      if (!member) throw refuse(UNKNOWN_ACCOUNT);
      return organisationOptions(store, member, 'reset', digest);
    },
  },
  {
    path: '/noauth/staff-app-reset-password-with-token',
    signIn: true,
    handle: ({ body, store, clock }) => {
      const grant = store.tokens.take(text(body, 'token'), 'reset', clock.now());
      // The token is already spent by now, so a refusal here means starting again with a new
      // request.
      if (!grant?.newPassword || !store.staffMember(grant.staffID)) throw refuse(RESET_EXPIRED);
      // The change waits for the link in the e-mail; a newer request replaces an older one.
      store.pendingResets.set(grant.staffID, {
        staffID: grant.staffID,
        ownerID: grant.ownerID,
        password: grant.newPassword,
        requestedAt: clock.nowText(),
      });
      return {};
    },
  },
  {
    path: '/noauth/tenant-app-login',
    signIn: true,
    handle: ({ body, store, links }) => {
      const dormID = text(body, 'dormID');
      const fin = text(body, 'searchParam').trim().toUpperCase();
      const dorm = store.findDormitory(dormID);
      if (!dorm) throw refuse(DORM_NOT_FOUND);
      // Compares with the dormitory's stored ID rather than the text sent, so hfd-01 still finds
      // residents of HFD-01.
      const resident = store.residents.find(
        (entry) => entry.dormID === dorm.dormID && entry.nric === fin,
      );
      // A resident who has checked out no longer lives in the dormitory.
      if (!resident || !canSignIn(resident.statusID)) throw refuse(RESIDENT_NOT_FOUND);
      const session = store.sessions.open<TenantSession>({
        kind: 'tenant',
        tenantID: resident.tenantID,
        openedAt: store.clock.now(),
      });
      const appUser = tenantAppUser(store, session, links);
      if (!appUser) {
        store.sessions.close(session.token);
        throw refuse(RESIDENT_NOT_FOUND);
      }
      return appUser;
    },
  },
];
