import { Platform } from 'react-native';

/** The web's Animated has no native driver and warns when asked for one. */
export const nativeDriver = (): boolean => Platform.OS !== 'web';
