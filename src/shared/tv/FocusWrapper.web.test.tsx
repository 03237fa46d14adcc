/** @jest-environment jsdom */
import { act, type ReactNode } from 'react';
import { FOCUSED_SCALE, FocusWrapper } from './FocusWrapper';

/**
 * Only the two calls of a react-dom root that these tests make.
 */
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The project has no type package for react-dom; this is the one call the test needs.
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

// The web build: react-native-web's views in a real DOM, with the browser variant of the key handling.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// A plain import here would get the native variant, whose functions do nothing, so the browser
// variant is put in its place.
jest.mock('./remoteFocus', () => jest.requireActual('./remoteFocus.web'));
// The wrapper reads only the primary colour from the theme, so this stub does without a
// PaperProvider.
jest.mock('react-native-paper', () => ({ useTheme: () => ({ colors: { primary: '#059669' } }) }));

// React warns about updates wrapped in act unless this flag declares the environment ready for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The native preset's lazy fetch cannot load in a DOM environment and would warn when the run ends.
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });

// Two columns, as on the kitchen board: a1 over a2, and b1 beside a1.
const rects: Record<string, [left: number, top: number, width: number, height: number]> = {
  a1: [0, 0, 100, 50],
  a2: [0, 60, 100, 50],
  b1: [120, 0, 100, 50],
};

// jsdom does no layout and reports every box as empty, which would make the key handling treat all
// items as hidden. The mock is a plain function because it needs the element as its this.
jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
  const name = this.querySelector('[data-name]')?.getAttribute('data-name') ?? '';
  // An element without a named descendant gets an empty box.
  const [left, top, width, height] = rects[name] ?? [0, 0, 0, 0];
  const rect = { left, top, width, height, x: left, y: top, right: left + width, bottom: top + height };
  return { ...rect, toJSON: () => rect };
});

let host: HTMLElement;
let root: Root;
/**
 * Shared by all tests, hence cleared before each one.
 */
const taps: Record<string, jest.Mock> = { a1: jest.fn(), a2: jest.fn(), b1: jest.fn() };

function item(name: string): HTMLElement {
  // Climbs from the named span to the focusable element around it, which is the one registered for
  // the keys.
  const element = host.querySelector(`[data-name="${name}"]`)?.closest('[tabindex]');
  if (!(element instanceof HTMLElement)) throw new Error(`no item ${name}`);
  return element;
}

const focusedName = () => document.activeElement?.querySelector('[data-name]')?.getAttribute('data-name');

async function press(key: string, init: KeyboardEventInit = {}): Promise<KeyboardEvent> {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // in every test.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  await act(async () => {
    // Sent from the focused element, as a browser does, so the capture listener on the document
    // sees it first.
    (document.activeElement ?? document.body).dispatchEvent(event);
  });
  return event;
}

/**
 * Real time passes here: the default 200 ms cover the frame that autofocus waits for and the 120
 * ms animation after it.
 */
async function settle(ms = 200) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

beforeEach(async () => {
  Object.values(taps).forEach((tap) => tap.mockClear());
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => {
    root.render(
      <>
        {Object.keys(rects).map((name) => (
          <FocusWrapper key={name} onTap={taps[name]!} autofocus={name === 'a1'}>
            <span data-name={name}>{name}</span>
          </FocusWrapper>
        ))}
        <input aria-label="search" />
      </>,
    );
  });
  await settle();
});

afterEach(async () => {
  // Unmounting runs each item's undo, which empties the module's shared target map and removes its
  // document listener; otherwise old items would reach into the next test.
  await act(async () => root.unmount());
  host.remove();
});

describe('FocusWrapper in the browser', () => {
  it('takes the focus when shown with autofocus, and shows the focused frame on that item only', () => {
    expect(focusedName()).toBe('a1');
    const border = (name: string) => item(name).querySelector<HTMLElement>('[data-testid="focus-border"]')!;
    expect(border('a1').style.opacity).toBe('1');
    expect(item('a1').firstElementChild).toHaveProperty('style.transform', `scale(${FOCUSED_SCALE})`);
    expect(border('a2').style.opacity).toBe('0');
  });

  it("draws no focus ring of the browser's own beside the frame", () => {
    // Chromium's "auto" ring, which a focused button gets by default, is drawn whatever the outline width.
    const { outlineStyle, outlineWidth } = getComputedStyle(item('a1'));

    // Two outcomes pass: no outline at all, or an explicit style other than auto with zero width.
    expect(outlineStyle === 'none' || (!['', 'auto'].includes(outlineStyle) && outlineWidth === '0px')).toBe(
      true,
    );
  });

  it.each([
    ['ArrowDown', 'a1', 'a2'],
    ['ArrowRight', 'a1', 'b1'],
    ['ArrowRight', 'a2', 'b1'],
    ['ArrowLeft', 'b1', 'a1'],
    ['ArrowUp', 'a2', 'a1'],
  ])('%s from %s moves the focus to %s and calls nothing', async (key, from, to) => {
    // Autofocus leaves the focus on a1, so each case first moves it to its own start. From a2, b1
    // is not level (0 to 50 against 60 to 110) but is the only item to the right.
    act(() => item(from).focus());

    const event = await press(key);

    expect(focusedName()).toBe(to);
    expect(event.defaultPrevented).toBe(true);
    Object.values(taps).forEach((tap) => expect(tap).not.toHaveBeenCalled());
  });

  it('keeps the focus at the edge of the board without letting the page scroll', async () => {
    const event = await press('ArrowUp');

    expect(focusedName()).toBe('a1');
    // The key is consumed before the next item is focused, so this holds even when there is none.
    expect(event.defaultPrevented).toBe(true);
  });

  it('calls the focused item once per Enter press, however long it is held, and no other item', async () => {
    const first = await press('Enter');
    // Repeats are consumed like the first key-down but do not activate the item.
    await press('Enter', { repeat: true });
    await press('Enter', { repeat: true });
    await act(async () => {
      document.activeElement!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    });

    expect(taps.a1).toHaveBeenCalledTimes(1);
    expect(taps.a2).not.toHaveBeenCalled();
    // Consumed: the browser does not also click the focused button.
    expect(first.defaultPrevented).toBe(true);
  });

  it('calls the item once on a click', async () => {
    // A click bypasses the key listener and reaches onTap through the Pressable's onPress.
    await act(async () => item('b1').click());

    expect(taps.b1).toHaveBeenCalledTimes(1);
  });

  it('leaves arrows and Enter alone while something else holds the focus', async () => {
    const field = host.querySelector('input')!;
    act(() => field.focus());

    const arrow = await press('ArrowDown');
    const enter = await press('Enter');

    // The field is neither a registered item nor inside one, so both keys return before they are
    // consumed.
    expect(document.activeElement).toBe(field);
    expect(arrow.defaultPrevented).toBe(false);
    expect(enter.defaultPrevented).toBe(false);
  });

  it('brings the focus to the first item when nothing has it', async () => {
    // With no current item the direction is ignored, and the first shown item in document order is
    // chosen.
    act(() => (document.activeElement as HTMLElement).blur());

    await press('ArrowRight');

    expect(focusedName()).toBe('a1');
  });

  it('stops listening once the items are gone', async () => {
    // Renders an empty tree instead of unmounting the root, which afterEach still does.
    await act(async () => root.render(<></>));

    const event = await press('ArrowDown');

    // The undo of the last item removed the document listener, so nothing consumes the key.
    expect(event.defaultPrevented).toBe(false);
  });
});
