/*
 * Builds the staff home from parts handed in by the caller and draws it inside a titled frame. The
 * outer component runs the start-up steps and places the banner. The inner one owns two
 * independent loads, the dashboard and the stock alerts, and feeds the figures, the chart and the
 * role's tiles. Figures and chart share one busy flag, so they switch together between loading and
 * results.
 */
import { useAtomValue } from 'jotai';
import { useCallback, type ComponentType } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { currentUserProvider } from '@/core/di/providers';
import { useRegistry } from '@/core/di/registry';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { RoutePath } from '@/core/router/routePaths';
import type { ScreenProps } from '@/core/router/routeState';
import { useRouter } from '@/core/router/routerHooks';
import { MISSING_NAME, revenueBySite } from '@/features/home/staff/domain/staffFigures';
import { staffSections } from '@/features/home/staff/domain/staffSections';
import { cashierApiProvider } from '@/features/pos/providers';
import { stockApiProvider } from '@/features/stock/providers';
import { useScreenLoad, type ScreenLoad } from '@/shared/hooks/useScreenLoad';
import { SignOutAction } from '@/shared/widgets/AppBarActions';
import { LanguageSwitcher } from '@/shared/widgets/LanguageSwitcher';
import { MiniBarChart } from '@/shared/widgets/MiniBarChart';
import { NavigationRow } from '@/shared/widgets/NavigationRow';
import { ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { HOME_MARGIN, LOADING_TEXT, StaffFigures } from './StaffFigures';
import { StaffGreeting } from './StaffGreeting';
import type { StaffHomeParts } from './staffHomeParts';
import { useStaffStartUp } from './useStaffStartUp';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

/** A load that has not ended: the first one, or a refresh over what it kept. */
const isRunning = (load: ScreenLoad<unknown>) => load.state.status === 'loading' || load.refreshing;

/**
 * The staff home at "/staff/home", built with what it runs and shows of other areas: figures, revenue by
 * site and the tiles of the user's role, with the staff start-up steps after its first frame.
 */
export function staffHomeScreenWith(parts: StaffHomeParts): ComponentType<ScreenProps<'/staff/home'>> {
  // The component type is created by the factory call, so the factory belongs outside rendering: a
  // new type on each render would make React remount the home and run its start-up again.
  function StaffHomeScreen() {
    const l10n = useAppLocalizations();
    useStaffStartUp(parts);
    return (
      <ScreenFrame
        title={l10n.choose({
          en: 'Staff area',
          fr: 'Espace staff',
          es: 'Espacio del personal',
          pt: 'Área do staff',
        })}
        actions={<StaffHomeActions />}
      >
        <parts.AnnouncementsBanner />
        <StaffHomeContent />
      </ScreenFrame>
    );
  }
  return StaffHomeScreen;
}

function StaffHomeActions() {
  return (
    <>
      <LanguageSwitcher />
      <SignOutAction testID="staff-home-sign-out" />
    </>
  );
}

/**
 * The loads live here rather than in the outer component, so their progress re-renders the list
 * without re-rendering the frame and the banner.
 */
function StaffHomeContent() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const router = useRouter();
  const user = useAtomValue(currentUserProvider);
  // Each load keeps its last good answer through a failure; only the latest-started one is applied.
  const dashboard = useScreenLoad(() => ref.read(cashierApiProvider).getDashboard(), []);
  const alerts = useScreenLoad(() => ref.read(stockApiProvider).findAlerts(), []);
  // Joint on purpose of display: if the dashboard has ended but the alerts still run, every figure
  // and the chart keep showing "…".
  const busy = isRunning(dashboard) || isRunning(alerts);
  const { refresh: refreshDashboard } = dashboard;
  const { refresh: refreshAlerts } = alerts;
  // Starts both loads without waiting for either, so a failing dashboard does not stop the alerts
  // from being refreshed.
  const refresh = useCallback(() => {
    refreshDashboard();
    refreshAlerts();
  }, [refreshDashboard, refreshAlerts]);
  const open = useCallback((route: RoutePath) => void router.push(route), [router]);
  const openStock = useCallback(() => void router.push('/staff/stock'), [router]);

  // The order of the cases matters. During the first load the value is also undefined, so busy is
  // tested first to give "…" rather than "—". After a failed first load the text is "—". A
  // dashboard read with an empty week gives the "No data" sentence, even when a later refresh
  // fails, because the earlier answer is kept.
  const chartEmptyText = () => {
    if (busy) return LOADING_TEXT;
    // Nothing read is no answer that the period had no sales.
    if (dashboard.value === undefined) return MISSING_NAME;
    return l10n.choose({
      en: 'No data for this period',
      fr: 'Aucune donnée pour cette période',
      es: 'Sin datos para este periodo',
      pt: 'Sem dados para este período',
    });
  };

  // The pull spinner follows the refreshing flags and not busy, so a first load shows only "…" in
  // the content. While busy the chart receives no rows, which makes it show the text from
  // chartEmptyText instead of the bars of the previous load. The stock handler is left undefined
  // for a user who is no manager, and that is what takes the button away from the alert card.
  // Section ids use the English title, so they stay the same in every language.
  return (
    <ClearedScrollView
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={dashboard.refreshing || alerts.refreshing} onRefresh={refresh} />
      }
      testID="staff-home-list"
    >
      <StaffGreeting user={user} />
      <StaffFigures
        busy={busy}
        dashboard={dashboard.value}
        alertCount={alerts.value?.length}
        onOpenStock={user?.isManager ? openStock : undefined}
      />
      <Text variant="titleMedium" style={styles.sectionTitle}>
        {l10n.choose({
          en: 'Revenue by site',
          fr: "Chiffre d'affaires par site",
          es: 'Ingresos por sede',
          pt: 'Receita por unidade',
        })}
      </Text>
      <Card mode="outlined" style={styles.chartCard}>
        <Card.Content>
          <MiniBarChart
            data={busy || dashboard.value === undefined ? [] : revenueBySite(dashboard.value)}
            emptyText={chartEmptyText()}
          />
        </Card.Content>
      </Card>
      {staffSections(user).map((section) => (
        <View key={section.title.en} testID={`staff-section-${section.title.en}`}>
          <Text variant="titleMedium" style={styles.sectionTitle}>
            {l10n.choose(section.title)}
          </Text>
          {section.tiles.map((tile) => (
            <NavigationRow
              key={tile.route}
              icon={tile.icon}
              label={l10n.choose(tile.label)}
              color={tile.color}
              route={tile.route}
              onOpen={open}
              tinted
              testID={`staff-tile-${tile.route}`}
            />
          ))}
        </View>
      ))}
    </ClearedScrollView>
  );
}

/**
 * The list's padding is the margin exported beside StaffFigures, so changing it there also moves
 * the greeting, chart and tiles.
 */
const styles = StyleSheet.create({
  content: { padding: HOME_MARGIN },
  sectionTitle: { marginBottom: 8, marginTop: 4 },
  chartCard: { marginBottom: 20 },
});
