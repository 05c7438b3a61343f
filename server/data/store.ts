import type { Clock } from './clock';
import { addMinutes, formatDateTime } from './dates';
import * as fixtures from './fixtures';
import { hashDigest, md5Hex } from './passwords';
import { OneTimeTokens, SessionStore } from './sessions';
import type {
  DateTimeText,
  Dormitory,
  Organisation,
  PasswordHash,
  Resident,
  StaffAccount,
  StoredFile,
} from './types';

export const DEFAULT_MIN_VERSION = '1.4.0';

/** A password change asked for at reset, waiting for the e-mail link to be followed. */
export type PendingReset = {
  staffID: string;
  ownerID: string;
  password: PasswordHash;
  requestedAt: DateTimeText;
};

// Hashing is deliberately slow; the seed's hashes are made once per process and
// reused by every reset.
const seedHashes = new Map<string, PasswordHash>();

function seedPassword(username: string): PasswordHash {
  let hash = seedHashes.get(username);
  if (!hash) {
    const password = fixtures.demoPasswords[username];
    if (password === undefined) throw new Error(`No demo password for ${username}`);
    hash = hashDigest(md5Hex(password));
    seedHashes.set(username, hash);
  }
  return hash;
}

const copy = <T>(value: T): T => structuredClone(value);

/**
 * The demo dormitory's data, in memory. `reset()` restores the seed and forgets
 * sessions, tokens, uploads and pending password changes.
 */
export class Store {
  organisations: Organisation[] = [];
  dormitories: Dormitory[] = [];
  staff: StaffAccount[] = [];
  residents: Resident[] = [];
  files = new Map<string, StoredFile>();
  pendingResets = new Map<string, PendingReset>();
  /** Data an area keeps beside the core tables (inbox, tasks, facilities...): see `area`. */
  private areaData = new Map<string, unknown>();
  readonly sessions = new SessionStore(() => this.clock.now());
  readonly tokens = new OneTimeTokens();
  minVersion: string;

  constructor(
    readonly clock: Clock,
    private readonly defaultMinVersion = DEFAULT_MIN_VERSION,
  ) {
    this.minVersion = defaultMinVersion;
    this.reset();
  }

  reset(): void {
    const now = this.clock.now();
    this.organisations = copy(fixtures.organisations);
    this.dormitories = copy(fixtures.dormitories);
    this.staff = fixtures.staff.map((seed) => ({
      ...copy(seed),
      password: seedPassword(seed.username),
    }));
    this.residents = fixtures.residents.map(({ lastActivityMinutesAgo, ...seed }) => ({
      ...copy(seed),
      lastActivityTime: formatDateTime(addMinutes(now, -lastActivityMinutesAgo)),
    }));
    this.files = new Map();
    this.pendingResets = new Map();
    this.areaData = new Map();
    this.sessions.clear();
    this.tokens.clear();
    this.minVersion = this.defaultMinVersion;
  }

  /**
   * An area's own data, made from its seed the first time it is asked for
   * after a reset. Each area keeps its tables in its own module and reaches
   * them with one key, so areas never share a field of this class.
   */
  area<T>(key: string, make: (store: Store) => T): T {
    if (!this.areaData.has(key)) this.areaData.set(key, make(this));
    return this.areaData.get(key) as T;
  }

  organisation(ownerID: string): Organisation | undefined {
    return this.organisations.find((entry) => entry.ownerID === ownerID);
  }

  /** A dormitory by its ID, ignoring surrounding spaces and letter case. */
  findDormitory(dormID: string): Dormitory | undefined {
    const wanted = dormID.trim().toUpperCase();
    return this.dormitories.find((dorm) => dorm.dormID.toUpperCase() === wanted);
  }

  dormitory(dormID: string): Dormitory | undefined {
    return this.dormitories.find((dorm) => dorm.dormID === dormID);
  }

  /** A staff account by user name, ignoring surrounding spaces and letter case. */
  findStaffByUsername(username: string): StaffAccount | undefined {
    const wanted = username.trim().toLowerCase();
    return this.staff.find((member) => member.username.toLowerCase() === wanted);
  }

  staffMember(staffID: string): StaffAccount | undefined {
    return this.staff.find((member) => member.staffID === staffID);
  }

  resident(tenantID: string): Resident | undefined {
    return this.residents.find((entry) => entry.tenantID === tenantID);
  }

  /** The dormitories a staff member works in within one organisation, in seed order. */
  staffDormitories(member: StaffAccount, ownerID: string): Dormitory[] {
    const assignment = member.assignments.find((entry) => entry.ownerID === ownerID);
    if (!assignment) return [];
    return assignment.dormIDs
      .map((dormID) => this.dormitory(dormID))
      .filter((dorm): dorm is Dormitory => dorm !== undefined);
  }
}
