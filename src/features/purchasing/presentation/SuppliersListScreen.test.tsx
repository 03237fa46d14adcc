/*
 * Drives the suppliers screen through its route against a fake HTTP server, from the list and its
 * reloads to the creation sheet. The fake server answers a GET with the list and other methods
 * with the creation answer, and its setters change later answers while a test runs.
 * renderSuppliers puts the server's API into the registry before the screen mounts. Small helpers
 * press and type inside act, and the tests then check both what is on screen and which requests
 * were recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SuppliersApi } from '@/features/purchasing/data/suppliersApi';
import { suppliersApiProvider } from '@/features/purchasing/providers';
import { captureFailureLog } from '@/testing/failureLog';
import { deferred } from '@/testing/deferred';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { SuppliersListScreen } from './SuppliersListScreen';

/**
 * Three shapes of row: phone and account, account alone, and a bare id. They lead to two joined
 * details, one detail without a separator, and the "—" title.
 */
const SUPPLIERS = [
  { id: 's1', name: 'Sobebra', phone: '+229 21 33 00 00', accountCode: '401100' },
  { id: 's2', name: 'Fan Milk', accountCode: '401200' },
  { id: 's3' },
];

/** A server of suppliers whose answers the test may change; `creating` holds a create's answer back. */
function supplierServer() {
  // Kept in the closure and read when a request arrives, so a setter called in the middle of a
  // test takes effect from the next request.
  let list: unknown = SUPPLIERS;
  // While this is null a GET gives the list with status 200; a value set here, such as a 500 or a
  // network error, takes its place.
  let listAnswer: FakeAnswer | null = null;
  let createAnswer: FakeAnswer = { status: 201, body: { id: 's9' } };
  const { http, requests } = fakeJsonHttp((request: RecordedRequest) => {
    if (request.method === 'GET') return listAnswer ?? { status: 200, body: list };
    return createAnswer;
  });
  return {
    api: new SuppliersApi(http),
    requests,
    // Filtered anew at the time of the call, in sending order, so a later call also sees later
    // requests.
    posts: () => requests.filter((request) => request.method === 'POST').map((request) => request.body),
    gets: () => requests.filter((request) => request.method === 'GET').length,
    setList: (next: unknown) => (list = next),
    answerList: (answer: FakeAnswer | null) => (listAnswer = answer),
    answerCreate: (answer: FakeAnswer) => (createAnswer = answer),
  };
}

/**
 * The default server is built per call, so tests share no answers. A test that needs other answers
 * for the first load prepares its own server and passes it in.
 */
async function renderSuppliers(server = supplierServer()) {
  const app = await renderRoutedScreen('/staff/suppliers', '/staff/suppliers', SuppliersListScreen, {
    before: (registry) => registry.set(suppliersApiProvider, server.api),
  });
  return { ...app, server };
}

/**
 * The scrim stands for the whole sheet: present while it is open, gone once it closes.
 */
const sheetShown = () => screen.queryByTestId('sheet-scrim') !== null;
const openSheet = () => act(async () => fireEvent.press(screen.getByTestId('suppliers-add')));
/**
 * The field is the end of the input's test id, not the key in the request: "account" types into
 * supplier-account and is sent as accountCode.
 */
const type = (field: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(`supplier-${field}`), text));
const pressCreate = () => act(async () => fireEvent.press(screen.getByTestId('supplier-create')));

describe('SuppliersListScreen', () => {
  it('lists the suppliers with the phone and account that are present, "—" for no name', async () => {
    await renderSuppliers();
    expect(within(screen.getByTestId('supplier-s1')).getByText('Sobebra')).toBeTruthy();
    expect(within(screen.getByTestId('supplier-s1')).getByText('+229 21 33 00 00 · 401100')).toBeTruthy();
    expect(within(screen.getByTestId('supplier-s2')).getByText('401200')).toBeTruthy();
    expect(within(screen.getByTestId('supplier-s3')).getByText('—')).toBeTruthy();
    expect(screen.getByTestId('supplier-s3')).not.toHaveTextContent(/·/);
  });

  it('says "No suppliers." for an empty list and still loads again on a pull', async () => {
    const server = supplierServer();
    server.setList([]);
    await renderSuppliers(server);
    expect(screen.getByText('No suppliers.')).toBeTruthy();
    server.setList(SUPPLIERS);
    // The pull is made by calling the refresh control's handler directly, which also requires the
    // list itself to be rendered while it has no rows.
    await act(async () => screen.getByTestId('suppliers-list').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Sobebra')).toBeTruthy();
  });

  it('shows a failed first load with Retry, not "No suppliers.", and a failed reload above its rows', async () => {
    const server = supplierServer();
    // Set before rendering, because the first load starts when the screen mounts.
    server.answerList({ status: 500 });
    await renderSuppliers(server);
    expect(screen.queryByText('No suppliers.')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    server.answerList(null);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('Sobebra')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();

    // A failure without a response this time, where the first was an answered 500; both show the
    // same text.
    server.answerList('network-error');
    await act(async () => screen.getByTestId('suppliers-list').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Sobebra')).toBeTruthy();
    // First load, Retry and pull make one GET apiece: 3 in total, so no failed load was repeated
    // by itself.
    expect(server.gets()).toBe(3);
  });

  it.each<[string, Record<string, string>, object]>([
    ['a name alone', { name: 'Sobebra' }, { name: 'Sobebra' }],
    [
      'every field, trimmed',
      { name: '  Sobebra ', phone: ' 97 00 00 00 ', account: ' 401100 ' },
      { name: 'Sobebra', phone: '97 00 00 00', accountCode: '401100' },
    ],
    [
      'blank phone and account left out',
      { name: 'Sobebra', phone: '   ', account: ' ' },
      { name: 'Sobebra' },
    ],
  ])('creates a supplier from %s, closes the sheet and loads again', async (_, fields, body) => {
    const { server } = await renderSuppliers();
    await openSheet();
    for (const [field, text] of Object.entries(fields)) await type(field, text);
    await pressCreate();
    expect(server.posts()).toEqual([body]);
    // toEqual ignores the order of keys. Comparing the JSON text also pins it: name, then phone,
    // then accountCode.
    expect(JSON.stringify(server.posts()[0])).toBe(JSON.stringify(body));
    expect(sheetShown()).toBe(false);
    // One GET from opening the screen and one after the creation.
    expect(server.gets()).toBe(2);
  });

  it('does nothing for a name of spaces', async () => {
    const { server } = await renderSuppliers();
    await openSheet();
    // Three spaces trim down to nothing, and the filled phone does not make up for the missing
    // name.
    await type('name', '   ');
    await type('phone', '97 00 00 00');
    await pressCreate();
    expect(server.posts()).toEqual([]);
    expect(sheetShown()).toBe(true);
  });

  it('keeps the sheet open with what was typed when the creation fails, and sends again on a press', async () => {
    // Capturing the log lets the test check the line written for the refused request; it is
    // restored once the checks are done.
    const failureLog = captureFailureLog();
    const { server } = await renderSuppliers();
    server.answerCreate({ status: 400, body: { message: 'name exists' } });
    await openSheet();
    await type('name', 'Sobebra');
    await pressCreate();
    expect(sheetShown()).toBe(true);
    expect(screen.getByTestId('supplier-name').props.value).toBe('Sobebra');
    // The server's own message is not put on screen for this failure.
    expect(screen.queryByText('name exists')).toBeNull();
    server.answerCreate({ status: 201, body: {} });
    await pressCreate();
    expect(server.posts()).toHaveLength(2);
    expect(sheetShown()).toBe(false);
    // Two POSTs were sent but one line is expected: the refused request is logged, the accepted
    // one is not.
    expect(failureLog.lines()).toEqual([expect.stringContaining('POST /stock/suppliers')]);
    failureLog.restore();
  });

  it('sends one supplier for a double press while the request runs', async () => {
    const server = supplierServer();
    const answer = deferred<Record<string, unknown>>();
    // The test holds the promise, so the first creation is still running when the second press
    // arrives.
    const create = jest.spyOn(server.api, 'create').mockReturnValue(answer.promise);
    await renderSuppliers(server);
    await openSheet();
    await type('name', 'Sobebra');
    // Both presses happen without an await between them, so the second cannot profit from an
    // answer to the first.
    await act(async () => {
      fireEvent.press(screen.getByTestId('supplier-create'));
      fireEvent.press(screen.getByTestId('supplier-create'));
    });
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({}));
    expect(sheetShown()).toBe(false);
  });

  it('changes nothing when the sheet is dismissed', async () => {
    const { server } = await renderSuppliers();
    await openSheet();
    await type('name', 'Sobebra');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-scrim')));
    expect(server.posts()).toEqual([]);
    // Still the single GET of the first load: a dismissed sheet causes no reload.
    expect(server.gets()).toBe(1);
    await openSheet();
    // Opened again, the sheet starts blank; the text typed before the dismissal is not kept.
    expect(screen.getByTestId('supplier-name').props.value).toBe('');
  });
});
