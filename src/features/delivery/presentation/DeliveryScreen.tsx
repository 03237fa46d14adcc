/*
 * Shows a courier's deliveries under filter chips and sends the status changes and handovers
 * started from the cards. A chip stores its status and starts a load; a status change or a
 * recorded handover ends in the same reload, so the rows come from the server and are not edited
 * locally. Status changes share a guard keyed by delivery id, which also tells each card whether
 * it is busy. A failed load goes either to a snack bar or to the error view, depending on whether
 * rows are held.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Chip, Text } from 'react-native-paper';
import { settings } from '@/core/config/settings';
import { externalLinkProvider, locationFacilityProvider } from '@/core/di/facilities';
import { useRegistry } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { tryGetCurrentPosition } from '@/core/location/tryGetCurrentPosition';
import { statusOf } from '@/core/network/httpErrors';
import { extractOfflineErrorMessage } from '@/core/network/serverMessage';
import type { ScreenProps } from '@/core/router/routeState';
import {
  FILTER_STATUSES,
  codToCollectOf,
  needsReason,
  statusLookOf,
  type DeliveryMap,
  type DeliveryStatus,
} from '@/features/delivery/domain/delivery';
import { mapSearchUrl, telUri } from '@/features/delivery/domain/deliveryLinks';
import { deliveryApiProvider } from '@/features/delivery/providers';
import { actionGuard, useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ErrorRetryView } from '@/shared/widgets/ErrorRetryView';
import { overlayControllerProvider, snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { EmptyText, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { CashToCollectChip } from './CashToCollectChip';
import { DeliveryCard } from './DeliveryCard';
import { showHandoverSheet } from './HandoverSheet';
import { askReason } from './reasonDialog';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

/** The courier's route: the deliveries to make, moved through their statuses as the server accepts. */
export function DeliveryScreen(_: ScreenProps<'/staff/delivery'>) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  // The empty string stands for "All". This state only marks the selected chip; loads read the ref
  // below.
  const [statusFilter, setStatusFilter] = useState('');
  // Read when a load starts: a chip sets it and loads in the same press.
  const filter = useRef(statusFilter);

  // "All" becomes `findAll(true, '')` and a chip such as DELIVERED becomes `findAll(false,
  // 'DELIVERED')`. The dependencies can stay empty because the ref supplies the current status.
  const deliveries = useScreenLoad(() => {
    const status = filter.current;
    return ref.read(deliveryApiProvider).findAll(status === '', status);
  }, []);
  const { reload } = deliveries;

  const choose = (status: string) => {
    // Must come before `reload()`. The state set on the next line has its new value only at the
    // next render, too late for this load.
    filter.current = status;
    setStatusFilter(status);
    reload();
  };

  const messenger = ref.read(snackBarMessengerProvider);
  // A 403 is left out of the snack bar case: the rows give way to the error view once the server
  // denies access.
  const failure = deliveries.state.status === 'error' ? deliveries.state : null;
  // Over rows already shown a failed load is told in a snack bar; without rows the error view tells it.
  const failureOverRows = failure !== null && failure.value !== undefined && statusOf(failure.error) !== 403;
  // The error object is a dependency, so a second failed reload with a new error is announced
  // again, while other renders stay silent.
  useEffect(() => {
    if (failureOverRows) messenger.show(l10n.choose(somethingWentWrong));
  }, [failure?.error, failureOverRows, messenger, l10n]);

  // Each card's change runs on its own: the other cards' buttons stay enabled meanwhile.
  const [changesRunning] = useState(actionGuard);
  // Holds the ids whose change is running. Subscribing to it renders the cards again when a change
  // starts or ends.
  const changing = useAtomValue(changesRunning);
  // Resolves to true once the server accepted the change and to false when the courier gave no
  // reason. The reason is asked first, so giving up there causes neither a position lookup nor a
  // request.
  const changeStatus = useAction(
    async (delivery: DeliveryMap, next: DeliveryStatus) => {
      let reason: string | null = null;
      if (needsReason(next)) {
        const typed = await askReason(ref.read(overlayControllerProvider));
        // Undefined means the dialog was dismissed. The trim is for this test alone; the reason is
        // sent as typed.
        if (typed === undefined || typed.trim() === '') return false;
        reason = typed;
      }
      // The position may be null, and the change is then sent without coordinates.
      const position = await tryGetCurrentPosition(ref.read(locationFacilityProvider));
      await ref.read(deliveryApiProvider).updateStatus(delivery.id, next, position, reason);
      return true;
    },
    {
      guard: changesRunning,
      // With the delivery's id as key, a second press on the same card is ignored while another
      // card can start its own change.
      keyOf: (delivery) => delivery.id,
      // False, from an abandoned reason, leaves the list as it is.
      onSuccess: (changed) => changed && reload(),
      // Prefers the server's own message, such as "Not yours", and falls back to the general text.
      onError: (error) => messenger.show(extractOfflineErrorMessage(error, l10n.choose(somethingWentWrong))),
    },
  );
  const handover = useAction(
    (delivery: DeliveryMap) => showHandoverSheet(ref.read(overlayControllerProvider), delivery),
    { onSuccess: (recorded) => recorded && reload() },
  );

  // `run` is taken out so that the callbacks depend on it alone and not on the whole action
  // object.
  const { run: runChange } = changeStatus;
  const { run: runHandover } = handover;
  const onStatus = useCallback(
    (delivery: DeliveryMap, next: DeliveryStatus) => void runChange(delivery, next),
    [runChange],
  );
  const onHandover = useCallback((delivery: DeliveryMap) => void runHandover(delivery), [runHandover]);
  // A failed opening is swallowed; without the catch it would be an unhandled rejection.
  const onOpenMap = useCallback(
    (address: string) =>
      void ref
        .read(externalLinkProvider)(mapSearchUrl(settings.mapSearchUrl, address))
        .catch(() => undefined),
    [ref],
  );
  const onCall = useCallback(
    (phone: string) =>
      void ref
        .read(externalLinkProvider)(telUri(phone))
        .catch(() => undefined),
    [ref],
  );

  // The order of the checks matters: loading and error come before the empty list, so a failed
  // first load is not shown as "No deliveries".
  const body = () => {
    const { state } = deliveries;
    if (state.status === 'loading') {
      return (
        <View style={styles.centered}>
          <ActivityIndicator testID="screen-loading" />
        </View>
      );
    }
    if (state.status === 'error' && !failureOverRows) {
      return <ErrorRetryView message={l10n.choose(somethingWentWrong)} onRetry={reload} />;
    }
    // Reached with fresh data and also with a failed reload, whose state still carries the earlier
    // rows.
    const list = state.value ?? [];
    if (list.length === 0) {
      return (
        <EmptyText
          text={l10n.choose({
            en: 'No deliveries',
            fr: 'Aucune livraison',
            es: 'Ninguna entrega',
            pt: 'Nenhuma entrega',
          })}
        />
      );
    }
    // Amounts already collected count as 0, and the chip is left out when nothing is due.
    const codToCollect = codToCollectOf(list);
    return (
      <ClearedScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={deliveries.refreshing} onRefresh={deliveries.refresh} />}
        testID="delivery-list"
      >
        <View style={styles.header}>
          <Text variant="titleSmall" style={styles.stops} testID="delivery-stops">
            {String(list.length) +
              l10n.choose({ en: ' stops', fr: ' arrêts', es: ' paradas', pt: ' paragens' })}
          </Text>
          {codToCollect > 0 ? <CashToCollectChip amount={codToCollect} testID="delivery-cod-total" /> : null}
        </View>
        {list.map((delivery) => (
          <DeliveryCard
            key={delivery.id}
            delivery={delivery}
            changing={changing.has(delivery.id)}
            onStatus={onStatus}
            onHandover={onHandover}
            onOpenMap={onOpenMap}
            onCall={onCall}
          />
        ))}
      </ClearedScrollView>
    );
  };

  // The plain view around the chips keeps the horizontal scroll view at their height; directly in
  // the column it would grow and take space from the list.
  return (
    <ScreenFrame title={l10n.choose({ en: 'My route', fr: 'Ma tournée', es: 'Mi ruta', pt: 'A minha rota' })}>
      <View>
        <ScrollView horizontal contentContainerStyle={styles.chips} showsHorizontalScrollIndicator={false}>
          <Chip selected={statusFilter === ''} onPress={() => choose('')} testID="delivery-filter-all">
            {l10n.choose({ en: 'All', fr: 'Toutes', es: 'Todas', pt: 'Todas' })}
          </Chip>
          {FILTER_STATUSES.map((status) => (
            <Chip
              key={status}
              selected={statusFilter === status}
              onPress={() => choose(status)}
              testID={`delivery-filter-${status}`}
            >
              {l10n.choose(statusLookOf(status).texts)}
            </Chip>
          ))}
        </ScrollView>
      </View>
      {body()}
    </ScreenFrame>
  );
}

/**
 * `flexGrow` lets a short list fill the height of its scroll view.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  stops: { flex: 1 },
});
