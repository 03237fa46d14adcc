/*
 * Drives the Android date picker through a mocked `open`: each test calls `pick`, takes the
 * options it passed and fires one of their callbacks as the dialog would. The promise must then
 * give the day, null or the error.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { deviceDatePicker } from './datePicker';

jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
const open = jest.mocked(DateTimePickerAndroid.open);
const presenter = { showDialog: jest.fn() };

/**
 * Months count from zero: 12 January 2025, within 9 January 2025 to 10 January 2027.
 */
const request = {
  initial: new Date(2025, 0, 12),
  first: new Date(2025, 0, 9),
  last: new Date(2027, 0, 10),
  locale: 'fr',
};

/**
 * Can be called right after `pick`, without awaiting, because `open` is called synchronously while
 * the promise is built. It expects exactly one call, hence the reset before each test.
 */
function opened(): OpenArgs {
  expect(open).toHaveBeenCalledTimes(1);
  return open.mock.calls[0]![0];
}

beforeEach(() => open.mockReset());

describe("Android's date picker", () => {
  it('opens a calendar on the initial day, limited to the range', () => {
    void deviceDatePicker.pick(request, presenter);
    expect(opened()).toMatchObject({
      mode: 'date',
      value: request.initial,
      minimumDate: request.first,
      maximumDate: request.last,
    });
    expect(presenter.showDialog).not.toHaveBeenCalled();
  });

  it('gives the local midnight of the day picked, whatever time the dialog reports', async () => {
    const picked = deviceDatePicker.pick(request, presenter);
    // 7 March 2025 at 23:45 local time; only the year, month and day are kept, giving midnight on
    // 7 March.
    const timestamp = new Date(2025, 2, 7, 23, 45).getTime();
    opened().onValueChange?.({ nativeEvent: { timestamp, utcOffset: 60 } }, new Date(timestamp));
    expect(await picked).toEqual(new Date(2025, 2, 7));
  });

  it('gives null when the dialog is dismissed', async () => {
    const picked = deviceDatePicker.pick(request, presenter);
    opened().onDismiss?.();
    expect(await picked).toBeNull();
  });

  it('fails when the dialog cannot open', async () => {
    const picked = deviceDatePicker.pick(request, presenter);
    opened().onError?.(new Error('no activity'));
    await expect(picked).rejects.toThrow('no activity');
  });
});
