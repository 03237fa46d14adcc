/*
 * Tests the loyalty screen through its real route and API class, with the HTTP layer answered by
 * each test. `renderLoyalty` records each request and asks a replaceable `Server` function for the
 * reply, so a test usually loads one balance, swaps the server with `answerWith`, then presses
 * something and compares requests, text and snack bar. Where the state in between matters, the
 * reply is a `deferred` promise that the test resolves after checking the spinner or the disabled
 * button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { StorageKeys } from '@/core/auth/secureStorageService';
import { clipboardFacilityProvider, secureKeyValueStoreProvider } from '@/core/di/facilities';
import { formatMoney } from '@/core/format/amounts';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { LoyaltyApi } from '@/features/loyalty/data/loyaltyApi';
import { loyaltyApiProvider } from '@/features/loyalty/providers';
import { captureFailureLog } from '@/testing/failureLog';
import { deferred } from '@/testing/deferred';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { appIconGlyphs } from '@/core/theme/icons/generated/appIconGlyphs';
import { LoyaltyScreen } from './LoyaltyScreen';

/**
 * Icons are drawn as font characters and therefore count as text, so the expected row texts have
 * to include them.
 */
const glyph = (name: keyof typeof appIconGlyphs) => String.fromCodePoint(appIconGlyphs[name]);

/**
 * A promise as the reply keeps the request pending until the test settles it.
 */
type Server = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * `points` is `unknown` so that a test can also send a missing value.
 */
const balanceOf = (points: unknown, transactions: unknown[] = []): FakeAnswer => ({
  status: 200,
  body: { points, transactions },
});

/**
 * Renders the screen for a stored user and returns the handles the tests need. The first balance
 * is served by `server`; `answerWith` replaces it for the requests that follow.
 */
async function renderLoyalty({
  server,
  userId = 'user-1',
  locale = 'en',
}: {
  server: Server;
  userId?: string | null;
  locale?: LocaleCode;
}) {
  // Looked up at each request, which is why replacing it later affects requests sent after that
  // point but none already waiting.
  let answer = server;
  const requests: RecordedRequest[] = [];
  // The 500 is never delivered, because the adapter is replaced before any request goes out; just
  // the configured axios instance is wanted.
  const { http } = fakeJsonHttp(() => ({ status: 500 }));
  // Answers may wait: the adapter is replaced by one that awaits the test's server.
  const adapter = http.defaults.adapter;
  // Axios also allows an adapter to be given by name or as a list, so this narrows the type and
  // stops the test early if the setup differs.
  if (typeof adapter !== 'function') throw new Error('no adapter');
  http.defaults.adapter = async (config) => {
    // By this point axios has turned an object body into a JSON string, so it is parsed back for
    // comparison.
    const recorded: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      headers: {},
    };
    // Recorded before the reply is awaited, so a request that is still pending can already be
    // checked.
    requests.push(recorded);
    const settled = await answer(recorded);
    // A throwaway fake built around the settled answer turns it into an axios response or error,
    // so a status such as 503 rejects just as it does with the plain fake.
    const replay = fakeJsonHttp(() => settled).http.defaults.adapter;
    if (typeof replay !== 'function') throw new Error('no adapter');
    return replay(config);
  };
  const copyText = jest.fn(async (_text: string) => undefined);
  const app = await renderRoutedScreen('/client/loyalty', '/client/loyalty', LoyaltyScreen, {
    locale,
    before: async (registry) => {
      registry.set(loyaltyApiProvider, new LoyaltyApi(http));
      registry.set(clipboardFacilityProvider, { copyText });
      // With a null `userId` nothing is stored, which is how a test gets a screen without a known
      // user.
      if (userId !== null)
        await registry.read(secureKeyValueStoreProvider).setItem(StorageKeys.userId, userId);
    },
  });
  // Reads the messenger on each call, so it reports the message showing now, or undefined when
  // there is none.
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  return { ...app, requests, copyText, snack, answerWith: (next: Server) => (answer = next) };
}

const redeemButton = () => screen.getByTestId('loyalty-redeem');
const loading = () => screen.queryByTestId('screen-loading');

describe('LoyaltyScreen', () => {
  // The limit is inclusive: 499 is refused and 500, exactly the cost of one redemption, is
  // allowed. A balance without points shows 0 and counts as 0.
  it.each<[unknown, boolean]>([
    [499, false],
    [500, true],
    [1200, true],
    [undefined, false],
  ])('with %p points offers the redemption: %p', async (points, enabled) => {
    await renderLoyalty({ server: () => balanceOf(points) });
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent(
      points === undefined ? '0' : String(points),
    );
    // The pattern is anchored at the end alone, so text in front of the label does not matter.
    expect(redeemButton()).toHaveTextContent(/Use my points \(500 points\)$/);
    if (enabled) expect(redeemButton()).toBeEnabled();
    else expect(redeemButton()).toBeDisabled();
  });

  it('reads the balance of the stored user', async () => {
    const { requests } = await renderLoyalty({ server: () => balanceOf(10), userId: 'user-7' });
    // The stored id becomes the last path segment, and the full comparison shows that one request
    // was enough.
    expect(requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /loyalty/user-7']);
  });

  // In the first two cases the server would answer well, so the failure has to come from the id:
  // there is none, or ".." cannot serve as a path segment. In the last case the status is 200, but
  // `LoyaltyApi` throws on points that are text.
  it.each<[string, string | null, Server]>([
    ['no stored user', null, () => balanceOf(10)],
    ['a stored user id of ".."', '..', () => balanceOf(10)],
    ['a failed balance', 'user-1', () => ({ status: 503 })],
    ['an unreadable balance', 'user-1', () => ({ status: 200, body: { points: 'many' } })],
  ])('shows "Something went wrong" with a retry for %s', async (_case, userId, server) => {
    await renderLoyalty({ server, userId });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('loyalty-list')).toBeNull();
  });

  it('reads the balance again on "Retry"', async () => {
    const { answerWith } = await renderLoyalty({ server: () => ({ status: 503 }) });
    // Swapped after the failed load, so the 40 can come from the retry alone.
    answerWith(() => balanceOf(40));
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('40');
  });

  it('redeems 500 points with the exact body, reloads behind the spinner and shows the discount', async () => {
    const sent: RecordedRequest[] = [];
    // Holds back the second balance, which leaves time to see the spinner between the redemption
    // and the reload.
    const reloaded = deferred<FakeAnswer>();
    const { answerWith } = await renderLoyalty({ server: () => balanceOf(700), locale: 'fr' });
    answerWith((request) => {
      sent.push(request);
      // The post is answered at once while the balance read stays pending, so the two steps can be
      // told apart.
      if (request.method === 'POST') return { status: 201, body: { discountAmount: 250 } };
      return reloaded.promise;
    });
    await act(async () => fireEvent.press(redeemButton()));
    expect(sent.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'POST /loyalty/redeem-points',
      'GET /loyalty/user-1',
    ]);
    // Compares the serialized text, which also rules out extra fields in the body.
    expect(JSON.stringify(sent[0]?.body)).toBe('{"points":500}');
    expect(loading()).toBeTruthy();

    // 700 points less the 500 spent gives the 200 served here, which is below the cost of another
    // redemption, so the button ends up disabled.
    await act(async () => reloaded.resolve(balanceOf(200, [{ points: -500, type: 'SPEND' }])));
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('200');
    // The expected text comes from the app's own formatter, so the test checks amount, currency
    // and locale without fixing the spacing or symbol by hand.
    expect(screen.getByTestId('loyalty-discount-amount')).toHaveTextContent(
      formatMoney(250, { currency: 'XOF', locale: 'fr' }),
    );
    expect(screen.getByText('Réduction obtenue')).toBeTruthy();
    expect(redeemButton()).toBeDisabled();
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal with a message',
      { status: 400, body: { message: 'Not enough points' } },
      'Not enough points',
    ],
    ['a refusal without one', { status: 500 }, 'Something went wrong'],
  ])('reports %s and keeps the balance', async (_case, refusal, message) => {
    const { answerWith, snack } = await renderLoyalty({ server: () => balanceOf(600) });
    const sent: string[] = [];
    // A reload would bring 100 points. That the screen still shows 600, with one request sent,
    // proves a refusal does not read the balance again.
    answerWith((request) => {
      sent.push(`${request.method} ${request.url}`);
      return request.method === 'POST' ? refusal : balanceOf(100);
    });
    await act(async () => fireEvent.press(redeemButton()));
    expect(snack()).toBe(message);
    expect(sent).toEqual(['POST /loyalty/redeem-points']);
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('600');
    expect(screen.queryByTestId('loyalty-discount')).toBeNull();
    // 600 still covers the 500 needed, so the user can try again.
    expect(redeemButton()).toBeEnabled();
  });

  it('reads the balance again after an accepted redemption that names no discount', async () => {
    const { answerWith, snack } = await renderLoyalty({ server: () => balanceOf(600) });
    // The empty body makes the API throw `MissingDiscountError`. The points may be gone by then,
    // so the screen has to read the balance again, and the 100 it gets disables the button.
    answerWith((request) => (request.method === 'POST' ? { status: 200, body: {} } : balanceOf(100)));
    await act(async () => fireEvent.press(redeemButton()));
    expect(snack()).toBe('Something went wrong');
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('100');
    expect(screen.queryByTestId('loyalty-discount')).toBeNull();
    expect(redeemButton()).toBeDisabled();
  });

  it('redeems once for a double tap', async () => {
    const answered = deferred<FakeAnswer>();
    const { answerWith } = await renderLoyalty({ server: () => balanceOf(1500) });
    const posts: string[] = [];
    answerWith((request) => {
      if (request.method !== 'POST') return balanceOf(1000);
      posts.push(request.url);
      return answered.promise;
    });
    // Both presses share one `act`, so the second comes before the screen has redrawn with the
    // button disabled. The guard must therefore not depend on that redraw.
    act(() => {
      fireEvent.press(redeemButton());
      fireEvent.press(redeemButton());
    });
    expect(redeemButton()).toBeDisabled();
    // Released after the button check; the list of posts is compared once the redemption and its
    // reload have run.
    await act(async () => answered.resolve({ status: 201, body: { discountAmount: 250 } }));
    expect(posts).toHaveLength(1);
  });

  it('generates a referral code and copies exactly its text', async () => {
    const { answerWith, copyText, snack } = await renderLoyalty({ server: () => balanceOf(0) });
    // The blanks around the code are deliberate: they would vanish if the screen trimmed the text
    // before copying it.
    answerWith(() => ({ status: 201, body: { code: ' JEAN-7Q2K ' } }));
    await act(async () => fireEvent.press(screen.getByTestId('loyalty-generate-code')));
    // Once a code exists, the button that generates it is gone and the copy button takes over.
    expect(screen.queryByTestId('loyalty-generate-code')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('loyalty-copy-code')));
    expect(copyText.mock.calls).toEqual([[' JEAN-7Q2K ']]);
    expect(snack()).toBe('Share my code');
  });

  it('keeps the generate button after a failed code, and the code through a reload', async () => {
    const failureLog = captureFailureLog();
    const { answerWith } = await renderLoyalty({ server: () => balanceOf(0) });
    // The balance is already on screen, so this failure hits the code request alone.
    answerWith(() => ({ status: 500 }));
    await act(async () => fireEvent.press(screen.getByTestId('loyalty-generate-code')));
    expect(screen.getByTestId('loyalty-generate-code')).toBeEnabled();

    answerWith((request) =>
      request.method === 'POST' ? { status: 201, body: { code: 'K1' } } : balanceOf(3),
    );
    await act(async () => fireEvent.press(screen.getByTestId('loyalty-generate-code')));
    // Calls the pull-to-refresh handler directly, since the test renderer has no gesture to
    // perform.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('3');
    // The reload replaced the balance, 0 by 3, yet the code is still there, so it must not be tied
    // to the loaded balance.
    expect(screen.getByTestId('loyalty-referral-code')).toHaveTextContent('K1');
    expect(failureLog.lines()).toEqual([expect.stringContaining('(HTTP 500)')]);
    failureLog.restore();
  });

  it('shows the spinner in place of the list while a pull reads the balance', async () => {
    const reloaded = deferred<FakeAnswer>();
    const { answerWith } = await renderLoyalty({ server: () => balanceOf(5) });
    answerWith(() => reloaded.promise);
    // A synchronous `act` is enough, because the reply is held back and the screen stays in its
    // loading state.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(loading()).toBeTruthy();
    expect(screen.queryByTestId('loyalty-list')).toBeNull();
    await act(async () => reloaded.resolve(balanceOf(6)));
    expect(screen.getByTestId('loyalty-points')).toHaveTextContent('6');
  });

  it('lists the movements with their kinds and signs', async () => {
    await renderLoyalty({
      // One row for each case: zero points, a negative amount, a kind that is neither EARN nor
      // SPEND, and a movement with nothing but its type.
      server: () =>
        balanceOf(100, [
          { points: 0, type: 'EARN', createdAt: '2026-12-24T23:30:00Z' },
          { points: -500, type: 'SPEND', createdAt: '2026-12-25T08:00:00Z' },
          { points: 50, type: 'REFERRAL', createdAt: '2026-12-26' },
          { type: 'EARN' },
        ]),
    });
    const row = (index: number) => screen.getByTestId(`loyalty-transaction-${index}`);
    const points = (index: number) => screen.getByTestId(`loyalty-transaction-${index}-points`);
    // Zero takes a plus sign, and the time is cut from the date. The strings are joined without
    // blanks because text content runs the parts together.
    expect(row(0)).toHaveTextContent(`${glyph('plus-circle')}Earned2026-12-24+0`);
    expect(points(0)).toHaveStyle({ color: '#2E7D32' });
    expect(row(1)).toHaveTextContent(`${glyph('minus-circle')}Spent2026-12-25-500`);
    expect(points(1)).toHaveStyle({ color: '#C62828' });
    // REFERRAL has no label of its own here and is shown as "Bonus".
    expect(row(2)).toHaveTextContent(`${glyph('plus-circle')}Bonus2026-12-26+50`);
    // Without points and date the row still appears, with a single dash after its kind.
    expect(row(3)).toHaveTextContent(`${glyph('plus-circle')}Earned—`);
  });

  it('says "No activity yet" without movements', async () => {
    await renderLoyalty({ server: () => balanceOf(0), locale: 'pt' });
    expect(screen.getByText('Nenhum movimento por enquanto')).toBeTruthy();
  });
});
