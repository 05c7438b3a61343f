/**
 * The sign-in paths and the shapes of their answers. These load with the
 * sign-in form, so they are plain checks rather than schemas of the library
 * the later screens use (see app/answerShape.ts).
 */
import { checkedShape } from '../../app/answerShape';
import type { AppUser } from '../../app/types';

export const VERSION_PATH = '/noauth/app-check-update';
export const STAFF_SESSION_PATH = '/api/staff-validate-session-token';
export const TENANT_SESSION_PATH = '/api/tenant-validate-session-token';
export const OWNERS_PATH = '/noauth/get-owner-options';
export const STAFF_LOGIN_PATH = '/noauth/staff-app-login-with-token';
export const RESET_OPTIONS_PATH = '/noauth/get-reset-password-options';
export const RESET_PATH = '/noauth/staff-app-reset-password-with-token';
export const TENANT_LOGIN_PATH = '/noauth/tenant-app-login';

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isTextOrNumber = (value: unknown): boolean =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * The signed-in record, kept whole: a session token and the person it
 * belongs to, by kind (staff have a `staffID`, residents a `tenantID`).
 * The check names the first member that is wrong, or null.
 */
export const appUserShape = checkedShape<AppUser>((answer) => {
  if (!isRecord(answer)) return '';
  if (typeof answer.sessionToken !== 'string' || answer.sessionToken === '') return 'sessionToken';
  const id = answer.type === 'staff' ? 'staffID' : answer.type === 'tenant' ? 'tenantID' : null;
  if (id === null) return 'type';
  if (!isRecord(answer.user)) return 'user';
  return isTextOrNumber(answer.user[id]) ? null : `user.${id}`;
});

/** The organisations an account may sign in to, each with the token that chooses it. */
const ownerList = checkedShape<{ token: string | number; [key: string]: unknown }[]>((answer) => {
  if (!Array.isArray(answer)) return '';
  const wrong = answer.findIndex((owner) => !isRecord(owner) || !isTextOrNumber(owner.token));
  return wrong < 0 ? null : String(wrong);
});

export const ANSWERS = {
  // Servers write the flag as a boolean, 1 or "true"; a record without it is no answer.
  [VERSION_PATH]: checkedShape<{ update: unknown }>((answer) =>
    isRecord(answer) && ['boolean', 'number', 'string'].includes(typeof answer.update)
      ? null
      : 'update',
  ),
  [STAFF_SESSION_PATH]: appUserShape,
  [TENANT_SESSION_PATH]: appUserShape,
  [OWNERS_PATH]: ownerList,
  [STAFF_LOGIN_PATH]: appUserShape,
  [RESET_OPTIONS_PATH]: ownerList,
  // Only the reset's success is read.
  [RESET_PATH]: checkedShape<unknown>(() => null),
  [TENANT_LOGIN_PATH]: appUserShape,
};
