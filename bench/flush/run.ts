// Flushing the offline cash queue against the least work that sends the same requests, in one run:
//   queue: 1,000 queued cash payments flushed by OfflineSyncQueue through PaymentsApi.recordPaymentRaw;
//   raw:   the same 1,000 bodies POSTed one after another with the same HTTP client.
// Both go to the stand-in server on loopback, a fresh one per round, the order alternating.
// Run: npm run bench:flush
import type { AxiosInstance } from 'axios';
import { billingDataOf, type InvoiceRecord } from '../../devserver/billing/data';
import { findUser } from '../../devserver/kernel/data';
import { DEMO_ORGANIZATION_ID, DEMO_SITE_IDS } from '../../devserver/kernel/demo';
import { createDevServer, type DevServer } from '../../devserver/kernel/server';
import { createJsonHttpClient } from '../../src/core/network/apiClient';
import { OfflineSyncQueue } from '../../src/core/network/offline/offlineSyncQueue';
import type { QueueOwner } from '../../src/core/network/offline/queueOwner';
import { BoxStore } from '../../src/core/storage/box/boxStore';
import { nodeFileSystem } from '../../src/core/storage/box/nodeFileSystem';
import { PaymentsApi } from '../../src/features/pos/data/paymentsApi';
import type { InvoicePaymentRequestMap } from '../../src/features/pos/domain/invoicePayment';
import { median, ms, ratio } from '../support/stats';
import { withWorkDir } from '../support/workDir';

const RECORDS = 1_000;
const WARM_UP_ROUNDS = 1;
const ROUNDS = 5;
const GOAL = 1.2;
const TOTAL = 10000;

/** Unpaid invoices for one side of a round, each paid by one record. */
function seedInvoices(server: DevServer, prefix: string): string[] {
  const ids = Array.from({ length: RECORDS }, (_, index) => `${prefix}-${index}`);
  const invoices: InvoiceRecord[] = ids.map((id) => ({
    id,
    organizationId: DEMO_ORGANIZATION_ID,
    siteId: DEMO_SITE_IDS.cotonou,
    number: id,
    type: 'SALE',
    customerName: null,
    lines: [{ name: 'Amiwo au poulet', quantity: 4, unitPrice: 2500, subtotal: TOTAL }],
    vatRate: 18,
    discountAmount: 0,
    totalAmount: TOTAL,
    currency: 'XOF',
    status: 'UNPAID',
    createdAt: new Date().toISOString(),
    fiscal: null,
  }));
  billingDataOf(server.data).invoices.push(...invoices);
  return ids;
}

// Client ids in the queue's form, distinct across both sides: the server refuses one reused for another invoice.
const recordsFor = (invoiceIds: readonly string[], first: number): InvoicePaymentRequestMap[] =>
  invoiceIds.map((invoiceId, index) => ({
    invoiceId,
    method: 'CASH',
    amount: TOTAL,
    amountReceived: 12000,
    clientPaymentId: `mobile-${1760000000000000 + first + index}-${((first + index) * 2654435761) >>> 0}`,
  }));

async function flushQueue(
  http: AxiosInstance,
  dir: string,
  round: number,
  records: InvoicePaymentRequestMap[],
) {
  const store = new BoxStore(nodeFileSystem, dir, () => undefined);
  const queue = await OfflineSyncQueue.open(`bench_cash_${round}`, 'clientPaymentId', (name) =>
    store.openBox(name),
  );
  const owner: QueueOwner = { userId: 'user-cashier', organizationId: DEMO_ORGANIZATION_ID };
  for (const record of records) await queue.enqueue(record, owner);
  const api = new PaymentsApi(http);
  const started = performance.now();
  const result = await queue.flush(
    (stored) => api.recordPaymentRaw(stored as InvoicePaymentRequestMap),
    () => owner,
  );
  const elapsed = performance.now() - started;
  if (result.synced !== RECORDS)
    throw new Error(`The queue sent ${result.synced} records: ${JSON.stringify(result)}`);
  return elapsed;
}

async function postRaw(http: AxiosInstance, records: InvoicePaymentRequestMap[]) {
  const started = performance.now();
  for (const { invoiceId, ...body } of records) {
    await http.post(`/billing/invoices/${encodeURIComponent(invoiceId)}/payments`, body);
  }
  return performance.now() - started;
}

/** Both sides of one round, each against the same fresh server. */
async function sides(server: DevServer, dir: string, index: number): Promise<{ queue: number; raw: number }> {
  const cashier = findUser(server.data, 'user-cashier');
  if (!cashier) throw new Error('The stand-in server has no demo cashier');
  const http = createJsonHttpClient(`${server.url}/api/v1/brivanta`);
  http.defaults.headers.common.Authorization = `Bearer ${await server.tokens.signAccessToken(cashier)}`;
  const queued = recordsFor(seedInvoices(server, `bench-queue-${index}`), 0);
  const raw = recordsFor(seedInvoices(server, `bench-raw-${index}`), RECORDS);
  // Alternate who goes first, so that neither always meets a server the other just warmed.
  if (index % 2 === 0) {
    const queue = await flushQueue(http, dir, index, queued);
    return { queue, raw: await postRaw(http, raw) };
  }
  const rawTime = await postRaw(http, raw);
  return { queue: await flushQueue(http, dir, index, queued), raw: rawTime };
}

async function round(dir: string, index: number): Promise<{ queue: number; raw: number }> {
  const server = await createDevServer({ port: 0 });
  try {
    const times = await sides(server, dir, index);
    const paid = billingDataOf(server.data).payments.filter((payment) =>
      payment.invoiceId.startsWith('bench-'),
    );
    if (paid.length !== 2 * RECORDS) throw new Error(`The server holds ${paid.length} payments`);
    return times;
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  const times = { queue: [] as number[], raw: [] as number[] };
  await withWorkDir('flush', async (dir) => {
    for (let index = 0; index < WARM_UP_ROUNDS + ROUNDS; index++) {
      const { queue, raw } = await round(dir, index);
      if (index < WARM_UP_ROUNDS) continue;
      times.queue.push(queue);
      times.raw.push(raw);
    }
  });
  const queue = median(times.queue);
  const raw = median(times.raw);
  console.log(
    `${RECORDS} cash payments on loopback, median of ${ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up round`,
  );
  console.log(`queue flush ${ms(queue)}, raw POSTs ${ms(raw)}: ${ratio(queue / raw, GOAL)}`);
}

void main();
