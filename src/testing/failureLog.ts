/** What the app's failure log writes during a test, kept off the console; `restore` ends the capture. */
export function captureFailureLog() {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  return {
    lines: () => warn.mock.calls.map(([line]) => String(line)),
    restore: () => warn.mockRestore(),
  };
}
