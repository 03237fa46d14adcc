import { useAtomValue } from 'jotai';
import { appLocalizationsProvider } from '@/core/di/localeController';
import type { AppLocalizations } from './appLocalizations';

/** The current language; components choose each text from it at the point of use. */
export function useAppLocalizations(): AppLocalizations {
  return useAtomValue(appLocalizationsProvider);
}
