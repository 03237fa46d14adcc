/** The device's plain preferences store (not encrypted: for settings that are no secret). */
export interface PreferencesFacility {
  /** The list under `key`, or null when none is stored; a stored value that is no list of texts fails. */
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, values: readonly string[]): Promise<void>;
}
