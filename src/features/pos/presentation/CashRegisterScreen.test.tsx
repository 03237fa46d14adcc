/*
 * Runs the cash-register screen inside a routed app with a signed-in staff member, while spies on
 * one `CommerceApi` stand for the server. A test first sets the answers, then renders, then
 * presses and types by test id, and checks both what is shown and what was sent. The order matters
 * because the screen loads as soon as it has a site. Counting calls of `currentSession` tells
 * whether an action reloaded the till.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { selectedSiteIdProvider } from '@/core/di/organizationProviders';
import type { RegistryHandle } from '@/core/di/registry';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { CommerceApi } from '@/features/pos/data/commerceApi';
import type { CashSessionMap, XReportMap } from '@/features/pos/domain/cashSession';
import { commerceApiProvider } from '@/features/pos/providers';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { AppTheme } from '@/core/theme/appTheme';
import { answeredByHand } from '@/testing/deferred';
import { fakeHttp, httpClientError, unreachableHttp } from '@/testing/fakeHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { signInStaff, site, type StaffContext } from '@/testing/staffContext';
import { CashRegisterScreen } from './CashRegisterScreen';

/**
 * Defaults to an open session without a variance. A closed one needs both `status` and
 * `cashVariance` in `more`, which is spread last and so wins.
 */
const session = (id: string, more: Partial<CashSessionMap> = {}): CashSessionMap => ({
  id,
  openedAt: '2025-03-14T08:05:00.000Z',
  openingFloat: 20000,
  status: 'OPEN',
  cashVariance: null,
  ...more,
});

/**
 * The figures agree with each other: 12500 in cash plus 5500 on credit make the revenue of 18000,
 * the float of 20000 plus 12500 in cash gives 32500 expected, and 5400 of 18000 is 30 percent. The
 * amounts differ from one another, so a lookup by text finds one card.
 */
const report: XReportMap = {
  expectedCash: 32500,
  revenue: 18000,
  salesCount: 3,
  grossMargin: 5400,
  marginRate: 30,
  deferred: 5500,
  breakdown: [
    { method: 'CASH', total: 12500, count: 2, isCashMovement: true },
    { method: 'CREDIT', total: 5500, count: 1, isCashMovement: false },
  ],
};

/** The amount as the screen prints it in that language, built from the platform's number format. */
const money = (amount: number, currency = 'XOF', locale = 'en') =>
  `${new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(amount)} ${currency}`;

/**
 * Shared by the helpers below, which read it when they are called. A test that needs another
 * client must assign it before `renderRegister`.
 */
let api: CommerceApi;
beforeEach(() => (api = new CommerceApi(unreachableHttp())));
afterEach(() => jest.restoreAllMocks());

interface Till {
  readonly open?: CashSessionMap | null;
  readonly history?: CashSessionMap[];
  readonly xReport?: XReportMap;
}

/**
 * Call this before `renderRegister`, since the first load starts during the render. Without
 * arguments the site has no open session and an empty history.
 */
function answerTill({ open = null, history = [], xReport = report }: Till = {}) {
  // `closeSession` is spied on but given no answer, so a call would reach the real method. Tests
  // that confirm a closing set its answer first.
  return {
    currentSession: jest.spyOn(api, 'currentSession').mockResolvedValue(open),
    xReport: jest.spyOn(api, 'xReport').mockResolvedValue(xReport),
    sessions: jest.spyOn(api, 'sessions').mockResolvedValue(history),
    openSession: jest.spyOn(api, 'openSession').mockResolvedValue(),
    closeSession: jest.spyOn(api, 'closeSession'),
  };
}

async function renderRegister(
  context: StaffContext = { sites: [site('site-a')] },
  { locale = 'en' as LocaleCode } = {},
) {
  const app = await renderRoutedScreen(
    '/staff/commerce/cash-register',
    '/staff/commerce/cash-register',
    CashRegisterScreen,
    {
      locale,
      // Puts the client in the registry and signs in before the screen is drawn, so its first load
      // already meets the spies.
      before: async (registry) => {
        registry.set(commerceApiProvider, api);
        await signInStaff(registry, context);
      },
    },
  );
  // Lets the promises started by the first render settle, so that tests begin with the loaded
  // screen.
  await act(async () => {});
  // Reads the message from the messenger's state rather than from the drawn tree.
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  return { ...app, snack };
}

/**
 * Changes the site through the app-wide choice, not through the selector bar, as another screen
 * could do.
 */
const select = (registry: RegistryHandle, siteId: string) =>
  act(async () => {
    await registry.read(selectedSiteIdProvider.notifier).select(siteId);
  });
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const typeAmount = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('amount-dialog-field'), text));
const dialogShown = () => screen.queryByTestId('amount-dialog-field') !== null;

describe('CashRegisterScreen', () => {
  it("shows the open session's figures, its split by method and the history with its variances", async () => {
    const { currentSession, xReport, sessions } = answerTill({
      open: session('s-open'),
      history: [
        session('s-open'),
        session('s-even', { status: 'CLOSED', cashVariance: 0, openedAt: '2025-03-13T23:30:00Z' }),
        session('s-short', { status: 'CLOSED', cashVariance: -250 }),
        session('s-over', { status: 'CLOSED', cashVariance: 1250.5 }),
      ],
    });
    await renderRegister({ sites: [site('site-a')], currency: 'EUR' });

    expect(currentSession).toHaveBeenCalledWith('site-a');
    expect(xReport).toHaveBeenCalledWith('s-open');
    expect(sessions).toHaveBeenCalledWith('site-a');
    // The expected text uses the device's local day and time, so the test holds in any time zone.
    // The month can be fixed because this moment falls in March everywhere.
    const opened = new Date('2025-03-14T08:05:00.000Z');
    const minutes = `${String(opened.getHours()).padStart(2, '0')}:${String(opened.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByTestId('register-opened')).toHaveTextContent(
      `Opened ${opened.getFullYear()}-03-${String(opened.getDate()).padStart(2, '0')} ${minutes} · Opening float ${money(20000, 'EUR')}`,
    );
    const cards: [string, string][] = [
      ['Expected in till', money(32500, 'EUR')],
      ['Gross margin', money(5400, 'EUR')],
      ['Revenue', money(18000, 'EUR')],
      ['Deferred', money(5500, 'EUR')],
    ];
    // "Deferred" is also the mark on the credit row, so a label may occur more than once and the
    // first match will do. Each amount must occur exactly once as a whole text; the method rows
    // add a count after theirs.
    for (const [label, value] of cards) {
      expect(screen.getAllByText(label)[0]).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByText('30 %')).toBeTruthy();
    expect(screen.getByText('3 Sales')).toBeTruthy();
    expect(
      within(screen.getByTestId('register-method-0')).getByText(`${money(12500, 'EUR')} · 2`),
    ).toBeTruthy();
    // The mark follows `isCashMovement`: the cash row has true and goes without it, the credit row
    // has false and carries it.
    expect(within(screen.getByTestId('register-method-0')).queryByText('Deferred')).toBeNull();
    expect(within(screen.getByTestId('register-method-1')).getByText('Deferred')).toBeTruthy();

    // An open session has no variance yet and gets a dash, which keeps it apart from a closed one
    // with 0, shown as "Balanced".
    expect(screen.getByTestId('register-variance-s-open')).toHaveTextContent('—');
    expect(screen.getByTestId('register-variance-s-even')).toHaveTextContent('Balanced');
    expect(screen.getByTestId('register-variance-s-even')).toHaveStyle({ color: '#2E7D32' });
    // The sign turns into a word: -250 is printed as 250 "short", without a minus.
    expect(screen.getByTestId('register-variance-s-short')).toHaveTextContent(`${money(250, 'EUR')} short`);
    expect(screen.getByTestId('register-variance-s-short')).toHaveStyle({
      color: AppTheme.light.colors.error,
    });
    expect(screen.getByTestId('register-variance-s-over')).toHaveTextContent(`${money(1250.5, 'EUR')} over`);
    // The day of the opening in the device's zone.
    const even = new Date('2025-03-13T23:30:00Z');
    // The session opened at 23:30 UTC on 13 March, which is already 14 March one hour further
    // east. Cutting the day out of the ISO text would therefore fail on such a device.
    expect(
      within(screen.getByTestId('register-session-s-even')).getByText(
        `${even.getFullYear()}-0${even.getMonth() + 1}-${String(even.getDate()).padStart(2, '0')}`,
      ),
    ).toBeTruthy();
    expect(screen.getByText('X report')).toBeTruthy();
  });

  // Null figures are printed as zeros, so an incomplete report still fills the cards.
  it('shows 0 for what the X report leaves out, and 0 % without a margin rate', async () => {
    answerTill({
      open: session('s-open'),
      xReport: {
        expectedCash: null,
        revenue: null,
        salesCount: null,
        grossMargin: null,
        marginRate: null,
        deferred: null,
        breakdown: [],
      },
    });
    await renderRegister();
    // Four amounts are expected: till, margin, revenue and deferred. The float line is a longer
    // text and does not match.
    expect(screen.getAllByText(money(0))).toHaveLength(4);
    expect(screen.getByText('0 %')).toBeTruthy();
    expect(screen.getByText('0 Sales')).toBeTruthy();
    expect(screen.queryByText('By payment method')).toBeNull();
    expect(screen.queryByText('X report')).toBeNull();
  });

  // Each row holds a case name, the typed text and the number to post; null means the text is
  // refused. "12,500" is refused because it could mean 12.5 or 12500, and "1e3" although
  // JavaScript would read it as 1000.
  it.each<[string, string, number | null]>([
    ['empty, as 0', '', 0],
    ['an integer', '12500', 12500],
    ['with a decimal point', '12500.5', 12500.5],
    ['with spaces around', ' 300 ', 300],
    ['with a decimal comma', '12,500', null],
    ['with a grouping space', '1 500', null],
    ['negative', '-5', null],
    ['in words', 'abc', null],
    ['with an exponent', '1e3', null],
  ])('opens the register with a float typed %s, or keeps the dialog', async (_case, typed, posted) => {
    const { openSession, currentSession } = answerTill();
    await renderRegister();
    await press('register-open');
    expect(screen.getAllByText('Opening float').length).toBeGreaterThan(0);
    await typeAmount(typed);
    // Typing alone brings up no complaint; the text is judged when the dialog is confirmed.
    expect(screen.queryByText('Digits only, with a point for decimals')).toBeNull();
    await press('amount-dialog-confirm');
    if (posted === null) {
      expect(dialogShown()).toBe(true);
      expect(screen.getByText('Digits only, with a point for decimals')).toBeTruthy();
      expect(openSession).not.toHaveBeenCalled();
      // Leaving the dialog after a refused text must end the action without a request.
      await press('amount-dialog-cancel');
      expect(dialogShown()).toBe(false);
      expect(openSession).not.toHaveBeenCalled();
      return;
    }
    expect(dialogShown()).toBe(false);
    expect(openSession).toHaveBeenCalledWith('site-a', posted);
    // One call belongs to the first load and the second to the reload after the opening.
    expect(currentSession).toHaveBeenCalledTimes(2);
  });

  // A null variance means the answer left it out, so it is reported as a dash and not as "Compte
  // juste", which is kept for 0. French and EUR show that the message follows both the language
  // and the organization's currency.
  it.each<[string, number | null, string]>([
    ['a shortage', -1500, `Écart : ${money(1500, 'EUR', 'fr')} manquant`],
    ['an excess', 2000, `Écart : ${money(2000, 'EUR', 'fr')} excédent`],
    ['no difference', 0, 'Compte juste'],
    ['an answer without a variance', null, 'Écart : —'],
  ])('closes with the counted cash and reports %s', async (_case, cashVariance, text) => {
    const { closeSession, currentSession } = answerTill({ open: session('s-open') });
    closeSession.mockResolvedValue({ cashVariance });
    const { snack } = await renderRegister({ sites: [site('site-a')], currency: 'EUR' }, { locale: 'fr' });
    await press('register-close');
    await typeAmount('31000');
    await press('amount-dialog-confirm');
    expect(closeSession).toHaveBeenCalledWith('s-open', 31000);
    expect(snack()).toBe(text);
    expect(currentSession).toHaveBeenCalledTimes(2);
  });

  // Cancelling and confirming an empty field must stay apart: the first gives no number, the
  // second gives 0. With 32500 expected, a count of 0 leaves a variance of -32500.
  it('closes with an empty count as 0, and sends nothing when the dialog is cancelled', async () => {
    const { closeSession } = answerTill({ open: session('s-open') });
    closeSession.mockResolvedValue({ cashVariance: -32500 });
    await renderRegister();
    await press('register-close');
    await press('amount-dialog-cancel');
    expect(closeSession).not.toHaveBeenCalled();
    // Pressing again also proves that a cancelled dialog leaves the button usable.
    await press('register-close');
    await press('amount-dialog-confirm');
    expect(closeSession).toHaveBeenCalledWith('s-open', 0);
  });

  it("shows a refused opening's text in a snack bar and does not reload", async () => {
    const { openSession, currentSession } = answerTill();
    openSession.mockRejectedValue(httpClientError({ status: 409 }));
    const { snack } = await renderRegister();
    await press('register-open');
    await typeAmount('5000');
    await press('amount-dialog-confirm');
    expect(snack()).toBe('Request failed with status code 409');
    // Still the single call of the first load: nothing changed on the server, so there is nothing
    // to read again.
    expect(currentSession).toHaveBeenCalledTimes(1);
  });

  // With two sites and no stored choice the site id is null. The load then ends without a request
  // and the screen offers neither opening nor closing.
  it('with two sites and none chosen, asks for a site and then loads the one chosen', async () => {
    const { currentSession, sessions } = answerTill({
      history: [session('s-b', { status: 'CLOSED', cashVariance: 0 })],
    });
    const { registry } = await renderRegister({ sites: [site('site-a'), site('site-b')] });
    expect(screen.getByTestId('site-selector-bar')).toBeTruthy();
    expect(within(screen.getByTestId('register-choose-site')).getByText('Choose a site')).toBeTruthy();
    expect(screen.queryByTestId('register-open')).toBeNull();
    expect(screen.queryByTestId('register-close')).toBeNull();
    expect(currentSession).not.toHaveBeenCalled();

    await select(registry, 'site-b');
    expect(currentSession).toHaveBeenCalledWith('site-b');
    expect(sessions).toHaveBeenCalledWith('site-b');
    expect(screen.getByTestId('register-open')).toBeTruthy();
    expect(screen.getByTestId('register-session-s-b')).toBeTruthy();
  });

  // The history ids carry the site they were asked for, so the list drawn at the end tells which
  // load supplied it.
  it("follows a change of site, never showing the first site's late answers", async () => {
    const current = answeredByHand<[string], CashSessionMap | null>();
    jest.spyOn(api, 'currentSession').mockImplementation(current.fn);
    jest.spyOn(api, 'xReport').mockResolvedValue(report);
    jest
      .spyOn(api, 'sessions')
      .mockImplementation(async (siteId) => [
        session(`last-${siteId}`, { status: 'CLOSED', cashVariance: 0 }),
      ]);
    const { registry } = await renderRegister({
      sites: [site('site-a'), site('site-b')],
      storedSiteId: 'site-a',
    });
    expect(current.fn).toHaveBeenLastCalledWith('site-a');

    await select(registry, 'site-b');
    expect(current.fn).toHaveBeenLastCalledWith('site-b');
    // Calls are answered by their index: 1 is the request for site-b, 0 the older one for site-a.
    // Answering the newer first makes the older arrive late.
    await current.answer(1, null);
    // If this late answer were accepted, the close button would appear for a session of site-a
    // while site-b is chosen.
    await current.answer(0, session('s-a'));
    expect(screen.getByTestId('register-open')).toBeTruthy();
    expect(screen.queryByTestId('register-close')).toBeNull();
    expect(screen.getByTestId('register-session-last-site-b')).toBeTruthy();
    expect(screen.queryByTestId('register-session-last-site-a')).toBeNull();
  });

  it("drops a site's open session when the next site fails to load, so it cannot be closed", async () => {
    const { currentSession, closeSession } = answerTill({ open: session('s-a') });
    const { registry } = await renderRegister({
      sites: [site('site-a'), site('site-b')],
      storedSiteId: 'site-a',
    });
    expect(screen.getByTestId('register-close')).toBeTruthy();

    // Only the next call fails, which is the one made for site-b. Later calls would again find the
    // session of site-a.
    currentSession.mockRejectedValueOnce(httpClientError('network-error'));
    await select(registry, 'site-b');
    expect(screen.getByTestId('register-error')).toHaveTextContent('Network Error');
    expect(screen.queryByTestId('register-close')).toBeNull();
    // The opening button is missing too, because a failed load does not tell whether site-b has an
    // open session.
    expect(screen.queryByTestId('register-open')).toBeNull();
    expect(closeSession).not.toHaveBeenCalled();
  });

  // Unlike a change of site, a refresh concerns the same site, so the old session stays valid to
  // show and to close.
  it('keeps what was shown under the error of a failed pull-to-refresh', async () => {
    const { currentSession } = answerTill({ open: session('s-a') });
    await renderRegister();
    currentSession.mockRejectedValueOnce(httpClientError('timeout'));
    await act(async () => {
      // Calls the refresh handler directly in place of the pull gesture.
      screen.getByTestId('register-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('register-error')).toHaveTextContent('timeout exceeded');
    expect(screen.getByTestId('register-close')).toBeTruthy();
  });

  it('shows "Something went wrong" in the screen\'s language for an answer it cannot read', async () => {
    // Uses the real client over a faked response, so the failure comes from reading the body and
    // not from the network. Such an error has no text meant for the user, hence the general
    // sentence.
    api = new CommerceApi(fakeHttp(() => ({ status: 200, body: ['not a session'] })).http);
    await renderRegister(undefined, { locale: 'fr' });
    expect(screen.getByTestId('register-error')).toHaveTextContent('Une erreur est survenue');
  });

  // Without the site list it is unknown whether a till is open, so the screen must not claim that
  // none is. Only the first request for the sites fails; Retry gets the list and the till loads
  // after it.
  it('says the sites could not be loaded, with Retry, rather than "No open session"', async () => {
    const { currentSession } = answerTill();
    await renderRegister({ sites: [site('site-a')], sitesFailFirst: true }, { locale: 'fr' });
    expect(screen.getByText('Impossible de charger les sites')).toBeTruthy();
    expect(screen.queryByText('Aucune session ouverte')).toBeNull();
    expect(currentSession).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(currentSession).toHaveBeenCalledWith('site-a');
    expect(screen.getByTestId('register-open')).toBeTruthy();
    expect(screen.queryByText('Impossible de charger les sites')).toBeNull();
  });

  // No Retry is pressed here: opening the screen anew is enough to ask for the sites again.
  it('chooses again when opened after the site list failed on an earlier screen', async () => {
    const { currentSession } = answerTill();
    const { open, close } = await renderRegister({ sites: [site('site-a')], sitesFailFirst: true });
    expect(screen.getByText('The sites could not be loaded')).toBeTruthy();
    close();
    await open('/staff/commerce/cash-register');
    expect(screen.queryByText('The sites could not be loaded')).toBeNull();
    expect(currentSession).toHaveBeenCalledWith('site-a');
  });

  // An empty site list leaves the site id null, as in the case of two sites, but there is nothing
  // to choose. The notice is the one for a missing session, without its button.
  it('offers no opening for an organization without sites', async () => {
    const { currentSession } = answerTill();
    await renderRegister({ sites: [] });
    expect(within(screen.getByTestId('register-no-session')).getByText('No open session')).toBeTruthy();
    expect(screen.queryByTestId('register-open')).toBeNull();
    expect(currentSession).not.toHaveBeenCalled();
  });
});
