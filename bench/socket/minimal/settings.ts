/** What the bench hands the minimal page before its script runs, as `globalThis.minimalPage`. */
export interface MinimalPageSettings {
  serverUrl: string;
  accessToken: string;
}

/** The handshake query that tells the minimal page's socket from the app's. */
export const MINIMAL_CLIENT = 'minimal';
