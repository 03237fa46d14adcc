/*
 * Checks the two directions of the profile form's data: what loadedProfileOf makes of a server
 * profile, and what metadataToSave makes of the form's values. The cases cover absent, blank and
 * badly typed metadata, codes outside the app's tables, and keys the form does not edit. A last
 * group checks how menuCodes extends a table for a stored code.
 */
import type { OrganizationProfileMap } from '@/core/organization/organizationProfile';
import { COUNTRY_CODES, OVERRIDE_CURRENCIES, menuCodes } from './organizationTables';
import { loadedProfileOf, metadataToSave } from './profileForm';

/**
 * A complete profile around the metadata under test. `extra` is spread last, so a case can also
 * replace the name or the currency.
 */
const profile = (
  metadata: OrganizationProfileMap['metadata'],
  extra: Partial<OrganizationProfileMap> = {},
) => ({
  name: 'Chez Awa',
  currency: 'XOF',
  siteTypeConfirmed: true,
  metadata,
  ...extra,
});

describe('the profile form as loaded', () => {
  // Country and override treat odd input differently. A blank country falls back to "BJ" while a
  // blank override becomes null, and only the override is trimmed and put in capitals: "eur "
  // reads as "EUR".
  it.each<[string, OrganizationProfileMap['metadata'], { country: string; currency: string | null }]>([
    ['no metadata', null, { country: 'BJ', currency: null }],
    ['a country of the table', { country: 'SN' }, { country: 'SN', currency: null }],
    ['a country outside the table, kept', { country: 'FR' }, { country: 'FR', currency: null }],
    ['an override in lower case with a space', { currency: 'eur ' }, { country: 'BJ', currency: 'EUR' }],
    ['an override outside the list, kept', { currency: 'jpy' }, { country: 'BJ', currency: 'JPY' }],
    ['an empty override', { currency: '  ' }, { country: 'BJ', currency: null }],
    ['null texts', { country: null, currency: null }, { country: 'BJ', currency: null }],
    ['an empty country', { country: ' ' }, { country: 'BJ', currency: null }],
  ])('reads %s', (_case, metadata, expected) => {
    const { values } = loadedProfileOf(profile(metadata));
    expect({ country: values.country, currency: values.currency }).toEqual(expected);
  });

  it('fills the texts, keeps the metadata and the effective currency, and reads absent texts as empty', () => {
    // No country is stored here: "BJ" appears in the values only, and the metadata comes back
    // without it.
    const metadata = { ifu: '3201', nim: 'N-9', logo: 'logo.png' };
    expect(loadedProfileOf(profile(metadata))).toEqual({
      values: { name: 'Chez Awa', country: 'BJ', ifu: '3201', nim: 'N-9', currency: null },
      metadata,
      effectiveCurrency: 'XOF',
    });
    const bare = loadedProfileOf(profile(null, { name: null, currency: null }));
    expect(bare.values).toMatchObject({ name: '', ifu: '', nim: '' });
    expect(bare.metadata).toEqual({});
    expect(bare.effectiveCurrency).toBe('');
  });

  // A number such as 12 is refused rather than turned into text, for each of the four keys the
  // form reads.
  it.each(['country', 'ifu', 'nim', 'currency'])('fails when the metadata "%s" is no text', (key) => {
    expect(() => loadedProfileOf(profile({ [key]: 12 }))).toThrow(TypeError);
  });
});

describe('the metadata saved', () => {
  // The name is among the values but must not appear in the saved metadata, since it is sent as a
  // field of its own.
  it('keeps every loaded key and writes the trimmed form values, an empty text for no override', () => {
    const loaded = { logo: 'logo.png', country: 'FR', currency: 'jpy', settings: { tips: true } };
    const values = { name: ' x ', country: 'FR', ifu: ' 3201 ', nim: '\tN-9 ', currency: null };
    const saved = metadataToSave(loaded, values);
    expect(saved).toEqual({
      logo: 'logo.png',
      settings: { tips: true },
      country: 'FR',
      ifu: '3201',
      nim: 'N-9',
      currency: '',
    });
    // The loaded object must stay untouched, because a second save after a failed one starts from
    // it again.
    expect(loaded).toEqual({ logo: 'logo.png', country: 'FR', currency: 'jpy', settings: { tips: true } });
  });

  // An untouched override is still normalized by the round trip: "eur " is loaded as "EUR" and
  // saved as "EUR".
  it('writes a loaded override back as read', () => {
    const { values, metadata } = loadedProfileOf(profile({ currency: 'eur ', country: 'FR' }));
    expect(metadataToSave(metadata, values)).toMatchObject({ currency: 'EUR', country: 'FR' });
  });
});

describe('menu codes', () => {
  // An outside code goes last, so the table's own order does not change.
  it.each<[string, string | null, readonly string[]]>([
    ['a code of the table', 'SN', COUNTRY_CODES],
    ['nothing chosen', null, COUNTRY_CODES],
    ['a code outside the table, last', 'FR', [...COUNTRY_CODES, 'FR']],
  ])('offer the table for %s', (_case, current, expected) => {
    expect(menuCodes(COUNTRY_CODES, current)).toEqual(expected);
  });

  it('offer an override outside the list after the nine', () => {
    expect(menuCodes(OVERRIDE_CURRENCIES, 'JPY')).toEqual([...OVERRIDE_CURRENCIES, 'JPY']);
  });
});
