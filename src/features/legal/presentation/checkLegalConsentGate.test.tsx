/*
 * Runs the consent gate against a fake HTTP server inside a rendered app and checks its requests,
 * its dialog and the moment its promise resolves. `runGate` signs a client in, starts the gate
 * without waiting for it and hands back handles to the router, the posts and the calling screen's
 * visibility. A test then presses buttons or changes the session and finally awaits `gate.gate`,
 * which settles once the dialog has closed for good. The `act` calls flush the promises between
 * those steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { secureStorageProvider } from '@/core/di/facilities';
import { appLockProvider, authControllerProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { AppRouter } from '@/core/router/appRouter';
import { captureFailureLog } from '@/testing/failureLog';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderInApp } from '@/testing/renderInApp';
import { signInClient } from '@/testing/renderRoutedScreen';
import { replaceSignIn } from '@/testing/replaceSignIn';
import { AuthUser } from '@/core/auth/authUser';
import { LegalApi } from '@/features/legal/data/legalApi';
import { consentGateOpenProvider, legalApiProvider } from '@/features/legal/providers';
import { checkLegalConsentGate } from './checkLegalConsentGate';

/**
 * The second entry has no title on purpose, so the dialog must cope with one missing. The order
 * counts: it sets the button ids (`consent-read-0`, `consent-read-1`) and the expected order of
 * the posts.
 */
const TWO_MISSING = [
  { title: 'Terms of Use v2', legalDocumentVersionId: 'v-cgu-2' },
  { legalDocumentVersionId: 'v-privacy-3' },
];

/**
 * `missing` is one fixed answer to the look-up, while `consent` is asked for each post and can
 * therefore answer by version or change its mind between presses.
 */
interface GateOptions {
  readonly missing?: FakeAnswer;
  readonly consent?: (request: RecordedRequest) => FakeAnswer;
  readonly locale?: LocaleCode;
  readonly country?: string;
}

/**
 * Starts the gate in a signed-in app and returns while it may still be waiting on its dialog. By
 * default two versions are missing and every acceptance succeeds.
 */
async function runGate({
  missing = { status: 200, body: TWO_MISSING },
  consent = () => ({ status: 201 }),
  locale = 'en',
  country,
}: GateOptions = {}) {
  const api = fakeJsonHttp((request) =>
    request.method === 'POST'
      ? consent(request)
      : request.url.endsWith('/missing')
        ? missing
        : { status: 404 },
  );
  const app = await renderInApp(<></>, {
    locale,
    // Set before the app renders, so the gate and its dialog both get this API from the registry
    // and a test can spy on the same instance later.
    before: (registry) => registry.set(legalApiProvider, new LegalApi(api.http)),
  });
  // The gate reads the country at its start, so it has to be stored before then.
  if (country) await app.registry.read(secureStorageProvider).savePreferredCountry(country);
  // The gate remembers the user's id when it opens the dialog, so signing in comes first;
  // otherwise the sign-in itself would count as a change of user.
  await act(() => signInClient(app.registry));
  const router = new AppRouter(() => null, {}, '/client/home');
  // The spy still calls the real `push`, so the gate truly waits until the route is popped.
  const push = jest.spyOn(router, 'push');
  let shown = true;
  let ended = false;
  // Not awaited, because the gate does not resolve while its dialog is open and the helper would
  // never return. `ended` lets a test look at that state without waiting.
  const gate = checkLegalConsentGate({ router, isShown: () => shown }, app.registry).then(() => {
    ended = true;
  });
  // Lets the look-up settle and the dialog render before the test goes on.
  await act(async () => {});
  return {
    ...app,
    api,
    router,
    push,
    gate,
    // Functions rather than values: a plain `ended` would be copied here and stay at what it was
    // when the helper returned.
    ended: () => ended,
    hide: () => (shown = false),
    posted: () => api.requests.filter((r) => r.method === 'POST').map((r) => r.body),
  };
}

const acceptAll = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('consent-accept-all'));
  });
};

const gateOpen = (registry: RegistryHandle) => registry.read(consentGateOpenProvider);

describe('checkLegalConsentGate', () => {
  // Without a stored country the query falls back to GLOBAL. The empty list makes the gate end by
  // itself, so no dialog has to be answered.
  it.each([
    ['no stored country', undefined, 'en', 'countryCode=GLOBAL&locale=en'],
    ['a stored country', 'BJ', 'pt', 'countryCode=BJ&locale=pt'],
  ] as const)('asks for the missing consents with %s', async (_case, country, locale, query) => {
    const gate = await runGate({ country, locale, missing: { status: 200, body: [] } });
    await act(() => gate.gate);
    // Comparing the whole list also proves that a single request was sent.
    expect(gate.api.uris).toEqual([`http://api.test/api/v1/brivanta/legal/consent/missing?${query}`]);
  });

  // Answers that hold nothing to ask about. The last one wraps the versions in an object, which
  // must not be taken for a list.
  it.each([
    ['an empty list', { status: 200, body: [] }],
    ['an empty body', { status: 200 }],
    ['a server error', { status: 500 }],
    ['no network', 'network-error'],
    ['a body that is no list', { status: 200, body: { items: TWO_MISSING } }],
  ] as const)('ends quietly without a dialog on %s', async (_case, missing) => {
    const gate = await runGate({ missing });
    await act(() => gate.gate);
    expect(gate.ended()).toBe(true);
    expect(gate.overlays.current).toHaveLength(0);
    expect(gateOpen(gate.registry)).toBe(false);
  });

  // Calls the gate directly because `runGate` starts with a screen that is shown. Two versions are
  // missing here, so nothing but `isShown` can keep the dialog away.
  it('shows no dialog once the calling screen is gone', async () => {
    const api = fakeJsonHttp(() => ({ status: 200, body: TWO_MISSING }));
    const app = await renderInApp(<></>, {
      before: (registry) => registry.set(legalApiProvider, new LegalApi(api.http)),
    });
    const router = new AppRouter(() => null, {}, '/client/home');
    await act(() => checkLegalConsentGate({ router, isShown: () => false }, app.registry));
    expect(app.overlays.current).toHaveLength(0);
  });

  // The second gate has its own router but shares the registry, and with it the open flag. It
  // still makes its look-up, then finds the flag set and resolves while the first gate keeps
  // waiting.
  it('asks once when a second gate runs while the dialog is open', async () => {
    const gate = await runGate();
    const router = new AppRouter(() => null, {}, '/client/home');
    let secondEnded = false;
    void checkLegalConsentGate({ router, isShown: () => true }, gate.registry).then(() => {
      secondEnded = true;
    });
    await act(async () => {});
    expect(secondEnded).toBe(true);
    expect(gate.overlays.current).toHaveLength(1);
    await acceptAll();
    await act(() => gate.gate);
    expect(gate.overlays.current).toHaveLength(0);
    expect(gateOpen(gate.registry)).toBe(false);
  });

  it('lists every missing version and ends only once all were accepted, in list order', async () => {
    const gate = await runGate();
    expect(screen.getByText('Updated terms')).toBeTruthy();
    expect(
      screen.getByText("We've updated our terms. Please review and accept them to continue."),
    ).toBeTruthy();
    expect(screen.getByText('Terms of Use v2')).toBeTruthy();
    expect(screen.getAllByText('Read')).toHaveLength(2);
    // The flag rises with the dialog and must be down again once the gate has resolved.
    expect(gateOpen(gate.registry)).toBe(true);
    expect(gate.ended()).toBe(false);

    await acceptAll();
    await act(() => gate.gate);
    expect(gate.posted()).toEqual([
      { legalDocumentVersionId: 'v-cgu-2' },
      { legalDocumentVersionId: 'v-privacy-3' },
    ]);
    expect(gate.overlays.current).toHaveLength(0);
    expect(gateOpen(gate.registry)).toBe(false);
  });

  it('keeps the dialog after a failed post and posts only the versions not yet recorded next time', async () => {
    const failureLog = captureFailureLog();
    // A variable read at each post, so the same server refuses the second version at first and
    // accepts it later.
    let failSecond = true;
    const gate = await runGate({
      consent: (request) =>
        failSecond &&
        (request.body as { legalDocumentVersionId: string }).legalDocumentVersionId === 'v-privacy-3'
          ? { status: 500 }
          : { status: 201 },
    });
    await acceptAll();
    expect(gate.ended()).toBe(false);
    expect(screen.getByText('Accept all')).toBeTruthy();
    // The failed run must release the button again, or the user would be stuck in a dialog that
    // cannot be dismissed.
    expect(screen.getByTestId('consent-accept-all')).not.toBeDisabled();

    failSecond = false;
    await acceptAll();
    await act(() => gate.gate);
    // The first press posts both versions and the second press posts the refused one alone, which
    // makes three posts with `v-cgu-2` appearing once.
    expect(gate.posted()).toEqual([
      { legalDocumentVersionId: 'v-cgu-2' },
      { legalDocumentVersionId: 'v-privacy-3' },
      { legalDocumentVersionId: 'v-privacy-3' },
    ]);
    expect(failureLog.lines()).toEqual([expect.stringContaining('POST /legal/consent')]);
    failureLog.restore();
  });

  it('ignores a second press while the acceptance runs, and shows the busy indicator', async () => {
    // Replaced by the promise's own `resolve` when the mocked call starts, which lets the test
    // decide when the post finishes.
    let release: () => void = () => undefined;
    // One version is enough: a single release then completes the whole acceptance.
    const gate = await runGate({ missing: { status: 200, body: TWO_MISSING.slice(0, 1) } });
    const api = gate.registry.read(legalApiProvider);
    jest
      .spyOn(api, 'recordConsent')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    await acceptAll();
    // The first post is still pending here, so this press meets the busy state and must not start
    // another.
    await acceptAll();
    expect(screen.getByTestId('consent-accept-busy')).toBeTruthy();
    expect(api.recordConsent).toHaveBeenCalledTimes(1);
    await act(async () => release());
    await act(() => gate.gate);
    expect(gate.ended()).toBe(true);
  });

  it('refuses the back button and a tap outside', async () => {
    // Has to be in place before the dialog opens, since it collects the back handlers as they are
    // registered.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    const gate = await runGate();
    const backHandlers = addListener.mock.calls
      .filter(([event]) => event === 'hardwareBackPress')
      .map(([, handler]) => handler);
    expect(backHandlers.length).toBeGreaterThan(0);
    // The dialog takes the back press (true) and stays.
    expect(backHandlers.map((handler) => handler())).toContain(true);
    // The label belongs to the dialog's backdrop, so pressing it is the tap outside.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await act(async () => {});
    expect(screen.getByText('Updated terms')).toBeTruthy();
    expect(gate.overlays.current).toHaveLength(1);
    expect(gate.ended()).toBe(false);
    addListener.mockRestore();
  });

  it('makes way for the first document on "Read" and comes back with what was recorded', async () => {
    const failureLog = captureFailureLog();
    const gate = await runGate({
      consent: (request) =>
        (request.body as { legalDocumentVersionId: string }).legalDocumentVersionId === 'v-privacy-3'
          ? { status: 500 }
          : { status: 201 },
    });
    // Leaves the first version recorded and the second refused, the half-finished state that has
    // to survive the trip to the document.
    await acceptAll();
    await act(async () => {
      fireEvent.press(screen.getByTestId('consent-read-1'));
    });
    expect(gate.push).toHaveBeenCalledWith('/legal');
    expect(gate.overlays.current).toHaveLength(0);
    // Still gated while the document is read: nothing floats above it.
    expect(gateOpen(gate.registry)).toBe(true);

    // Popping the route settles the gate's `push`, and its loop then opens a fresh dialog with the
    // same set of recorded versions.
    await act(async () => gate.router.pop());
    expect(screen.getByText('Updated terms')).toBeTruthy();
    gate.api.requests.length = 0;
    // From here on every acceptance succeeds, and the call count starts at zero, apart from the
    // posts made before "Read".
    jest.spyOn(gate.registry.read(legalApiProvider), 'recordConsent').mockResolvedValue();
    await acceptAll();
    await act(() => gate.gate);
    // One call, for the second version: the new dialog skipped the one accepted before the
    // document was opened.
    expect(gate.registry.read(legalApiProvider).recordConsent).toHaveBeenCalledTimes(1);
    expect(gate.registry.read(legalApiProvider).recordConsent).toHaveBeenCalledWith('v-privacy-3');
    expect(failureLog.lines()).toEqual([expect.stringContaining('POST /legal/consent')]);
    failureLog.restore();
  });

  it('does not come back after "Read" once the calling screen is gone', async () => {
    const gate = await runGate();
    await act(async () => {
      fireEvent.press(screen.getByTestId('consent-read-0'));
    });
    // Must come before the pop, because the gate checks `isShown` as soon as its `push` settles.
    // In the other order the dialog would return and the gate would never end.
    gate.hide();
    await act(async () => gate.router.pop());
    await act(() => gate.gate);
    expect(gate.overlays.current).toHaveLength(0);
    expect(gateOpen(gate.registry)).toBe(false);
  });

  // Three ways for the session to stop matching the one that was asked. Each closes the dialog
  // without an outcome, so the gate ends instead of looping.
  it.each([
    ['the app locks', (registry: RegistryHandle) => registry.set(appLockProvider, true)],
    [
      'the user signs out',
      (registry: RegistryHandle) => registry.read(authControllerProvider.notifier).logout(),
    ],
    [
      'another user signs in',
      async (registry: RegistryHandle) => {
        // Prepares the next sign-in to yield `u2`, so the login below changes the user's id while
        // somebody stays signed in.
        replaceSignIn(registry, async () => new AuthUser('u2', 'other@demo.test', 'CLIENT'));
        await registry.read(authControllerProvider.notifier).login('other@demo.test', 'secret', true);
      },
    ],
  ])('closes the dialog and ends when %s', async (_case, end) => {
    const gate = await runGate();
    await act(async () => {
      await end(gate.registry);
    });
    await act(() => gate.gate);
    expect(gate.overlays.current).toHaveLength(0);
    expect(screen.queryByText('Updated terms')).toBeNull();
    // Closing this way must not count as acceptance: nothing was posted.
    expect(gate.posted()).toEqual([]);
    expect(gateOpen(gate.registry)).toBe(false);
  });

  it('ends quietly without a query when the stored country cannot be read', async () => {
    const api = fakeJsonHttp(() => ({ status: 200, body: TWO_MISSING }));
    const app = await renderInApp(<></>, {
      before: (registry) => registry.set(legalApiProvider, new LegalApi(api.http)),
    });
    jest
      .spyOn(app.registry.read(secureStorageProvider), 'preferredCountry')
      .mockRejectedValue(new Error('store unreadable'));
    const router = new AppRouter(() => null, {}, '/client/home');
    // The callers do not wait for the gate, so it has to resolve here; a rejection would go
    // unhandled.
    await expect(
      checkLegalConsentGate({ router, isShown: () => true }, app.registry),
    ).resolves.toBeUndefined();
    // The country is read before the request is built, so a store that fails leaves the server
    // unasked.
    expect(api.requests).toHaveLength(0);
    expect(app.overlays.current).toHaveLength(0);
  });
});
