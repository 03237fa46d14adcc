/*
 * Checks when the business type question appears, what a choice sends and how the question ends.
 * The ask helper starts the check in an otherwise empty app over a fake server and tracks whether
 * its promise has resolved. The cases then press rows, cancel or close the overlay, and compare
 * the screen, the recorded requests and that flag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { organizationApiProvider } from '@/core/di/organizationProviders';
import { OrganizationApi } from '@/core/organization/organizationApi';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { captureFailureLog } from '@/testing/failureLog';
import { answeredByHand } from '@/testing/deferred';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderInApp } from '@/testing/renderInApp';
import { checkSiteTypeOnboarding } from './checkSiteTypeOnboarding';

/**
 * The dialog's title is a fixed French text, so one constant serves to find the question and to
 * prove its absence.
 */
const question = 'Quel est le métier de votre établissement ?';

/** The question asked over a profile answered with `profile`; the site type's answer is `saved`. */
async function ask(profile: FakeAnswer, { shown = true, saved = { status: 200 } as FakeAnswer } = {}) {
  const { http, requests } = fakeJsonHttp((request) => (request.method === 'GET' ? profile : saved));
  const api = new OrganizationApi(http);
  // The empty fragment is enough of a screen, because the question is drawn by the app's overlays.
  // The English locale makes the French title a real check that the language has no effect on it.
  const app = await renderInApp(<></>, {
    locale: 'en',
    before: (registry) => registry.set(organizationApiProvider, api),
  });
  let ended = false;
  // The promise stays open as long as the question does, so awaiting it here would hang each case
  // that asks. It is started without waiting, and only the flag records its end.
  await act(async () => {
    void checkSiteTypeOnboarding({ isShown: () => shown }, app.registry).then(() => {
      ended = true;
    });
  });
  // The flag is handed out as a function because a plain boolean would be copied now and miss a
  // later close.
  return { ...app, api, requests, ended: () => ended };
}

const patches = (requests: { method: string; url: string; body: unknown }[]) =>
  requests.filter((request) => request.method === 'PATCH').map(({ url, body }) => [url, body]);

describe('checkSiteTypeOnboarding', () => {
  // The word "true" is truthy in JavaScript, so this case guards the rule that only the boolean
  // counts as confirmed.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['false', false],
    ['the word true', 'true'],
  ])(
    'asks when the confirmation is %s, in French whatever the language',
    async (_case, siteTypeConfirmed) => {
      const { ended } = await ask({ status: 200, body: { name: 'Demo', siteTypeConfirmed } });
      expect(screen.getByText(question)).toBeTruthy();
      expect(
        ['Restaurant', 'Hôtel', 'Commerce', 'Plusieurs métiers'].map((label) => screen.getByText(label)),
      ).toHaveLength(4);
      expect(screen.getByText('Cancel')).toBeTruthy();
      expect(ended()).toBe(false);
    },
  );

  // In the last case the type is unconfirmed and only the vanished screen prevents the question;
  // in the others the screen is shown and the profile's answer decides.
  it.each<[string, FakeAnswer, boolean]>([
    ['the site type is confirmed', { status: 200, body: { siteTypeConfirmed: true } }, true],
    ['the profile cannot be read', { status: 500, body: { message: 'down' } }, true],
    ['the server cannot be reached', 'network-error', true],
    ['the answer is no profile', { status: 200, body: ['Demo'] }, true],
    ['the screen is gone', { status: 200, body: { siteTypeConfirmed: false } }, false],
  ])('returns quietly without asking when %s', async (_case, profile, shown) => {
    const { ended, requests } = await ask(profile, { shown });
    expect(ended()).toBe(true);
    expect(screen.queryByText(question)).toBeNull();
    // The profile is read once, even after a failure, and nothing is saved.
    expect(requests.map(({ method, url }) => [method, url])).toEqual([['GET', '/organization/profile']]);
  });

  it('saves the chosen type once, every row disabled meanwhile, and closes when saved', async () => {
    const { api, ended } = await ask({ status: 200, body: { siteTypeConfirmed: false } });
    // Holding the answer back makes the state between the press and the saved type visible.
    const save = answeredByHand<[string], Record<string, never>>();
    jest.spyOn(api, 'updateSiteType').mockImplementation(save.fn);

    fireEvent.press(screen.getByTestId('site-type-HOTEL'));
    // Another row is pressed while the first save is running; it must not send a second type.
    fireEvent.press(screen.getByTestId('site-type-MIXED'));
    expect(save.fn.mock.calls).toEqual([['HOTEL']]);
    expect(screen.getByTestId('site-type-saving')).toBeTruthy();
    for (const code of ['RESTAURANT', 'HOTEL', 'COMMERCE', 'MIXED']) {
      expect(screen.getByTestId(`site-type-${code}`)).toBeDisabled();
    }
    // The dialog closes only once the save has settled, so the check has not ended yet.
    expect(ended()).toBe(false);

    await save.answer(0, {});
    expect(screen.queryByText(question)).toBeNull();
    expect(ended()).toBe(true);
  });

  it('sends the chosen code on the wire', async () => {
    const { requests } = await ask({ status: 200, body: {} });
    await act(async () => fireEvent.press(screen.getByTestId('site-type-HOTEL')));
    expect(patches(requests)).toEqual([['/organization/site-type', { siteType: 'HOTEL' }]]);
  });

  // Cancel goes through the dialog's own button, while the second case closes the overlay entry
  // directly, as a tap outside or the back button would. Both must resolve the check without a
  // PATCH.
  it.each<[string, (app: Awaited<ReturnType<typeof ask>>) => void]>([
    ['"Cancel"', () => fireEvent.press(screen.getByTestId('site-type-cancel'))],
    ['a tap outside or back', ({ overlays }) => overlays.current[0]?.close()],
  ])('closes on %s without sending anything', async (_case, dismiss) => {
    const app = await ask({ status: 200, body: {} });
    expect(app.overlays.current[0]?.dismissible).toBe(true);
    await act(async () => dismiss(app));
    expect(screen.queryByText(question)).toBeNull();
    expect(app.ended()).toBe(true);
    expect(patches(app.requests)).toEqual([]);
  });

  it('closes without a message when the save fails, and logs the failure', async () => {
    const failureLog = captureFailureLog();
    const { ended, registry } = await ask(
      { status: 200, body: {} },
      { saved: { status: 400, body: { message: 'No' } } },
    );
    await act(async () => fireEvent.press(screen.getByTestId('site-type-COMMERCE')));
    expect(screen.queryByText(question)).toBeNull();
    // The failure goes to the log alone, so no snack bar may be showing although the save was
    // refused.
    expect(registry.read(snackBarMessengerProvider).current).toBeUndefined();
    // The dialog closes in a finally block, so a rejected save ends the check just as a successful
    // one does.
    expect(ended()).toBe(true);
    expect(failureLog.lines()).toEqual([expect.stringContaining('PATCH /organization/site-type')]);
    failureLog.restore();
  });
});
