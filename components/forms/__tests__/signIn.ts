import AsyncStorage from '@react-native-async-storage/async-storage';

import AppService from '../../../app/AppService';
import { md5Hex } from '../../../app/platform/md5';
import type { AppUser } from '../../../app/types';

function post(url: string, data: Record<string, unknown>): Promise<any> {
  return new Promise((resolve, reject) =>
    AppService.post({
      url,
      data,
      success: resolve,
      error: (message) => reject(new Error(`${url}: ${message}`)),
    }),
  );
}

/** Signs the demo gate officer in through the gateway and stores the session. */
export async function signInOfficer(): Promise<AppUser> {
  await AsyncStorage.clear();
  const owners = await post('/noauth/get-owner-options', {
    username: 'officer',
    password: md5Hex('gate1234'),
  });
  const user: AppUser = await post('/noauth/staff-app-login-with-token', {
    token: owners[0].token,
  });
  await new Promise<void>((done) => AppService.setStore('data', user, () => done()));
  return user;
}

/** A seeded resident of the officer's dormitory, as the resident screen sends it. */
export const residentID = { tenantID: 'T-10001', dormID: 'HFD-01' };

export const UPDATE_PATH = '/api/update-tenant-info';
