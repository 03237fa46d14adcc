/*
 * Lists the suppliers with their details and opens a sheet to add one. The add button runs an
 * action that lasts as long as the sheet, and a truthy result refreshes the load behind the list.
 * A new supplier therefore appears through a fresh read and is not inserted by hand.
 */
import { StyleSheet, View } from 'react-native';
import { FAB, Icon, List } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import type { Texts } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { supplierDetails } from '@/features/purchasing/domain/supplier';
import { suppliersApiProvider } from '@/features/purchasing/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { newSupplierText, showNewSupplierSheet } from './NewSupplierSheet';

const suppliersTitle: Texts = { en: 'Suppliers', fr: 'Fournisseurs', es: 'Proveedores', pt: 'Fornecedores' };

/** The organization's suppliers, and a sheet to add one. */
export function SuppliersListScreen() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();

  const suppliers = useScreenLoad(() => ref.read(suppliersApiProvider).findAll(), []);

  // A dismissed sheet gives a falsy result and reloads nothing. A failed creation does not end
  // this action, since the sheet stays open with the typed text for another press.
  const _openCreate = useAction(() => showNewSupplierSheet(ref.read(overlayControllerProvider)), {
    onSuccess: (created) => {
      if (created) suppliers.refresh();
    },
  });

  return (
    <ScreenFrame title={l10n.choose(suppliersTitle)}>
      <ScreenBody
        load={suppliers}
        errorText={l10n.choose(somethingWentWrong)}
        // A failed reload keeps the rows it read last under the failure.
        errorForm="row"
        refreshable
        empty={{
          // Applies to a list that was read and has no rows; a failed first load shows the error
          // text with Retry instead.
          when: (list) => list.length === 0,
          text: l10n.choose({
            en: 'No suppliers.',
            fr: 'Aucun fournisseur.',
            es: 'Sin proveedores.',
            pt: 'Nenhum fornecedor.',
          }),
        }}
        testID="suppliers-list"
      >
        {(list) =>
          list.map((supplier) => (
            <List.Item
              key={supplier.id}
              title={supplier.name ?? '—'}
              description={supplierDetails(supplier)}
              left={(props) => (
                <View style={[props.style, styles.icon]}>
                  <Icon source="truck-delivery" size={24} color={props.color} />
                </View>
              )}
              testID={`supplier-${supplier.id}`}
            />
          ))
        }
      </ScreenBody>
      <FAB
        icon="plus"
        accessibilityLabel={l10n.choose(newSupplierText)}
        style={styles.fab}
        onPress={() => void _openCreate.run()}
        testID="suppliers-add"
      />
    </ScreenFrame>
  );
}

/**
 * The list item's own style for its left side is kept, and the icon style adds vertical centring,
 * as a column would otherwise place the icon at the top.
 */
const styles = StyleSheet.create({
  icon: { justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
