import axios from 'axios';
import { atom } from 'jotai';
import { settings } from '@/core/config/settings';
import { appInfoFacilityProvider, secureStorageProvider } from '@/core/di/facilities';
import { serviceProvider } from '@/core/di/registry';
import { UpdateChecker } from './data/updateChecker';
import type { UpdateInfo } from './domain/updateInfo';

export const updateCheckerProvider = serviceProvider(
  (get) => new UpdateChecker(axios.create(), get(appInfoFacilityProvider), settings.publicSiteUrl),
);

/** The newer build to offer, checked once per run; none when there is none or the user set it aside. */
export const updateCheckProvider = atom(async (get): Promise<UpdateInfo | null> => {
  const info = await get(updateCheckerProvider).check();
  if (info === null) return null;
  const dismissed = await get(secureStorageProvider)
    .dismissedUpdateBuild()
    .catch(() => null);
  return dismissed === info.buildNumber ? null : info;
});
