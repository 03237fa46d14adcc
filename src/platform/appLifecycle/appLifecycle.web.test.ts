/** @jest-environment jsdom */
import { deviceLifecycle } from './appLifecycle.web';

function becomes(visibility: DocumentVisibilityState) {
  // Redefined at each call, hence `configurable`; it must change before the event, whose handler
  // reads it.
  Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web lifecycle', () => {
  it('reads a hidden page as paused and a visible one as resumed, until unsubscribed', () => {
    const seen: string[] = [];
    const stop = deviceLifecycle.onChange((change) => seen.push(change));
    becomes('hidden');
    becomes('visible');
    stop();
    // A listener left on the document after `stop` would add a second 'paused' here.
    becomes('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
