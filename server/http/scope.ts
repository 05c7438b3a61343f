/**
 * What a call may reach: the organisation of its session and, for staff, the
 * dormitories the staff member works in there; for a resident, their own
 * record and dormitory. Every handler that touches a resident or a dormitory
 * finds it through `context.scope`, so that one organisation's session never
 * reads or changes another's residents, and a staff member stays within
 * their own dormitories.
 */
import type { Session } from '../data/sessions';
import type { Store } from '../data/store';
import type { Dormitory, Resident, StaffModules } from '../data/types';
import { HttpError, forbidden, refuse } from './errors';
import { type Body, identifier, isRecord } from './fields';

export const DORMITORY_UNKNOWN = 'Dormitory not found.';
export const RESIDENT_UNKNOWN = 'This resident could not be found.';
export const NOT_YOUR_DORMITORY = 'You do not work at this dormitory.';
export const NOT_YOUR_RESIDENTS_DORMITORY = 'You do not work in this resident’s dormitory.';
export const NOT_YOUR_OWN_DORMITORY = 'This is not your dormitory.';
export const OWN_RECORD_ONLY = 'You may act only on your own record.';
export const MODULE_OFF = 'This part of the app is not enabled for your account.';

/** A menu entry of the signed-in record (`modules`), such as "scanResident" or "enrollResident". */
export type ModuleName = keyof StaffModules;

/**
 * The menu entry a path serves: one name, a list (any one of them enabled
 * will do), or a rule per kind of user; a kind the rule leaves out needs none.
 */
export type ModuleRule =
  | ModuleName
  | readonly ModuleName[]
  | { staff?: ModuleName | readonly ModuleName[]; tenant?: ModuleName | readonly ModuleName[] };

/**
 * What a path acts on beyond the signed-in person. "person" (the default):
 * only the signed-in person's own records; the dormitory and resident
 * look-ups below are not offered. "dormitories": residents and dormitories
 * within the session's reach.
 */
export type ScopeReach = 'person' | 'dormitories';

/** The entries a session needs for a rule, any one of which will do; empty when none. */
export function modulesNeeded(rule: ModuleRule | undefined, kind: Session['kind']): ModuleName[] {
  if (rule === undefined) return [];
  if (typeof rule === 'string') return [rule];
  if (isModuleList(rule)) return [...rule];
  const own = rule[kind];
  if (own === undefined) return [];
  return typeof own === 'string' ? [own] : [...own];
}

const isModuleList = (rule: ModuleRule): rule is readonly ModuleName[] => Array.isArray(rule);

/** Refuses (403) a session none of whose needed entries is enabled. */
export function checkModules(needed: ModuleName[], modules: Partial<StaffModules>): void {
  if (needed.length > 0 && !needed.some((name) => modules[name] === true)) {
    throw forbidden(MODULE_OFF);
  }
}

/** The FIN as residents are looked up by it: surrounding spaces dropped, upper case. */
export const normaliseFIN = (fin: string): string => fin.trim().toUpperCase();

/**
 * The reach of one call. Built by the contract from the session and the
 * path's declared `scope`; handlers use its look-ups instead of the store's
 * tables for anything about residents and dormitories.
 */
export class Scope {
  private constructor(
    private readonly store: Store,
    private readonly session: Session | null,
    private readonly reach: ScopeReach,
    private readonly path: string,
    /** The organisation the session acts in: the chosen one, or the resident's dormitory's. */
    readonly ownerID: string | null,
    private readonly reachable: readonly Dormitory[],
  ) {}

  static of(store: Store, session: Session | null, reach: ScopeReach, path: string): Scope {
    if (session?.kind === 'staff') {
      const member = store.staffMember(session.staffID);
      const dorms = member ? store.staffDormitories(member, session.ownerID) : [];
      return new Scope(store, session, reach, path, session.ownerID, dorms);
    }
    if (session?.kind === 'tenant') {
      const resident = store.resident(session.tenantID);
      const dorm = resident ? store.dormitory(resident.dormID) : undefined;
      return new Scope(store, session, reach, path, dorm?.ownerID ?? null, dorm ? [dorm] : []);
    }
    return new Scope(store, null, reach, path, null, []);
  }

  /** Staff: their dormitories in the session's organisation, in seed order. A resident: their own. */
  get dormitories(): readonly Dormitory[] {
    this.needReach();
    return this.reachable;
  }

  /** True when the dormitory of this ID (exact) is within reach. */
  includes(dormID: string): boolean {
    return this.dormitories.some((dorm) => dorm.dormID === dormID);
  }

  /**
   * The dormitory named by an ID (surrounding spaces and letter case ignored).
   * An ID of no dormitory: 400 "Dormitory not found."; one out of reach: 403.
   */
  dormitory(dormID: string): Dormitory {
    const mine = this.dormitories;
    const dorm = this.store.findDormitory(dormID);
    if (!dorm) throw refuse(DORMITORY_UNKNOWN);
    if (!mine.some((entry) => entry.dormID === dorm.dormID)) {
      throw forbidden(
        this.session?.kind === 'tenant' ? NOT_YOUR_OWN_DORMITORY : NOT_YOUR_DORMITORY,
      );
    }
    return dorm;
  }

  /**
   * A resident by `tenantID` (and, when given, the dormitory they must live
   * in). A resident's session reaches only its own record (403 otherwise);
   * staff reach the residents of their dormitories (403 otherwise). No such
   * resident, or one of another dormitory than `dormID`: 400 "This resident
   * could not be found.".
   */
  resident(tenantID: string, dormID?: string): Resident {
    this.needReach();
    if (this.session?.kind === 'tenant' && tenantID !== this.session.tenantID) {
      throw forbidden(OWN_RECORD_ONLY);
    }
    const resident = this.store.resident(tenantID);
    if (!resident || (dormID !== undefined && resident.dormID !== dormID)) {
      throw refuse(RESIDENT_UNKNOWN);
    }
    if (!this.includes(resident.dormID)) throw forbidden(NOT_YOUR_RESIDENTS_DORMITORY);
    return resident;
  }

  /**
   * The resident named by a body field holding `{tenantID, dormID}` (`id` by
   * default), as the resident record's paths send it; see `resident`.
   */
  residentOf(body: Body, field = 'id'): Resident {
    const id = body[field];
    if (!isRecord(id)) throw refuse(`Field "${field}" must be a record with tenantID and dormID.`);
    return this.resident(identifier(id, 'tenantID'), identifier(id, 'dormID'));
  }

  /** The resident within reach whose FIN this is (spaces and case as the gate reads them). */
  residentByFIN(fin: string): Resident | undefined {
    const wanted = normaliseFIN(fin);
    if (wanted === '') return undefined;
    return this.residents().find((resident) => resident.nric === wanted);
  }

  /** Every resident within reach (a resident's session: only themselves). */
  residents(): Resident[] {
    const session = this.session;
    if (session?.kind === 'tenant') {
      return this.store.residents.filter(
        (entry) => entry.tenantID === session.tenantID && this.includes(entry.dormID),
      );
    }
    return this.store.residents.filter((entry) => this.includes(entry.dormID));
  }

  /** A look-up beyond the person on a path that did not declare it: a fault of the handler. */
  private needReach(): void {
    if (this.reach !== 'dormitories') {
      throw new HttpError(
        500,
        `${this.path} looks up residents without declaring scope "dormitories".`,
      );
    }
  }
}
