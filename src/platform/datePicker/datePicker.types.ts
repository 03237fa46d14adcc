import type { ReactNode } from 'react';

/** What the picker opens on; every date is local midnight of its day. */
export interface DatePickRequest {
  /** The day shown first; the caller keeps it within the range. */
  readonly initial: Date;
  /** The first and last days that can be picked, both included. */
  readonly first: Date;
  readonly last: Date;
  /** The app's language ("fr", "en", "es" or "pt"), for the picker's own words. */
  readonly locale: string;
}

/** Draws a dialog above the screens and settles with the value it was closed with. */
export interface DialogPresenter {
  showDialog<T>(content: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
}

export interface DatePickerFacility {
  /**
   * Lets the user pick one day: local midnight of the day picked, or null when the picker was
   * dismissed. A form drawn by the app itself shows through `presenter`.
   */
  pick(request: DatePickRequest, presenter: DialogPresenter): Promise<Date | null>;
}
