/*
 * Exercises the host that draws dialogs, sheets and snack bars, inside a fully rendered app. The
 * overlay controller and the messenger are driven directly, and the outcome is read both from the
 * screen and from their `current` state. The cases cover the app lock, overlays that refuse
 * dismissal, the drawing order, and content that throws. Most run for sheets and dialogs alike,
 * because the two are drawn by different frames but must behave the same.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';
import { appLockProvider } from '@/core/di/providers';
import { fakeBackButton } from '@/testing/fakeBackButton';
import { renderInApp } from '@/testing/renderInApp';
import type { OverlayController, OverlayHandle, OverlayKind } from './overlayController';
import { snackBarMessengerProvider } from './providers';

/**
 * A sheet draws its own scrim, while a dialog's backdrop comes from Paper. Typed as a record, so a
 * new kind does not compile without its entry.
 */
const scrimOf: Record<OverlayKind, string> = { sheet: 'sheet-scrim', dialog: 'modal-backdrop' };
const tapOutside = (kind: OverlayKind) => act(() => fireEvent.press(screen.getByTestId(scrimOf[kind])));

describe('the overlay host at the lock', () => {
  it('clears the snack bar on screen and those queued, and holds one sent while locked until the unlock', async () => {
    const { registry } = await renderInApp(<Text>screen</Text>);
    const messenger = registry.read(snackBarMessengerProvider);
    act(() => {
      messenger.show('Order sent');
      messenger.show('Stock sent');
    });
    expect(screen.getByText('Order sent')).toBeTruthy();

    act(() => registry.set(appLockProvider, true));
    expect(screen.queryByText('Order sent')).toBeNull();
    // Undefined shows that the queue was emptied too; otherwise "Stock sent" would have moved up
    // as the current message.
    expect(messenger.current).toBeUndefined();

    // The lock clears messages only when it begins, so this one stays with the messenger and is
    // merely not drawn.
    act(() => messenger.show('Quote sent'));
    expect(screen.queryByText('Quote sent')).toBeNull();
    expect(screen.queryByText('Stock sent')).toBeNull();

    act(() => registry.set(appLockProvider, false));
    expect(screen.getByText('Quote sent')).toBeTruthy();
    expect(screen.queryByText('Stock sent')).toBeNull();
  });
});

describe('an open dialog or sheet that refuses dismissal for a while', () => {
  let backButton: ReturnType<typeof fakeBackButton>;
  beforeEach(() => {
    backButton = fakeBackButton();
  });
  afterEach(() => jest.restoreAllMocks());

  // Gives back what the handler answered, carried out of the act callback: true when an overlay
  // took the press.
  const pressBack = () => {
    let taken = false;
    act(() => {
      taken = backButton.press();
    });
    return taken;
  };

  it.each<[OverlayKind, 'tap outside' | 'back']>([
    ['sheet', 'tap outside'],
    ['sheet', 'back'],
    ['dialog', 'tap outside'],
    ['dialog', 'back'],
  ])(
    'a %s stays open against taps outside and the back button, then closes by %s once allowed',
    async (kind, way) => {
      const { overlays } = await renderInApp(<Text>screen</Text>);
      let handle!: OverlayHandle;
      let closed!: Promise<unknown>;
      await act(async () => {
        // The handle reaches the content only as it is drawn, so it is captured here for use from
        // outside the overlay.
        const content = (_close: unknown, overlay: OverlayHandle) => {
          handle = overlay;
          return <Text>Sending…</Text>;
        };
        closed = kind === 'sheet' ? overlays.showSheet(content) : overlays.showDialog(content);
      });

      act(() => handle.setDismissible(false));
      tapOutside(kind);
      // Refused, the back press is still taken, never passed to the screen under it.
      expect(pressBack()).toBe(true);
      expect(screen.getByText('Sending…')).toBeTruthy();
      expect(overlays.current).toHaveLength(1);

      act(() => handle.setDismissible(true));
      if (way === 'back') expect(pressBack()).toBe(true);
      else tapOutside(kind);
      // Dismissal closes without a value, whichever way it came.
      await expect(closed).resolves.toBeUndefined();
      expect(screen.queryByText('Sending…')).toBeNull();
      // Once closed, the handle changes nothing.
      act(() => handle.setDismissible(false));
      expect(overlays.current).toEqual([]);
    },
  );
});

/** The texts of the rendered tree in drawing order: a later one lies above an earlier one. */
function textsInDrawingOrder(): string[] {
  const texts: string[] = [];
  // Walks depth first, in child order. The tree is null when nothing is drawn and an array when it
  // has several roots; an element without children has null there.
  const visit = (node: ReturnType<typeof screen.toJSON>): void => {
    if (node === null) return;
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(visit);
    else node.children?.forEach(visit);
  };
  visit(screen.toJSON());
  return texts;
}

describe('the snack bar', () => {
  it.each<[string, (overlays: OverlayController) => void]>([
    ['a sheet', (overlays) => void overlays.showSheet(() => <Text>Assistant sheet</Text>)],
    ['a dialog', (overlays) => void overlays.showDialog(() => <Text>Assistant sheet</Text>)],
  ])('is drawn above %s opened before or after it', async (_kind, open) => {
    const { registry, overlays } = await renderInApp(<Text>screen</Text>);
    // One overlay opens before the message and one after it. The later one is the hard case: it
    // must not cover a snack bar that is already showing.
    act(() => open(overlays));
    act(() => registry.read(snackBarMessengerProvider).show('Ticket created: Refund'));
    act(() => open(overlays));
    const texts = textsInDrawingOrder();
    // Counted first, because with no overlay drawn `lastIndexOf` would give -1 and the comparison
    // below would pass for nothing.
    expect(texts.filter((text) => text === 'Assistant sheet')).toHaveLength(2);
    expect(texts.lastIndexOf('Ticket created: Refund')).toBeGreaterThan(texts.lastIndexOf('Assistant sheet'));
  });
});

describe('a dialog or sheet whose content throws while drawing', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<OverlayKind>(['sheet', 'dialog'])(
    'as a %s shows the failure inside it, keeps the screen, and draws it again on "Retry"',
    async (kind) => {
      // Keeps the expected error out of the test output and records it for the check on the log
      // line.
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Read at each drawing, so changing it later lets a retry succeed with the same content.
      let broken = true;
      const Content = () => {
        if (broken) throw new TypeError("Cannot read properties of undefined (reading 'amount')");
        return <Text>Amount received</Text>;
      };
      const pressed = jest.fn();
      const { overlays } = await renderInApp(<Button onPress={pressed}>Open the till</Button>);
      act(() => {
        const content = () => <Content />;
        // The promise settles only when the overlay closes, so it is dropped rather than awaited.
        void (kind === 'sheet' ? overlays.showSheet(content) : overlays.showDialog(content));
      });

      expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
      // The overlay's kind names its error boundary, so a failing sheet logs a line that starts
      // with "[sheet] TypeError: Cannot read".
      expect(logged).toHaveBeenCalledWith(
        expect.stringMatching(new RegExp(`^\\[${kind}\\] TypeError: Cannot read`)),
      );
      // Must change before the press, since the retry draws the content at once.
      broken = false;
      fireEvent.press(screen.getByText('Réessayer'));
      expect(screen.getByText('Amount received')).toBeTruthy();

      // An overlay that has failed and recovered still closes in the usual way.
      tapOutside(kind);
      expect(overlays.current).toEqual([]);
      // The screen underneath stayed mounted and takes presses again once the overlay is gone.
      fireEvent.press(screen.getByText('Open the till'));
      expect(pressed).toHaveBeenCalledTimes(1);
    },
  );
});
