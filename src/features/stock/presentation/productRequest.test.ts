/*
 * Checks how productRequestOf turns typed form texts into a request body or a refusal. Each case
 * spreads its few changes over one valid set of fields, so a case lists only what matters to it.
 */
import { productRequestOf, type ProductFormFields } from './productRequest';

/**
 * Must stay acceptable on its own: the refusal cases rely on their one changed field being the
 * sole reason to refuse. The three optional texts are empty so that the first case can expect a
 * body without their keys.
 */
const typed: ProductFormFields = {
  name: 'Gari',
  sku: '',
  barcode: '',
  qrCode: '',
  unit: 'kg',
  costPrice: '300',
  salePrice: '450.5',
  minStock: '2',
};

describe('productRequestOf', () => {
  it.each<[string, Partial<ProductFormFields>, object]>([
    ['no optional text', {}, { name: 'Gari', unit: 'kg', costPrice: 300, salePrice: 450.5, minStock: 2 }],
    [
      'every optional text, trimmed',
      { name: ' Gari ', sku: ' G-1 ', barcode: ' 6009 ', qrCode: ' BRV-G ' },
      {
        name: 'Gari',
        sku: 'G-1',
        barcode: '6009',
        qrCode: 'BRV-G',
        unit: 'kg',
        costPrice: 300,
        salePrice: 450.5,
        minStock: 2,
      },
    ],
    [
      'blank optional texts left out',
      { sku: '  ', barcode: ' ', qrCode: '\t' },
      { name: 'Gari', unit: 'kg', costPrice: 300, salePrice: 450.5, minStock: 2 },
    ],
    [
      'an empty unit as "pcs" and empty numbers as 0',
      { unit: ' ', costPrice: '', salePrice: ' ', minStock: '' },
      { name: 'Gari', unit: 'pcs', costPrice: 0, salePrice: 0, minStock: 0 },
    ],
  ])('builds the body with %s, its keys in order', (_case, fields, body) => {
    const draft = productRequestOf({ ...typed, ...fields });
    expect(draft).toEqual({ request: body });
    // toEqual ignores the order of keys, so the order is compared separately as two lists. The
    // 'in' test narrows the union first; a refusal would yield false here and fail the comparison.
    expect('request' in draft && Object.keys(draft.request)).toEqual(Object.keys(body));
  });

  // JavaScript's own Number would accept '1e3' as 1000, '0x10' as 16 and '-1' as -1, so these
  // cases pin the form to a stricter reading. The field in the refusal must name the offending
  // input.
  it.each<[Partial<ProductFormFields>, object]>([
    [{ name: ' ' }, { refused: 'name' }],
    [{ costPrice: '1e3' }, { refused: 'number', field: 'costPrice' }],
    [{ salePrice: '0x10' }, { refused: 'number', field: 'salePrice' }],
    [{ minStock: '-1' }, { refused: 'number', field: 'minStock' }],
  ])('refuses %p', (fields, refusal) => {
    expect(productRequestOf({ ...typed, ...fields })).toEqual(refusal);
  });
});
