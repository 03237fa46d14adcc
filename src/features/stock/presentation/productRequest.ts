import { parseDecimal } from '@/core/format/parseDecimal';
import { DEFAULT_UNIT } from '@/features/stock/data/stockAnswers';
import type { ProductRequestMap } from '@/features/stock/domain/stockRecords';

/** The units of the menu, in its order; any other text is a custom unit. */
export const PREDEFINED_UNITS = ['pcs', 'kg', 'g', 'L', 'mL', 'm', 'carton', 'sachet'] as const;

export function isPredefinedUnit(unit: string): boolean {
  return (PREDEFINED_UNITS as readonly string[]).includes(unit);
}

/** The form's texts as typed. */
export interface ProductFormFields {
  readonly name: string;
  readonly sku: string;
  readonly barcode: string;
  readonly qrCode: string;
  /** The chosen unit, or the custom unit's text in custom unit mode. */
  readonly unit: string;
  readonly costPrice: string;
  readonly salePrice: string;
  readonly minStock: string;
}

/** A typed amount: empty text is 0, text that is no number is null and refused by the form. */
export function readFormNumber(text: string): number | null {
  return text.trim() === '' ? 0 : parseDecimal(text);
}

/** The number fields whose text is no number, in the form's order. */
export type NumberField = 'costPrice' | 'salePrice' | 'minStock';

export type ProductRequestDraft =
  | { readonly request: ProductRequestMap }
  | { readonly refused: 'name' }
  | { readonly refused: 'number'; readonly field: NumberField };

const optionalText = <K extends 'sku' | 'barcode' | 'qrCode'>(key: K, text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? {} : ({ [key]: trimmed } as Record<K, string>);
};

/** The body of a creation or update, in key order; the optional texts only when not empty. */
export function productRequestOf(fields: ProductFormFields): ProductRequestDraft {
  const name = fields.name.trim();
  if (name === '') return { refused: 'name' };
  const numbers = {
    costPrice: readFormNumber(fields.costPrice),
    salePrice: readFormNumber(fields.salePrice),
    minStock: readFormNumber(fields.minStock),
  };
  for (const field of ['costPrice', 'salePrice', 'minStock'] as const) {
    if (numbers[field] === null) return { refused: 'number', field };
  }
  return {
    request: {
      name,
      ...optionalText('sku', fields.sku),
      ...optionalText('barcode', fields.barcode),
      ...optionalText('qrCode', fields.qrCode),
      unit: fields.unit.trim() === '' ? DEFAULT_UNIT : fields.unit.trim(),
      costPrice: numbers.costPrice ?? 0,
      salePrice: numbers.salePrice ?? 0,
      minStock: numbers.minStock ?? 0,
    },
  };
}

/** A number received from the server as the form shows it: an integer without decimals. */
export function numberText(value: number): string {
  return String(value);
}
