/*
 * Renders the staff home on a fake business API and a fake signed-in user, then checks what the
 * screen shows and which start-up steps it runs. renderHome wires the API, the session and the
 * mocked steps together. Its result gives a test the router, the registry, the recorded requests
 * and the answers, which can still be changed between loads. Gates run one animation frame after
 * the country step, so tests about them must wait with nextFrame before asserting. Holding a url
 * lets a test decide the order in which answers arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { Text } from 'react-native-paper';
import { secureStorageProvider } from '@/core/di/facilities';
import { apiClientProvider, authControllerProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { AppTheme } from '@/core/theme/appTheme';
import { deferred } from '@/testing/deferred';
import { fakeHttp, type FakeAnswer, type RecordedRequest } from '@/testing/fakeHttp';
import { sessionOnFakeHub, type FakeHubUser } from '@/testing/fakeHub';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import type { HomeStartUpStep } from './staffHomeParts';
import { staffHomeScreenWith } from './StaffHomeScreen';

const manager: FakeHubUser = {
  sub: 'm1',
  email: 'marie.k@demo.test',
  role: 'MANAGER',
  organizationId: 'org-1',
};
const cashier: FakeHubUser = { sub: 'c1', email: 'cash@demo.test', role: 'CASHIER', organizationId: 'org-1' };
const admin: FakeHubUser = {
  sub: 'a1',
  email: 'admin@demo.test',
  role: 'ORG_ADMIN',
  organizationId: 'org-1',
};

/**
 * The week rows cover three readings of an amount and of a name: a plain number under a long name,
 * a numeric text, and a text that is no number in a row without a name. Their total is 40000 +
 * 2500.5 + 0 = 42500.5.
 */
const DASHBOARD = {
  today: [{ siteName: 'Cotonou', totalAmountXof: 1500 }],
  week: [
    { siteName: 'Cotonou Haie Vive Ouest', totalAmountXof: 40000 },
    { siteName: 'Bohicon', totalAmountXof: '2500.5' },
    { totalAmountXof: 'n/a' },
  ],
  month: [],
};

/**
 * One answer per path the fake API knows. Tests assign to these fields after rendering to change
 * what the next load receives.
 */
interface Answers {
  dashboard: FakeAnswer;
  alerts: FakeAnswer;
  profile: FakeAnswer;
}

/**
 * The business API on answers the test may change between loads. `hold(url)` keeps the next requests
 * to `url` waiting, each with the answer of the moment it was sent, until the test lets it through.
 */
function businessApi(answers: Answers) {
  // A url is a key here only once a test has held it; from then on each request to it queues its
  // resolver, and releasing one does not lift the hold for later requests.
  const held = new Map<string, Array<() => void>>();
  const requests: RecordedRequest[] = [];
  // A path outside the three known ones gets a 404, so an unexpected request fails instead of
  // hanging.
  const answerTo = (url: string): FakeAnswer =>
    url === '/billing/dashboard'
      ? answers.dashboard
      : url === '/stock/alerts'
        ? answers.alerts
        : url === '/organization/profile'
          ? answers.profile
          : { status: 404 };
  const adapter: AxiosAdapter = async (config) => {
    const url = config.url ?? '';
    // Recorded before any waiting, so a held request is already in the list. The headers are
    // copied so that the record keeps them as they were when sent.
    requests.push({
      method: (config.method ?? 'get').toUpperCase(),
      url,
      body: config.data,
      headers: { ...config.headers },
    });
    // Picked before the wait: a test may change the answers while a request is held, and that
    // request still gets the earlier one.
    const answer = answerTo(url);
    const waiting = held.get(url);
    if (waiting) await new Promise<void>((resolve) => waiting.push(resolve));
    // The adapter of fakeHttp plays the chosen answer, so statuses and network errors take the
    // same path as in other tests that use it.
    const replay = fakeHttp(() => answer).http.defaults.adapter as AxiosAdapter;
    return replay(config);
  };
  // Resolves one waiting request inside act, so the state updates that follow its answer are
  // applied before the test goes on. With nothing waiting, or a url never held, it does nothing.
  const letThrough = (url: string, pick: (waiting: Array<() => void>) => (() => void) | undefined) =>
    act(async () => {
      const waiting = held.get(url);
      if (waiting) pick(waiting)?.();
    });
  return {
    adapter,
    requests,
    answers,
    hold(url: string) {
      held.set(url, []);
      return {
        releaseOldest: () => letThrough(url, (waiting) => waiting.shift()),
        releaseNewest: () => letThrough(url, (waiting) => waiting.pop()),
      };
    },
  };
}

/**
 * Every option has a working default: a signed-in manager, English, good answers and gates that
 * resolve at once. Passing null as the user means nobody is signed in, because a default replaces
 * only undefined.
 */
async function renderHome({
  user = manager,
  locale = 'en',
  answers = {},
  consentGate = jest.fn<Promise<void>, Parameters<HomeStartUpStep>>(async () => undefined),
  siteTypeQuestion = jest.fn<Promise<void>, Parameters<HomeStartUpStep>>(async () => undefined),
  before,
}: {
  user?: FakeHubUser | null;
  locale?: LocaleCode;
  answers?: Partial<Answers>;
  consentGate?: jest.Mock<Promise<void>, Parameters<HomeStartUpStep>>;
  siteTypeQuestion?: jest.Mock<Promise<void>, Parameters<HomeStartUpStep>>;
  before?: (registry: RegistryHandle, api: ReturnType<typeof businessApi>) => void;
} = {}) {
  // Given answers override the defaults one by one, so a test names only the endpoint it cares
  // about.
  const api = businessApi({
    dashboard: { status: 200, body: DASHBOARD },
    alerts: { status: 200, body: [] },
    profile: { status: 200, body: { metadata: { country: 'BJ' } } },
    ...answers,
  });
  const StaffHomeScreen = staffHomeScreenWith({
    consentGate,
    siteTypeQuestion,
    AnnouncementsBanner: () => <Text>Announcement strip</Text>,
  });
  const app = await renderRoutedScreen('/staff/home', '/staff/home', StaffHomeScreen, {
    locale,
    // The adapter is swapped first, then the session is opened, and the test's own hook comes
    // last, so it can hold a url or seed storage on a registry that is already set up.
    before: async (registry) => {
      registry.read(apiClientProvider).http.defaults.adapter = api.adapter;
      await sessionOnFakeHub(registry, () => ({ status: 204 }), user);
      before?.(registry, api);
    },
  });
  // Lets answers that are not held reach the screen, so tests start from finished first loads.
  await act(async () => {});
  return { ...app, api, consentGate, siteTypeQuestion };
}

const figure = (name: 'today' | 'week' | 'alerts' | 'sites') => screen.getByTestId(`staff-figure-${name}`);
const tileRoutes = () =>
  screen
    .queryAllByTestId(/^staff-tile-/)
    .map((tile) => String(tile.props.testID).slice('staff-tile-'.length));
/**
 * 14 is the length of "staff-section-". What remains is the English title, whatever the locale,
 * since the screen builds the id from it.
 */
const sectionTitles = () =>
  screen.queryAllByTestId(/^staff-section-/).map((section) => String(section.props.testID).slice(14));
/**
 * The start-up requests its frame before this one when the country step has ended, so the consent
 * gate has been called once this resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('StaffHomeScreen', () => {
  it('shows the figures of the dashboard and the alerts, and one bar per week row', async () => {
    await renderHome({ answers: { alerts: { status: 200, body: [{ id: 'p1' }, { id: 'p2' }] } } });
    expect(screen.getByText('Staff area')).toBeOnTheScreen();
    expect(screen.getByText('Announcement strip')).toBeOnTheScreen();
    expect(within(figure('today')).getByText('1,500 XOF')).toBeOnTheScreen();
    // A numeric text counts as its number, one that is no number as 0, summed without residue.
    expect(within(figure('week')).getByText('42,500.5 XOF')).toBeOnTheScreen();
    expect(within(figure('sites')).getByText('3')).toBeOnTheScreen();
    expect(within(figure('alerts')).getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('Revenue by site')).toBeOnTheScreen();
    // The test renderer computes no layout, so the chart is told its width by hand before its
    // labels are read.
    await act(async () =>
      fireEvent(screen.getByTestId('mini-bar-chart'), 'layout', { nativeEvent: { layout: { width: 300 } } }),
    );
    const chart = within(screen.getByTestId('mini-bar-chart'));
    // "Cotonou Haie Vive Ouest" is over 8 characters and keeps 7 plus "…"; "Bohicon" has 7 and
    // stays whole; the nameless row reads "—". A missing label already fails in getByText, before
    // the length is compared.
    expect(['Cotonou…', 'Bohicon', '—'].map((label) => chart.getByText(label))).toHaveLength(3);
  });

  it('labels the greeting with the e-mail before "@", its initial and the role code', async () => {
    await renderHome();
    expect(screen.getByTestId('staff-greeting-name')).toHaveTextContent('marie.k');
    expect(screen.getByTestId('staff-greeting-initial')).toHaveTextContent('M');
    expect(screen.getByTestId('staff-greeting-role')).toHaveTextContent('MANAGER');
  });

  // The word "hint" in the colour column stands for the theme's muted text colour, resolved in the
  // assertion. An empty list is a real answer: the card shows 0, not "—".
  it.each<[string, unknown[], string | null, string]>([
    ['no alert', [], null, 'hint'],
    ['two alerts', [{ id: 'p1' }, { id: 'p2' }], 'To handle', '#F59E0B'],
  ])('draws the alert card for %s in its colour, with its hint', async (_case, body, hint, color) => {
    await renderHome({ answers: { alerts: { status: 200, body } } });
    const card = within(figure('alerts'));
    expect(card.getByText(String(body.length))).toBeOnTheScreen();
    expect(card.UNSAFE_getByProps({ source: 'alert' }).props.color).toBe(
      color === 'hint' ? AppTheme.light.colors.onSurfaceVariant : color,
    );
    if (hint === null) expect(card.queryByText('To handle')).toBeNull();
    else expect(card.getByText(hint)).toHaveStyle({ color });
  });

  // Both requests fail, so neither load has a value to keep. The empty-period text is reserved for
  // a dashboard that was read and has no week rows.
  it('reads "—" in every figure and in the chart when no load ever succeeded, never "No data"', async () => {
    await renderHome({ answers: { dashboard: { status: 500 }, alerts: 'network-error' } });
    for (const name of ['today', 'week', 'alerts', 'sites'] as const) {
      expect(within(figure(name)).getByText('—')).toBeOnTheScreen();
    }
    // An unread total must not look like a revenue of 0 XOF.
    expect(screen.queryByText(/XOF/)).toBeNull();
    expect(within(screen.getByTestId('mini-bar-chart')).getByText('—')).toBeOnTheScreen();
    expect(screen.queryByText('No data for this period')).toBeNull();
  });

  it('keeps the figures of the last good load when a refresh fails, and shows "…" until both loads end', async () => {
    const { api } = await renderHome({ answers: { alerts: { status: 200, body: [{ id: 'p1' }] } } });
    // Both refreshes are set to fail, so any figure seen afterwards can only come from the first
    // load.
    api.answers.dashboard = { status: 500 };
    api.answers.alerts = { status: 503 };
    // Held after the first load has ended, so only the refresh waits. The 503 is fixed when that
    // refresh is sent.
    const alerts = api.hold('/stock/alerts');
    // Calls the list's refresh handler directly in place of a pull gesture.
    await act(async () => screen.getByTestId('staff-home-list').props.refreshControl.props.onRefresh());
    // The dashboard has failed already; the alerts still run.
    for (const name of ['today', 'week', 'alerts', 'sites'] as const) {
      expect(within(figure(name)).getByText('…')).toBeOnTheScreen();
    }
    expect(within(screen.getByTestId('mini-bar-chart')).getByText('…')).toBeOnTheScreen();
    await alerts.releaseOldest();
    expect(within(figure('today')).getByText('1,500 XOF')).toBeOnTheScreen();
    expect(within(figure('sites')).getByText('3')).toBeOnTheScreen();
    expect(within(figure('alerts')).getByText('1')).toBeOnTheScreen();
    expect(within(figure('alerts')).getByText('To handle')).toBeOnTheScreen();
  });

  it('applies only the latest-started load when two overlap', async () => {
    const { api } = await renderHome();
    // Only the dashboard is held. The two refreshes below queue as 1 XOF, then 2 XOF, each with
    // the answer set just before it.
    const dashboards = api.hold('/billing/dashboard');
    const refresh = () =>
      act(async () => screen.getByTestId('staff-home-list').props.refreshControl.props.onRefresh());
    api.answers.dashboard = { status: 200, body: { ...DASHBOARD, today: [{ totalAmountXof: 1 }] } };
    await refresh();
    api.answers.dashboard = { status: 200, body: { ...DASHBOARD, today: [{ totalAmountXof: 2 }] } };
    await refresh();
    // The newer answer arrives first; the older one, arriving later, is dropped.
    await dashboards.releaseNewest();
    // Only the first refresh is still waiting, so this delivers the older 1 XOF last; the figure
    // must stay at 2 XOF.
    await dashboards.releaseNewest();
    expect(within(figure('today')).getByText('2 XOF')).toBeOnTheScreen();
  });

  // The card is a button only when the screen hands it a handler, which it does for users whose
  // isManager holds.
  it.each<[string, boolean, FakeHubUser]>([
    ['a manager', true, manager],
    ['a cashier', false, cashier],
  ])('lets %s open the stock screen from the alert card: %s', async (_who, opens, user) => {
    const { router } = await renderHome({ user });
    const chevron = within(figure('alerts')).queryByTestId('stat-card-chevron');
    expect(chevron !== null).toBe(opens);
    if (opens) {
      await act(async () => fireEvent.press(within(figure('alerts')).getByRole('button')));
      expect(router.push).toHaveBeenCalledWith('/staff/stock');
    } else {
      expect(within(figure('alerts')).queryByRole('button')).toBeNull();
    }
  });

  it('pushes the route of a tile, and signs out from the app bar', async () => {
    const { router, registry } = await renderHome({ user: cashier });
    // Compares the order as well as the set of tiles, so moving a route in the role's sections
    // fails here.
    expect(tileRoutes()).toEqual([
      '/staff/pos',
      '/staff/commerce/quick-sale',
      '/staff/commerce/reports',
      '/staff/commerce/cash-register',
      '/staff/quotes',
      '/staff/hr',
      '/staff/settings',
    ]);
    expect(sectionTitles()).toEqual(['Retail & till', 'Quotes', 'Human resources', 'Settings']);
    await act(async () => fireEvent.press(screen.getByTestId('staff-tile-/staff/commerce/reports')));
    expect(router.push).toHaveBeenCalledWith('/staff/commerce/reports');
    await act(async () => fireEvent.press(screen.getByTestId('staff-home-sign-out')));
    // Signed out is a settled state with a null user, not a loading or failed one.
    expect(registry.read(authControllerProvider)).toEqual({ status: 'data', value: null });
  });

  it.each<[LocaleCode, string, string]>([
    ['fr', 'Espace staff', 'CA du jour'],
    ['es', 'Espacio del personal', 'Ingresos de hoy'],
    ['pt', 'Área do staff', 'Receita de hoje'],
  ])('speaks %s', async (locale, title, today) => {
    await renderHome({ locale });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(today)).toBeOnTheScreen();
  });
});

describe('the staff start-up', () => {
  // The last column is what storage holds afterwards. "ben" is kept in lower case because the code
  // is stored as the profile writes it; null means nothing was saved.
  it.each<[string, unknown, string | null]>([
    ['a two-letter code', { metadata: { country: 'BJ' } }, 'BJ'],
    ['a three-letter code in lower case, unchanged', { metadata: { country: 'ben' } }, 'ben'],
    ['a whole word', { metadata: { country: 'Benin' } }, null],
    ['a code with a digit', { metadata: { country: 'B1' } }, null],
    ['no metadata', { name: 'Demo' }, null],
  ])('stores the country of the profile for %s', async (_case, profile, stored) => {
    const { registry } = await renderHome({ answers: { profile: { status: 200, body: profile } } });
    await nextFrame();
    expect(await registry.read(secureStorageProvider).preferredCountry()).toBe(stored);
  });

  it('keeps the stored country when the profile cannot be read, and still runs the consent gate', async () => {
    const { registry, consentGate } = await renderHome({
      answers: { profile: { status: 500 } },
      // "TG" differs from the "BJ" of the default profile, so the final check can tell a kept
      // country from a newly stored one.
      before: (registry) => void registry.read(secureStorageProvider).savePreferredCountry('TG'),
    });
    await nextFrame();
    expect(await registry.read(secureStorageProvider).preferredCountry()).toBe('TG');
    expect(consentGate).toHaveBeenCalledTimes(1);
  });

  it('sends the country of the profile in the headers of the requests after it', async () => {
    const { api } = await renderHome();
    await nextFrame();
    // Empties the array in place, because the adapter keeps pushing to this same one. Only the
    // refresh's requests are then compared, and the profile is not among them: a refresh does not
    // repeat the start-up.
    api.requests.length = 0;
    await act(async () => screen.getByTestId('staff-home-list').props.refreshControl.props.onRefresh());
    expect(api.requests.map((request) => [request.url, request.headers['x-country-code']])).toEqual([
      ['/billing/dashboard', 'BJ'],
      ['/stock/alerts', 'BJ'],
    ]);
  });

  it('runs the consent gate after the country is stored, then the site-type question for an admin', async () => {
    const order: string[] = [];
    const consent = deferred<void>();
    // This gate reads the stored country as it starts, then stays open until the test resolves it,
    // which makes both the order and the waiting visible in the log.
    const consentGate = jest.fn<Promise<void>, Parameters<HomeStartUpStep>>(async (_context, ref) => {
      order.push(`consent with ${await ref.read(secureStorageProvider).preferredCountry()}`);
      await consent.promise;
      order.push('consent closed');
    });
    const siteTypeQuestion = jest.fn<Promise<void>, Parameters<HomeStartUpStep>>(async () => {
      order.push('site type');
    });
    await renderHome({ user: admin, consentGate, siteTypeQuestion });
    await nextFrame();
    // While the consent gate is open, the site-type question must not have started.
    expect(order).toEqual(['consent with BJ']);
    await act(async () => consent.resolve());
    expect(order).toEqual(['consent with BJ', 'consent closed', 'site type']);
  });

  it.each<[string, FakeHubUser | null]>([
    ['a manager', manager],
    ['nobody signed in', null],
  ])('never asks the site-type question of %s', async (_who, user) => {
    const { consentGate, siteTypeQuestion } = await renderHome({ user });
    await nextFrame();
    // Gives the code after the finished consent gate a turn to run, without which a question asked
    // late would go unnoticed.
    await act(async () => {});
    expect(consentGate).toHaveBeenCalledTimes(1);
    expect(siteTypeQuestion).not.toHaveBeenCalled();
  });

  it('runs no gate once the home is gone before the country was stored', async () => {
    let profile: { releaseOldest(): Promise<void> } | null = null;
    const { close, consentGate, api } = await renderHome({
      // The profile must be held before the home starts, or the country step would end before the
      // test can close the screen.
      before: (_registry, api) => {
        profile = api.hold('/organization/profile');
      },
    });
    close();
    await profile!.releaseOldest();
    await nextFrame();
    // Shows that the start-up had really begun, so the uncalled gate is due to the closing and not
    // to a step that never ran.
    expect(api.requests.map((request) => request.url)).toContain('/organization/profile');
    expect(consentGate).not.toHaveBeenCalled();
  });

  it("hands the gates a context that stops saying the home is shown once it's gone", async () => {
    const { close, consentGate } = await renderHome();
    await nextFrame();
    // Keeps the context the gate received: isShown reads the live state of the home at each call,
    // so the same object answers differently after closing.
    const [context] = consentGate.mock.calls[0] ?? [];
    expect(context?.isShown()).toBe(true);
    close();
    expect(context?.isShown()).toBe(false);
  });
});
