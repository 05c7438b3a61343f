/**
 * The sign-in paths and the shapes of their answers. These load with the
 * sign-in form, so they use only the few schema builders it needs.
 */
import {
  array,
  boolean,
  literal,
  looseObject,
  nonEmpty,
  number,
  pipe,
  string,
  union,
  unknown,
  variant,
} from 'valibot';

import { textOrNumber } from '../../app/answerShape';

export const VERSION_PATH = '/noauth/app-check-update';
export const STAFF_SESSION_PATH = '/api/staff-validate-session-token';
export const TENANT_SESSION_PATH = '/api/tenant-validate-session-token';
export const OWNERS_PATH = '/noauth/get-owner-options';
export const STAFF_LOGIN_PATH = '/noauth/staff-app-login-with-token';
export const RESET_OPTIONS_PATH = '/noauth/get-reset-password-options';
export const RESET_PATH = '/noauth/staff-app-reset-password-with-token';
export const TENANT_LOGIN_PATH = '/noauth/tenant-app-login';

/**
 * The signed-in record, kept whole: a session token and the person it
 * belongs to, by kind (staff have a `staffID`, residents a `tenantID`).
 */
export const appUserShape = variant('type', [
  looseObject({
    sessionToken: pipe(string(), nonEmpty()),
    type: literal('staff'),
    user: looseObject({ staffID: textOrNumber }),
  }),
  looseObject({
    sessionToken: pipe(string(), nonEmpty()),
    type: literal('tenant'),
    user: looseObject({ tenantID: textOrNumber }),
  }),
]);

/** The organisations an account may sign in to, each with the token that chooses it. */
const ownerList = array(looseObject({ token: textOrNumber }));

export const ANSWERS = {
  // Servers write the flag as a boolean, 1 or "true"; a record without it is no answer.
  [VERSION_PATH]: looseObject({ update: union([boolean(), number(), string()]) }),
  [STAFF_SESSION_PATH]: appUserShape,
  [TENANT_SESSION_PATH]: appUserShape,
  [OWNERS_PATH]: ownerList,
  [STAFF_LOGIN_PATH]: appUserShape,
  [RESET_OPTIONS_PATH]: ownerList,
  [RESET_PATH]: unknown(),
  [TENANT_LOGIN_PATH]: appUserShape,
};
