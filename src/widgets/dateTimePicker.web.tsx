import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { pickedDayText as dayText } from '../controllers/userController';
import { t } from '../core/i18n';
import { colors, textStyles } from '../core/theme';
import { twoDigits } from '../utils/format';
import type { DateLimits } from '../utils/dateLimits';
import type { TimeOfDay } from '../utils/timeOfDay';
import { DateManager } from './dateManager';
import { openPickerDialog, PickerDialog } from './pickerDialog';
import { WrittenText } from './writtenText';

// The browser's own date and time inputs (its calendar and clock on phones), in the app's dialog.

/** The day an input's "YYYY-MM-DD" value stands for, as local midnight; null when it holds none. */
export function dayOfInput(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number);
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The time of day of an input's "HH:MM" (or "HH:MM:SS") value; null when it holds none. */
export function timeOfInput(value: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

const inputStyle = StyleSheet.flatten({
  ...textStyles.bodyLarge,
  fontSize: 17,
  color: colors.text,
  padding: 10,
  minHeight: 44,
  minWidth: 200,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: colors.lightGrey,
  borderRadius: 10,
  backgroundColor: colors.white,
}) as object;

const dates = new DateManager();

/**
 * The value chosen, in the app's own forms ("20-12-2026", "03:58 PM"): the browser writes it in
 * its own locale's form, which is not the one the app shows anywhere else.
 */
function ChosenValue({ text, testID }: { text: string; testID: string }) {
  return (
    <WrittenText style={styles.chosen} testID={testID} aria-live="polite">
      {text}
    </WrittenText>
  );
}

const styles = StyleSheet.create({
  chosen: { ...textStyles.label, fontSize: 17, color: colors.text, marginTop: 10, textAlign: 'center' },
});

function DateInput({
  limits,
  answer,
}: {
  limits: DateLimits;
  answer: { cancel: () => void; confirm: (d: Date) => void };
}) {
  const [value, setValue] = useState(dayText(limits.initial));
  const [first, last] = [dayText(limits.first), dayText(limits.last)];
  const day = dayOfInput(value);
  // The texts compare as the days they stand for.
  const inRange = day !== null && value >= first && value <= last;
  return (
    <PickerDialog
      title={t('Date')}
      onCancel={answer.cancel}
      onConfirm={() => day && answer.confirm(day)}
      canConfirm={inRange}
    >
      <input
        type="date"
        value={value}
        min={first}
        max={last}
        onChange={(event) => setValue(event.target.value)}
        aria-label={t('Date')}
        data-testid="date-input"
        style={inputStyle}
      />
      <ChosenValue text={day ? dates.showDate(day) : ''} testID="date-input-shown" />
    </PickerDialog>
  );
}

function TimeInput({
  initial,
  answer,
}: {
  initial: Date;
  answer: { cancel: () => void; confirm: (t: TimeOfDay) => void };
}) {
  const [value, setValue] = useState(`${twoDigits(initial.getHours())}:${twoDigits(initial.getMinutes())}`);
  const time = timeOfInput(value);
  return (
    <PickerDialog
      title={t('Time')}
      onCancel={answer.cancel}
      onConfirm={() => time && answer.confirm(time)}
      canConfirm={time !== null}
    >
      <input
        type="time"
        value={value}
        onChange={(event) => setValue(event.target.value)}
        aria-label={t('Time')}
        data-testid="time-input"
        style={inputStyle}
      />
      <ChosenValue text={time ? dates.showTime(time) : ''} testID="time-input-shown" />
    </PickerDialog>
  );
}

/** The browser's date input, from the first to the last day offered; null when cancelled. */
export function pickDate(limits: DateLimits): Promise<Date | null> {
  return openPickerDialog<Date>((answer) => <DateInput limits={limits} answer={answer} />);
}

/** The browser's time input; null when cancelled. */
export function pickTime(initial: Date): Promise<TimeOfDay | null> {
  return openPickerDialog<TimeOfDay>((answer) => <TimeInput initial={initial} answer={answer} />);
}
