/*
 * Checks that `copyText` passes the text to Expo and turns a false answer into a rejection.
 */
import { setStringAsync } from 'expo-clipboard';
import { deviceClipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = jest.mocked(setStringAsync);

describe('device clipboard', () => {
  it('puts the text on the clipboard', async () => {
    setString.mockResolvedValueOnce(true);
    await deviceClipboard.copyText('https://pay.test/l/1');
    expect(setString).toHaveBeenCalledWith('https://pay.test/l/1');
  });

  it('fails when the device did not take the text', async () => {
    // The mock resolves here rather than rejects: the error expected below is the one `copyText`
    // itself throws.
    setString.mockResolvedValueOnce(false);
    await expect(deviceClipboard.copyText('x')).rejects.toThrow('The clipboard refused the text.');
  });
});
