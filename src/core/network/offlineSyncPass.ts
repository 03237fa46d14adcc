import type { AppLocalizations } from '../../generated/l10n/appLocalizations';
import type { OfflineFlushResult } from './offline/offlineSyncQueue';

/** An offline repository as the coordinator sees it. */
export interface PendingFlusher {
  flushPending(): Promise<OfflineFlushResult>;
}

/**
 * Flushes every queue side by side. A queue that fails as a whole (its box cannot be opened) is left for the
 * next pass, and the others are still reported: what they sent or dropped is gone from their queues.
 */
export async function flushAll(flushers: readonly PendingFlusher[]): Promise<OfflineFlushResult> {
  const outcomes = await Promise.allSettled(flushers.map((flusher) => flusher.flushPending()));
  const results = outcomes.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
  return {
    synced: results.reduce((total, result) => total + result.synced, 0),
    failures: results.flatMap((result) => result.failures),
  };
}

/** The snack-bar texts of a pass, in the order they are shown; none when nothing happened. */
export function flushReport({ synced, failures }: OfflineFlushResult, l10n: AppLocalizations): string[] {
  const messages: string[] = [];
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
  for (const failure of failures) messages.push(failed + failure.message);
  return messages;
}
