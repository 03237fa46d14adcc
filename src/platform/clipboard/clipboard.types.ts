export interface ClipboardFacility {
  /** Puts `text` on the clipboard; rejects when the device refused it. */
  copyText(text: string): Promise<void>;
}
