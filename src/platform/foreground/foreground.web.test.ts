/** @jest-environment jsdom */
import { deviceForeground } from './foreground.web';

function becomes(visibility: DocumentVisibilityState) {
  // The document's own visibility is read-only, so a property on the instance hides it; it must be
  // configurable for the next call to redefine it.
  Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web foreground', () => {
  it('reports a page that becomes visible, not one that is hidden, until unsubscribed', () => {
    const listener = jest.fn();
    const stop = deviceForeground.onForeground(listener);
    becomes('hidden');
    expect(listener).not.toHaveBeenCalled();
    becomes('visible');
    expect(listener).toHaveBeenCalledTimes(1);

    stop();
    // The same hidden and visible pair that called the listener before must now leave the count at
    // 1.
    becomes('hidden');
    becomes('visible');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
