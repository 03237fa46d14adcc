import { addAmounts } from '@/core/format/amounts';
import { parseDecimal } from '@/core/format/parseDecimal';
import type { GatewayPaymentMethod, RecordedPaymentMethod } from '@/features/pos/domain/paymentMethods';

export type PaymentMethod = RecordedPaymentMethod | GatewayPaymentMethod;

const GATEWAY_METHODS: readonly PaymentMethod[] = ['FEDAPAY', 'STRIPE', 'FLUTTERWAVE'];

/** The sheet's chips, in their order: the recorded methods, then the gateways. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  'CASH',
  'MOBILE_MONEY',
  'CARD',
  'CREDIT',
  ...GATEWAY_METHODS,
];

export function isGateway(method: PaymentMethod): method is GatewayPaymentMethod {
  return GATEWAY_METHODS.includes(method);
}

/** The cash handed over, for a cash payment whose field holds a number; none otherwise. */
export function amountReceivedOf(method: PaymentMethod, typed: string): number | null {
  return method === 'CASH' ? parseDecimal(typed) : null;
}

/** The change to give back, when the customer handed over more than the total. */
export function changeDueOf(total: number, received: number | null): number | null {
  return received !== null && received > total ? addAmounts(received, -total) : null;
}

/** Too little cash refuses the payment; an amount that is none leaves it to the cashier. */
export function tooLittleCash(total: number, received: number | null): boolean {
  return received !== null && received < total;
}
