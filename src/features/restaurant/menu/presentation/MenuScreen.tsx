/*
 * Shows the menu of the site named in the route and keeps the cart pointed at the same place. The
 * site id and the optional table come from the route; an effect writes both to the cart
 * controller, while a separate load fetches the menus. The cart is also read back as an atom, so
 * the cart button appears with the first item and its total follows later changes. A site id that
 * is a dot segment stops both the effect and the request.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { menuApiProvider } from '@/features/restaurant/menu/providers';
import { isDotSegment } from '@/core/network/pathSegment';
import type { ScreenProps } from '@/core/router/routeState';
import { useRouter } from '@/core/router/routerHooks';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { plainNumberText } from '@/core/format/amounts';
import { cartControllerProvider } from '@/features/restaurant/order/providers';
import { CategorySection } from './CategorySection';
import { tableIdOf } from './tableQrCode';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

/**
 * Thrown by the loader below, so a bad id ends in the same error text as a failed request.
 */
const unreadableSite = new Error('The site id names no site.');

/** The public menu of a site; ties the cart to that site and table. */
export function MenuScreen({ route }: ScreenProps<'/client/menu/:siteId'>) {
  const { siteId } = route.params;
  // "?table=12" gives "12"; a missing or empty parameter gives null, meaning no table.
  const tableId = tableIdOf(route.query.get('table'));
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const router = useRouter();
  const cart = useAtomValue(cartControllerProvider);

  // A "." or ".." from a link would climb out of the menu's path: such a site is unreadable.
  const unreadable = isDotSegment(siteId);
  // Runs after the render, since it changes state this screen subscribes to, and again whenever
  // the site or table changes. An unreadable site leaves the cart's context as it was.
  useEffect(() => {
    if (!unreadable) ref.read(cartControllerProvider.notifier).setContext(siteId, tableId);
  }, [ref, siteId, tableId, unreadable]);

  // In the language of the moment it loads: the menu stays as loaded when the language changes.
  const menus = useScreenLoad(async () => {
    // Checked before the API is read, so no request leaves for such an id.
    if (unreadable) throw unreadableSite;
    return ref.read(menuApiProvider).getPublicMenu(siteId, l10n.localeName);
  }, [siteId]);

  // Categories carry no id and their names may repeat, so the keys are built from positions: "0/1"
  // is the second category of the first menu.
  return (
    <ScreenFrame title={l10n.choose({ en: 'Menu', fr: 'Menu', es: 'Menú', pt: 'Menu' })}>
      <ScreenBody
        load={menus}
        errorText={l10n.choose(somethingWentWrong)}
        empty={{
          when: (found) => found.length === 0,
          text: l10n.choose({
            en: 'No results',
            fr: 'Aucun résultat',
            es: 'Sin resultados',
            pt: 'Nenhum resultado',
          }),
        }}
      >
        {(found) => (
          <ClearedScrollView testID="menu-list">
            {found.flatMap((menu, menuIndex) =>
              menu.categories.map((category, index) => (
                <CategorySection key={`${menuIndex}/${index}`} category={category} />
              )),
            )}
          </ClearedScrollView>
        )}
      </ScreenBody>
      {cart.items.length > 0 ? (
        <FAB
          icon="cart"
          label={`${l10n.choose({ en: 'Cart', fr: 'Panier', es: 'Carrito', pt: 'Carrinho' })} · ${plainNumberText(cart.total)} ${cart.currency}`}
          style={styles.fab}
          onPress={() => void router.push('/client/cart')}
          testID="menu-cart-button"
        />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
