/*
 * Reads three providers from a fresh registry whose business client has a fake transport, calls
 * one endpoint through each and compares the recorded URLs. A provider built on another client
 * would leave nothing in the record, so the URL list proves the wiring as well as the path.
 */
import { apiClientProvider } from '@/core/di/providers';
import { createRegistry, type RegistryHandle } from '@/core/di/registry';
import { ApiClient } from '@/core/network/apiClient';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { cashierApiProvider, commerceApiProvider, paymentsApiProvider } from './providers';

describe('the billing API providers', () => {
  // Each class must go through the one business client, so it carries its headers and token renewal.
  it.each<[string, (ref: RegistryHandle) => Promise<unknown>, string]>([
    ['paymentsApiProvider', (ref) => ref.read(paymentsApiProvider).findInvoices(), '/billing/invoices'],
    ['cashierApiProvider', (ref) => ref.read(cashierApiProvider).getSummary(), '/billing/cashier/summary'],
    ['commerceApiProvider', (ref) => ref.read(commerceApiProvider).sessions('s1'), '/commerce/sessions'],
  ])('%s sends on the business client', async (_name, call, url) => {
    const client = new ApiClient([]);
    const { http, requests } = fakeJsonHttp(() => ({ status: 200, body: { items: [] } }));
    // Only the adapter is swapped: the client stays the very instance set in the registry, and its
    // requests end in the recorder.
    client.http.defaults.adapter = http.defaults.adapter;
    const ref = createRegistry();
    ref.set(apiClientProvider, client);

    await call(ref);
    expect(requests.map((request) => request.url)).toEqual([url]);
  });
});
