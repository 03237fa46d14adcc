/*
 * Runs the reports screen inside a routed app with a signed-in staff member, replacing the two
 * calls of the cashier API with spies. Each test prepares the answers first and renders
 * afterwards, because the screen starts loading as soon as it mounts. The tests then read figures
 * by test ID, switch period or site, and check which site ID each call received. Tests about
 * ordering answer the calls by hand, by their position in the call list, to make an older load
 * finish after a newer one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { CashierApi } from '@/features/pos/data/cashierApi';
import type { BillingDashboardMap, CashierSummaryMap } from '@/features/pos/domain/billing';
import { cashierApiProvider } from '@/features/pos/providers';
import { selectedSiteIdProvider } from '@/core/di/organizationProviders';
import { answeredByHand } from '@/testing/deferred';
import { unreachableHttp } from '@/testing/fakeHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { signInStaff, site, type StaffContext } from '@/testing/staffContext';
import { CommerceReportsScreen } from './CommerceReportsScreen';

/**
 * The total is large enough for digit grouping to show, and the half franc shows that decimals are
 * kept. CREDIT is the one entry that is not a cash movement, so it alone gets the "collected
 * later" note, while WAVE is expected on screen under its raw code.
 */
const summary: CashierSummaryMap = {
  totalXof: 1234567,
  paymentCount: 12,
  deferredXof: 4500.5,
  breakdown: [
    { method: 'MOBILE_MONEY', totalXof: 20000, count: 3, isCashMovement: true },
    { method: 'CREDIT', totalXof: 4500.5, count: 1, isCashMovement: false },
    { method: 'WAVE', totalXof: 1500, count: 2, isCashMovement: true },
  ],
};

/**
 * Each period tests a different case: `today` has an ordinary sum, `week` is empty, and `month`
 * adds 0.1 and 0.2, which plain floating-point addition turns into 0.30000000000000004. The null
 * site name checks that an unnamed row still counts in the total.
 */
const dashboard: BillingDashboardMap = {
  today: [
    { siteName: 'Cotonou', totalAmountXof: 15000 },
    { siteName: 'Porto-Novo', totalAmountXof: 2500.25 },
  ],
  week: [],
  month: [
    { siteName: 'Cotonou', totalAmountXof: 0.1 },
    { siteName: null, totalAmountXof: 0.2 },
  ],
};

/** An amount as the summary prints it in that language, from the platform's number format. */
const xof = (amount: number, locale = 'en') =>
  `${new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(amount)} XOF`;

/**
 * Builds the error axios raises for a refused request, with the server's body under
 * `response.data`, where a message can be read. The casts allow a config and a response that carry
 * only the few fields needed here.
 */
function refusal(status: number, body: unknown): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { status, data: body, headers: {}, config, statusText: '' } as AxiosResponse;
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, response);
}

/**
 * Rebuilt before each test, so spies are placed on a fresh object. The helpers below read this
 * variable when they are called, which is why they must run inside a test and not while the file
 * loads.
 */
let api: CashierApi;
beforeEach(() => (api = new CashierApi(unreachableHttp())));
afterEach(() => jest.restoreAllMocks());

/**
 * Must be called before `renderReports`, as the first load happens on mount. An answer left out
 * falls back to the shared fixtures, and the spies are returned so that a test can count their
 * calls or replace one answer.
 */
function answerReports(answers: { summary?: CashierSummaryMap; dashboard?: BillingDashboardMap } = {}) {
  return {
    getSummary: jest.spyOn(api, 'getSummary').mockResolvedValue(answers.summary ?? summary),
    getDashboard: jest.spyOn(api, 'getDashboard').mockResolvedValue(answers.dashboard ?? dashboard),
  };
}

/**
 * The default context has two sites because the site picker is drawn only for more than one.
 */
async function renderReports(
  context: StaffContext = { sites: [site('site-a', 'Cotonou'), site('site-b', 'Porto-Novo')] },
  locale: LocaleCode = 'en',
) {
  const app = await renderRoutedScreen(
    '/staff/commerce/reports',
    '/staff/commerce/reports',
    CommerceReportsScreen,
    {
      locale,
      // The API and the signed-in staff member have to be in the registry before the screen
      // mounts, since the screen reads both on its first render and load.
      before: async (registry) => {
        registry.set(cashierApiProvider, api);
        await signInStaff(registry, context);
      },
    },
  );
  // An empty async `act` lets promises that are already resolved settle and their state updates
  // render. Answers held by hand stay pending through it.
  await act(async () => {});
  return app;
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Two presses are needed: the first opens the picker, the second takes an entry. Null selects the
 * entry `report-site-all`.
 */
async function chooseSite(id: string | null) {
  await press('report-site');
  await press(`report-site-${id ?? 'all'}`);
}

describe('CommerceReportsScreen', () => {
  // French is used so that both the number grouping and the method names must follow the locale.
  // The expected amounts come from `Intl.NumberFormat` itself, which avoids typing the special
  // space characters it puts between groups.
  it("shows the day's summary in the locale's grouped numbers, each method by its name", async () => {
    answerReports();
    await renderReports(undefined, 'fr');
    expect(within(screen.getByTestId('report-collected')).getByText(xof(1234567, 'fr'))).toBeTruthy();
    expect(within(screen.getByTestId('report-count')).getByText('12')).toBeTruthy();
    expect(within(screen.getByTestId('report-deferred')).getByText(xof(4500.5, 'fr'))).toBeTruthy();
    const row = (index: number) => within(screen.getByTestId(`report-method-${index}`));
    expect(row(0).getByText('Mobile Money')).toBeTruthy();
    expect(row(0).getByText(`${xof(20000, 'fr')} · 3`)).toBeTruthy();
    expect(row(0).queryByText('Encaissé plus tard')).toBeNull();
    expect(row(1).getByText('Crédit')).toBeTruthy();
    expect(row(1).getByText('Encaissé plus tard')).toBeTruthy();
    expect(row(2).getByText('WAVE')).toBeTruthy();
  });

  // Null and zero must look the same. The payment count is null here as well and has to read 0,
  // while an empty breakdown must take its heading away with it.
  it.each<[string, number | null]>([
    ['0', 0],
    ['absent', null],
  ])('hides the deferred card when the deferred amount is %s', async (_case, deferredXof) => {
    answerReports({ summary: { ...summary, deferredXof, paymentCount: null, breakdown: [] } });
    await renderReports();
    expect(screen.queryByTestId('report-deferred')).toBeNull();
    expect(within(screen.getByTestId('report-count')).getByText('0')).toBeTruthy();
    expect(screen.queryByText('Breakdown by payment method')).toBeNull();
  });

  // The total for today is 15000 + 2500.25 = 17500.25. One dashboard answer holds all three
  // periods, so changing the period only picks another list, and the call count stays at 1.
  it('lists the period chosen, its total without residue, and changes period without a request', async () => {
    const { getDashboard } = answerReports();
    await renderReports();
    expect(within(screen.getByTestId('report-revenue-0')).getByText('15000 XOF')).toBeTruthy();
    expect(within(screen.getByTestId('report-revenue-1')).getByText('2500.25 XOF')).toBeTruthy();
    expect(screen.getByTestId('report-revenue-total')).toHaveTextContent('17500.25 XOF');

    await press('report-period-month');
    expect(screen.getByTestId('report-revenue-total')).toHaveTextContent('0.3 XOF');
    expect(within(screen.getByTestId('report-revenue-0')).getByText('Cotonou')).toBeTruthy();
    await press('report-period-week');
    expect(screen.getByTestId('report-no-data')).toHaveTextContent('No data for this period');
    expect(screen.queryByTestId('report-revenue-total')).toBeNull();
    expect(getDashboard).toHaveBeenCalledTimes(1);
  });

  // Both calls are checked before either is answered, which proves that the second does not wait
  // for the first. With only the summary in, the loading state must remain.
  it('asks both figures at once, showing nothing until both have answered', async () => {
    const summaries = answeredByHand<[string | null | undefined], CashierSummaryMap>();
    const dashboards = answeredByHand<[string | null | undefined], BillingDashboardMap>();
    jest.spyOn(api, 'getSummary').mockImplementation(summaries.fn);
    jest.spyOn(api, 'getDashboard').mockImplementation(dashboards.fn);
    await renderReports();
    expect(summaries.fn).toHaveBeenCalledWith(null);
    expect(dashboards.fn).toHaveBeenCalledWith(null);
    await summaries.answer(0, summary);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await dashboards.answer(0, dashboard);
    expect(screen.getByTestId('report-collected')).toBeTruthy();
  });

  // The stored choice is `site-a`, while the report starts on every site and then moves to
  // `site-b`. Reading the provider at the end proves that the picker did not write to the shared
  // selection.
  it('reports on one site chosen on the screen, leaving the app-wide choice alone', async () => {
    const { getSummary, getDashboard } = answerReports();
    const { registry } = await renderReports({
      sites: [site('site-a', 'Cotonou'), site('site-b', 'Porto-Novo')],
      storedSiteId: 'site-a',
    });
    await chooseSite('site-b');
    expect(getSummary).toHaveBeenLastCalledWith('site-b');
    expect(getDashboard).toHaveBeenLastCalledWith('site-b');
    expect(screen.getByTestId('report-site')).toHaveTextContent(/Porto-Novo/);
    expect(await registry.read(selectedSiteIdProvider.notifier).future()).toBe('site-a');
  });

  it('goes back to every site with "All sites", asking both figures without a site', async () => {
    const { getSummary, getDashboard } = answerReports();
    // The answer depends on the site asked for, so the amount on screen tells which load is being
    // displayed: 2500 for a site, 1234567 for all of them.
    getSummary.mockImplementation(async (siteId) => (siteId ? { ...summary, totalXof: 2500 } : summary));
    await renderReports();
    await chooseSite('site-b');
    expect(within(screen.getByTestId('report-collected')).getByText(xof(2500))).toBeTruthy();
    await chooseSite(null);
    expect(getSummary.mock.calls).toEqual([[null], ['site-b'], [null]]);
    expect(getDashboard.mock.calls).toEqual([[null], ['site-b'], [null]]);
    expect(within(screen.getByTestId('report-collected')).getByText(xof(1234567))).toBeTruthy();
    expect(screen.getByTestId('report-site')).toHaveTextContent(/All sites/);
  });

  // Three summary calls are made: 0 on mount, 1 from the refresh, 2 for `site-b`. Call 2 is
  // answered before call 1, so the late answer for all sites must be dropped and 2500 must stay on
  // screen.
  it("never shows a slower earlier load's answer over the site chosen since", async () => {
    const summaries = answeredByHand<[string | null | undefined], CashierSummaryMap>();
    jest.spyOn(api, 'getSummary').mockImplementation(summaries.fn);
    jest.spyOn(api, 'getDashboard').mockResolvedValue(dashboard);
    await renderReports();
    await summaries.answer(0, summary);
    // A pull-to-refresh of every site is still on its way when a site is chosen.
    await act(async () => {
      // Calls the handler straight from the list's props, because no pull gesture is simulated
      // here.
      screen.getByTestId('reports-list').props.refreshControl.props.onRefresh();
    });
    await chooseSite('site-b');
    await summaries.answer(2, { ...summary, totalXof: 2500 });
    await summaries.answer(1, summary);
    expect(summaries.fn.mock.calls).toEqual([[null], [null], ['site-b']]);
    expect(within(screen.getByTestId('report-collected')).getByText(xof(2500))).toBeTruthy();
  });

  // The reverse of the previous case, with four calls: 0 on mount, 1 for the site, 2 from the
  // refresh of that site, 3 for all sites. Call 2 answers last and must not bring 2500 back over
  // 1234567.
  it('shows "All sites" chosen after a site, though the site\'s answer comes last', async () => {
    const summaries = answeredByHand<[string | null | undefined], CashierSummaryMap>();
    const { getSummary, getDashboard } = answerReports();
    getSummary.mockImplementation(summaries.fn);
    await renderReports();
    await summaries.answer(0, summary);
    await chooseSite('site-b');
    await summaries.answer(1, { ...summary, totalXof: 2500 });
    // The site's figures are being read again when "All sites" is chosen.
    await act(async () => {
      screen.getByTestId('reports-list').props.refreshControl.props.onRefresh();
    });
    await chooseSite(null);
    await summaries.answer(3, summary);
    await summaries.answer(2, { ...summary, totalXof: 2500 });
    expect(summaries.fn.mock.calls).toEqual([[null], ['site-b'], ['site-b'], [null]]);
    expect(getDashboard.mock.calls).toEqual([[null], ['site-b'], ['site-b'], [null]]);
    expect(within(screen.getByTestId('report-collected')).getByText(xof(1234567))).toBeTruthy();
    expect(screen.getByTestId('report-site')).toHaveTextContent(/All sites/);
  });

  it('offers no site choice to an organization with one site, reporting on all sites', async () => {
    const { getSummary } = answerReports();
    await renderReports({ sites: [site('site-a')] });
    expect(screen.queryByTestId('report-site')).toBeNull();
    expect(getSummary).toHaveBeenCalledWith(null);
  });

  // The server's own message is used when the body has one. An empty body and an error without a
  // response both fall back to the general text.
  it.each<[string, unknown, string]>([
    ['the server says why', refusal(403, { message: 'Forbidden resource' }), 'Forbidden resource'],
    ['the server says nothing', refusal(500, {}), 'Something went wrong'],
    ['there is no network', new Error('Network Error'), 'Something went wrong'],
  ])('shows only the message when a call fails and %s', async (_case, error, message) => {
    // Only the dashboard fails while the summary succeeds, which shows that one failure hides both
    // figures instead of leaving half a report.
    answerReports().getDashboard.mockRejectedValue(error);
    await renderReports();
    expect(screen.getByTestId('screen-message')).toHaveTextContent(message);
    expect(screen.queryByTestId('report-collected')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
