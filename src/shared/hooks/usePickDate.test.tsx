/*
 * Follows a date pick from the press of a button to the day its promise gives. `pick` puts a fake
 * facility in the registry before the screen is rendered, presses the button of `Opener`, and
 * hands back what the fake was asked, the app's overlay host and the first value given to
 * `onPicked`. The cases compare these with local dates built by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';
import { datePickerFacilityProvider } from '@/core/di/facilities';
import type { LocalDay } from '@/core/format/localDay';
import type { DatePickRequest, DialogPresenter } from '@/platform/datePicker/datePicker.types';
import { renderInApp } from '@/testing/renderInApp';
import { usePickDate, type PickDateRequest } from './usePickDate';

const day = (year: number, month: number, date: number): LocalDay => ({ year, month, day: date });

function Opener({
  request,
  onPicked,
}: {
  request: PickDateRequest;
  onPicked: (day: LocalDay | null) => void;
}) {
  const pickDate = usePickDate();
  return <Button onPress={() => void pickDate(request).then(onPicked)}>open</Button>;
}

/** Opens the picker from a screen; the fake answers `answer` and keeps what it was asked. */
async function pick(request: PickDateRequest, answer: Date | null) {
  const asked: { request: DatePickRequest; presenter: DialogPresenter }[] = [];
  const onPicked = jest.fn();
  const { overlays } = await renderInApp(<Opener request={request} onPicked={onPicked} />, {
    locale: 'es',
    before: (registry) =>
      registry.set(datePickerFacilityProvider, {
        pick: async (request, presenter) => {
          asked.push({ request, presenter });
          return answer;
        },
      }),
  });
  // The async `act` lets the chain from the press to `onPicked` finish before the result is read.
  // Without a call, `picked` would be undefined, which `toEqual` tells apart from the null of a
  // dismissal.
  await act(async () => fireEvent.press(screen.getByText('open')));
  return { asked, overlays, picked: onPicked.mock.calls[0]?.[0] as LocalDay | null | undefined };
}

const range = { first: day(2025, 1, 9), last: day(2027, 1, 10) };

describe('picking a date', () => {
  it('opens on local midnights, in the app language, through the overlay host', async () => {
    const { asked, overlays } = await pick({ initial: day(2025, 3, 31), ...range }, null);
    expect(asked).toHaveLength(1);
    // `LocalDay` counts months from 1 and `Date` from 0, so `day(2025, 3, 31)` must arrive as `new
    // Date(2025, 2, 31)`.
    expect(asked[0]!.request).toEqual({
      initial: new Date(2025, 2, 31),
      first: new Date(2025, 0, 9),
      last: new Date(2027, 0, 10),
      locale: 'es',
    });
    expect(asked[0]!.presenter).toBe(overlays);
  });

  it.each([
    ['before the range', day(2024, 12, 31), new Date(2025, 0, 9)],
    ['after it', day(2027, 1, 11), new Date(2027, 0, 10)],
  ])('opens on the nearest day of the range when the first date lies %s', async (_, initial, shown) => {
    const { asked } = await pick({ initial, ...range }, null);
    expect(asked[0]!.request.initial).toEqual(shown);
  });

  it.each([
    ['the day picked', new Date(2025, 2, 1), day(2025, 3, 1)],
    ['null when dismissed', null, null],
  ])('gives %s', async (_, answer, picked) => {
    expect((await pick({ initial: day(2025, 2, 20), ...range }, answer)).picked).toEqual(picked);
  });
});
