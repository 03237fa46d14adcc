/*
 * Opens the employee sheet through the real overlay controller and follows it until its promise
 * settles: with the tapped record, or with undefined after a tap outside or a back press. The
 * sheet's height is read from its flattened style and compared with shares of the window height,
 * at rest and after simulated drags. Timers are faked for every case, because the list lays out
 * rows on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, StyleSheet } from 'react-native';
import { showEmployeePicker } from './employeePicker';
import { renderInApp } from '@/testing/renderInApp';
import { sheetFramePadding } from './overlays/sheetFrame';

/** The sheet's height, its frame's room above and below the list included. */
const sheetHeight = () =>
  StyleSheet.flatten(screen.getByTestId('employee-picker').props.style).height +
  sheetFramePadding.paddingTop +
  sheetFramePadding.paddingBottom;

/**
 * The three forms a position can take: a text, null and absent; only the first may show a second
 * line.
 */
const employees = [
  { id: 'e1', firstName: 'Awa', lastName: 'Houngbo', position: 'Caissière' },
  { id: 'e2', firstName: 'Koffi', lastName: 'Dossou', position: null },
  { id: 'e3', firstName: 'Inès', lastName: 'Adjovi' },
];

async function openPicker() {
  const { overlays } = await renderInApp(<></>);
  // Assigned inside the act callback, which the compiler cannot follow, hence the `!`.
  let result!: Promise<(typeof employees)[number] | undefined>;
  await act(async () => {
    result = showEmployeePicker(overlays, employees, 'Qui êtes-vous ?');
  });
  // Wrapped, or awaiting the opener would wait for the choice.
  return { result };
}

/** One finger moving `dy` down (negative: up) through the responder events a pan gesture sends. */
function drag(target: Parameters<typeof fireEvent>[0], dy: number) {
  // The pan responder computes its distance from this touch record, not from the event's own
  // coordinates: current minus previous page position, for touches newer than the last move it
  // counted.
  const touch = (pageY: number, previousPageY: number, time: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 400,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: pageY,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY,
          previousTimeStamp: time - 1,
        },
      ],
    },
  });
  // The finger starts at 400. For a `dy` of -50 the move goes from 400 to 350, and the release
  // repeats 350 as both positions, so it adds no distance. The time stamps rise because a move
  // with a stamp already counted is ignored.
  act(() => {
    fireEvent(target, 'responderGrant', touch(400, 400, 1));
    fireEvent(target, 'responderMove', touch(400 + dy, 400, 2));
    fireEvent(target, 'responderRelease', touch(400 + dy, 400 + dy, 3));
  });
}

describe('showEmployeePicker', () => {
  // The list lays out its rows on timers: they run only inside act, never after a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs while the clock is still fake, and only for timers already queued, so one that
    // schedules another cannot loop.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('lists every employee in order with name and position, under the title, at 60 % of the screen', async () => {
    await openPicker();

    expect(screen.getByText('Qui êtes-vous ?')).toBeOnTheScreen();
    const names = screen.getAllByText(/^(Awa|Koffi|Inès) /).map((row) => row.props.children);
    // `toEqual` on the array checks the order as well as the names.
    expect(names).toEqual(['Awa Houngbo', 'Koffi Dossou', 'Inès Adjovi']);
    expect(screen.getByText('Caissière')).toBeOnTheScreen();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    expect(sheetHeight()).toBeCloseTo(Dimensions.get('window').height * 0.6);
  });

  it('grows by a drag of its top up to 90 % of the screen, and shrinks back no lower than 60 %', async () => {
    await openPicker();
    const screenHeight = Dimensions.get('window').height;
    // The pan handlers are on the view that holds the title, not on the list below it.
    const top = screen.getByText('Qui êtes-vous ?').parent!;

    // Up is negative, so the share grows: 0.6 + 0.1 = 0.7.
    drag(top, -screenHeight * 0.1);
    expect(sheetHeight()).toBeCloseTo(screenHeight * 0.7);
    // Starts from the settled 0.7, not from 0.6: 0.7 + 1 = 1.7, held at 0.9.
    drag(top, -screenHeight);
    expect(sheetHeight()).toBeCloseTo(screenHeight * 0.9);
    // 0.9 - 1 = -0.1, held at 0.6.
    drag(top, screenHeight);
    expect(sheetHeight()).toBeCloseTo(screenHeight * 0.6);
  });

  it('closes with the record of the tapped employee', async () => {
    const { result } = await openPicker();

    await act(async () => fireEvent.press(screen.getByText('Koffi Dossou')));

    // `toBe` asks for the caller's own object, not a copy with equal fields.
    await expect(result).resolves.toBe(employees[1]);
    expect(screen.queryByText('Qui êtes-vous ?')).toBeNull();
  });

  it('gives undefined when the sheet is dismissed by a tap outside', async () => {
    const { result } = await openPicker();

    await act(async () => fireEvent.press(screen.getByTestId('sheet-scrim')));

    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Awa Houngbo')).toBeNull();
  });

  it("takes Android's back button while open: the sheet closes and the back goes no further", async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const removed = jest.fn();
    // Keeps the handlers so that the test can call one itself, as the platform would on a back
    // press.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: removed };
    });
    const { result } = await openPicker();
    expect(handlers).toHaveLength(1);

    let consumed: boolean | null | undefined;
    await act(async () => {
      consumed = handlers[0]!();
    });

    // True tells React Native that the press is handled, so no earlier handler gets it.
    expect(consumed).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Awa Houngbo')).toBeNull();
    // A handler left behind would go on taking back presses after the sheet is gone.
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
