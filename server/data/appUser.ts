import { roomLabel } from './labels';
import type { Session, StaffSession, TenantSession } from './sessions';
import type { Store } from './store';
import type {
  DormConfig,
  Dormitory,
  ModuleFlags,
  Resident,
  StaffAppUser,
  TenantAppUser,
  VitalConfig,
} from './types';
import { residentWindows } from './windows';

/** Turns a stored file's name into the address the app loads it from. */
export type FileLinks = { file(name: string): string };

const EMPTY_DORM_CONFIG: DormConfig = {
  cluster: false,
  building: false,
  level: false,
  room: false,
  bed: false,
};

/** The staff member's signed-in record for the organisation of the session; null when gone. */
export function staffAppUser(
  store: Store,
  session: StaffSession,
  links: FileLinks,
): StaffAppUser | null {
  const member = store.staffMember(session.staffID);
  const owner = store.organisation(session.ownerID);
  if (!member || !owner || !member.assignments.some((a) => a.ownerID === owner.ownerID)) {
    return null;
  }
  const dorms = store.staffDormitories(member, owner.ownerID);
  return {
    sessionToken: session.token,
    type: 'staff',
    user: {
      staffID: member.staffID,
      staffName: member.staffName,
      designation: member.designation,
      email: member.email,
      contactNumber: member.contactNumber,
      ownerID: owner.ownerID,
      ownerName: owner.ownerName,
      avatarLink: links.file(member.avatarFile),
      permissions: structuredClone(member.permissions),
    },
    qrcode: `BHV-${member.staffID}`,
    modules: { ...member.modules },
    pendingNotifications: member.pendingNotifications,
    pendingTasks: member.pendingTasks,
    dormOptions: dorms.map((dorm) => ({ label: dorm.dormName, value: dorm.dormID })),
    dormConfig: structuredClone(dorms[0]?.dormConfig ?? EMPTY_DORM_CONFIG),
    notificationList: { pageContent: [] },
  };
}

/**
 * The resident's signed-in record; null when the resident is gone or has
 * checked out. The windows are today's (or tomorrow's first) by the server clock.
 */
export function tenantAppUser(
  store: Store,
  session: TenantSession,
  links: FileLinks,
): TenantAppUser | null {
  const resident = store.resident(session.tenantID);
  const dorm = resident && store.dormitory(resident.dormID);
  if (!resident || !dorm || !canSignIn(resident.statusID)) return null;
  const now = store.clock.now();
  const { vitals, collection } = residentWindows(resident, dorm, now);
  const modules = residentModules(resident, dorm);
  const vitalConfig: VitalConfig = { ...dorm.vitalConfig, ...resident.vitalConfigOverrides };
  return {
    sessionToken: session.token,
    type: 'tenant',
    user: {
      tenantID: resident.tenantID,
      tenantName: resident.tenantName,
      dormID: dorm.dormID,
      dormName: dorm.dormName,
      avatarLink: links.file(resident.avatarFile),
    },
    qrcode: resident.nric,
    roomLabel: roomLabel(resident, dorm.dormName, dorm.dormConfig),
    modules,
    pendingNotifications: resident.pendingNotifications,
    nextVitalCheckStart: vitals?.start ?? '',
    nextVitalCheckEnd: vitals?.end ?? '',
    nextCollectionStart: collection?.start ?? '',
    nextCollectionEnd: collection?.end ?? '',
    needSubmitART: resident.needSubmitART,
    vitalConfig,
    notificationList: { pageContent: [] },
  };
}

/** A resident's menu entries: their dormitory's, with the resident's own changes. */
function residentModules(resident: Resident, dorm: Dormitory): ModuleFlags {
  return { ...dorm.residentModules, ...resident.moduleOverrides };
}

/**
 * The `modules` of the signed-in record of a session, as its sign-in answered
 * them and a session check would answer them now; null when the person is gone.
 */
export function sessionModules(store: Store, session: Session): ModuleFlags | null {
  if (session.kind === 'tenant') {
    const resident = store.resident(session.tenantID);
    const dorm = resident && store.dormitory(resident.dormID);
    return resident && dorm ? residentModules(resident, dorm) : null;
  }
  return store.staffMember(session.staffID)?.modules ?? null;
}

/** Residents who have checked out ("21") no longer live in the dormitory. */
export function canSignIn(statusID: string): boolean {
  return statusID !== '21';
}
