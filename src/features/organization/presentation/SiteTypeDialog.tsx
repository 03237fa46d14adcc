import { useState } from 'react';
import { ActivityIndicator, Button, Dialog, List } from 'react-native-paper';
import { logFailure } from '@/core/diagnostics/failureLog';
import { organizationApiProvider } from '@/core/di/organizationProviders';
import { useRegistry } from '@/core/di/registry';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useAction } from '@/shared/hooks/useAction';
import { SITE_TYPES } from '@/features/organization/domain/organizationTables';

/** Asks which kind of business the organization runs; a choice is saved, and the dialog closes either way. */
export function SiteTypeDialog({ close }: { readonly close: () => void }) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const [saving, setSaving] = useState<string | null>(null);

  // A failed save is only logged: the dialog closes, and the question comes back at the next start.
  const _choose = useAction(
    async (code: string) => {
      setSaving(code);
      try {
        await ref.read(organizationApiProvider).updateSiteType(code);
      } finally {
        close();
      }
    },
    { onError: logFailure },
  );

  return (
    <>
      <Dialog.Title>Quel est le métier de votre établissement ?</Dialog.Title>
      <Dialog.Content>
        {SITE_TYPES.map(({ code, label }) => (
          <List.Item
            key={code}
            title={label}
            disabled={_choose.busy}
            onPress={() => void _choose.run(code)}
            right={() => (saving === code ? <ActivityIndicator size={18} testID="site-type-saving" /> : null)}
            testID={`site-type-${code}`}
          />
        ))}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={close} testID="site-type-cancel">
          {l10n.choose({ en: 'Cancel', fr: 'Annuler', es: 'Cancelar', pt: 'Cancelar' })}
        </Button>
      </Dialog.Actions>
    </>
  );
}
