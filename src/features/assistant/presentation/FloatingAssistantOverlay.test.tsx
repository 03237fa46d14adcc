/*
 * Drives the floating assistant inside the app's test wrapper, from the button to the effects of
 * an answer. `start` swaps speech, recognition, links, navigation and the assistant's request for
 * mocks, signs a user in and returns the mocks; `openSheet`, `ask` and `wait` then play the user
 * and the clock. Promises settle inside `act`, so a check may directly follow those helpers. The
 * groups cover when the button shows, the conversation, the delayed actions and dictation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';
import { AuthUser } from '@/core/auth/authUser';
import { settings } from '@/core/config/settings';
import {
  externalLinkProvider,
  speechFacilityProvider,
  speechRecognitionFacilityProvider,
} from '@/core/di/facilities';
import {
  apiClientProvider,
  appLockProvider,
  authControllerProvider,
  localeControllerProvider,
} from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import type { JsonObject } from '@/core/network/wireReaders';
import { routerProvider } from '@/core/router/routerProvider';
import { consentGateOpenProvider } from '@/features/legal/providers';
import { supportApiProvider } from '@/features/support/providers';
import type { SpeechRecognitionFacility } from '@/platform/speechRecognition/speechRecognition.types';
import { deferred } from '@/testing/deferred';
import { unreachableHttp } from '@/testing/fakeHttp';
import { renderInApp } from '@/testing/renderInApp';
import { replaceSignIn } from '@/testing/replaceSignIn';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { FloatingAssistantOverlay } from './FloatingAssistantOverlay';
import { NAVIGATION_DELAY_MS } from './AssistantSheet';

// The library's own mock gives fixed insets without the native module. Its exports sit under
// `default`, so that object has to be returned as the module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/** A recognizer the test speaks into: `say` ends the current dictation with those words. */
function fakeRecognizer(available = true) {
  // Holds the callback of the latest `listen`. Nothing clears it, so `say` after a stop would
  // still deliver words.
  let onFinal: ((words: string) => void) | null = null;
  const recognizer = {
    initialise: jest.fn(async () => available),
    listen: jest.fn(async (_locale: string, final: (words: string) => void) => {
      // `listen` resolves as soon as the callback is stored, so the dictation is still going when
      // its promise is over and ends with `say`.
      onFinal = final;
    }),
    stop: jest.fn(async () => undefined),
  } satisfies SpeechRecognitionFacility;
  // Does nothing before the first `listen`.
  const say = (words: string) => act(async () => onFinal?.(words));
  return { recognizer, say };
}

/**
 * What a test may vary; an omitted field takes the default given in `start`.
 */
interface Start {
  /**
   * Null leaves nobody signed in, which is different from leaving the role out: that gives a
   * manager.
   */
  role?: string | null;
  /**
   * Receives the question and gives the raw answer, well formed or not. A rejected promise plays a
   * failed request.
   */
  answers?: (message: string) => Promise<JsonObject>;
  locale?: LocaleCode;
  recognizerAvailable?: boolean;
}

/**
 * The order matters: the fakes go in before the app renders, the request and navigation are spied
 * on once the registry exists, and the sign-in comes last, since the button needs a user.
 */
async function start({ role = 'MANAGER', answers, locale = 'en', recognizerAvailable = true }: Start = {}) {
  const speech = { speak: jest.fn(async () => undefined), stop: jest.fn(async () => undefined) };
  const open = jest.fn(async (_url: string) => undefined);
  const { recognizer, say } = fakeRecognizer(recognizerAvailable);
  const { registry } = await renderInApp(
    <FloatingAssistantOverlay>
      <Text>Home</Text>
    </FloatingAssistantOverlay>,
    {
      locale,
      // Set before the first render, so nothing can pick up the real speech, recognizer or
      // browser.
      before: (ref: RegistryHandle) => {
        ref.set(apiClientProvider, { http: unreachableHttp() });
        ref.set(speechFacilityProvider, speech);
        ref.set(speechRecognitionFacilityProvider, recognizer);
        ref.set(externalLinkProvider, open);
      },
    },
  );
  // Without `answers`, the reply repeats the question: "q1" gives "About q1", which lets a test
  // tell the replies apart.
  const aiChat = jest
    .spyOn(registry.read(supportApiProvider), 'aiChat')
    .mockImplementation(async (message) => (answers ? answers(message) : { reply: `About ${message}` }));
  // Records the path without opening the screen.
  const push = jest.spyOn(registry.read(routerProvider), 'push').mockResolvedValue(undefined);
  if (role !== null) {
    // Replaced before `login` is called, which then yields this user. The restoring done at start
    // is awaited first, so it cannot overwrite the new sign-in.
    replaceSignIn(registry, async () => new AuthUser('u1', 'someone@demo.test', role, 'org-demo'));
    const auth = registry.read(authControllerProvider.notifier);
    await act(async () => {
      await auth.restored;
      await auth.login('someone@demo.test', 'secret', true);
    });
  }
  return { registry, aiChat, speech, open, push, recognizer, say };
}

/**
 * The empty `act` lets the recognizer's `initialise` settle; without it the microphone button
 * would not be there yet.
 */
const openSheet = async () => {
  fireEvent.press(screen.getByTestId('floating-assistant'));
  await act(async () => {});
};

/**
 * Returns when an immediate answer has been shown. If the answer is still held back, it returns
 * with the request running.
 */
async function ask(text: string) {
  fireEvent.changeText(screen.getByTestId('assistant-sheet-input'), text);
  fireEvent.press(screen.getByTestId('assistant-sheet-send'));
  await act(async () => {});
}

/**
 * Needs fake timers. The asynchronous `act` also settles the promises that the timers start.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('the floating assistant button', () => {
  it('shows only while someone is signed in, the app is not locked and no consent is asked', async () => {
    // Signed out, the overlay still shows its children, just without the button.
    const { registry } = await start({ role: null });
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByTestId('floating-assistant')).toBeNull();

    replaceSignIn(registry, async () => new AuthUser('u1', 'client@demo.test', 'CLIENT'));
    const auth = registry.read(authControllerProvider.notifier);
    await act(async () => {
      await auth.restored;
      await auth.login('client@demo.test', 'secret', true);
    });
    expect(screen.getByTestId('floating-assistant')).toBeTruthy();

    // Consent is opened and closed again before the lock is set, so the last check can fail only
    // because of the lock.
    act(() => registry.set(consentGateOpenProvider, true));
    expect(screen.queryByTestId('floating-assistant')).toBeNull();
    act(() => registry.set(consentGateOpenProvider, false));
    expect(screen.getByTestId('floating-assistant')).toBeTruthy();

    act(() => registry.set(appLockProvider, true));
    expect(screen.queryByTestId('floating-assistant')).toBeNull();
  });

  it('opens the sheet, which the lock closes and stops listening and speaking', async () => {
    const { registry, speech, recognizer } = await start();
    await openSheet();
    expect(screen.getByTestId('assistant-sheet')).toBeTruthy();
    expect(screen.getByText('Assistant')).toBeTruthy();
    // The button stays above the sheet.
    expect(screen.getByTestId('floating-assistant')).toBeTruthy();
    // The lock comes from outside the sheet, so the two stops below must come from the sheet's own
    // clean-up.
    act(() => registry.set(appLockProvider, true));
    await act(async () => {});
    expect(screen.queryByTestId('assistant-sheet')).toBeNull();
    expect(recognizer.stop).toHaveBeenCalled();
    expect(speech.stop).toHaveBeenCalled();
  });
});

describe('the assistant sheet', () => {
  it('sends the ten messages before the question as history, without failures, and none at first', async () => {
    // Counts requests so that the second, and no other, fails.
    let calls = 0;
    const { aiChat } = await start({
      answers: async (message) => {
        calls += 1;
        if (calls === 2) throw new Error('down');
        return { reply: `About ${message}` };
      },
    });
    await openSheet();
    // One after another: every answer is on screen before the next question, so the histories have
    // a fixed order.
    for (let index = 1; index <= 7; index += 1) await ask(`q${index}`);
    // Turns are flattened to "role:content", which makes a difference easy to read when the test
    // fails.
    const histories = aiChat.mock.calls.map(([message, history]) => [
      message,
      history.map((turn) => `${turn.role}:${turn.content}`),
    ]);
    expect(histories[0]).toEqual(['q1', []]);
    // The failure bubble after q2 is missing here, while q2 itself is kept.
    expect(histories[2]).toEqual(['q3', ['user:q1', 'assistant:About q1', 'user:q2']]);
    // 12 earlier messages, one a failure: the ten latest of the other eleven.
    expect(histories[6]).toEqual([
      'q7',
      [
        'assistant:About q1',
        'user:q2',
        'user:q3',
        'assistant:About q3',
        'user:q4',
        'assistant:About q4',
        'user:q5',
        'assistant:About q5',
        'user:q6',
        'assistant:About q6',
      ],
    ]);
    // The failure is left out of the history, not off the screen. The query would also fail if
    // there were two.
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  it('shows "…" while the answer comes and sends one request for a double submit', async () => {
    // Keeps the request open until the test resolves it, so the waiting state can be looked at.
    const answer = deferred<JsonObject>();
    const { aiChat } = await start({ answers: () => answer.promise });
    await openSheet();
    fireEvent.changeText(screen.getByTestId('assistant-sheet-input'), 'Hello');
    fireEvent.press(screen.getByTestId('assistant-sheet-send'));
    // The sheet submits the event's own text and not the input's value. That makes the second
    // submit a real question, although the first has emptied the input, so it cannot be dropped
    // merely for being blank.
    fireEvent(screen.getByTestId('assistant-sheet-input'), 'submitEditing', {
      nativeEvent: { text: 'Hello' },
    });
    await act(async () => {});
    expect(aiChat).toHaveBeenCalledTimes(1);
    expect(screen.getByText('…')).toBeTruthy();
    // The answer takes the place of the dots.
    await act(async () => answer.resolve({ reply: 'Hi' }));
    expect(screen.queryByText('…')).toBeNull();
    expect(screen.getByText('Hi')).toBeTruthy();
  });

  it('speaks replies in the voice of the app language once turned on, the next reply only', async () => {
    const { speech, registry } = await start({ locale: 'pt' });
    await openSheet();
    await ask('Olá');
    // The first reply came while reading aloud was off, and turning it on does not read it
    // afterwards.
    expect(speech.speak).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('assistant-voice-replies'));
    await ask('Obrigado');
    expect(speech.speak).toHaveBeenCalledWith('About Obrigado', 'pt-PT');
    // The language changes with the sheet open, and the next reply must take the new voice.
    await act(() => registry.read(localeControllerProvider.notifier).setLocale('es'));
    await ask('Hola');
    expect(speech.speak).toHaveBeenLastCalledWith('About Hola', 'es-ES');
  });

  it('adds an empty bubble for an answer without "reply", speaks it and still runs its actions', async () => {
    const { speech, registry } = await start({
      answers: async () => ({ actions: [{ type: 'ticket_created' }] }),
    });
    await openSheet();
    fireEvent.press(screen.getByTestId('assistant-voice-replies'));
    await ask('Open a ticket');
    // Counted by its test ID, since an empty text cannot be searched for.
    expect(screen.getAllByTestId('chat-assistant')).toHaveLength(1);
    // The empty reply is passed to the voice like any other.
    expect(speech.speak).toHaveBeenCalledWith('', 'en-US');
    // The action has no title, so only the prefix remains, with its space at the end.
    expect(registry.read(snackBarMessengerProvider).current?.text).toBe('Ticket created: ');
  });

  it.each<[string, JsonObject]>([
    ['a reply that is no text', { reply: ['a'] }],
    ['actions that are no list', { reply: 'Hi', actions: 'stock' }],
  ])('shows "Something went wrong" for %s', async (_case, answer) => {
    await start({ answers: async () => answer });
    await openSheet();
    await ask('Hello');
    // In the second case the reply is a proper text, yet the unreadable actions make the whole
    // answer fail.
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  describe('actions', () => {
    // The delay before a navigation is then moved by hand, and the tests do not really wait.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // Timers still pending are run before the real clock returns, so a navigation cannot reach
      // into the next test. `act` covers the state they change.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });

    it('opens a staff screen after 700 ms and closes the sheet', async () => {
      const { push } = await start({
        answers: async () => ({ reply: 'Here', actions: [{ type: 'navigate', screen: 'stock' }] }),
      });
      await openSheet();
      await ask('Stock?');
      // At 699 ms nothing has moved yet; the one millisecond below completes the 700.
      await wait(NAVIGATION_DELAY_MS - 1);
      expect(push).not.toHaveBeenCalled();
      expect(screen.getByTestId('assistant-sheet')).toBeTruthy();
      await wait(1);
      expect(push).toHaveBeenCalledWith('/staff/stock');
      expect(screen.queryByTestId('assistant-sheet')).toBeNull();
    });

    it('opens a page of the web app in the browser and stays open', async () => {
      const { push, open } = await start({
        answers: async () => ({ reply: 'Here', actions: [{ type: 'navigate', screen: 'billing_invoices' }] }),
      });
      await openSheet();
      await ask('Invoices?');
      await wait(NAVIGATION_DELAY_MS);
      // The page's path is put straight after the web app's base address.
      expect(open).toHaveBeenCalledWith(`${settings.webAppUrl}/dashboard/billing/invoices`);
      expect(push).not.toHaveBeenCalled();
      // A web page opens outside the app, so the conversation stays where it was.
      expect(screen.getByTestId('assistant-sheet')).toBeTruthy();
    });

    it.each<[string, string, string | null]>([
      ['a client', 'stock', null],
      ['a client', 'legal', '/legal'],
      ['a waiter', 'hotel_reservations', '/staff/hotel/reservations'],
      ['a manager', 'no_such_screen', null],
    ])('takes %s asked for %p to %p', async (who, key, path) => {
      // The table names people for readable test titles; this turns them into roles. The waiter
      // reaches the hotel's screen because the check is for staff in general, not for one kind of
      // staff.
      const role = { 'a client': 'CLIENT', 'a waiter': 'WAITER', 'a manager': 'MANAGER' }[who];
      const { push, open } = await start({
        role,
        answers: async () => ({ reply: 'Here', actions: [{ type: 'navigate', screen: key }] }),
      });
      await openSheet();
      await ask('Go');
      await wait(NAVIGATION_DELAY_MS);
      // Compares the full list of calls: a null path demands no navigation, and any other exactly
      // one. "stock" is a known screen refused to a client, while "no_such_screen" is in neither
      // table.
      expect(push.mock.calls).toEqual(path === null ? [] : [[path]]);
      expect(open).not.toHaveBeenCalled();
    });

    it('skips malformed actions and runs the others in order', async () => {
      const { push, registry } = await start({
        // Five of the seven entries are malformed or unknown: a bare text, a screen that is a
        // number, one that is missing, a title that is an object and an unknown type. The ticket
        // and the last navigation remain.
        answers: async () => ({
          reply: 'Done',
          actions: [
            'stock',
            { type: 'navigate', screen: 7 },
            { type: 'navigate' },
            { type: 'ticket_created', ticketTitle: { text: 'x' } },
            { type: 'unknown' },
            { type: 'ticket_created', ticketTitle: 'Broken printer' },
            { type: 'navigate', screen: 'hr' },
          ],
        }),
      });
      await openSheet();
      await ask('Printer');
      // Checked before the clock moves: the ticket's message does not share the navigation's
      // delay.
      expect(registry.read(snackBarMessengerProvider).current?.text).toBe('Ticket created: Broken printer');
      await wait(NAVIGATION_DELAY_MS);
      expect(push.mock.calls).toEqual([['/staff/hr']]);
    });

    it('drops an answer that comes after the sheet was closed, but a pending web link still opens', async () => {
      // Holds the second answer back until the sheet has been closed.
      const late = deferred<JsonObject>();
      let calls = 0;
      const { push, open, speech } = await start({
        answers: async () => {
          calls += 1;
          // The first answer leaves two timers running, one for a web page and one for a screen of
          // the app. Closing the sheet must stop the second alone.
          return calls === 1
            ? {
                reply: 'Here',
                actions: [
                  { type: 'navigate', screen: 'support_tickets' },
                  { type: 'navigate', screen: 'stock' },
                ],
              }
            : late.promise;
        },
      });
      await openSheet();
      fireEvent.press(screen.getByTestId('assistant-voice-replies'));
      await ask('Tickets?');
      // The first reply was rightly spoken; forgetting it makes the last check speak for the late
      // answer.
      speech.speak.mockClear();
      await ask('And now?');
      // The clock has not moved since the first answer, so both of its navigations are still
      // waiting when the sheet closes.
      fireEvent.press(screen.getByTestId('sheet-scrim'));
      await act(async () => late.resolve({ reply: 'Late', actions: [{ type: 'navigate', screen: 'hr' }] }));
      await wait(NAVIGATION_DELAY_MS);
      expect(open).toHaveBeenCalledWith(`${settings.webAppUrl}/dashboard/support`);
      // Covers "stock", which was pending, and "hr", which came with the late answer.
      expect(push).not.toHaveBeenCalled();
      expect(speech.speak).not.toHaveBeenCalled();
    });
  });

  describe('dictation', () => {
    it('sends the recognised words trimmed, clearing what was typed, in the voice of the language', async () => {
      const { recognizer, say, aiChat } = await start({ locale: 'fr' });
      await openSheet();
      // Text left in the input, which the dictated question must clear without sending.
      fireEvent.changeText(screen.getByTestId('assistant-sheet-input'), 'typed');
      fireEvent.press(screen.getByRole('button', { name: 'Dicter' }));
      await act(async () => {});
      expect(recognizer.listen).toHaveBeenCalledWith('fr-FR', expect.any(Function));
      expect(screen.getByText('Je vous écoute…')).toBeTruthy();
      // The same button changes its label from starting to stopping; no second one is added.
      expect(screen.getByRole('button', { name: 'Arrêter la dictée' })).toBe(
        screen.getByTestId('assistant-mic'),
      );
      await say('  où est le stock  ');
      // The empty history shows that "typed" was not sent before the dictated words.
      expect(aiChat).toHaveBeenCalledWith('où est le stock', []);
      expect(screen.queryByText('Je vous écoute…')).toBeNull();
      expect(screen.getByTestId('assistant-sheet-input').props.value).toBe('');
    });

    it('ends listening without sending when nothing was recognised, or when stopped', async () => {
      const { recognizer, say, aiChat } = await start();
      await openSheet();
      fireEvent.press(screen.getByTestId('assistant-mic'));
      await act(async () => {});
      // Blank words end the first dictation on their own, without a call to `stop`.
      await say('   ');
      expect(screen.queryByText('Listening…')).toBeNull();
      fireEvent.press(screen.getByTestId('assistant-mic'));
      await act(async () => {});
      expect(screen.getByText('Listening…')).toBeTruthy();
      // The third press finds the sheet listening and therefore stops it. That makes one `stop` in
      // all, as the first dictation needed none.
      fireEvent.press(screen.getByTestId('assistant-mic'));
      await act(async () => {});
      expect(recognizer.stop).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Listening…')).toBeNull();
      expect(aiChat).not.toHaveBeenCalled();
    });

    it.each<[string, 'listen' | 'stop', number]>([
      ['a recognizer that fails to start', 'listen', 1],
      ['a recognizer that fails to stop', 'stop', 2],
    ])('ends listening with %s, and can listen again', async (_case, failing, presses) => {
      const { recognizer } = await start();
      // Only the next call fails, so the attempt at the end of the test can succeed.
      recognizer[failing].mockRejectedValueOnce(new Error('busy microphone'));
      await openSheet();
      // A failing start needs one press; a failing stop needs a first press that starts well and a
      // second that tries to stop.
      for (let press = 0; press < presses; press++) {
        fireEvent.press(screen.getByTestId('assistant-mic'));
        await act(async () => {});
      }
      expect(recognizer[failing]).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Listening…')).toBeNull();
      // A failure must leave neither the listening state nor the action stuck, or this press would
      // not start a new dictation.
      fireEvent.press(screen.getByTestId('assistant-mic'));
      await act(async () => {});
      expect(screen.getByText('Listening…')).toBeTruthy();
    });

    it('starts one dictation for two quick taps on the microphone', async () => {
      const { recognizer } = await start();
      await openSheet();
      fireEvent.press(screen.getByTestId('assistant-mic'));
      // Nothing is awaited between the taps, so the second comes while the first is still
      // starting. If it were not ignored, it would start again or be taken as a stop.
      fireEvent.press(screen.getByTestId('assistant-mic'));
      await act(async () => {});
      expect(recognizer.listen).toHaveBeenCalledTimes(1);
      expect(recognizer.stop).not.toHaveBeenCalled();
      expect(screen.getByText('Listening…')).toBeTruthy();
    });

    it('has no microphone where speech recognition is unavailable', async () => {
      await start({ recognizerAvailable: false });
      await openSheet();
      // Shows that the sheet is open, so the missing microphone cannot be put down to a missing
      // sheet.
      expect(screen.getByTestId('assistant-sheet-input')).toBeTruthy();
      expect(screen.queryByTestId('assistant-mic')).toBeNull();
    });
  });
});
