/** @jest-environment jsdom */
import { Component, type ReactNode } from 'react';
import { startAppRoot } from './appRoot.web';

// Expo's web set-up loads chunks over the page's network, which the test has not.
jest.mock('expo', () => ({}));

/** A failed request as the HTTP client raises it: its request travels with it. */
const failure = Object.assign(new Error('Request failed with status code 500'), {
  config: { headers: { Authorization: 'Bearer secret-token' }, data: '{"password":"p"}' },
});

function Thrower(): ReactNode {
  throw failure;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? 'failed' : this.props.children;
  }
}

describe('the web root', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    logError.mockClear();
    document.body.innerHTML = '<div id="root"></div>';
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  const logError = jest.fn();
  // Outside act(), which would take an uncaught error for the test's own: the page's scheduler draws it.
  const start = async (tree: ReactNode) => {
    startAppRoot(logError, () => tree);
    await new Promise((drawn) => setTimeout(drawn, 50));
  };
  const rawErrorLogged = () => errors.mock.calls.some((call) => call.includes(failure));

  it('leaves a caught render error to its boundary, never printing the raw error', async () => {
    await start(
      <Boundary>
        <Thrower />
      </Boundary>,
    );

    expect(document.getElementById('root')?.textContent).toBe('failed');
    expect(logError).not.toHaveBeenCalled();
    expect(rawErrorLogged()).toBe(false);
  });

  it('hands an uncaught render error to the app log with where it was thrown, never printing it raw', async () => {
    await start(<Thrower />);

    expect(logError).toHaveBeenCalledWith(failure, expect.stringContaining('Thrower'));
    expect(rawErrorLogged()).toBe(false);
  });
});
