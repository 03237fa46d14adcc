import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet';

/** What an open overlay's content may ask of the host beyond closing it. */
export interface OverlayHandle {
  /** While false, a tap outside and the back button leave it open (a request on its way, say). */
  setDismissible(dismissible: boolean): void;
}

/** Renders the overlay's content; `close` ends it with a result. */
export type OverlayContent<T> = (close: (result?: T) => void, overlay: OverlayHandle) => ReactNode;

export interface OverlayOptions {
  /**
   * A tap outside or the back button closes it without a result (true unless said otherwise); the content
   * may change it while open, through its OverlayHandle.
   */
  dismissible?: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  readonly render: OverlayContent<unknown>;
  readonly close: (result?: unknown) => void;
  readonly handle: OverlayHandle;
}

/** The open dialogs and sheets of the app, drawn by the one overlay host above the routed screens. */
export class OverlayController {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  showDialog<T>(content: OverlayContent<T>, options?: OverlayOptions): Promise<T | undefined> {
    return this.open('dialog', content, options);
  }

  showSheet<T>(content: OverlayContent<T>, options?: OverlayOptions): Promise<T | undefined> {
    return this.open('sheet', content, options);
  }

  /** Closes every open overlay without a result (at sign-out and when the app locks). */
  closeAll(): void {
    for (const entry of this.entries) entry.close();
  }

  get current(): readonly OverlayEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private open<T>(
    kind: OverlayKind,
    content: OverlayContent<T>,
    options?: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (result?: unknown) => {
        if (!this.entries.some((entry) => entry.id === id)) return;
        this.update(this.entries.filter((entry) => entry.id !== id));
        resolve(result as T | undefined);
      };
      // A changed setting replaces the entry, so the host draws it again with the new one.
      const setDismissible = (dismissible: boolean) => {
        const open = this.entries.find((entry) => entry.id === id);
        if (open === undefined || open.dismissible === dismissible) return;
        this.update(this.entries.map((entry) => (entry === open ? { ...open, dismissible } : entry)));
      };
      const entry: OverlayEntry = {
        id,
        kind,
        dismissible: options?.dismissible ?? true,
        render: content as OverlayContent<unknown>,
        close,
        handle: { setDismissible },
      };
      this.update([...this.entries, entry]);
    });
  }

  private update(entries: readonly OverlayEntry[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }
}
