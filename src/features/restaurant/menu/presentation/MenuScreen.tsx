import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';
import { useRegistry, type AsyncValue } from '@/core/di/registry';
import { menuApiProvider } from '@/features/restaurant/menu/providers';
import { isDotSegment } from '@/core/network/pathSegment';
import type { ScreenProps } from '@/core/router/routeState';
import { useRouter } from '@/core/router/routerHooks';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useMounted } from '@/shared/hooks/useMounted';
import { plainNumberText } from '@/core/format/amounts';
import { cartControllerProvider } from '@/features/restaurant/order/providers';
import type { PublicMenu } from '@/features/restaurant/menu/data/publicMenu';
import { CategorySection } from './CategorySection';
import { tableIdOf } from './tableQrCode';
import { ScreenAppBar } from '@/shared/widgets/ScreenAppBar';

const unreadableSite = new Error('The site id names no site.');

/** The public menu of a site; ties the cart to that site and table. */
export function MenuScreen({ route }: ScreenProps<'/client/menu/:siteId'>) {
  const { siteId } = route.params;
  const tableId = tableIdOf(route.query.get('table'));
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const ref = useRegistry();
  const router = useRouter();
  const isMounted = useMounted();
  const cart = useAtomValue(cartControllerProvider);
  // A "." or ".." from a link would climb out of the menu's path: such a site is unreadable.
  const [menus, setMenus] = useState<AsyncValue<PublicMenu[]>>(() =>
    isDotSegment(siteId) ? { status: 'error', error: unreadableSite } : { status: 'loading' },
  );
  const started = useRef(false);

  // Once per screen: the menu stays as loaded, also when the language changes.
  useEffect(() => {
    if (started.current || isDotSegment(siteId)) return;
    started.current = true;
    ref.read(cartControllerProvider.notifier).setContext(siteId, tableId);
    ref
      .read(menuApiProvider)
      .getPublicMenu(siteId, l10n.localeName)
      .then(
        (value) => isMounted() && setMenus({ status: 'data', value }),
        (error: unknown) => isMounted() && setMenus({ status: 'error', error }),
      );
  }, [ref, siteId, tableId, l10n.localeName, isMounted]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenAppBar title={l10n.choose({ en: 'Menu', fr: 'Menu', es: 'Menú', pt: 'Menu' })} />
      <MenuBody menus={menus} />
      {cart.items.length > 0 ? (
        <FAB
          icon="cart"
          label={`${l10n.choose({ en: 'Cart', fr: 'Panier', es: 'Carrito', pt: 'Carrinho' })} · ${plainNumberText(cart.total)} ${cart.currency}`}
          style={styles.fab}
          onPress={() => void router.push('/client/cart')}
          testID="menu-cart-button"
        />
      ) : null}
    </View>
  );
}

function MenuBody({ menus }: { menus: AsyncValue<PublicMenu[]> }) {
  const l10n = useAppLocalizations();
  if (menus.status === 'loading') {
    return (
      <View style={styles.centered}>
        <ActivityIndicator />
      </View>
    );
  }
  if (menus.status === 'error' || menus.value.length === 0) {
    return (
      <View style={styles.centered}>
        <Text variant="bodyLarge" testID="menu-message">
          {menus.status === 'error'
            ? l10n.choose(somethingWentWrong)
            : l10n.choose({
                en: 'No results',
                fr: 'Aucun résultat',
                es: 'Sin resultados',
                pt: 'Nenhum resultado',
              })}
        </Text>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list} testID="menu-list">
      {menus.value.flatMap((menu, menuIndex) =>
        menu.categories.map((category, index) => (
          <CategorySection key={`${menuIndex}/${index}`} category={category} />
        )),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // Room for the cart button below the last category.
  list: { paddingBottom: 96 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
