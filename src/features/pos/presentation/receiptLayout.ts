/*
 * Turns a receipt from the server into the texts its card prints, with no drawing and no state.
 * receiptLayout builds the whole result in one pass: small helpers make the date, the VAT label,
 * the lines and the payments, and the language object supplies the translated words. Amounts are
 * printed as sent, never recalculated; only the discount changes, by its sign. A null in the
 * layout marks a part the receipt does not have, while an empty string fills a text that has
 * nothing to say.
 */
import { plainNumberText } from '@/core/format/amounts';
import type { AppLocalizations } from '@/core/l10n/appLocalizations';
import type { ReceiptLineMap, ReceiptMap, ReceiptPaymentMap } from '@/features/pos/domain/receipt';
import { formatLocalDateTime, parseServerDateTime } from './receiptDate';
import { methodLabel } from './methodLabel';
import { sentText } from './sentText';

/** A row with its label at the left and its amount at the right. */
export interface ReceiptRow {
  readonly label: string;
  readonly amount: string;
}

/**
 * Absent values become empty strings here, so a line keeps its place even when its name or prices
 * are missing.
 */
export interface ReceiptLineBlock {
  readonly name: string;
  readonly subtotal: string;
  /** Quantity × unit price. */
  readonly detail: string;
}

export interface ReceiptPaymentBlock {
  readonly method: string;
  readonly amount: string;
  /** The amount received and the change given, when change was given. */
  readonly change: ReceiptRow | null;
  readonly agent: string | null;
}

/** What the receipt card shows, from top to bottom, every text ready to print. */
export interface ReceiptLayout {
  /**
   * Empty when the site has no name, unlike the address below, which is then null.
   */
  readonly siteName: string;
  readonly siteAddress: string | null;
  readonly title: string;
  readonly customer: string | null;
  /**
   * Includes its 'Date : ' prefix.
   */
  readonly date: string | null;
  readonly lines: readonly ReceiptLineBlock[];
  readonly totals: readonly ReceiptRow[];
  readonly total: ReceiptRow;
  readonly payments: readonly ReceiptPaymentBlock[];
  readonly fiscalReference: string | null;
  /** Drawn only under a fiscal reference. */
  readonly fiscalQrCode: string | null;
  /**
   * Depends on the fiscal status alone, so it can stand beside a fiscal reference.
   */
  readonly pendingNotice: string | null;
  readonly thanks: string;
}

/** An amount shown as sent, or `absent` when the receipt has none. */
const amountText = (value: ReceiptMap['vatRate'], absent = '0') => sentText(value) ?? absent;

/**
 * Null counts as zero. The type guard also lets the caller negate the value without a null check
 * of its own.
 */
const isAboveZero = (value: number | null): value is number => (value ?? 0) > 0;

/**
 * Only null parts are dropped, together with their space; an empty string would still add one.
 */
const joined = (...parts: (string | null)[]) => parts.filter((part) => part !== null).join(' ');

// A date the receipt cannot read is printed as it came rather than dropped or turned into "NaN".
function dateText(createdAt: string | null): string | null {
  // Without a date the whole row goes, prefix included.
  if (createdAt === null || createdAt === '') return null;
  // For example '2025-03-14T08:05:07Z' prints as 'Date : 2025-03-14 09:05:07' on a device at
  // UTC+1, while 'yesterday' gives 'Date : yesterday'.
  const moment = parseServerDateTime(createdAt);
  return `Date : ${moment ? formatLocalDateTime(moment) : createdAt}`;
}

function vatLabel(vatRate: ReceiptMap['vatRate']): string {
  // The rate is not reformatted: 18 gives 'TVA (18%)' and the text '18.0' gives 'TVA (18.0%)'.
  const rate = sentText(vatRate);
  return rate === null ? 'TVA' : `TVA (${rate}%)`;
}

/**
 * Passes '' as the fallback in place of the usual '0', so a missing price is not printed as free:
 * quantity 1 without a price gives '1 × '.
 */
function lineOf(line: ReceiptLineMap): ReceiptLineBlock {
  return {
    name: sentText(line.name) ?? '',
    subtotal: amountText(line.subtotal, ''),
    detail: `${amountText(line.quantity, '')} × ${amountText(line.unitPrice, '')}`,
  };
}

/**
 * The change row depends on the change given, not on the amount received. 500 back from 10500
 * gives the label 'Received 10500 — Change' and the amount '500'; zero or absent change gives no
 * row.
 */
function paymentOf(payment: ReceiptPaymentMap, l10n: AppLocalizations): ReceiptPaymentBlock {
  const received = l10n.choose({ en: 'Received', fr: 'Reçu', es: 'Recibido', pt: 'Recebido' });
  const change = l10n.choose({ en: 'Change', fr: 'Rendu', es: 'Cambio', pt: 'Troco' });
  const agent = sentText(payment.operatorEmail);
  return {
    method: methodLabel(payment.method, l10n),
    amount: amountText(payment.amount),
    change: isAboveZero(payment.changeGiven)
      ? {
          label: joined(received, sentText(payment.amountReceived), '—', change),
          amount: amountText(payment.changeGiven),
        }
      : null,
    agent:
      agent === null
        ? null
        : `${l10n.choose({ en: 'Agent', fr: 'Agent', es: 'Agente', pt: 'Agente' })} : ${agent}`,
  };
}

/**
 * Typed over unknown so that has() takes the status as it comes. Any other value, null included,
 * shows no notice.
 */
const PENDING_FISCAL_STATUSES: ReadonlySet<unknown> = new Set(['DEGRADED', 'REJECTED', 'EXPIRED']);

/** The receipt card's texts; the ticket's own words (TICKET, TOTAL, TVA …) stay French in every language. */
export function receiptLayout(receipt: ReceiptMap, l10n: AppLocalizations): ReceiptLayout {
  const customer = sentText(receipt.customerName);
  // Decides the QR as well as the reference: without a code the QR content is withheld even if it
  // was sent.
  const fiscalCode = sentText(receipt.fiscalCode);
  const totals: ReceiptRow[] = [
    { label: 'Sous-total', amount: amountText(receipt.subtotal) },
    { label: vatLabel(receipt.vatRate), amount: amountText(receipt.taxAmount) },
  ];
  // The two rows above are present in any case, with '0' for an absent amount; the discount row
  // comes last and only above zero, so 500 prints '-500'.
  if (isAboveZero(receipt.discountAmount)) {
    totals.push({ label: 'Remise', amount: plainNumberText(-receipt.discountAmount) });
  }
  return {
    siteName: sentText(receipt.siteName) ?? '',
    siteAddress: sentText(receipt.siteAddress),
    title: joined(receipt.type === 'CREDIT_NOTE' ? 'AVOIR' : 'TICKET', sentText(receipt.number)),
    customer: customer === null ? null : `Client : ${customer}`,
    date: dateText(receipt.createdAt),
    lines: receipt.lines.map(lineOf),
    totals,
    total: { label: 'TOTAL', amount: joined(sentText(receipt.totalAmount), sentText(receipt.currency)) },
    payments: receipt.payments.map((payment) => paymentOf(payment, l10n)),
    fiscalReference:
      fiscalCode === null
        ? null
        : `${l10n.choose({
            en: 'Certified fiscal ref.',
            fr: 'Réf. fiscale certifiée',
            es: 'Ref. fiscal certificada',
            pt: 'Ref. fiscal certificada',
          })} : ${fiscalCode}`,
    fiscalQrCode: fiscalCode === null ? null : sentText(receipt.fiscalQrCode),
    pendingNotice: PENDING_FISCAL_STATUSES.has(receipt.fiscalStatus)
      ? l10n.choose({
          en: 'Normalized invoicing pending synchronization',
          fr: 'Facturation normalisée en attente de synchronisation',
          es: 'Facturación normalizada pendiente de sincronización',
          pt: 'Faturação normalizada pendente de sincronização',
        })
      : null,
    thanks: l10n.choose({
      en: 'Thank you for your visit!',
      fr: 'Merci de votre visite !',
      es: '¡Gracias por su visita!',
      pt: 'Obrigado pela sua visita!',
    }),
  };
}
