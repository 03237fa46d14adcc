import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet';

/** Renders the overlay's content; `close` ends it with a result. */
export type OverlayContent<T> = (close: (result?: T) => void) => ReactNode;

export interface OverlayOptions {
  /** A tap outside or the back button closes it without a result (true unless said otherwise). */
  dismissible?: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  readonly render: OverlayContent<unknown>;
  readonly close: (result?: unknown) => void;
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
      const entry: OverlayEntry = {
        id,
        kind,
        dismissible: options?.dismissible ?? true,
        render: content as OverlayContent<unknown>,
        close,
      };
      this.update([...this.entries, entry]);
    });
  }

  private update(entries: readonly OverlayEntry[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }
}
