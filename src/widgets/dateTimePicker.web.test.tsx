/*
 * Drives the browser date and time dialogs through opening, changing the value, and confirming or
 * cancelling, in both languages. The date half awaits the promise after OK; the time half only
 * checks the shown text and then cancels.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { ARABIC, ENGLISH } from '../core/i18n';
import type { AppLocale } from '../core/i18n';
import { renderScreen, resetApp } from '../test/renderScreen';
import { registerTestScreen } from '../test/testRoutes';
import { pickDate, pickTime } from './dateTimePicker.web';

registerTestScreen('TestPickerHost', () => <View />);

beforeEach(resetApp);

/**
 * The browser input carries data-testid rather than testID, so getByTestId would not find it.
 */
const input = (testId: string) => screen.UNSAFE_getByProps({ 'data-testid': testId });
const shownValue = (testId: string) => screen.getByTestId(testId).props.children as string;

// The browser writes the chosen value in its own locale's form ("12/20/2026", "03:58 PM"); the
// dialog also shows it in the app's own forms.
it.each<[AppLocale]>([[ENGLISH], [ARABIC]])(
  'the date and time chosen are shown in the app forms (%o)',
  async (locale) => {
    await renderScreen('TestPickerHost', { locale });
    let picked: Promise<Date | null> = Promise.resolve(null);
    // Opening updates the screen, hence act. The promise is kept, not awaited, since it settles
    // only once OK is pressed.
    await act(async () => {
      const day = new Date(2026, 11, 20);
      picked = pickDate({ initial: day, first: day, last: new Date(2040, 0, 1) });
    });
    expect(shownValue('date-input-shown')).toContain('20-12-2026');
    await fireEventAsync(input('date-input'), 'change', { target: { value: '2027-01-05' } });
    expect(shownValue('date-input-shown')).toContain('05-01-2027');
    expect(screen.getByTestId('date-input-shown').props.lang).toBe('en');
    await fireEventAsync.press(screen.getByTestId('picker-ok'));
    expect(await picked).toEqual(new Date(2027, 0, 5));

    await act(async () => {
      void pickTime(new Date(2026, 11, 20, 15, 58));
    });
    expect(shownValue('time-input-shown')).toContain('03:58 PM');
    // Hour 0 must read as 12 AM: "00:05" becomes "12:05 AM".
    await fireEventAsync(input('time-input'), 'change', { target: { value: '00:05' } });
    expect(shownValue('time-input-shown')).toContain('12:05 AM');
    await fireEventAsync.press(screen.getByTestId('picker-cancel'));
  },
);
