import { Platform } from 'react-native';

import { storeLinks } from '../settings';
import { openExternal } from './browser';

/** Opens this app's page in the phone's app store. */
export function openStorePage(): Promise<void> {
  return openExternal(Platform.OS === 'ios' ? storeLinks.ios : storeLinks.android);
}
