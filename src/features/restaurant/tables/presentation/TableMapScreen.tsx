import { useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { logFailure } from '@/core/diagnostics/failureLog';
import { useRegistry } from '@/core/di/registry';
import type { Texts } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { useLiveEvents } from '@/core/network/useLiveEvents';
import { useRouter } from '@/core/router/routerHooks';
import { RESTAURANT_NAMESPACE, RestaurantEvents } from '@/features/restaurant/liveEvents';
import type { RestaurantTable } from '@/features/restaurant/tables/domain/restaurantTable';
import { nextTableStatus } from '@/features/restaurant/tables/domain/tableStatus';
import { tableApiProvider } from '@/features/restaurant/tables/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ChangePasswordAction, LabelledAction, SignOutAction } from '@/shared/widgets/AppBarActions';
import { LanguageSwitcher } from '@/shared/widgets/LanguageSwitcher';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { TableTile } from './TableTile';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

const MARGIN = 16;
const SPACING = 12;
const PER_ROW = 3;

const aiAssistant: Texts = {
  en: 'AI Assistant',
  fr: 'Assistant IA',
  es: 'Asistente IA',
  pt: 'Assistente IA',
};

/** The waiter's dining room: every table on its status colour, a tap moves it on, followed live. */
export function TableMapScreen() {
  const l10n = useAppLocalizations();
  return (
    <ScreenFrame
      title={l10n.choose({ en: 'My tables', fr: 'Mes tables', es: 'Mis mesas', pt: 'Minhas mesas' })}
      actions={<TableMapActions />}
    >
      <TableGrid />
    </ScreenFrame>
  );
}

// Outside the grid, so they stay in every state of the load.
function TableMapActions() {
  const router = useRouter();
  return (
    <>
      <LanguageSwitcher />
      <LabelledAction
        texts={aiAssistant}
        icon="face-agent"
        onPress={() => void router.push('/client/support')}
        testID="tables-assistant"
      />
      <ChangePasswordAction testID="tables-change-password" />
      <SignOutAction testID="tables-sign-out" />
    </>
  );
}

function TableGrid() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const { width } = useWindowDimensions();
  const map = useScreenLoad(() => ref.read(tableApiProvider).findAll(), []);
  const { reload } = map;

  // Every reload shows the spinner, as the map is read afresh; payloads are not read.
  useLiveEvents(
    RESTAURANT_NAMESPACE,
    { [RestaurantEvents.tableStatusChanged]: reload, [RestaurantEvents.orderCreated]: reload },
    // Events sent while the socket was down are lost: one reload catches up.
    reload,
  );

  // One change per table at a time. A refused or failed change leaves the tile as it was and says
  // nothing; the waiter may tap again.
  const cycle = useAction(
    (table: RestaurantTable) =>
      ref.read(tableApiProvider).updateStatus(table.id, nextTableStatus(table.status)),
    { keyOf: (table) => table.id, onSuccess: reload, onError: logFailure },
  );
  const { run } = cycle;
  const tap = useCallback((table: RestaurantTable) => void run(table), [run]);
  const size = Math.floor((width - 2 * MARGIN - (PER_ROW - 1) * SPACING) / PER_ROW);

  return (
    <ScreenBody
      load={map}
      errorText={l10n.choose(somethingWentWrong)}
      empty={{
        when: (tables) => tables.length === 0,
        text: l10n.choose({
          en: 'No results',
          fr: 'Aucun résultat',
          es: 'Sin resultados',
          pt: 'Nenhum resultado',
        }),
      }}
    >
      {(tables) => (
        <ClearedScrollView contentContainerStyle={styles.grid} testID="tables-grid">
          <View style={styles.tiles}>
            {tables.map((table) => (
              <TableTile key={table.id} table={table} size={size} onTap={tap} />
            ))}
          </View>
        </ClearedScrollView>
      )}
    </ScreenBody>
  );
}

const styles = StyleSheet.create({
  grid: { padding: MARGIN },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING },
});
