import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DatePickerFacility } from './datePicker.types';

export type { DatePickerFacility, DatePickRequest, DialogPresenter } from './datePicker.types';

const midnightOf = (moment: Date) => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());

// A .tsx like the browser's form: Metro tries each extension in turn, platform first, so a .ts here
// would be taken before datePicker.web.tsx in the web build.

/** Android's own calendar dialog, in the device's zone. */
export const deviceDatePicker: DatePickerFacility = {
  pick: ({ initial, first, last }) =>
    new Promise((resolve, reject) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: initial,
        minimumDate: first,
        maximumDate: last,
        onValueChange: (_event, picked) => resolve(midnightOf(picked)),
        onDismiss: () => resolve(null),
        // Without a screen to show on (no activity), the dialog never opens.
        onError: reject,
      });
    }),
};
