import type { BrowserHistory } from './historySync';

/** The device has no address bar: the router starts at "/". */
export const browserHistory: BrowserHistory | null = null;
