/** The countries the menus offer, in this order. */
export const COUNTRY_CODES = [
  'BJ',
  'CI',
  'SN',
  'TG',
  'BF',
  'ML',
  'NE',
  'GW',
  'CM',
  'GA',
  'CG',
  'TD',
  'CF',
  'GQ',
  'GH',
  'NG',
  'GN',
  'MA',
] as const;

const DEFAULT_COUNTRY = 'BJ';

/** The country a form starts with: the stored one, also outside the table, or "BJ" when none is stored. */
export function storedCountry(value: string | null): string {
  return value === null || value.trim() === '' ? DEFAULT_COUNTRY : value;
}

/** The currencies an organization may set in place of its country's, in this order. */
export const OVERRIDE_CURRENCIES = ['XOF', 'XAF', 'GHS', 'NGN', 'GNF', 'MAD', 'EUR', 'USD', 'GBP'] as const;

/** The kinds of business, labelled in French in every language. */
export const SITE_TYPES = [
  { code: 'RESTAURANT', label: 'Restaurant' },
  { code: 'HOTEL', label: 'Hôtel' },
  { code: 'COMMERCE', label: 'Commerce' },
  { code: 'MIXED', label: 'Plusieurs métiers' },
] as const;

/**
 * A menu's codes: the table's, then a stored code outside it as one more entry, so that saving keeps
 * what the server holds rather than rewriting it.
 */
export function menuCodes(table: readonly string[], current: string | null): readonly string[] {
  return current === null || current === '' || table.includes(current) ? table : [...table, current];
}
