/*
 * Turns the result of a pass into localized messages: one total for the records sent, then one
 * line per dropped record in the order given. `pending` is not read, so a pass that only left
 * records waiting yields an empty list.
 */
import type { AppLocalizations } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import type { OfflineFlushResult } from '@/core/network/offline/offlineSyncQueue';

/** The snack-bar texts of a pass, in the order they are shown; none when nothing happened. */
export function flushReport({ synced, failures }: OfflineFlushResult, l10n: AppLocalizations): string[] {
  const messages: string[] = [];
  // Zero sent adds no line, so a result of 0 synced and two failures gives just two messages.
  if (synced > 0) {
    messages.push(
      l10n.plural(synced, {
        one: {
          en: '1 offline action synced',
          fr: '1 action hors-ligne synchronisée',
          es: '1 acción sin conexión sincronizada',
          pt: '1 ação offline sincronizada',
        },
        other: {
          en: `${synced} offline actions synced`,
          fr: `${synced} actions hors-ligne synchronisées`,
          es: `${synced} acciones sin conexión sincronizadas`,
          pt: `${synced} ações offline sincronizadas`,
        },
      }),
    );
  }
  const failed = l10n.choose({
    en: 'Sync failed: ',
    fr: 'Synchronisation impossible : ',
    es: 'Sincronización imposible: ',
    pt: 'Sincronização impossível: ',
  });
  // Equal failures are not merged, and a null message is replaced by the general text after the
  // same prefix.
  for (const failure of failures)
    messages.push(failed + (failure.message ?? l10n.choose(somethingWentWrong)));
  return messages;
}
