import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { datePickerFacilityProvider } from '@/core/di/facilities';
import { clampLocalDay, localDayOf, startOfLocalDay, type LocalDay } from '@/core/format/localDay';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { DatePickerFacility, DialogPresenter } from '@/platform/datePicker/datePicker.types';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';

export interface PickDateRequest {
  /** The day the picker opens on; moved to the nearest end of the range when it lies outside. */
  readonly initial: LocalDay;
  /** The first and last days that can be picked, both included. */
  readonly first: LocalDay;
  readonly last: LocalDay;
}

/** The day picked, or null when the picker was dismissed. */
export type PickDate = (request: PickDateRequest) => Promise<LocalDay | null>;

/** Opens `picker` on the request's days, as local midnights, and reads the answer back as a day. */
export async function pickLocalDay(
  picker: DatePickerFacility,
  { initial, first, last }: PickDateRequest,
  presenter: DialogPresenter,
  locale: string,
): Promise<LocalDay | null> {
  const picked = await picker.pick(
    {
      initial: startOfLocalDay(clampLocalDay(initial, first, last)),
      first: startOfLocalDay(first),
      last: startOfLocalDay(last),
      locale,
    },
    presenter,
  );
  return picked === null ? null : localDayOf(picked);
}

/** The platform date picker, drawn through the app's overlay host where the app draws it. */
export function usePickDate(): PickDate {
  const picker = useAtomValue(datePickerFacilityProvider);
  const overlays = useAtomValue(overlayControllerProvider);
  const { localeName } = useAppLocalizations();
  return useCallback(
    (request) => pickLocalDay(picker, request, overlays, localeName),
    [picker, overlays, localeName],
  );
}
