/** @jest-environment jsdom */
import { deviceClipboard } from './clipboard.web';

/**
 * Passing undefined plays a page without the API, which sends `copyText` to the selection
 * fallback.
 */
function giveClipboard(clipboard: Partial<Clipboard> | undefined) {
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

/**
 * Replaces `execCommand` with a fake that answers `copies`. The array returned is empty at first
 * and fills when the copy runs, so read it after `copyText`.
 */
function giveExecCommand(copies: boolean) {
  // What was selected in the page when the browser was asked to copy.
  const copied: string[] = [];
  const execCommand = jest.fn((command: string) => {
    const field = document.querySelector('textarea');
    // Records just the selected range: if the field were added but not selected, the entry would
    // not hold the whole text.
    if (command === 'copy' && field) copied.push(field.value.slice(field.selectionStart, field.selectionEnd));
    return copies;
  });
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  return copied;
}

describe('web clipboard', () => {
  it('writes through the clipboard API where the page has it', async () => {
    const writeText = jest.fn(async (_text: string) => undefined);
    giveClipboard({ writeText });
    await deviceClipboard.copyText('https://pay.test/l/1');
    expect(writeText).toHaveBeenCalledWith('https://pay.test/l/1');
  });

  it('fails as the clipboard API does', async () => {
    // The API's own error must reach the caller; a refusal does not lead to the fallback.
    giveClipboard({ writeText: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))) });
    await expect(deviceClipboard.copyText('x')).rejects.toThrow('NotAllowedError');
  });

  it.each([true, false])(
    'copies a selected field without the API (browser copies: %p), leaving no field behind',
    async (copies) => {
      giveClipboard(undefined);
      const selected = giveExecCommand(copies);
      const copying = deviceClipboard.copyText('https://pay.test/l/1');
      if (copies) await expect(copying).resolves.toBeUndefined();
      else await expect(copying).rejects.toThrow('The browser refused to copy.');
      // Holds for both outcomes, as the fake records the selection before it answers. The field
      // must also be gone after a refusal, which the `finally` in the fallback ensures.
      expect(selected).toEqual(['https://pay.test/l/1']);
      expect(document.querySelectorAll('textarea')).toHaveLength(0);
    },
  );
});
