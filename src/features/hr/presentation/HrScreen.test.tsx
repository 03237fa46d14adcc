/*
 * Runs the HR screen against an in-memory server, a scripted calendar and the registry's key-value
 * store, and checks what is sent, shown and stored. hrServer answers the requests and records
 * them, fakeCalendar deals out the picked days, and renderHr puts both into the registry before
 * the screen renders. The tests cover the choice of the employee the device acts for, clocking in
 * and out, and the leave form. Those that depend on timing answer requests by hand or press twice
 * within one act.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StorageKeys } from '@/core/auth/secureStorageService';
import { datePickerFacilityProvider, secureKeyValueStoreProvider } from '@/core/di/facilities';
import type { RegistryHandle } from '@/core/di/registry';
import type { DatePickRequest } from '@/platform/datePicker/datePicker.types';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { HrApi } from '@/features/hr/data/hrApi';
import { hrApiProvider } from '@/features/hr/providers';
import { answeredByHand } from '@/testing/deferred';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { HrScreen } from './HrScreen';

/**
 * One entry has a null position, as EmployeeMap allows.
 */
const EMPLOYEES = [
  { id: 'e1', firstName: 'Afi', lastName: 'Adjovi', position: 'Directrice' },
  { id: 'e2', firstName: 'Koffi', lastName: 'Mensah', position: null },
];

type Route = (request: RecordedRequest, uri: string) => FakeAnswer | undefined;

/** The HR endpoints answered in memory; `route` may answer a request first. */
function hrServer(route: Route = () => undefined) {
  // The type is written out because the handler refers to the constant it helps to define, which
  // TypeScript cannot infer.
  const fake: ReturnType<typeof fakeJsonHttp> = fakeJsonHttp((request) => {
    // The newest uri belongs to the request being answered; this relies on the uri being recorded
    // before the handler runs.
    const uri = fake.uris[fake.uris.length - 1] ?? '';
    const own = route(request, uri);
    if (own) return own;
    if (uri.includes('/hr/employees')) return { status: 200, body: { items: EMPLOYEES } };
    if (uri.includes('/hr/leaves/balance')) return { status: 200, body: { availableDays: 12.5 } };
    // Whatever is left gets a 201, which here means the clock-ins, the clock-outs and the leave
    // requests.
    return { status: 201, body: { id: 'r1' } };
  });
  // Requests and uris share their indexes. The match is on the end of the uri, so "/hr/leaves"
  // does not pick up "/hr/leaves/balance?employeeId=e2".
  const sent = (path: string) =>
    fake.requests.filter((_request, index) => fake.uris[index]?.endsWith(path)).map(({ body }) => body);
  return { api: new HrApi(fake.http), uris: fake.uris, sent };
}

/**
 * The calendar answers each pick with the next of `days` (local midnights, null for a dismissal, an
 * error for a calendar that cannot open), and keeps what it was asked.
 */
function fakeCalendar(days: (Date | Error | null)[]) {
  const asked: DatePickRequest[] = [];
  return {
    asked,
    picker: {
      pick: async (request: DatePickRequest) => {
        asked.push(request);
        // Takes the day out of the caller's array, in the order of the picks; once it is empty,
        // each further pick counts as dismissed.
        const answer = days.shift() ?? null;
        // Thrown inside an async function, so the screen sees a rejected promise.
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  };
}

async function renderHr({
  api = hrServer().api,
  storedId,
  days = [],
  locale = 'en',
}: { api?: HrApi; storedId?: string; days?: (Date | Error | null)[]; locale?: LocaleCode } = {}) {
  const calendar = fakeCalendar(days);
  const app = await renderRoutedScreen('/staff/hr', '/staff/hr', HrScreen, {
    locale,
    before: async (registry: RegistryHandle) => {
      registry.set(hrApiProvider, api);
      registry.set(datePickerFacilityProvider, calendar.picker);
      // Stored before the screen renders, as if an earlier session had made the choice.
      if (storedId)
        await registry.read(secureKeyValueStoreProvider).setItem(StorageKeys.employeeId, storedId);
    },
  });
  const stored = () => app.registry.read(secureKeyValueStoreProvider).getItem(StorageKeys.employeeId);
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  return { ...app, calendar, stored, snack };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Looks inside the picker, since the same name may also stand on the screen behind it.
 */
const choose = (name: string) =>
  act(async () => fireEvent.press(within(screen.getByTestId('employee-picker')).getByText(name)));
/**
 * Undefined when the element is absent, which lets a test compare without a separate check.
 */
const text = (testID: string) => screen.queryByTestId(testID)?.props.children as string | undefined;

afterEach(() => jest.restoreAllMocks());

describe('HrScreen, who the device acts for', () => {
  it('on a fresh device asks who you are, then clocks in for the one chosen and keeps the choice', async () => {
    const server = hrServer();
    const { stored } = await renderHr({ api: server.api });
    expect(text('hr-me')).toBe('Who are you?');
    // Without an employee there is no badge to open and, as checked next, no balance to show.
    expect(screen.getByTestId('hr-my-badge')).toBeDisabled();
    expect(screen.queryByTestId('hr-balance')).toBeNull();

    await press('hr-clock-in');
    // The press has opened the picker and sent nothing yet.
    expect(server.sent('/clock-in')).toEqual([]);
    expect(within(screen.getByTestId('employee-picker')).getByText('Who are you?')).toBeTruthy();
    await choose('Koffi Mensah');

    // The choice carries the interrupted clock-in through: the button is not pressed a second
    // time.
    expect(server.sent('/hr/time-logs/clock-in')).toEqual([{ employeeId: 'e2' }]);
    expect(text('hr-clock-info')).toBe('Clock-in recorded');
    expect(text('hr-me')).toBe('Koffi Mensah');
    expect(await stored()).toBe('e2');
    expect(text('hr-balance')).toBe('Available balance: 12.5 d');
    expect(server.uris).toContain('http://api.test/api/v1/brivanta/hr/leaves/balance?employeeId=e2');
    expect(screen.getByTestId('hr-my-badge')).toBeEnabled();
  });

  it('stops silently when the picker is dismissed before clocking', async () => {
    const server = hrServer();
    const { overlays } = await renderHr({ api: server.api });
    await press('hr-clock-out');
    // Closes the picker without a choice, as a dismissal would.
    await act(async () => overlays.closeAll());
    expect(server.sent('/clock-out')).toEqual([]);
    expect(text('hr-me')).toBe('Who are you?');
    // The abandoned attempt must release the button, or nobody could clock out afterwards.
    expect(screen.getByTestId('hr-clock-out')).toBeEnabled();
  });

  it.each<[string, string, string, string | null]>([
    ['restores the stored employee', 'e1', 'Afi Adjovi', 'Available balance: 12.5 d'],
    ['treats an employee no longer listed as nobody chosen', 'e9', 'Who are you?', null],
  ])('%s', async (_case, storedId, shown, balance) => {
    const { stored } = await renderHr({ storedId });
    expect(text('hr-me')).toBe(shown);
    // A missing balance line gives undefined, while the table says null.
    expect(text('hr-balance') ?? null).toBe(balance);
    // An id that is no longer listed stays in the store: the screen ignores it but does not erase
    // it.
    expect(await stored()).toBe(storedId);
  });

  it('pushes the badge screens, "My badge" with the chosen employee', async () => {
    const { router } = await renderHr({ storedId: 'e1' });
    await press('hr-scan-badge');
    await press('hr-my-badge');
    expect(router.push).toHaveBeenNthCalledWith(1, '/staff/hr/clock-scan');
    // The extra has the two texts that readClockBadgeArgs requires on the badge screen.
    expect(router.push).toHaveBeenNthCalledWith(2, '/staff/hr/clock-badge', {
      employeeId: 'e1',
      employeeName: 'Afi Adjovi',
    });
  });

  it('shows a failed load with a retry that loads again', async () => {
    // Read at each request, so setting it to false below lets the retry succeed.
    let fail = true;
    const server = hrServer((_request, uri) =>
      fail && uri.includes('/hr/employees') ? { status: 500, body: {} } : undefined,
    );
    await renderHr({ api: server.api, locale: 'fr' });
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(text('hr-me')).toBe('Qui êtes-vous ?');
  });

  it('drops a balance answer for an employee who is no longer the chosen one', async () => {
    const api = hrServer().api;
    const balances = answeredByHand<[string], Record<string, unknown>>();
    jest.spyOn(api, 'getLeaveBalance').mockImplementation(balances.fn);
    await renderHr({ api, storedId: 'e1' });
    expect(screen.getByTestId('hr-balance-loading')).toBeTruthy();

    await press('hr-change-me');
    await choose('Koffi Mensah');
    // Changing the employee starts a second read while the first is still pending.
    expect(balances.fn.mock.calls.map(([id]) => id)).toEqual(['e1', 'e2']);
    // Answered in reverse order: e2's 3 days come first, then e1's late 20, which must not
    // overwrite them.
    await balances.answer(1, { availableDays: 3 });
    await balances.answer(0, { availableDays: 20 });
    expect(text('hr-balance')).toBe('Available balance: 3 d');
  });

  it('keeps the employee shown when the device cannot store another choice, and says so', async () => {
    const { registry, snack, stored } = await renderHr({ storedId: 'e1' });
    // Spied on after rendering, because renderHr itself uses setItem to store e1. Just the next
    // write fails.
    jest
      .spyOn(registry.read(secureKeyValueStoreProvider), 'setItem')
      .mockRejectedValueOnce(new Error('storage full'));
    await press('hr-change-me');
    await choose('Koffi Mensah');
    expect(snack()).toBe('Something went wrong');
    // The name must not run ahead of the store, or the device would show one employee now and
    // another after a restart.
    expect(text('hr-me')).toBe('Afi Adjovi');
    expect(await stored()).toBe('e1');
  });

  it.each<[string, FakeAnswer, LocaleCode, string]>([
    ['a balance that fails', { status: 500 }, 'en', 'Balance unavailable.'],
    ['a balance without its days', { status: 200, body: { year: 2026 } }, 'en', 'Balance unavailable.'],
    ['an integral balance', { status: 200, body: { availableDays: 21 } }, 'fr', 'Solde disponible : 21 j'],
  ])('shows %s', async (_case, answer, locale, shown) => {
    // Only the balance is overridden; the employee list still comes from hrServer, so e1 is found.
    const server = hrServer((_request, uri) => (uri.includes('/balance') ? answer : undefined));
    await renderHr({ api: server.api, storedId: 'e1', locale });
    expect(text('hr-balance')).toBe(shown);
  });
});

describe('HrScreen, clocking', () => {
  it.each<[string, FakeAnswer, string]>([
    ['the server message', { status: 409, body: { message: 'Already clocked in' } }, 'Already clocked in'],
    ['a list in its text form', { status: 400, body: { message: ['a', 'b'] } }, '[a, b]'],
    ['the fixed text without a message', 'network-error', 'Something went wrong'],
  ])('shows a failure as %s, keeping the last confirmation', async (_case, failure, shown) => {
    // Counts the clock-ins: the first sees 0 > 0 and gets the usual 201, the second sees 1 > 0 and
    // gets the failure.
    let calls = 0;
    const server = hrServer((_request, uri) =>
      uri.endsWith('/clock-in') && calls++ > 0 ? failure : undefined,
    );
    const { snack } = await renderHr({ api: server.api, storedId: 'e1' });
    await press('hr-clock-in');
    await press('hr-clock-in');
    expect(server.sent('/clock-in')).toHaveLength(2);
    expect(snack()).toBe(shown);
    // The confirmation is that of the first press; the failure goes to the snack bar and leaves it
    // standing.
    expect(text('hr-clock-info')).toBe('Clock-in recorded');
    expect(screen.getByTestId('hr-clock-in')).toBeEnabled();
  });

  it('sends one clock-out for a double tap', async () => {
    const server = hrServer();
    await renderHr({ api: server.api, storedId: 'e1' });
    // Both presses fall within one act, so the second comes before a render could disable the
    // button.
    await act(async () => {
      fireEvent.press(screen.getByTestId('hr-clock-out'));
      fireEvent.press(screen.getByTestId('hr-clock-out'));
    });
    expect(server.sent('/clock-out')).toEqual([{ employeeId: 'e1' }]);
    expect(text('hr-clock-info')).toBe('Clock-out recorded');
  });
});

/**
 * Takes the month as people count it, while Date counts from 0: on(3, 10) is 10 March 2026 at
 * local midnight.
 */
const on = (month: number, day: number) => new Date(2026, month - 1, day);

async function fillLeave(days: (Date | null)[], { type, reason }: { type?: string; reason?: string } = {}) {
  const server = hrServer();
  const app = await renderHr({ api: server.api, storedId: 'e2', days });
  if (type) {
    await press('hr-leave-type');
    await press(`hr-leave-type-${type}`);
  }
  // Compared with undefined, so that an empty reason would still be typed in.
  if (reason !== undefined) fireEvent.changeText(screen.getByTestId('hr-leave-reason'), reason);
  // Start before end: the calendar deals out its days in the order of the presses.
  await press('hr-leave-start');
  await press('hr-leave-end');
  return { ...app, server };
}

describe('HrScreen, leave', () => {
  it.each<[string, (Date | null)[], { type?: string; reason?: string }, string | null, unknown]>([
    [
      'the same day',
      [on(3, 10), on(3, 10)],
      {},
      '1 day computed automatically',
      { employeeId: 'e2', type: 'ANNUAL', startDate: '2026-03-10', endDate: '2026-03-10', days: 1 },
    ],
    [
      'three days, with the reason as typed',
      [on(3, 10), on(3, 12)],
      { type: 'SICK', reason: ' Cert 4 ' },
      '3 days computed automatically',
      {
        employeeId: 'e2',
        type: 'SICK',
        startDate: '2026-03-10',
        endDate: '2026-03-12',
        days: 3,
        reason: ' Cert 4 ',
      },
    ],
    [
      'annual leave with a reason of spaces',
      [on(12, 31), new Date(2027, 0, 2)],
      { reason: '   ' },
      '3 days computed automatically',
      {
        employeeId: 'e2',
        type: 'ANNUAL',
        startDate: '2026-12-31',
        endDate: '2027-01-02',
        days: 3,
        reason: '   ',
      },
    ],
  ])('sends %s', async (_case, days, form, dayLine, body) => {
    const { server } = await fillLeave(days, form);
    // Both ends count, across the year end too: 31 December to 2 January is 3 days.
    expect(text('hr-leave-days') ?? null).toBe(dayLine);
    await press('hr-leave-submit');
    // toEqual ignores the order of keys and those set to undefined, so the keys are compared on
    // their own as well; the first row must have no reason key at all.
    expect(server.sent('/hr/leaves')).toEqual([body]);
    // The body's fields in the order the server reads them.
    expect(Object.keys(server.sent('/hr/leaves')[0] as object)).toEqual(Object.keys(body as object));
  });

  it.each<[string, (Date | null)[], { type?: string; reason?: string }, string]>([
    ['no dates', [null, null], {}, 'Start and end dates are required.'],
    ['an end date only', [null, on(3, 12)], {}, 'Start and end dates are required.'],
    [
      'an end before the start',
      [on(3, 12), on(3, 10)],
      {},
      'The end date must be on or after the start date.',
    ],
    [
      'sick leave with a reason of spaces',
      [on(3, 10), on(3, 10)],
      { type: 'SICK', reason: '   ' },
      'A reason (medical certificate reference) is required for sick leave.',
    ],
  ])('refuses %s', async (_case, days, form, message) => {
    // A null day is a dismissed calendar, which leaves that date empty.
    const { server } = await fillLeave(days, form);
    await press('hr-leave-submit');
    expect(text('hr-leave-error')).toBe(message);
    // The form is refused on the device, before a request goes out.
    expect(server.sent('/hr/leaves')).toEqual([]);
  });

  it.each<[string, string | null, unknown[]]>([
    ['sends it for the one chosen', 'Afi Adjovi', [expect.objectContaining({ employeeId: 'e1', days: 2 })]],
    ['stops silently when the picker is dismissed', null, []],
  ])('with nobody chosen, asks who you are before a request, and %s', async (_case, chosen, sent) => {
    const server = hrServer();
    const { overlays } = await renderHr({ api: server.api, days: [on(3, 10), on(3, 11)] });
    await press('hr-leave-start');
    await press('hr-leave-end');
    // The dates are already valid, so the missing employee is all that holds the request back; 10
    // to 11 March gives the 2 days expected.
    await press('hr-leave-submit');
    if (chosen) await choose(chosen);
    else await act(async () => overlays.closeAll());
    expect(server.sent('/hr/leaves')).toEqual(sent);
    // Dismissing the picker is a choice of the user and leaves no error line.
    expect(screen.queryByTestId('hr-leave-error')).toBeNull();
  });

  it('says so on the error line when the calendar cannot open, and a later pick clears it', async () => {
    await renderHr({ days: [new Error('no activity'), on(3, 10)] });
    await press('hr-leave-start');
    expect(text('hr-leave-error')).toBe('Something went wrong');
    // This pick takes the second entry, 10 March, and succeeds, which must also remove the error
    // of the first.
    await press('hr-leave-start');
    expect(screen.queryByTestId('hr-leave-error')).toBeNull();
    expect(within(screen.getByTestId('hr-leave-start')).getByDisplayValue('2026-03-10')).toBeTruthy();
  });

  it('shows no day line for an end before the start, and marks the reason of sick leave', async () => {
    await fillLeave([on(3, 12), on(3, 10)], { type: 'SICK' });
    // computedLeaveDays gives null for 12 to 10 March, so there is no count to show.
    expect(screen.queryByTestId('hr-leave-days')).toBeNull();
    // The label can be found on more than one node, so at least one match is enough.
    expect(screen.getAllByText('Reason *').length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('hr-leave-start')).getByDisplayValue('2026-03-12')).toBeTruthy();
  });

  it('opens the calendar on today, from yesterday to 365 days ahead', async () => {
    // Half an hour before midnight, so a time of day left in the dates would show. The queues
    // named here stay real because awaited promises and rendering need them to move on.
    jest.useFakeTimers({
      now: new Date(2026, 1, 28, 23, 30),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    try {
      const { calendar } = await fillLeave([null, null]);
      // The bounds are local midnights: 27 February is yesterday, and 365 days after 28 February
      // 2026 is 28 February 2027, with no leap day between.
      expect(calendar.asked[0]).toMatchObject({
        initial: new Date(2026, 1, 28),
        first: new Date(2026, 1, 27),
        last: new Date(2027, 1, 28),
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('after a request, confirms it, empties the form but the type, and reads the balance again', async () => {
    const { server } = await fillLeave([on(3, 10), on(3, 11)], { type: 'PATERNITY', reason: 'Naissance' });
    const balanceReads = () => server.uris.filter((uri) => uri.includes('/balance')).length;
    // The one read made when the screen loaded for the stored employee.
    expect(balanceReads()).toBe(1);
    await press('hr-leave-submit');
    expect(text('hr-leave-info')).toBe('Leave request submitted');
    expect(screen.getByTestId('hr-leave-reason').props.value).toBe('');
    expect(screen.queryByTestId('hr-leave-days')).toBeNull();
    // The type outlives the reset, unlike the reason and the dates.
    expect(within(screen.getByTestId('hr-leave-type')).getByDisplayValue('Paternity leave')).toBeTruthy();
    // The second read follows the accepted request, so the balance shown is not left from before
    // it.
    expect(balanceReads()).toBe(2);
  });

  it('shows a refused request under the button and keeps the form', async () => {
    // Matches the request by its ending, so the balance read still gets its usual answer.
    const server = hrServer((_request, uri) =>
      uri.endsWith('/hr/leaves') ? { status: 400, body: { message: ['days must be 2', 'x'] } } : undefined,
    );
    await renderHr({ api: server.api, storedId: 'e1', days: [on(3, 10), on(3, 11)] });
    await press('hr-leave-start');
    await press('hr-leave-end');
    // Two presses before a render must still send one request.
    await act(async () => {
      fireEvent.press(screen.getByTestId('hr-leave-submit'));
      fireEvent.press(screen.getByTestId('hr-leave-submit'));
    });
    expect(server.sent('/hr/leaves')).toHaveLength(1);
    expect(text('hr-leave-error')).toBe('[days must be 2, x]');
    // The dates survive the refusal, 10 to 11 March still counting 2 days, so the user can correct
    // the form and send it again.
    expect(text('hr-leave-days')).toBe('2 days computed automatically');
    // Editing a field withdraws the error, which spoke of the form as it was sent.
    fireEvent.changeText(screen.getByTestId('hr-leave-reason'), 'r');
    expect(screen.queryByTestId('hr-leave-error')).toBeNull();
  });
});
