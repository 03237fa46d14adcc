/*
 * Describes a quote and keeps the quotes of a server in memory. The seed function builds one demo
 * draft, and areaState turns it into an accessor that takes a server's data and gives its quotes.
 * The quote routes push to that array and change its records in place, so whoever reads through
 * the accessor sees the current state.
 */
import { areaState } from '../kernel/area';
import type { DevServerData } from '../kernel/data';
import { DEMO_ORGANIZATION_ID, DEMO_SITE_IDS } from '../kernel/demo';

/** Who writes quotes and moves them through their workflow. */
export const QUOTE_ROLES = ['ORG_ADMIN', 'MANAGER', 'CASHIER'] as const;

export type QuoteStatus = 'DRAFT' | 'SENT' | 'ACCEPTED' | 'REJECTED' | 'EXPIRED' | 'CONVERTED' | 'CANCELLED';

export interface QuoteLineRecord {
  name: string;
  quantity: number;
  unitPrice: number;
}

export interface QuoteRecord {
  id: string;
  organizationId: string;
  siteId: string;
  number: string;
  customerName: string;
  customerPhone: string | null;
  status: QuoteStatus;
  /**
   * No total is stored with them; it is worked out from quantity and unit price when needed.
   */
  lines: QuoteLineRecord[];
  currency: string;
  clientQuoteId: string | null;
  rejectionReason: string | null;
  /** The invoice a conversion issued. */
  invoiceId: string | null;
  createdAt: string;
}

export interface QuotesData {
  quotes: QuoteRecord[];
}

/**
 * The demo draft comes to 80 × 7500 + 1 × 150000 = 750000.
 */
function seed(): QuotesData {
  return {
    quotes: [
      {
        id: 'quote-demo-1',
        organizationId: DEMO_ORGANIZATION_ID,
        siteId: DEMO_SITE_IDS.cotonou,
        number: 'DV-0001',
        customerName: 'Hôtel du Lac',
        customerPhone: '+229 97 00 00 01',
        status: 'DRAFT',
        lines: [
          { name: 'Buffet de mariage (par personne)', quantity: 80, unitPrice: 7500 },
          { name: 'Location de salle', quantity: 1, unitPrice: 150000 },
        ],
        currency: 'XOF',
        clientQuoteId: null,
        rejectionReason: null,
        invoiceId: null,
        createdAt: '2026-01-05T10:00:00.000Z',
      },
    ],
  };
}

export const quotesDataOf: (data: DevServerData) => QuotesData = areaState(seed);
