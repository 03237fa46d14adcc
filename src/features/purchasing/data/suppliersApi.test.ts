/*
 * Checks SuppliersApi against a transport with one fixed answer per test: unusable list entries
 * are dropped, empty bodies count as success, and HTTP errors pass through with their response.
 */
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { SuppliersApi } from './suppliersApi';

function suppliersApi(answer: FakeAnswer) {
  const { http, requests } = fakeJsonHttp(() => answer);
  return { api: new SuppliersApi(http), requests };
}

describe('SuppliersApi', () => {
  it('reads the list, leaving out entries without an id', async () => {
    // Two of the four entries survive. The numeric id 7 becomes "7", with its absent fields as
    // null; { name: 'x' } has no id and 3 is no object.
    const { api, requests } = suppliersApi({
      status: 200,
      body: [{ id: 's1', name: 'Sobebra', phone: '97', accountCode: '401100' }, { id: 7 }, { name: 'x' }, 3],
    });
    expect(await api.findAll()).toEqual([
      { id: 's1', name: 'Sobebra', phone: '97', accountCode: '401100' },
      { id: '7', name: null, phone: null, accountCode: null },
    ]);
    expect(requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /stock/suppliers']);
  });

  it('reads empty answers as an empty list and an empty supplier', async () => {
    expect(await suppliersApi({ status: 200 }).api.findAll()).toEqual([]);
    expect(await suppliersApi({ status: 201 }).api.create({ name: 'a' })).toEqual({});
  });

  it('raises the HTTP error untouched', async () => {
    await expect(suppliersApi({ status: 500 }).api.findAll()).rejects.toMatchObject({
      response: { status: 500 },
    });
  });
});
