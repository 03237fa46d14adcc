/*
 * Gives the installed build number as Expo reports it, null included.
 */
import { nativeBuildVersion } from 'expo-application';
import type { AppInfoFacility } from './appInfo.types';

export type { AppInfoFacility } from './appInfo.types';

export const deviceAppInfo: AppInfoFacility = {
  buildNumber: () => nativeBuildVersion,
};
