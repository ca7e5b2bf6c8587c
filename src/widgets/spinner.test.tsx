/*
 * Exercises the busy overlay and the dialogs on a small registered screen, driving them from
 * outside the component tree as app code would. Each test renders that screen, makes a controller,
 * dialog or navigation call inside `act` so the resulting state updates are applied, then checks
 * what is drawn. Queries skip elements hidden from accessibility by default, which several checks
 * rely on.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Text, Pressable } from 'react-native';
import { hideSpinner, showSpinner } from '../controllers/spinController';
import { navigation } from '../core/navigation';
import { renderScreen, resetApp } from '../test/renderScreen';
import { registerTestScreen } from '../test/testRoutes';
import { Spinner } from './spinner';
import { showDialog } from '../core/dialogService';
import { msgDialog, profileDone, yesNoDialog } from './dialogs';

const tapped = jest.fn();
function HostScreen() {
  return (
    <Spinner>
      <Pressable onPress={tapped} accessibilityRole="button" testID="body-button">
        <Text>Body button</Text>
      </Pressable>
    </Spinner>
  );
}
registerTestScreen('TestHost', HostScreen);

beforeEach(() => {
  resetApp();
  // The mock is shared by the whole module, so without clearing it the exact call count below
  // could include presses from an earlier test.
  tapped.mockClear();
});

describe('busy overlay host', () => {
  it('takes the body out of touch while shown, and gives it back after', async () => {
    await renderScreen('TestHost');
    await act(() => showSpinner('Sending Otp'));
    expect(screen.getByText('Sending Otp')).toBeTruthy();
    // The body is `aria-hidden` while busy, so a default query would not find it.
    expect(screen.getByTestId('spinner-body', { includeHiddenElements: true })).toHaveProp(
      'pointerEvents',
      'none',
    );
    await act(() => hideSpinner());
    expect(screen.getByTestId('spinner-body', { includeHiddenElements: true })).toHaveProp(
      'pointerEvents',
      'auto',
    );
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The press is dropped if an ancestor still has `pointerEvents` "none", so one recorded call
    // proves the body takes touches again.
    await fireEventAsync.press(screen.getByTestId('body-button'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe('dialogs', () => {
  it('"Yes" only calls its action; "No" closes the dialog', async () => {
    await renderScreen('TestHost');
    const onYes = jest.fn();
    await act(() => yesNoDialog(onYes, 'Do you want to logout?'));
    await fireEventAsync.press(screen.getByText('Yes'));
    expect(onYes).toHaveBeenCalledTimes(1);
    // `onYes` is a bare mock that closes nothing, so the dialog must still be open for "No" to be
    // pressed next.
    expect(screen.getByText('Do you want to logout?')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('No'));
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
  });

  it('a tap beside a message dialog closes it; beside a done dialog it does not', async () => {
    await renderScreen('TestHost');
    await act(() => msgDialog('Profile Updated'));
    // The barrier is no control to announce, beside any dialog.
    expect(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }).props['aria-hidden']).toBe(
      true,
    );
    // Null here means hidden, not absent: the next line finds the same barrier with hidden
    // elements included.
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.queryByText('Profile Updated')).toBeNull();

    await act(() => profileDone('Saved'));
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.getByText('Saved')).toBeTruthy();
    // Only the barrier tap is ignored; going back still closes a done dialog.
    await act(() => navigation.back());
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it.each([
    ['message', 'msg-dialog'],
    ['done', 'done-dialog'],
    ['question', 'yes-no-dialog'],
  ] as const)('a %s asked of the core dialog service is drawn as its dialog', async (kind, testID) => {
    await renderScreen('TestHost');
    await act(() => showDialog({ kind, text: 'Saved', onYes: () => undefined }));
    // A pattern matches part of the content, so button labels beside the text do not fail it.
    expect(screen.getByTestId(testID)).toHaveTextContent(/Saved/);
  });
});
