import { nextInDirection, type FocusDirection } from './spatialFocus';

// The browser moves the focus only with Tab and clicks a focused button on every repeat of a held
// Enter. Here the arrow keys get the remote's meaning among the registered items, and Enter activates
// the focused item once per press, on key-down. Listening in the capture phase sees the keys before
// the pressables, which stop Enter from bubbling.

const directions: Partial<Record<string, FocusDirection>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

const targets = new Map<HTMLElement, () => void>();

function isShown(element: HTMLElement): boolean {
  const rect = element.getBoundingClientRect();
  return element.isConnected && rect.width > 0 && rect.height > 0;
}

function byDocumentOrder(a: HTMLElement, b: HTMLElement): number {
  return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

function consume(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

function targetAfter(current: HTMLElement, shown: readonly HTMLElement[], direction: FocusDirection) {
  const others = shown.filter((element) => element !== current);
  const index = nextInDirection(
    current.getBoundingClientRect(),
    others.map((element) => element.getBoundingClientRect()),
    direction,
  );
  return index === undefined ? undefined : others[index];
}

function moveFocus(event: KeyboardEvent, direction: FocusDirection): void {
  const shown = [...targets.keys()].filter(isShown);
  const active = document.activeElement;
  const current = shown.find((element) => element.contains(active));
  const focusIsNowhere = !active || active === document.body;
  // Keys meant for something else that holds the focus (a field, a menu) are left alone.
  if (!current && !focusIsNowhere) return;
  const next = current ? targetAfter(current, shown, direction) : [...shown].sort(byDocumentOrder)[0];
  if (!current && !next) return;
  // An arrow at the edge of the board still belongs to the remote: the page does not scroll under it.
  consume(event);
  next?.focus();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const direction = directions[event.key];
  if (direction) {
    moveFocus(event, direction);
    return;
  }
  const active = document.activeElement;
  const activate = event.key === 'Enter' && active instanceof HTMLElement ? targets.get(active) : undefined;
  if (!activate) return;
  consume(event);
  if (!event.repeat) activate();
}

/** Makes a mounted item reachable by the arrow keys, and `onSelect` its Enter; returns the undo. */
export function registerRemoteFocusTarget(target: unknown, onSelect: () => void): () => void {
  if (!(target instanceof HTMLElement)) return () => {};
  targets.set(target, onSelect);
  if (targets.size === 1) document.addEventListener('keydown', onKeyDown, true);
  return () => {
    targets.delete(target);
    if (targets.size === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}

export function focusRemoteTarget(target: unknown): void {
  if (target instanceof HTMLElement) target.focus();
}
