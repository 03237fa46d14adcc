/*
 * Collects a supplier's name, phone and account in a bottom sheet and creates the supplier on the
 * server. The typed texts live in the sheet's own state until the button runs the create action,
 * which turns them into a request body and sends it. The action's result decides what happens
 * next: true closes the sheet through onCreated and settles the promise its opener waits on, while
 * false leaves the sheet as it is.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { logFailure } from '@/core/diagnostics/failureLog';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useRegistry } from '@/core/di/registry';
import { supplierRequestOf } from '@/features/purchasing/domain/supplier';
import { suppliersApiProvider } from '@/features/purchasing/providers';
import { useAction } from '@/shared/hooks/useAction';
import { GuideBanner } from '@/shared/widgets/GuideBanner';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { TextField } from '@/shared/widgets/TextField';

export const newSupplierText: Texts = {
  en: 'New supplier',
  fr: 'Nouveau fournisseur',
  es: 'Nuevo proveedor',
  pt: 'Novo fornecedor',
};
const ohadaAccount: Texts = {
  en: 'OHADA account',
  fr: 'Compte OHADA',
  es: 'Cuenta OHADA',
  pt: 'Conta OHADA',
};

/** Opens the sheet with empty fields; true once a supplier was created, nothing when dismissed. */
export function showNewSupplierSheet(overlays: OverlayController): Promise<true | undefined> {
  // The type argument true keeps a created supplier apart from a dismissed sheet, so a caller can
  // reload its suppliers on a truthy result alone.
  return overlays.showSheet<true>((close) => <NewSupplierSheet onCreated={() => close(true)} />);
}

function NewSupplierSheet({ onCreated }: { readonly onCreated: () => void }) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [account, setAccount] = useState('');

  // One press at a time; a failure keeps the sheet open with what was typed, without a message.
  const create = useAction(
    async () => {
      // Typed texts are cleaned here and not on each keystroke, so the fields keep showing what
      // was typed. For example, name ' Sobebra ', phone '' and account '401100' give { name:
      // 'Sobebra', accountCode: '401100' }.
      const body = supplierRequestOf({ name, phone, account });
      // A blank name, spaces included, ends the action without a request; false counts as a
      // finished run, so nothing is logged.
      if (body === null) return false;
      // Awaited so that true is returned only after the creation succeeded; a rejection skips
      // onSuccess and goes to the failure log.
      await ref.read(suppliersApiProvider).create(body);
      return true;
    },
    {
      onSuccess: (created) => {
        // Without this check a press with a blank name would close the sheet and report a supplier
        // that was not created.
        if (created) onCreated();
      },
      onError: logFailure,
    },
  );

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="titleLarge" style={styles.title}>
          {l10n.choose(newSupplierText)}
        </Text>
        <GuideBanner text={`${l10n.choose(ohadaAccount)} — ex: 401100`} />
        <TextField
          label={l10n.choose({ en: 'Name', fr: 'Nom', es: 'Nombre', pt: 'Nome' })}
          value={name}
          onChangeText={setName}
          style={styles.field}
          testID="supplier-name"
        />
        <TextField
          label={l10n.choose({ en: 'Phone', fr: 'Téléphone', es: 'Teléfono', pt: 'Telefone' })}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          style={styles.field}
          testID="supplier-phone"
        />
        <TextField
          label={l10n.choose(ohadaAccount)}
          value={account}
          onChangeText={setAccount}
          style={styles.field}
          testID="supplier-account"
        />
        <Button mode="contained" onPress={() => void create.run()} testID="supplier-create">
          {l10n.choose(newSupplierText)}
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { marginBottom: 12 },
  field: { marginBottom: 12 },
});
