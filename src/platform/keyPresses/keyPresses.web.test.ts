/** @jest-environment jsdom */
import { deviceKeyPresses } from './keyPresses.web';

describe('web key presses', () => {
  it('hears a key that the document stops, until unsubscribed', () => {
    // Stops the key at the document during capture. The facility still hears it because a
    // capturing listener on the window runs earlier; one on the body would hear nothing.
    document.addEventListener('keydown', (event) => event.stopPropagation(), true);
    const listener = jest.fn();
    const stop = deviceKeyPresses.onKeyPress(listener);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
