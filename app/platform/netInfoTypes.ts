import type NetInfo from '@react-native-community/netinfo';

/** The platform's connection reports, as both builds hand them over. */
export type NetInfoModule = typeof NetInfo;
