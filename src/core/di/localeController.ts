import { atom } from 'jotai';
import { DEFAULT_LOCALE } from '@/core/config/settings';
import type { SecureStorageService } from '@/core/auth/secureStorageService';
import { logFailure } from '@/core/diagnostics/failureLog';
import { AppLocalizations, toSupportedLocale, type LocaleCode } from '@/core/l10n/appLocalizations';
import { Controller, controllerProvider, type RegistryHandle } from './registry';
import { secureStorageProvider } from './facilities';

/** The chosen language: French until the stored choice is read, kept in secure storage. */
export class LocaleController extends Controller<LocaleCode> {
  /** Settles once the stored language has been read. */
  readonly restored: Promise<void>;
  private chosen = false;

  constructor(
    ref: RegistryHandle,
    private readonly storage: SecureStorageService,
  ) {
    super(ref, DEFAULT_LOCALE);
    this.restored = this._restore();
  }

  /** Every screen shows the language at once; a store that fails only loses it for the next start. */
  async setLocale(locale: LocaleCode): Promise<void> {
    this.chosen = true;
    this.setState(locale);
    await this.storage.savePreferredLocale(locale).catch(logFailure);
  }

  private async _restore(): Promise<void> {
    const stored = toSupportedLocale(await this.storage.preferredLocale());
    // A choice made while the store was being read is newer than what the store holds.
    if (stored && !this.chosen) this.setState(stored);
  }
}

export const localeControllerProvider = controllerProvider<LocaleController, LocaleCode>(
  (ref, get) => new LocaleController(ref, get(secureStorageProvider)),
);

export const appLocalizationsProvider = atom((get) =>
  AppLocalizations.forLocale(get(localeControllerProvider)),
);
