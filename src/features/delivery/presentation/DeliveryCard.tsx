/*
 * Draws one delivery and turns presses into callbacks, sending no request and keeping no state of
 * its own. The status alone picks the badge, the status buttons and the handover button, all
 * through the rules of the domain module, so a change to the flow belongs there. An unknown status
 * still gets a card, with the failed look and no status or handover button. The card is memoized,
 * which saves a render only while the parent passes the same delivery object and the same
 * callbacks.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import {
  canHandOver,
  codDueOf,
  needsReason,
  nextStatusesOf,
  statusLookOf,
  type DeliveryMap,
  type DeliveryStatus,
} from '@/features/delivery/domain/delivery';
import { CashToCollectChip } from './CashToCollectChip';
import { handOverText } from './deliveryTexts';

export interface DeliveryCardProps {
  readonly delivery: DeliveryMap;
  /** A status change of this card or another runs: the status buttons take no press. */
  readonly changing: boolean;
  /**
   * Called at once, even for a status that needs a reason: the card does not ask for it, so the
   * receiver has to before it sends the change.
   */
  readonly onStatus: (delivery: DeliveryMap, next: DeliveryStatus) => void;
  readonly onHandover: (delivery: DeliveryMap) => void;
  /**
   * May get "", since the map button is shown without an address too.
   */
  readonly onOpenMap: (address: string) => void;
  /**
   * Gets a non-empty number: the button is left out for null and for "".
   */
  readonly onCall: (phone: string) => void;
}

function StatusBadge({ status, testID }: { readonly status: string; readonly testID: string }) {
  const l10n = useAppLocalizations();
  const look = statusLookOf(status);
  return (
    <View style={[styles.badge, { backgroundColor: look.color }]} testID={testID}>
      <Text style={styles.badgeText}>{l10n.choose(look.texts)}</Text>
    </View>
  );
}

/**
 * A status that needs a reason becomes a flat text button under the status's own name; the others
 * are tonal and, for the two usual steps, speak in the courier's words.
 */
function StatusButton({
  next,
  disabled,
  onPress,
  testID,
}: {
  readonly next: DeliveryStatus;
  readonly disabled: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const l10n = useAppLocalizations();
  const label = l10n.choose(statusLookOf(next).texts);
  if (needsReason(next)) {
    return (
      <Button mode="text" disabled={disabled} onPress={onPress} testID={testID}>
        {label}
      </Button>
    );
  }
  // Of the statuses offered next, only PICKED_UP and IN_TRANSIT get this far, so the plain label
  // serves a status added to the table later.
  const named =
    next === 'PICKED_UP'
      ? l10n.choose({
          en: 'I have the parcel',
          fr: 'Je prends le colis',
          es: 'Tengo el paquete',
          pt: 'Tenho a encomenda',
        })
      : next === 'IN_TRANSIT'
        ? l10n.choose({ en: "I'm leaving", fr: 'Je pars', es: 'Salgo', pt: 'Vou a caminho' })
        : label;
  return (
    <Button mode="contained-tonal" disabled={disabled} onPress={onPress} testID={testID}>
      {named}
    </Button>
  );
}

/** One stop of the route: where, who, the cash due, and what the courier can do next. */
export const DeliveryCard = memo(function DeliveryCard({
  delivery,
  changing,
  onStatus,
  onHandover,
  onOpenMap,
  onCall,
}: DeliveryCardProps) {
  const l10n = useAppLocalizations();
  const { id, address, addressDetails, customerName, customerPhone, trackingCode } = delivery;
  // Already 0 for collected cash, so the one check on `cod > 0` hides the chip both for a paid
  // parcel and for one without cash.
  const cod = codDueOf(delivery);
  // The prefix of every test id on the card, as in delivery-d1-map; the screen's tests find cards
  // and buttons by it.
  const testID = `delivery-${id}`;
  return (
    <Card mode="outlined" style={styles.card} testID={testID}>
      <Card.Content style={styles.content}>
        <View style={styles.top}>
          <View style={styles.where}>
            <Text variant="titleSmall" testID={`${testID}-address`}>
              {address}
            </Text>
            {addressDetails ? <Text variant="bodySmall">{addressDetails}</Text> : null}
            {customerName === null ? null : <Text variant="bodySmall">{customerName}</Text>}
          </View>
          <StatusBadge status={delivery.status} testID={`${testID}-status`} />
        </View>
        {trackingCode === null ? null : (
          <Text variant="bodySmall" style={styles.tracking}>
            {`${l10n.choose({ en: 'Tracking', fr: 'Suivi', es: 'Seguimiento', pt: 'Seguimento' })} ${trackingCode}`}
          </Text>
        )}
        {cod > 0 ? (
          <View style={styles.cod}>
            <CashToCollectChip amount={cod} testID={`${testID}-cod`} />
          </View>
        ) : null}
        <View style={styles.actions}>
          <Button mode="text" icon="map" onPress={() => onOpenMap(address)} testID={`${testID}-map`}>
            {l10n.choose({ en: 'Open map', fr: 'Ouvrir la carte', es: 'Abrir mapa', pt: 'Abrir mapa' })}
          </Button>
          {customerPhone ? (
            <Button mode="text" icon="phone" onPress={() => onCall(customerPhone)} testID={`${testID}-call`}>
              {l10n.choose({ en: 'Call', fr: 'Appeler', es: 'Llamar', pt: 'Ligar' })}
            </Button>
          ) : null}
          {nextStatusesOf(delivery.status).map((next) => (
            <StatusButton
              key={next}
              next={next}
              disabled={changing}
              onPress={() => onStatus(delivery, next)}
              testID={`${testID}-to-${next}`}
            />
          ))}
          {canHandOver(delivery.status) ? (
            <Button
              mode="contained"
              icon="check"
              onPress={() => onHandover(delivery)}
              testID={`${testID}-handover`}
            >
              {l10n.choose(handOverText)}
            </Button>
          ) : null}
        </View>
      </Card.Content>
    </Card>
  );
});

/**
 * The actions wrap because a picked-up delivery with a phone number shows six buttons. The address
 * column takes the free width, so a long address breaks into lines beside the badge, and the row
 * around the cash chip keeps it from stretching across the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginBottom: 10 },
  content: { gap: 8 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  where: { flex: 1, gap: 2 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
  tracking: { fontFamily: 'monospace' },
  cod: { flexDirection: 'row' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
