import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { DatePickerModalContent, en, es, fr, pt, registerTranslation } from 'react-native-paper-dates';
import type { DatePickerFacility, DatePickRequest } from './datePicker.types';

export type { DatePickerFacility, DatePickRequest, DialogPresenter } from './datePicker.types';

// The picker's own words (its buttons, its hints), in the app's four languages.
registerTranslation('en', en);
registerTranslation('fr', fr);
registerTranslation('es', es);
registerTranslation('pt', pt);

const midnightOf = (moment: Date) => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());

interface WebDatePickerProps {
  readonly request: DatePickRequest;
  readonly onClose: (picked?: Date) => void;
}

/** Material's calendar, drawn in a dialog of the app's overlay host. */
function WebDatePicker({ request: { initial, first, last, locale }, onClose }: WebDatePickerProps) {
  // Tall enough for a month of six weeks under the header, within a short window too.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.frame, { height: Math.min(FULL_HEIGHT, height * 0.85) }]} testID="date-picker">
      <DatePickerModalContent
        mode="single"
        locale={locale}
        date={initial}
        validRange={{ startDate: first, endDate: last }}
        startYear={first.getFullYear()}
        endYear={last.getFullYear()}
        onConfirm={({ date }) => onClose(date === undefined ? undefined : midnightOf(date))}
        onDismiss={() => onClose()}
        disableStatusBar
        disableSafeTop
        closeIcon="close"
        editIcon="pencil-outline"
        calendarIcon="calendar-blank"
      />
    </View>
  );
}

export const deviceDatePicker: DatePickerFacility = {
  pick: async (request, presenter) =>
    (await presenter.showDialog<Date>((close) => <WebDatePicker request={request} onClose={close} />)) ??
    null,
};

const FULL_HEIGHT = 640;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
