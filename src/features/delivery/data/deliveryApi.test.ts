/*
 * Checks DeliveryApi against a fake HTTP layer: the query it builds for a list, the way it reads
 * deliveries from loosely typed JSON, and the body it sends for a status change. The helper
 * returns the client with the recorded URIs and requests, so a test can compare both the result
 * and what was sent. Failures are covered too, with the request count telling a refusal before
 * sending from an answer that could not be read.
 */
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { DeliveryApi } from './deliveryApi';

const BASE = 'http://api.test/api/v1/brivanta';

/**
 * The default answer has an empty object as its body, which is enough for updateStatus to succeed;
 * a missing body makes it fail.
 */
function apiAnswering(answer: (request: RecordedRequest) => FakeAnswer = () => ({ status: 200, body: {} })) {
  const fake = fakeJsonHttp(answer);
  return { ...fake, api: new DeliveryApi(fake.http) };
}

describe('DeliveryApi.findAll', () => {
  // A filter that is not set is left out of the query, not sent as an empty status or as
  // activeOnly=false. When both are set, the status comes first.
  it.each<[string, boolean, string, string]>([
    ['"All"', true, '', `${BASE}/delivery?activeOnly=true`],
    ['a status chip', false, 'DELIVERED', `${BASE}/delivery?status=DELIVERED`],
    ['a status of active ones', true, 'IN_TRANSIT', `${BASE}/delivery?status=IN_TRANSIT&activeOnly=true`],
  ])('asks for %s with its query alone', async (_, activeOnly, status, uri) => {
    const { api, uris } = apiAnswering(() => ({ status: 200, body: [] }));
    await api.findAll(activeOnly, status);
    expect(uris).toEqual([uri]);
  });

  it('reads each delivery, absent texts and amounts as the card shows them, in the server order', async () => {
    // Five entries give two deliveries: the bare string, the entry without an id and the one
    // without a status are dropped. The id 7 becomes '7' and the amount '1500.50' becomes 1500.5.
    // In d2 the amount 'beaucoup' is no number and reads as 0, and the string 'true' does not
    // count as collected.
    const { api } = apiAnswering(() => ({
      status: 200,
      body: [
        {
          id: 7,
          status: 'ASSIGNED',
          address: 'Rue 12, Cadjèhoun',
          addressDetails: 'Portail bleu',
          customerName: 'Awa',
          customerPhone: '+229 97 00 00 01',
          trackingCode: 'TRK-1',
          codAmount: '1500.50',
          codCollected: true,
        },
        { id: 'd2', status: 'PENDING', codCollected: 'true', codAmount: 'beaucoup' },
        'not a delivery',
        { status: 'PENDING' },
        { id: 'd3' },
      ],
    }));
    await expect(api.findAll(true, '')).resolves.toEqual([
      {
        id: '7',
        status: 'ASSIGNED',
        address: 'Rue 12, Cadjèhoun',
        addressDetails: 'Portail bleu',
        customerName: 'Awa',
        customerPhone: '+229 97 00 00 01',
        trackingCode: 'TRK-1',
        codAmount: 1500.5,
        codCollected: true,
      },
      {
        id: 'd2',
        status: 'PENDING',
        address: '',
        addressDetails: null,
        customerName: null,
        customerPhone: null,
        trackingCode: null,
        codAmount: 0,
        codCollected: false,
      },
    ]);
  });

  it('reads an empty answer as no deliveries and raises a failed one untouched', async () => {
    await expect(apiAnswering(() => ({ status: 200 })).api.findAll(true, '')).resolves.toEqual([]);
    // The rejection must still carry the HTTP response, so that a caller can tell a 403 from other
    // failures.
    await expect(
      apiAnswering(() => ({ status: 403, body: { message: 'Forbidden' } })).api.findAll(true, ''),
    ).rejects.toMatchObject({ response: { status: 403 } });
  });
});

describe('DeliveryApi.updateStatus', () => {
  const here = { latitude: 6.3654, longitude: 2.4183 };

  // An empty reason is left out like a null one, while '  absent  ' is sent with its spaces.
  // Without a position, neither coordinate is sent.
  it.each<[string, string | null, typeof here | null, Record<string, unknown>]>([
    ['a plain change', null, null, { status: 'PICKED_UP' }],
    ['an empty reason', '', null, { status: 'PICKED_UP' }],
    ['a position', null, here, { status: 'PICKED_UP', latitude: 6.3654, longitude: 2.4183 }],
    [
      'a reason and a position',
      '  absent  ',
      here,
      { status: 'PICKED_UP', reason: '  absent  ', latitude: 6.3654, longitude: 2.4183 },
    ],
  ])('sends %s with its keys in order', async (_, reason, position, body) => {
    const { api, requests } = apiAnswering();
    await api.updateStatus('d/1', 'PICKED_UP', position, reason);
    expect(requests).toHaveLength(1);
    // The slash in the id 'd/1' is encoded, so the id stays one segment between '/delivery/' and
    // '/status'.
    expect(requests[0]).toMatchObject({ method: 'PATCH', url: '/delivery/d%2F1/status' });
    // Entries are compared as arrays because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(requests[0]!.body as object)).toEqual(Object.entries(body));
  });

  it('fails on an answer without a body, and refuses a dot id before sending', async () => {
    const { api, requests } = apiAnswering(() => ({ status: 200 }));
    await expect(api.updateStatus('d1', 'PICKED_UP', null, null)).rejects.toThrow(TypeError);
    await expect(api.updateStatus('..', 'PICKED_UP', null, null)).rejects.toThrow(RangeError);
    // The one request is the first call's, which was sent and failed on its empty answer; the '..'
    // id added none.
    expect(requests).toHaveLength(1);
  });
});
