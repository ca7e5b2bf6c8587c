import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';
import { t } from '../core/i18n';
import type { DateLimits } from '../utils/dateLimits';
import type { TimeOfDay } from '../utils/timeOfDay';
import { openPickerDialog, PickerDialog } from './pickerDialog';

// Phones: the platform's own pickers. Android opens its dialogs by itself; on iOS the picker is a
// view, shown here in one of the app's dialogs with "Cancel" and "OK".

function AppleDatePicker({
  limits,
  answer,
}: {
  limits: DateLimits;
  answer: { cancel: () => void; confirm: (d: Date) => void };
}) {
  const [value, setValue] = useState(limits.initial);
  return (
    <PickerDialog title={t('Date')} onCancel={answer.cancel} onConfirm={() => answer.confirm(value)}>
      <DateTimePicker
        value={value}
        mode="date"
        display="inline"
        minimumDate={limits.first}
        maximumDate={limits.last}
        onValueChange={(_event, date) => setValue(date)}
        testID="date-picker"
      />
    </PickerDialog>
  );
}

function AppleTimePicker({
  initial,
  answer,
}: {
  initial: Date;
  answer: { cancel: () => void; confirm: (d: Date) => void };
}) {
  const [value, setValue] = useState(initial);
  return (
    <PickerDialog title={t('Time')} onCancel={answer.cancel} onConfirm={() => answer.confirm(value)}>
      <DateTimePicker
        value={value}
        mode="time"
        display="spinner"
        onValueChange={(_event, date) => setValue(date)}
        testID="time-picker"
      />
    </PickerDialog>
  );
}

/** The platform's date picker; the picked day, or null when dismissed. */
export function pickDate(limits: DateLimits): Promise<Date | null> {
  if (Platform.OS === 'android') {
    return new Promise((resolve) =>
      DateTimePickerAndroid.open({
        value: limits.initial,
        mode: 'date',
        minimumDate: limits.first,
        maximumDate: limits.last,
        onValueChange: (_event, date) => resolve(date),
        onDismiss: () => resolve(null),
      }),
    );
  }
  return openPickerDialog<Date>((answer) => <AppleDatePicker limits={limits} answer={answer} />);
}

/** The platform's time picker; the picked time of day, or null when dismissed. */
export async function pickTime(initial: Date): Promise<TimeOfDay | null> {
  const picked =
    Platform.OS === 'android'
      ? await new Promise<Date | null>((resolve) =>
          DateTimePickerAndroid.open({
            value: initial,
            mode: 'time',
            onValueChange: (_event, date) => resolve(date),
            onDismiss: () => resolve(null),
          }),
        )
      : await openPickerDialog<Date>((answer) => <AppleTimePicker initial={initial} answer={answer} />);
  return picked ? { hour: picked.getHours(), minute: picked.getMinutes() } : null;
}
