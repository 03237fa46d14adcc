/*
 * Draws the last step of a sale as a controlled form: it keeps no state, so the sale's values come
 * in through props and each edit goes out through a callback. The owner has to hand the new value
 * back, or the selection and the fields do not follow the cashier. The cash field exists only
 * while the method is CASH, while the customer name can be typed for each method. Charging is
 * reported without arguments, so the owner charges from the values it already holds.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Chip, Text, useTheme } from 'react-native-paper';
import { floatingButtonRoom } from '@/shared/widgets/floatingButtonPlacement';
import { plainNumberText } from '@/core/format/amounts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { RecordedPaymentMethod } from '@/features/pos/domain/paymentMethods';
import { TextField } from '@/shared/widgets/TextField';
import { methodLabel } from './methodLabel';

/**
 * The order here is the order of the chips. The type checks each entry but not that the list is
 * complete: a method added to RecordedPaymentMethod gets no chip until it is listed here too.
 */
const METHODS: readonly RecordedPaymentMethod[] = ['CASH', 'MOBILE_MONEY', 'CARD', 'CREDIT'];

export interface CheckoutPanelProps {
  readonly total: number;
  readonly method: RecordedPaymentMethod;
  /**
   * Also called when the selected chip is pressed again, so it can repeat the current method.
   */
  readonly onMethod: (method: RecordedPaymentMethod) => void;
  /**
   * Kept as the raw text, so a half-typed amount such as "12." is passed on as it stands; the
   * panel neither parses nor checks it.
   */
  readonly received: string;
  readonly onReceived: (text: string) => void;
  readonly customerName: string;
  readonly onCustomerName: (text: string) => void;
  /**
   * Null draws nothing; other text appears in the error colour just above the button.
   */
  readonly message: string | null;
  /**
   * While true, the button is disabled and its label and icon give way to a spinner. The chips and
   * text fields stay editable.
   */
  readonly busy: boolean;
  /**
   * Counts together with busy: the button can be pressed only when canCharge is true and busy is
   * false.
   */
  readonly canCharge: boolean;
  readonly onCharge: () => void;
}

/** The total, the method, the cash received, the customer and "Charge". */
export function CheckoutPanel(props: CheckoutPanelProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  return (
    // The panel ends the screen: its last fields stand above the floating button.
    <View style={[styles.panel, floatingButtonRoom.end, { borderColor: theme.colors.outlineVariant }]}>
      <View style={styles.totalRow}>
        <Text variant="titleMedium">Total</Text>
        <Text variant="headlineSmall" style={styles.bold} testID="sale-total">
          {plainNumberText(props.total)}
        </Text>
      </View>
      <Text variant="labelLarge">
        {l10n.choose({
          en: 'Payment method',
          fr: 'Mode de paiement',
          es: 'Método de pago',
          pt: 'Forma de pagamento',
        })}
      </Text>
      <View style={styles.chips}>
        {METHODS.map((code) => (
          <Chip
            key={code}
            selected={props.method === code}
            showSelectedOverlay
            onPress={() => props.onMethod(code)}
            testID={`sale-method-${code}`}
          >
            {methodLabel(code, l10n)}
          </Chip>
        ))}
      </View>
      {props.method === 'CASH' ? (
        <TextField
          dense
          label={l10n.choose({
            en: 'Amount received from customer',
            fr: 'Montant reçu du client',
            es: 'Monto recibido del cliente',
            pt: 'Valor recebido do cliente',
          })}
          value={props.received}
          onChangeText={props.onReceived}
          keyboardType="decimal-pad"
          testID="sale-received"
        />
      ) : null}
      <TextField
        dense
        label={l10n.choose({
          en: 'Customer name (optional)',
          fr: 'Nom du client (optionnel)',
          es: 'Nombre del cliente (opcional)',
          pt: 'Nome do cliente (opcional)',
        })}
        value={props.customerName}
        onChangeText={props.onCustomerName}
        testID="sale-customer"
      />
      {props.message === null ? null : (
        <Text style={{ color: theme.colors.error }} testID="sale-message">
          {props.message}
        </Text>
      )}
      <Button
        mode="contained"
        icon={props.busy ? undefined : 'cash'}
        onPress={props.onCharge}
        disabled={props.busy || !props.canCharge}
        testID="sale-charge"
      >
        {props.busy ? (
          <ActivityIndicator size="small" color={theme.colors.onPrimary} testID="sale-charging" />
        ) : (
          l10n.choose({ en: 'Charge', fr: 'Encaisser', es: 'Cobrar', pt: 'Cobrar' })
        )}
      </Button>
    </View>
  );
}

/**
 * The chips wrap, so longer translated labels move to a second row on a narrow screen instead of
 * being cut off.
 */
const styles = StyleSheet.create({
  panel: { gap: 8, padding: 16, borderTopWidth: 1 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
