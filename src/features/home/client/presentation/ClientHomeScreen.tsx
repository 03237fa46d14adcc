/*
 * Builds the client's home around parts its caller supplies. A factory closes over the consent
 * gate and the banner and returns the screen component, which starts the gate and draws the frame.
 * The content below reads points and orders from one load hook and derives the active order, its
 * tracking path and the spending from that same order list. Until the first load ends a spinner
 * stands under the greeting; later loads leave the content in place. The points card, the order
 * rows and the shortcuts share one callback that pushes a path on the router.
 */
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useCallback, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';
import { DEFAULT_CURRENCY } from '@/core/config/settings';
import { organizationCurrencyProvider } from '@/core/di/organizationProviders';
import { currentUserProvider } from '@/core/di/providers';
import { useRegistry } from '@/core/di/registry';
import { formatMoney, plainNumberText } from '@/core/format/amounts';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { RoutePath } from '@/core/router/routePaths';
import type { ScreenProps } from '@/core/router/routeState';
import { useRouter } from '@/core/router/routerHooks';
import { activeOrderOf, totalSpentOf, trackingPathOf } from '@/features/home/client/domain/clientOrders';
import { ErrorRetryView } from '@/shared/widgets/ErrorRetryView';
import { ChangePasswordAction, SignOutAction } from '@/shared/widgets/AppBarActions';
import { LanguageSwitcher } from '@/shared/widgets/LanguageSwitcher';
import { NavigationRow } from '@/shared/widgets/NavigationRow';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { StatCard } from '@/shared/widgets/StatCard';
import { ActiveOrderCard } from './ActiveOrderCard';
import { ClientGreeting } from './ClientGreeting';
import { ClientOrderRow } from './ClientOrderRow';
import type { ClientHomeParts } from './clientHomeParts';
import { useClientHomeLoad } from './useClientHomeLoad';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

/**
 * Shared by the points card and the loyalty shortcut, which lead to the same route.
 */
const AMBER = '#FFA000';
const TEAL = '#009688';

/**
 * Shown in this order. 'primary' is a marker resolved while rendering, because a constant outside
 * the components cannot read the theme. The route doubles as React key and as part of the test id,
 * so two rows must not share one.
 */
const quickAccess: readonly { icon: string; color: string | 'primary'; label: Texts; route: RoutePath }[] = [
  {
    icon: 'qrcode-scan',
    color: 'primary',
    label: {
      en: 'Scan the table QR code',
      fr: 'Scanner le QR de la table',
      es: 'Escanea el código QR de la mesa',
      pt: 'Ler o QR code da mesa',
    },
    route: '/client/scan',
  },
  {
    icon: 'star-outline',
    color: AMBER,
    label: { en: 'Loyalty', fr: 'Fidélité', es: 'Fidelidad', pt: 'Fidelidade' },
    route: '/client/loyalty',
  },
  {
    icon: 'face-agent',
    color: TEAL,
    label: { en: 'AI Assistant', fr: 'Assistant IA', es: 'Asistente IA', pt: 'Assistente IA' },
    route: '/client/support',
  },
];

/** The organization's currency, "XOF" until it is known. */
const fallbackCurrencyProvider = unwrap(organizationCurrencyProvider, () => DEFAULT_CURRENCY);

/**
 * The client home at "/client/home", built with what it runs and shows of other areas: the order under
 * way, points, spending, the orders and shortcuts, with the consent gate after its first frame.
 */
export function clientHomeScreenWith({
  consentGate,
  AnnouncementsBanner,
}: ClientHomeParts): ComponentType<ScreenProps<'/client/home'>> {
  // Created anew by each factory call. Call the factory once, outside rendering: a new component
  // type on each render would make React remount the screen, drop its state and start the gate
  // again.
  function ClientHomeScreen() {
    const ref = useRegistry();
    const router = useRouter();
    // Read at start-up only: the gate runs once per showing of the home.
    const started = useRef({ ref, router });
    useEffect(() => {
      const { ref, router } = started.current;
      // Belongs to this one run of the effect and is shared by the frame callback, the gate's
      // `isShown` and the cleanup. The gate asks through a function because a plain boolean would
      // stay at its first value while the gate is waiting.
      let shown = true;
      const frame = requestAnimationFrame(() => {
        if (shown) void consentGate({ router, isShown: () => shown }, ref);
      });
      // Two cases need two steps: cancelling the frame stops a gate that has not started, and the
      // flag tells a gate already running that the home is gone.
      return () => {
        shown = false;
        cancelAnimationFrame(frame);
      };
    }, []);
    return (
      <ScreenFrame title="Brivanta" actions={<ClientHomeActions />}>
        <AnnouncementsBanner />
        <ClientHomeContent />
      </ScreenFrame>
    );
  }
  return ClientHomeScreen;
}

function ClientHomeActions() {
  return (
    <>
      <LanguageSwitcher />
      <ChangePasswordAction testID="client-home-change-password" />
      <SignOutAction testID="client-home-sign-out" />
    </>
  );
}

/**
 * Holds the load state apart from the screen component, so arriving points or orders do not render
 * the frame and the banner again.
 */
function ClientHomeContent() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const router = useRouter();
  const user = useAtomValue(currentUserProvider);
  // Used only when no paid order exists; otherwise each sum brings its own currency.
  const fallbackCurrency = useAtomValue(fallbackCurrencyProvider);
  // Its `load` serves both the pull to refresh and the retry row.
  const home = useClientHomeLoad();
  // Keeps its identity while the router stays the same; the result of the push is not waited for.
  const open = useCallback((location: string) => void router.push(location), [router]);

  // The load hook replaces the orders array only when a new list arrives, so a change of points or
  // of the refreshing flag reuses the memoized result.
  const activeOrder = useMemo(() => activeOrderOf(home.orders), [home.orders]);
  // Null in two cases: no order is under way, or the one under way has no usable id. In the second
  // case the card still gets the order, but no tracking action.
  const activePath = activeOrder === null ? null : trackingPathOf(activeOrder);
  // Paid orders of 1500 XOF, 10 EUR and 2000 XOF give two sums, 3500 XOF then 10 EUR; orders in
  // any other status are left out. With no paid order the list is empty, and the card shows a zero
  // amount in the fallback currency instead of a blank.
  const spent = useMemo(() => totalSpentOf(home.orders), [home.orders]);
  // Sums of several currencies are shown side by side: they are never added into one.
  const spentText =
    spent.length === 0
      ? formatMoney(0, { currency: fallbackCurrency, locale: l10n.localeName })
      : spent
          .map(({ currency, amount }) => formatMoney(amount, { currency, locale: l10n.localeName }))
          .join(' · ');

  // The error row sits above the content and does not replace it, so values read earlier stay
  // visible. Unknown points show a dash, which keeps them apart from a real balance of 0. An order
  // without an id takes its index as key, such as "order-2" for the third.
  return (
    <ClearedScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={home.refreshing} onRefresh={home.load} />}
      testID="client-home-list"
    >
      <ClientGreeting email={user?.email ?? null} />
      {home.loading ? (
        <View style={styles.centered}>
          <ActivityIndicator testID="client-home-loading" />
        </View>
      ) : (
        <>
          {home.error ? (
            <ErrorRetryView
              message={l10n.choose({
                en: 'Unable to load',
                fr: 'Chargement impossible',
                es: 'No se pudo cargar',
                pt: 'Não foi possível carregar',
              })}
              onRetry={home.load}
              form="row"
            />
          ) : null}
          <ActiveOrderCard
            order={activeOrder}
            onTrack={activePath === null ? null : () => open(activePath)}
          />
          <View style={styles.stats}>
            <View style={styles.stat} testID="client-stat-points">
              <StatCard
                label={l10n.choose({
                  en: 'Points balance',
                  fr: 'Solde de points',
                  es: 'Saldo de puntos',
                  pt: 'Saldo de pontos',
                })}
                value={home.points === null ? '—' : plainNumberText(home.points)}
                icon="star"
                color={AMBER}
                hint={l10n.choose({ en: 'points', fr: 'points', es: 'puntos', pt: 'pontos' })}
                onTap={() => open('/client/loyalty')}
              />
            </View>
            <View style={styles.stat} testID="client-stat-spent">
              <StatCard
                label={l10n.choose({
                  en: 'Total spent',
                  fr: 'Total dépensé',
                  es: 'Total gastado',
                  pt: 'Total gasto',
                })}
                value={spentText}
                icon="receipt"
                color={theme.colors.primary}
                hint={l10n.choose({ en: 'Orders', fr: 'Commandes', es: 'Pedidos', pt: 'Pedidos' })}
              />
            </View>
          </View>
          <SectionTitle
            text={{ en: 'My orders', fr: 'Mes commandes', es: 'Mis pedidos', pt: 'Os meus pedidos' }}
          />
          {home.orders.length === 0 ? (
            <Text
              variant="bodyMedium"
              style={{ color: theme.colors.onSurfaceVariant }}
              testID="client-no-orders"
            >
              {l10n.choose({
                en: 'Your orders will appear here',
                fr: 'Vos commandes apparaîtront ici',
                es: 'Sus pedidos aparecerán aquí',
                pt: 'Os seus pedidos aparecerão aqui',
              })}
            </Text>
          ) : (
            home.orders.map((order, index) => (
              <ClientOrderRow key={order.id ?? `order-${index}`} order={order} index={index} onOpen={open} />
            ))
          )}
          <SectionTitle
            text={{ en: 'Quick access', fr: 'Accès rapide', es: 'Acceso rápido', pt: 'Acesso rápido' }}
          />
          {quickAccess.map((row) => (
            <NavigationRow
              key={row.route}
              icon={row.icon}
              color={row.color === 'primary' ? theme.colors.primary : row.color}
              label={l10n.choose(row.label)}
              route={row.route}
              onOpen={open}
              testID={`client-quick-${row.route}`}
            />
          ))}
        </>
      )}
    </ClearedScrollView>
  );
}

/**
 * Takes the whole set of translations and picks the language itself, so callers pass plain text
 * tables.
 */
function SectionTitle({ text }: { readonly text: Texts }) {
  const l10n = useAppLocalizations();
  // Upper-cased here by the rules of the current locale, so the tables keep normal case: "Mes
  // commandes" is drawn as "MES COMMANDES".
  return (
    <Text variant="titleSmall" style={styles.sectionTitle}>
      {l10n.choose(text).toLocaleUpperCase(l10n.localeName)}
    </Text>
  );
}

/**
 * The two stat cards share one fixed height and split the width evenly. At a content width of 360,
 * the padding of 16 on both sides and the gap of 12 leave 316, so 158 for each card.
 */
const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  centered: { paddingVertical: 48, alignItems: 'center' },
  stats: { flexDirection: 'row', gap: 12, height: 116, marginBottom: 20 },
  stat: { flex: 1 },
  sectionTitle: { marginTop: 8, marginBottom: 8, letterSpacing: 1 },
});
