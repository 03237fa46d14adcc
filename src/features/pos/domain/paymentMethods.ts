/** Methods whose payment is recorded at once (payments and quick sales). */
export type RecordedPaymentMethod = 'CASH' | 'MOBILE_MONEY' | 'CARD' | 'CREDIT';

/** Gateways reached by the server: the customer pays on the page the server answers. */
export type GatewayPaymentMethod = 'FEDAPAY' | 'STRIPE' | 'FLUTTERWAVE';
