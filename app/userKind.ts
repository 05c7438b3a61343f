import type { AppUser } from './types';

/**
 * Whether the stored record is a staff member's: the server's sign-in answer
 * says "staff" or "tenant" in `type`, and anything else (no record, an odd
 * value) is taken as a resident's, who sees less.
 */
export const isStaff = (data: AppUser | null | undefined): boolean => data?.type === 'staff';
