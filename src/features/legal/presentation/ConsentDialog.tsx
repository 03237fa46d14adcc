/*
 * Renders the content of a dialog that lists document versions awaiting acceptance and reports its
 * end through `close`. "Accept all" posts the versions one after another and notes each success in
 * `recorded`, a set the caller owns, so progress outlives this component when the dialog is shown
 * again. "Read" closes without posting anything. An effect watches the lock and the signed-in user
 * and closes without an outcome when either no longer fits.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Text } from 'react-native-paper';
import { logFailure } from '@/core/diagnostics/failureLog';
import { appLockProvider, currentUserProvider } from '@/core/di/providers';
import { useRegistry } from '@/core/di/registry';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useAction } from '@/shared/hooks/useAction';
import type { MissingConsent } from '@/features/legal/data/legalApi';
import { legalApiProvider } from '@/features/legal/providers';

const updatedTerms: Texts = {
  en: 'Updated terms',
  fr: 'Mise à jour de nos conditions',
  es: 'Condiciones actualizadas',
  pt: 'Termos atualizados',
};

const pleaseAccept: Texts = {
  en: "We've updated our terms. Please review and accept them to continue.",
  fr: 'Nous avons mis à jour nos conditions. Merci de les consulter et de les accepter pour continuer.',
  es: 'Hemos actualizado nuestras condiciones. Revíselas y acéptelas para continuar.',
  pt: 'Atualizámos os nossos termos. Reveja-os e aceite-os para continuar.',
};

const read: Texts = { en: 'Read', fr: 'Lire', es: 'Leer', pt: 'Ler' };

const acceptAll: Texts = {
  en: 'Accept all',
  fr: 'Tout accepter',
  es: 'Aceptar todo',
  pt: 'Aceitar tudo',
};

/** How the dialog ended: every version accepted, or a document to read first. */
export type ConsentDialogOutcome = 'accepted' | 'read';

export interface ConsentDialogProps {
  readonly missing: readonly MissingConsent[];
  /** The versions already recorded, shared with the gate so a retry does not post them again. */
  readonly recorded: Set<string>;
  /** The user the dialog asks; it closes once another one, or nobody, is signed in. */
  readonly userId: string | null;
  /**
   * Called without an outcome when the lock or a change of user ends the dialog; the gate treats
   * that as an end, since it loops on 'read' alone.
   */
  readonly close: (outcome?: ConsentDialogOutcome) => void;
}

/** Asks the signed-in user to accept the listed document versions; only acceptance or "Read" ends it. */
export function ConsentDialog({ missing, recorded, userId, close }: ConsentDialogProps) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const user = useAtomValue(currentUserProvider);
  const locked = useAtomValue(appLockProvider);

  useEffect(() => {
    // The effect runs on mount too, so a lock or sign-out that came just before the first render
    // also closes the dialog. A missing user becomes null so that it can equal a null `userId`.
    if (locked || (user?.sub ?? null) !== userId) close();
  }, [locked, user, userId, close]);

  const accept = useAction(
    async () => {
      const api = ref.read(legalApiProvider);
      // Posts run in list order, and the first failure ends the loop. If the first of two versions
      // succeeds and the second fails, the next press skips the first and posts the second alone.
      // An id listed twice is posted once.
      for (const { legalDocumentVersionId } of missing) {
        if (recorded.has(legalDocumentVersionId)) continue;
        await api.recordConsent(legalDocumentVersionId);
        // Must follow the awaited post: noted earlier, a version whose post failed would be
        // skipped on retry and the dialog would end as accepted.
        recorded.add(legalDocumentVersionId);
      }
    },
    // A failure says nothing: the dialog stays and "Accept all" is offered again.
    { onSuccess: () => close('accepted'), onError: logFailure },
  );

  return (
    <>
      <Dialog.Title>{l10n.choose(updatedTerms)}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{l10n.choose(pleaseAccept)}</Text>
        {missing.map((consent, index) => (
          <View key={`${index}-${consent.legalDocumentVersionId}`} style={styles.row}>
            <Text variant="bodyMedium" style={styles.title}>
              {consent.title ?? ''}
            </Text>
            <Button
              mode="text"
              disabled={accept.busy}
              onPress={() => close('read')}
              testID={`consent-read-${index}`}
            >
              {l10n.choose(read)}
            </Button>
          </View>
        ))}
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          mode="contained"
          disabled={accept.busy}
          onPress={() => void accept.run()}
          testID="consent-accept-all"
        >
          {accept.busy ? (
            <ActivityIndicator size={18} testID="consent-accept-busy" />
          ) : (
            l10n.choose(acceptAll)
          )}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  title: { flex: 1 },
});
