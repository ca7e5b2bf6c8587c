/*
 * Checks the busy overlay through its helper functions, reading the visible flag and the text of a
 * SpinController registered anew for each test. The helpers find that controller in the registry,
 * so what they do depends on whether one is registered.
 */
import { registry } from '../core/registry';
import { SpinController, hideSpinner, showSpinner, withSpinner } from './spinController';

let spin: SpinController;
beforeEach(() => {
  registry.reset();
  spin = registry.put(SpinController);
});

describe('busy overlay state', () => {
  it('a show without message after a hide shows the default text', () => {
    showSpinner('Sending Otp');
    expect(spin.text.value).toBe('Sending Otp');
    hideSpinner();
    expect(spin.visible.value).toBe(false);
    showSpinner();
    expect(spin.visible.value).toBe(true);
    expect(spin.text.value).toBe('Please wait...');
  });

  it('a show without message keeps the current message', () => {
    showSpinner('Verifying the number');
    showSpinner();
    expect(spin.text.value).toBe('Verifying the number');
  });

  it('the first hide hides the overlay even while another operation runs', () => {
    showSpinner('A');
    showSpinner('B');
    // Shows are not counted, so one hide is enough after two shows.
    hideSpinner();
    expect(spin.visible.value).toBe(false);
  });

  it('hides the overlay when the wrapped work fails', async () => {
    await expect(
      withSpinner('Please wait...', async () => {
        // Checked inside the work, since afterwards the overlay is hidden again.
        expect(spin.visible.value).toBe(true);
        throw new Error('offline');
      }),
    ).rejects.toThrow('offline');
    expect(spin.visible.value).toBe(false);
  });
});

describe('after its host left', () => {
  it('showing and hiding the overlay do nothing rather than fail', () => {
    // With no controller registered, both helpers skip their call.
    registry.delete(SpinController);
    expect(() => {
      showSpinner('Otp Sent');
      hideSpinner();
    }).not.toThrow();
  });
});
