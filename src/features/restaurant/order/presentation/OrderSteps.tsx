/*
 * Draws the progress of an order as a fixed list of steps, working out from the status how far it
 * has come. The status is turned into a position in the list, and each row compares its own
 * position with it.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { orderStatusLabel, type OrderStatus } from '@/features/restaurant/order/domain/orderStatus';

/**
 * The order of the entries matters: a step counts as reached when its index is not above the
 * current one.
 */
const steps: readonly { status: OrderStatus; icon: string }[] = [
  { status: 'PENDING', icon: 'timer-sand-empty' },
  { status: 'PREPARING', icon: 'pot-steam' },
  { status: 'READY', icon: 'check-circle' },
  { status: 'SERVED', icon: 'room-service' },
];

/** The step the order is at; a confirmed order still waits. -1 when the status is none of the steps. */
function currentStepIndex(status: string | null): number {
  // CONFIRMED has no entry of its own, so it maps to PENDING and gives index 0. A status such as
  // CANCELLED is not found and gives -1.
  const step = status === 'CONFIRMED' ? 'PENDING' : status;
  return steps.findIndex((candidate) => candidate.status === step);
}

/** The four steps of an order, lit up to the current one. */
export function OrderSteps({ status }: { status: string | null }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const current = currentStepIndex(status);

  // For PREPARING the current index is 1: icons 0 and 1 take the primary colour, and only label 1
  // is bold. With -1 no icon is lit and no label is bold.
  return (
    <View style={styles.steps}>
      {steps.map((step, index) => (
        <View key={step.status} style={styles.row}>
          <Icon
            source={step.icon}
            size={24}
            color={current >= 0 && index <= current ? theme.colors.primary : theme.colors.onSurfaceDisabled}
            testID={`order-step-icon-${step.status}`}
          />
          <Text
            variant="bodyLarge"
            style={index === current ? styles.current : styles.other}
            testID={`order-step-label-${step.status}`}
          >
            {orderStatusLabel(step.status, l10n)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  steps: { marginBottom: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  current: { fontWeight: 'bold' },
  other: { fontWeight: 'normal' },
});
