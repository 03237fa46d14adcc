import type { Page } from 'playwright-core';

/** The phone size at which the floating assistant button was seen covering fields. */
export const PHONE_VIEWPORT = { width: 412, height: 860 } as const;

/**
 * What the page shows under the floating assistant button once every scroll view is at its end: one line
 * per control or text that a tap or a look reaches there (the button itself hidden for the hit test).
 * Empty when nothing is under it, or when there is no button.
 */
async function coveredByFloatingButton(page: Page): Promise<string[]> {
  await settle(page);
  await scrollEverythingToItsEnd(page);
  return page.evaluate(() => {
    // The button's outer box: its surface and shadow, around the pressable part that holds the test id.
    const button =
      document.querySelector<HTMLElement>('[data-testid="floating-assistant-container"]') ??
      document.querySelector<HTMLElement>('[data-testid="floating-assistant"]');
    if (!button) return [];
    const box = button.getBoundingClientRect();
    type Area = { left: number; right: number; top: number; bottom: number };
    const within = (area: Area, rect: Area): Area => ({
      left: Math.max(area.left, rect.left),
      right: Math.min(area.right, rect.right),
      top: Math.max(area.top, rect.top),
      bottom: Math.min(area.bottom, rect.bottom),
    });
    // What of an element is shown: its box, cut by every ancestor that clips what overflows it.
    const shownPart = (element: Element, rect: Area): Area => {
      let part = rect;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(parent);
        if (overflowX !== 'visible' || overflowY !== 'visible')
          part = within(part, parent.getBoundingClientRect());
      }
      return part;
    };
    const isControl = (element: Element) =>
      element.matches(
        'input, textarea, select, button, a[href], [role="button"], [role="switch"], [role="checkbox"], ' +
          '[role="radio"], [role="link"], [role="tab"], [role="menuitem"], [tabindex="0"]',
      );
    const describe = (element: Element, text?: string) => {
      const named = element.closest('[data-testid]');
      const label = (text ?? element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
      return `${element.tagName.toLowerCase()}${named ? ` in ${named.getAttribute('data-testid')}` : ''}: "${label.slice(0, 40)}"`;
    };

    const all = Array.from(document.body.querySelectorAll('*'));
    const scrolling = all.filter((element) => {
      const { overflowY } = getComputedStyle(element);
      return (
        (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight + 1
      );
    });
    // At the end of a scroll view, its last rows stand clear of the button: a card's border or tint counts.
    const isDrawnBoxOfScrolledContent = (element: Element) => {
      if (!scrolling.some((view) => view !== element && view.contains(element))) return false;
      const style = getComputedStyle(element);
      const shows = (colour: string) => colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour);
      return (
        shows(style.backgroundColor) ||
        (parseFloat(style.borderBottomWidth) > 0 && shows(style.borderBottomColor))
      );
    };

    // Each candidate is a box and the element that must be what a hit test finds inside that box.
    const candidates: { rect: DOMRect; owner: Element; text?: string }[] = [];
    // A backdrop closes its overlay from wherever it is tapped: nothing of it must be reached there.
    const backdrop = '[data-testid="sheet-scrim"], [data-testid="modal-backdrop"]';
    // A dialog floats with its actions in its lower corner: no part of it may lie under the button.
    const dialog = '[data-testid="modal-surface"]';
    for (const element of all) {
      if (button.contains(element) || element.matches(backdrop)) continue;
      if (isControl(element) || isDrawnBoxOfScrolledContent(element) || element.matches(dialog)) {
        candidates.push({ rect: element.getBoundingClientRect(), owner: element });
      }
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of Array.from(range.getClientRects()))
          candidates.push({ rect, owner: element, text: node.textContent });
      }
    }

    const visibility = button.style.visibility;
    button.style.visibility = 'hidden';
    try {
      const covered = new Set<string>();
      for (const { rect, owner, text } of candidates) {
        const part = within(shownPart(owner, rect), box);
        if (part.right - part.left < 1 || part.bottom - part.top < 1) continue;
        const style = getComputedStyle(owner);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        // A few points of the shared part: the candidate is reached when the hit lands on it, inside it,
        // or on an element that holds it (a text that lets taps through to its row).
        const xs = [part.left + 0.5, (part.left + part.right) / 2, part.right - 0.5];
        const ys = [part.top + 0.5, (part.top + part.bottom) / 2, part.bottom - 0.5];
        const reached = xs.some((x) =>
          ys.some((y) => {
            const hit = document.elementFromPoint(x, y);
            return hit !== null && (owner.contains(hit) || hit.contains(owner));
          }),
        );
        if (reached) covered.add(describe(owner, text));
      }
      return [...covered];
    } finally {
      button.style.visibility = visibility;
    }
  });
}

/** Waits for the first loads to end: no spinner, or a few seconds at most (some spinners are meant to turn). */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.querySelector('[role="progressbar"]') === null, undefined, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  await waitForStillLayout(page);
}

/**
 * Waits until the page holds still a moment: the same elements and texts, the scroll views in the same place
 * and size (a screen's code and data come in after it is opened; a resized page lays its lists out again).
 */
async function waitForStillLayout(page: Page): Promise<void> {
  const layout = () =>
    page.evaluate(() => {
      const all = Array.from(document.body.querySelectorAll('*'));
      const scrolling = all
        .filter((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY))
        .map((element) => {
          const { top, bottom } = element.getBoundingClientRect();
          return [top, bottom, element.scrollHeight, element.scrollTop];
        });
      return JSON.stringify([all.length, document.body.innerText, scrolling]);
    });
  let before = await layout();
  for (let still = 0, look = 0; still < 2 && look < 20; look++) {
    await page.waitForTimeout(250);
    const now = await layout();
    still = now === before ? still + 1 : 0;
    before = now;
  }
}

/** Scrolls every scroll view to its end, again while scrolling draws more rows or loads more. */
async function scrollEverythingToItsEnd(page: Page): Promise<void> {
  for (let round = 0; round < 6; round++) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
        const { overflowY } = getComputedStyle(element);
        if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
        const end = element.scrollHeight - element.clientHeight;
        if (end > 1 && element.scrollTop < end - 1) {
          element.scrollTop = end;
          any = true;
        }
      }
      return any;
    });
    if (!moved) return;
    await waitForStillLayout(page);
  }
}

/**
 * Fails the test when, at phone size, the floating button covers something of what `page` shows now (a
 * screen, or a sheet or a dialog that a test has opened). The page keeps its own size before and after.
 */
export async function expectNothingUnderFloatingButton(page: Page): Promise<void> {
  const size = page.viewportSize();
  await page.setViewportSize(PHONE_VIEWPORT);
  try {
    expect(await coveredByFloatingButton(page)).toEqual([]);
  } finally {
    if (size) await page.setViewportSize(size);
  }
}
