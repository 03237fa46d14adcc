/** A newer build published on the public site. */
export interface UpdateInfo {
  readonly version: string;
  readonly buildNumber: number;
  readonly downloadUrl: string;
}

/** A build number written as a decimal integer; none for anything else ("57abc", "57.5", ""). */
export function parseBuildNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}
