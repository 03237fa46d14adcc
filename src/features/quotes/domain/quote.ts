/** A value shown as the server sent it: a text, a number, or none. */
export type SentValue = string | number | null;

export interface QuoteLine {
  readonly name: string | null;
  readonly quantity: SentValue;
  readonly unitPrice: SentValue;
}

/** A quote as the server sends it (the keys the app reads). */
export interface QuoteMap {
  readonly id: string | null;
  /** The number as text; null when the quote has none. */
  readonly number: string | null;
  readonly customerName: string | null;
  /** "DRAFT", "SENT", "ACCEPTED", "REJECTED", "EXPIRED", "CONVERTED", "CANCELLED" or another code. */
  readonly status: string | null;
  /** "total", else "totalAmount". */
  readonly total: SentValue;
  readonly lines: readonly QuoteLine[];
}

export interface QuoteLineRequest {
  readonly name: string;
  readonly quantity: number;
  readonly unitPrice: number;
}

/** The body of a new quote and its record in the offline queue. */
export interface QuoteRequestMap {
  readonly siteId: string;
  readonly customerName: string;
  readonly customerPhone?: string;
  readonly lines: readonly QuoteLineRequest[];
  /** Added by the offline repository. */
  readonly clientQuoteId?: string;
}

/** The workflow steps a quote of each status offers, in the order of their buttons. */
export type QuoteAction = 'send' | 'accept' | 'reject' | 'convert';

export function quoteActionsOf(status: string | null): readonly QuoteAction[] {
  switch (status) {
    case 'DRAFT':
      return ['send'];
    case 'SENT':
      return ['accept', 'reject'];
    case 'ACCEPTED':
      return ['convert'];
    default:
      return [];
  }
}
