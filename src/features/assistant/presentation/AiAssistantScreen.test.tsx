/*
 * Drives the full-screen assistant from the user's side: `openScreen` mounts it over a fake HTTP
 * client, `ask` types and sends one question, and the tests then read the recorded requests and
 * the texts on screen. Two tests replace `aiChat` with a promise they settle themselves, to look
 * at the screen while a request is still running. Fake timers are on throughout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JsonObject } from '@/core/network/wireReaders';
import { apiClientProvider } from '@/core/di/providers';
import { supportApiProvider } from '@/features/support/providers';
import { deferred } from '@/testing/deferred';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { AiAssistantScreen } from './AiAssistantScreen';

/**
 * Both texts repeat the screen's English wording and must change along with it.
 */
const INTRO = 'Ask me anything about Brivanta, or about your business.';
const TICKET_NOTE = 'This is beyond what I can help with — a ticket has been suggested.';

/** The screen over a business client whose assistant answers are given by `answer`, in turn. */
async function openScreen(
  answer: (request: RecordedRequest) => FakeAnswer = () => ({ status: 200, body: { reply: 'OK' } }),
) {
  // The fake client takes the place of the API client in the registry, so what the screen sends
  // ends up in `requests`.
  const { http, requests } = fakeJsonHttp(answer);
  const app = await renderRoutedScreen('/client/support', '/client/support', AiAssistantScreen, {
    before: (registry) => registry.set(apiClientProvider, { http }),
  });
  // `bodies` is a function so that each call also sees the requests made since the screen opened.
  return { ...app, requests, bodies: () => requests.map((request) => request.body) };
}

async function ask(text: string) {
  fireEvent.changeText(screen.getByTestId('assistant-input'), text);
  fireEvent.press(screen.getByTestId('assistant-send'));
  // The empty act lets pending promises settle, so the answer is on screen when `ask` returns.
  // Without it, a following `ask` could meet a screen that is still busy and send nothing.
  await act(async () => {});
}

/**
 * The test IDs in tree order, which tell who spoke and in what sequence.
 */
const bubbles = () => [
  ...screen.queryAllByTestId(/^chat-(user|assistant)$/).map((bubble) => bubble.props.testID as string),
];

// The text field shows its placeholder on a timer of its own, which a loaded machine lets fire between
// two acts: the test's timers only run when it moves them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the assistant screen', () => {
  it('starts with its intro, sends a trimmed question with itself as the only history turn', async () => {
    const { bodies } = await openScreen();
    expect(screen.getByText('AI Assistant')).toBeTruthy();
    expect(screen.getByText(INTRO)).toBeTruthy();
    await ask('  Where is my order?  ');
    // The spaces around the question are gone both from the message and from its copy in the
    // history.
    expect(bodies()).toEqual([
      { message: 'Where is my order?', history: [{ role: 'user', content: 'Where is my order?' }] },
    ]);
    expect(screen.queryByText(INTRO)).toBeNull();
    expect(screen.getByText('Where is my order?')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    expect(screen.getByTestId('assistant-input').props.value).toBe('');
  });

  it('sends nothing for a question of spaces, and keeps it in the field', async () => {
    const { requests } = await openScreen();
    await ask('   ');
    expect(requests).toEqual([]);
    // A blank question is turned away before the field is cleared or a bubble added, so the text
    // and the intro both stay.
    expect(screen.getByTestId('assistant-input').props.value).toBe('   ');
    expect(screen.getByText(INTRO)).toBeTruthy();
  });

  it('sends the conversation so far, without its failures, capped at the ten latest turns', async () => {
    // Replies are numbered by request and the second request fails, so q3 is met by "answer 3" and
    // "answer 2" never exists.
    let calls = 0;
    const { bodies } = await openScreen(() => {
      calls += 1;
      return calls === 2 ? { status: 500 } : { status: 200, body: { reply: `answer ${calls}` } };
    });
    await ask('q1');
    await ask('q2');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await ask('q3');
    // The third request: the failure bubble after q2 is left out, but q2 itself stays, which puts
    // two user turns next to each other.
    expect(bodies()[2]).toEqual({
      message: 'q3',
      history: [
        { role: 'user', content: 'q1' },
        { role: 'assistant', content: 'answer 1' },
        { role: 'user', content: 'q2' },
        { role: 'user', content: 'q3' },
      ],
    });
    // Four more questions with their replies bring the messages that are not failures to 13: q1,
    // answer 1, q2, then five pairs from q3 to q7. Keeping the last ten drops the first three, so
    // the history starts at q3.
    for (let index = 4; index <= 7; index += 1) await ask(`q${index}`);
    // 13 messages before q8: the ten latest that are not failures, then q8 itself.
    await ask('q8');
    // The eighth request, reduced to its texts: ten earlier turns and the question make eleven.
    const history = (bodies()[7] as { history: { content: string }[] }).history.map(({ content }) => content);
    expect(history).toEqual([
      'q3',
      'answer 3',
      'q4',
      'answer 4',
      'q5',
      'answer 5',
      'q6',
      'answer 6',
      'q7',
      'answer 7',
      'q8',
    ]);
  });

  // The flag must be the boolean itself; the last case shows that a text reading "true" does not
  // count.
  it.each<[string, JsonObject, boolean]>([
    ['true', { reply: 'A ticket may help', suggestedTicket: true }, true],
    ['false', { reply: 'A ticket may help', suggestedTicket: false }, false],
    ['missing', { reply: 'A ticket may help' }, false],
    ['the text "true"', { reply: 'A ticket may help', suggestedTicket: 'true' }, false],
  ])('shows the ticket note only for a suggestedTicket of %s', async (_case, body, note) => {
    await openScreen(() => ({ status: 200, body }));
    await ask('Refund me');
    expect(screen.getByText('A ticket may help')).toBeTruthy();
    expect(screen.queryByText(TICKET_NOTE) !== null).toBe(note);
  });

  // Three of the cases come back with status 200, so it is reading the answer that fails, not the
  // request. The first also carries a ticket flag, which must not bring up the note beside a
  // failure.
  it.each<[string, FakeAnswer]>([
    ['no reply', { status: 200, body: { suggestedTicket: true } }],
    ['a reply that is no text', { status: 200, body: { reply: 42 } }],
    ['an empty body', { status: 200, body: '' }],
    ['no network', 'network-error'],
  ])('shows "Something went wrong" after %s, and no reply bubble', async (_case, answer) => {
    await openScreen(() => answer);
    await ask('Hello');
    // The one assistant bubble is the failure itself.
    expect(bubbles()).toEqual(['chat-user', 'chat-assistant']);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText(TICKET_NOTE)).toBeNull();
  });

  it('sends one request for a double submit, and shows its progress until the answer', async () => {
    const app = await openScreen();
    // Left unsettled, this promise keeps the screen busy while the later submits are tried.
    const answer = deferred<JsonObject>();
    const aiChat = jest
      .spyOn(app.registry.read(supportApiProvider), 'aiChat')
      .mockReturnValue(answer.promise);
    fireEvent.changeText(screen.getByTestId('assistant-input'), 'Hello');
    fireEvent(screen.getByTestId('assistant-input'), 'submitEditing');
    // The first submit emptied the field. Without new text the next ones would be stopped as blank
    // and would say nothing about the busy check.
    fireEvent.changeText(screen.getByTestId('assistant-input'), 'Hello again');
    fireEvent(screen.getByTestId('assistant-input'), 'submitEditing');
    // The button is tried as well as the keyboard, since both lead to the same submit.
    fireEvent.press(screen.getByTestId('assistant-send'));
    await act(async () => {});
    expect(aiChat).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('assistant-sending')).toBeTruthy();
    expect(screen.getByTestId('assistant-send')).toBeDisabled();
    await act(async () => answer.resolve({ reply: 'Hi' }));
    expect(screen.queryByTestId('assistant-sending')).toBeNull();
    expect(screen.getByText('Hi')).toBeTruthy();
  });

  it('adds nothing once the screen was left during the request', async () => {
    const app = await openScreen();
    const answer = deferred<JsonObject>();
    jest.spyOn(app.registry.read(supportApiProvider), 'aiChat').mockReturnValue(answer.promise);
    await ask('Hello');
    // The screen goes away before the answer arrives, so neither the reply nor a failure may show
    // up afterwards.
    app.close();
    await act(async () => answer.resolve({ reply: 'Too late' }));
    expect(screen.queryByText('Too late')).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
