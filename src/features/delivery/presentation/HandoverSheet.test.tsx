/*
 * Drives the handover sheet through a rendered app with a fake HTTP layer and a fake position
 * service, checking what is drawn, what is sent and what `showHandoverSheet` resolves to. Every
 * test opens the sheet with `openSheet`, acts through the small helpers and then reads `requests`
 * and `closed`. Holding back the position with a deferred promise keeps a handover running, which
 * is how the busy state and closing in mid-request are tested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { locationFacilityProvider } from '@/core/di/facilities';
import type { DeliveryMap } from '@/features/delivery/domain/delivery';
import { DeliveryApi } from '@/features/delivery/data/deliveryApi';
import { deliveryApiProvider } from '@/features/delivery/providers';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { deferred } from '@/testing/deferred';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeBackButton } from '@/testing/fakeBackButton';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderInApp } from '@/testing/renderInApp';
import { HERE, aDelivery, fakeLocation } from './deliveryTestKit';
import { showHandoverSheet } from './HandoverSheet';

/**
 * The default answer: a recorded handover.
 */
const OK: FakeAnswer = { status: 200, body: { id: 'd1', status: 'DELIVERED' } };

/**
 * Opens the sheet and hands back what the tests look at. `answer` is called for each request, so a
 * test can change the reply between two tries; `position` may be a value, null for a refused
 * permission, or a function that decides when the position arrives.
 */
async function openSheet(
  delivery: DeliveryMap,
  {
    answer = () => OK,
    position = HERE,
  }: { answer?: () => FakeAnswer; position?: Parameters<typeof fakeLocation>[0] } = {},
) {
  const { http, requests } = fakeJsonHttp(() => answer());
  const app = await renderInApp(<></>, {
    locale: 'en',
    // The fakes go into the registry before the app renders, so the sheet finds them when it reads
    // its providers.
    before: (registry) => {
      registry.set(deliveryApiProvider, new DeliveryApi(http));
      registry.set(locationFacilityProvider, fakeLocation(position));
    },
  });
  // Replaced inside `act` below; the starting value only gives the variable something to hold
  // until then.
  let closed: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    closed = showHandoverSheet(app.overlays, delivery);
  });
  // A function, because the message appears only after a handover, long after this helper has
  // returned.
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  // `closed` travels inside an object on purpose: an async function that returned the bare promise
  // would wait for the sheet to close before the test could touch it.
  return { ...app, requests, closed, snack };
}

const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const confirm = () => act(async () => fireEvent.press(screen.getByTestId('handover-confirm')));
/**
 * Turns the switch off only; it starts on.
 */
const toggleCollect = () =>
  act(async () => fireEvent(screen.getByTestId('handover-collect'), 'valueChange', false));
const changeLine = () => screen.queryByTestId('handover-change');
const tapOutside = () => act(async () => fireEvent.press(screen.getByTestId('sheet-scrim')));

describe('HandoverSheet', () => {
  // Each row gives a title, the changes to the delivery, what the courier enters, the expected
  // change line and the expected part of the body. For 12,5 against 12 the change is 0.5, shown as
  // 1 because the line prints whole numbers, while the body keeps 12.5. Amounts that cannot be
  // read, such as "3 000" or "trois", leave `amountReceived` out but still report the collection.
  it.each<[string, Partial<DeliveryMap>, { amount?: string; collectOff?: boolean }, string | null, object]>([
    ['no cash to collect', {}, {}, null, {}],
    [
      'cash, 3000 for 2500',
      { codAmount: 2500 },
      { amount: '3000' },
      'Change due: 500',
      {
        collectPayment: true,
        paymentMethod: 'CASH',
        amountReceived: 3000,
      },
    ],
    [
      'a decimal comma',
      { codAmount: 12 },
      { amount: '12,5' },
      'Change due: 1',
      {
        collectPayment: true,
        paymentMethod: 'CASH',
        amountReceived: 12.5,
      },
    ],
    [
      'the amount due exactly',
      { codAmount: 2500 },
      { amount: ' 2500 ' },
      null,
      {
        collectPayment: true,
        paymentMethod: 'CASH',
        amountReceived: 2500,
      },
    ],
    [
      'less than due',
      { codAmount: 2500 },
      { amount: '2000' },
      null,
      {
        collectPayment: true,
        paymentMethod: 'CASH',
        amountReceived: 2000,
      },
    ],
    ['no amount typed', { codAmount: 2500 }, {}, null, { collectPayment: true, paymentMethod: 'CASH' }],
    [
      'an unreadable amount',
      { codAmount: 2500 },
      { amount: '3 000' },
      null,
      {
        collectPayment: true,
        paymentMethod: 'CASH',
      },
    ],
    [
      'letters for the amount',
      { codAmount: 2500 },
      { amount: 'trois' },
      null,
      {
        collectPayment: true,
        paymentMethod: 'CASH',
      },
    ],
    ['the cash left uncollected', { codAmount: 2500 }, { amount: '3000', collectOff: true }, null, {}],
  ])(
    'with %s shows its change line and sends its body',
    async (_, more, { amount, collectOff }, change, sent) => {
      // The slash in the id checks that it is encoded in the URL instead of adding a path segment.
      const { requests, closed } = await openSheet(aDelivery({ id: 'd/1', status: 'IN_TRANSIT', ...more }));
      const collectable = (more.codAmount ?? 0) > 0;
      // The switch and the amount field appear only when there is cash to collect.
      expect(screen.queryByTestId('handover-collect') !== null).toBe(collectable);
      expect(screen.queryByTestId('handover-amount') !== null).toBe(collectable);
      if (collectable) expect(screen.getByText('Collect ' + String(more.codAmount))).toBeTruthy();
      if (amount !== undefined) await type('handover-amount', amount);
      // The amount was typed before the switch went off, so this row also proves that a hidden
      // amount is neither shown as change nor sent.
      if (collectOff) {
        await toggleCollect();
        expect(screen.queryByTestId('handover-amount')).toBeNull();
      }
      expect(changeLine()?.props.children ?? null).toBe(change);

      // The spaces around the name are there to be trimmed from the body.
      await type('handover-name', '  Awa Dossou ');
      await confirm();
      expect(requests).toHaveLength(1);
      expect(requests[0]).toMatchObject({ method: 'POST', url: '/delivery/d%2F1/complete' });
      // Comparing lists of entries also pins the order of the keys, which `toEqual` on two objects
      // would ignore.
      expect(Object.entries(requests[0]!.body as object)).toEqual(
        Object.entries({ recipientName: 'Awa Dossou', ...sent, ...HERE }),
      );
      await expect(closed).resolves.toBe(true);
    },
  );

  // A null position makes the fake report a blocked permission. The handover must still go
  // through, with neither latitude nor longitude in its body.
  it('sends no position when there is none, and tells the courier the handover is recorded', async () => {
    const { requests, closed, snack } = await openSheet(aDelivery({ status: 'PICKED_UP' }), {
      position: null,
    });
    await type('handover-name', 'Awa');
    await confirm();
    expect(requests[0]?.body).toEqual({ recipientName: 'Awa' });
    expect(snack()).toBe('Delivery recorded');
    await expect(closed).resolves.toBe(true);
    expect(screen.queryByTestId('handover-name')).toBeNull();
  });

  // The name is checked before anything else happens, so not even a position is needed for the
  // refusal.
  it('refuses a name of spaces and sends nothing', async () => {
    const { requests } = await openSheet(aDelivery({ codAmount: 2500 }));
    await type('handover-name', '   ');
    await confirm();
    expect(screen.getByTestId('handover-error')).toHaveTextContent("The recipient's name is required.");
    expect(requests).toEqual([]);
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a list of messages',
      { status: 400, body: { message: ['Name too short', 'Too late'] } },
      'Name too short · Too late',
    ],
    ['one message', { status: 409, body: { message: 'Already delivered' } }, 'Already delivered'],
    ['no message', 'network-error', 'Something went wrong'],
  ])('shows %s of a refused handover under the name and stays open to try again', async (_, answer, text) => {
    // Read again for every request, so setting it to `OK` later lets the second try succeed.
    let next = answer;
    const { requests, closed } = await openSheet(aDelivery({ codAmount: 2500 }), { answer: () => next });
    await type('handover-name', 'Awa');
    await type('handover-amount', '3000');
    await confirm();
    expect(screen.getByTestId('handover-error')).toHaveTextContent(text);
    // A refusal must not cost the courier what was already typed.
    expect(screen.getByTestId('handover-amount').props.value).toBe('3000');
    next = OK;
    await confirm();
    // Two requests, one refused and one accepted; the earlier error is gone and the result is that
    // of the last try.
    expect(requests).toHaveLength(2);
    expect(screen.queryByTestId('handover-error')).toBeNull();
    await expect(closed).resolves.toBe(true);
  });

  it('sends one handover for presses while it runs, and shows it busy', async () => {
    // Left unresolved, it keeps the handover at the position step, before any request is made,
    // while the second press comes in.
    const position = deferred<typeof HERE>();
    const { requests, closed } = await openSheet(aDelivery(), { position: () => position.promise });
    await type('handover-name', 'Awa');
    await confirm();
    await confirm();
    expect(screen.getByTestId('handover-busy')).toBeTruthy();
    await act(async () => position.resolve(HERE));
    expect(requests).toHaveLength(1);
    await expect(closed).resolves.toBe(true);
  });

  // No request was ever started, so there is nothing to wait for and the result is false at once.
  it('closes with nothing recorded when dismissed before a handover', async () => {
    const { requests, closed } = await openSheet(aDelivery());
    await tapOutside();
    await expect(closed).resolves.toBe(false);
    expect(requests).toEqual([]);
  });

  describe('while its handover runs', () => {
    let backButton: ReturnType<typeof fakeBackButton>;
    beforeEach(() => {
      backButton = fakeBackButton();
    });
    afterEach(() => jest.restoreAllMocks());

    const pressBack = () => act(async () => void backButton.press());

    // The handover is held at the position step while both ways out are tried. Once it fails, the
    // same back button closes the sheet, which proves that the lock is lifted after a failure too.
    it('keeps the sheet open against the back button and taps outside, until it has ended', async () => {
      const position = deferred<typeof HERE>();
      const { requests, closed } = await openSheet(aDelivery(), {
        position: () => position.promise,
        answer: () => 'network-error',
      });
      await type('handover-name', 'Awa');
      await confirm();
      await tapOutside();
      await pressBack();
      expect(screen.getByTestId('handover-name')).toBeTruthy();

      await act(async () => position.resolve(HERE));
      expect(requests).toHaveLength(1);
      expect(screen.getByTestId('handover-error')).toHaveTextContent('Something went wrong');
      await pressBack();
      // The only request failed, so closing afterwards counts as nothing recorded.
      await expect(closed).resolves.toBe(false);
    });

    // `closeAll` removes the sheet in spite of its lock. The request is sent only after that, and
    // its success must still turn the result into true.
    it('counts a handover recorded after the sheet was closed from outside', async () => {
      const position = deferred<typeof HERE>();
      const { overlays, requests, closed } = await openSheet(aDelivery(), {
        position: () => position.promise,
      });
      await type('handover-name', 'Awa');
      await confirm();
      await act(async () => overlays.closeAll());
      expect(screen.queryByTestId('handover-name')).toBeNull();
      await act(async () => position.resolve(HERE));
      expect(requests).toHaveLength(1);
      await expect(closed).resolves.toBe(true);
    });
  });
});
