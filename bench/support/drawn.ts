import type { Page } from 'playwright-core';

/** An element to wait for: the first match of `selector` that is laid out and, if given, holds `text`. */
export interface DrawnTarget {
  selector: string;
  text?: string;
}

type ProbedWindow = typeof globalThis & { benchDrawn?: Promise<number> };

/**
 * Runs in the page: from now on waits for `target` to be shown, then for the frame that draws it to be painted,
 * and keeps that time (`performance.now()`, from the page's time origin) for `drawnAt`. Returns whether the
 * target was already shown, which for a change still to come means the wait would measure nothing.
 */
export function watchDrawn(target: DrawnTarget): boolean {
  const shown = () =>
    Array.from(document.querySelectorAll(target.selector)).some(
      (element) =>
        (target.text === undefined || (element.textContent ?? '').includes(target.text)) &&
        element.getClientRects().length > 0 &&
        getComputedStyle(element).visibility !== 'hidden',
    );
  const already = shown();
  (globalThis as ProbedWindow).benchDrawn = new Promise<number>((resolve) => {
    // A frame callback runs before the frame's style, layout and paint; a task posted there runs after them.
    const afterItsFrame = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    if (already) return afterItsFrame();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      afterItsFrame();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
  return already;
}

/** The time `watchDrawn` kept, once the target is drawn; fails after `timeoutMs`. */
export function drawnAt(page: Page, timeoutMs: number): Promise<number> {
  return page.evaluate(
    (timeout) =>
      new Promise<number>((resolve, reject) => {
        const drawn = (globalThis as ProbedWindow).benchDrawn;
        if (drawn === undefined) throw new Error('Nothing is being watched');
        setTimeout(() => reject(new Error(`Not drawn within ${timeout} ms`)), timeout);
        void drawn.then(resolve);
      }),
    timeoutMs,
  );
}
