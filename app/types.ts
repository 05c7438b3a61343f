/** One entry of an option list: `label` is shown, `value` stored and sent. */
export type OptionRecord = { label: string; value: string | number; [key: string]: unknown };

/** Which home menu entries the server enabled. */
export type Modules = {
  inbox?: boolean;
  tasks?: boolean;
  findResident?: boolean;
  facilityBooking?: boolean;
  scanResident?: boolean;
  checkInOut?: boolean;
  foodCollection?: boolean;
  exitRequest?: boolean;
  vitalsSubmission?: boolean;
  covidSelfSubmission?: boolean;
  /** Enrolment of new residents; accounts without it do not see the entry at all. */
  enrollResident?: boolean;
};

/**
 * The signed-in user record, the server's sign-in answer kept whole. Fields
 * the app does not read are kept too, and the record is always written whole.
 */
export type AppUser = {
  sessionToken?: string;
  type?: 'staff' | 'tenant' | string;
  user?: {
    staffID?: string | number;
    staffName?: string;
    tenantID?: string | number;
    dormID?: string | number;
    tenantName?: string;
    dormName?: string;
    avatarLink?: string;
    permissions?: Record<string, Record<string, unknown>>;
    [key: string]: unknown;
  };
  qrcode?: string;
  roomLabel?: string;
  modules?: Modules;
  pendingNotifications?: number;
  pendingTasks?: number;
  nextVitalCheckStart?: string;
  nextVitalCheckEnd?: string;
  nextCollectionStart?: string;
  nextCollectionEnd?: string;
  needSubmitART?: boolean;
  dormOptions?: OptionRecord[];
  dormConfig?: Record<string, unknown>;
  vitalConfig?: Record<string, unknown>;
  notificationList?: { pageContent?: { notificationID?: unknown; messageRead?: unknown }[] };
  pollTime?: string;
  pushToken?: string;
  [key: string]: unknown;
};
