import type { AppInfoFacility } from './appInfo.types';

export type { AppInfoFacility } from './appInfo.types';

// A browser has no installed build: the web build's number is a build setting, as Android's versionCode.
const WEB_BUILD_NUMBER = process.env.EXPO_PUBLIC_APP_BUILD_NUMBER ?? '1';

export const deviceAppInfo: AppInfoFacility = {
  buildNumber: () => WEB_BUILD_NUMBER,
};
