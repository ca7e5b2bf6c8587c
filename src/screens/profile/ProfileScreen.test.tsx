/*
 * Exercises the profile form through the rendered screen, with a faked account service behind the
 * real navigation and controller registry. A typical test registers a user controller whose
 * profile request answers, hangs or rejects, opens the screen over another one, lets pending work
 * settle and then reads the screen by test id. Between them the cases cover the three faces of the
 * screen (loader, failure, form), the wording for sign-up and edit, picking and sending a picture,
 * and the lifetime of the controller.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { renderScreen, resetApp } from '../../test/renderScreen';
import { PROFILE, registerUser, settle } from '../testing/accountFakes';

// Controllers and routes live in shared modules, so each test starts from a reset app; a
// controller left registered would otherwise be picked up by the next test.
beforeEach(() => resetApp());

// In the table below, "Sign up" needs both conditions at once: fromEditProfile false and an empty
// first name. The second row breaks the first condition and the third row breaks the other, and
// both then read "Edit" with an "Update" button.
describe('profile form', () => {
  it.each([
    [
      'after the first sign-in, without a first name',
      'Sign up',
      'Sign up',
      false,
      { ...(PROFILE as object), first_name: '' },
    ],
    [
      'through "Edit", without a first name',
      'Edit',
      'Update',
      true,
      { ...(PROFILE as object), first_name: '' },
    ],
    ['after the first sign-in, complete', 'Edit', 'Update', false, PROFILE],
  ])('%s: title %j, button %j', async (_case, title, button, fromEditProfile, profile) => {
    // The controller has to be registered before the screen is rendered, because the screen takes
    // the one it finds and asks for the profile as soon as it mounts.
    registerUser(profile as never);
    await renderScreen('ProfileScreen', { pushedOver: 'SelectCountryScreen', params: { fromEditProfile } });
    await settle();
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByTestId('profile-submit')).toHaveTextContent(button);
  });

  it('reloads the profile when it opens and shows only the loader while it loads', async () => {
    // A promise that never settles holds the request open, so the loading state lasts for the
    // whole test.
    const { service } = registerUser(new Promise(() => {}));
    await renderScreen('ProfileScreen', {
      pushedOver: 'SelectCountryScreen',
      params: { fromEditProfile: true },
    });
    // Settling lets everything except the hanging request finish, so a second request would have
    // been made by the time the calls are counted.
    await settle();
    // The controller's start and the form's opening share one request.
    expect(service.getUserProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('custom-loader')).toBeTruthy();
    expect(screen.queryByTestId('profile-submit')).toBeNull();
    // The navigation bar sits outside the part that switches between loader and form, so it stays
    // usable during a load.
    expect(screen.getByTestId('bottom-nav')).toBeTruthy();
  });

  it('opened after the profile has loaded, it loads it again', async () => {
    const { service } = registerUser();
    // Lets the request made at registration finish first. Without this pause the screen would join
    // that open request, and the count below would be 1 instead of 2.
    await settle();
    await renderScreen('ProfileScreen', {
      pushedOver: 'SelectCountryScreen',
      params: { fromEditProfile: true },
    });
    await settle();
    expect(service.getUserProfile).toHaveBeenCalledTimes(2);
  });

  it('a failed load says so instead of loading for ever, and "Try again" brings the form', async () => {
    // The first load rejects and no profile has been read before, which is the only combination
    // that replaces the whole form with the failure message.
    const { service } = registerUser(Promise.reject(new Error('offline')));
    await renderScreen('ProfileScreen', {
      pushedOver: 'SelectCountryScreen',
      params: { fromEditProfile: true },
    });
    await settle();
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(screen.getByTestId('profile-load-failed')).toHaveTextContent(
      /^This could not be loaded\. Check your connection and try again\./,
    );
    expect(screen.queryByTestId('profile-submit')).toBeNull();
    // The answer is swapped before the press, since the retry calls the service again at once and
    // would otherwise meet the same rejection.
    service.getUserProfile.mockResolvedValue(PROFILE);
    await fireEventAsync.press(screen.getByTestId('profile-load-retry'));
    await settle();
    expect(screen.queryByTestId('profile-load-failed')).toBeNull();
    expect(screen.getByTestId('first-name-field').props.value).toBe('Sara');
  });

  it('a failed reload keeps the form with the profile loaded before, under the failure', async () => {
    // The first load succeeds here, so a profile has already been read when the later one fails.
    // That is the difference from the test above, where the form is hidden.
    const { user, service } = registerUser();
    await renderScreen('ProfileScreen', {
      pushedOver: 'SelectCountryScreen',
      params: { fromEditProfile: true },
    });
    await settle();
    service.getUserProfile.mockRejectedValue(new Error('offline'));
    // Reloads through the controller directly, as the form offers no retry while nothing has
    // failed; act applies the resulting state changes before the assertions run.
    await act(async () => {
      await user.getProfile();
    });
    expect(screen.getByTestId('profile-load-failed')).toBeTruthy();
    expect(screen.getByTestId('first-name-field').props.value).toBe('Sara');
    expect(screen.getByTestId('profile-submit')).toBeTruthy();
  });

  it('shows the profile in its fields; the phone number cannot be edited', async () => {
    registerUser();
    await renderScreen('ProfileScreen', {
      pushedOver: 'SelectCountryScreen',
      params: { fromEditProfile: true },
    });
    await settle();
    expect(screen.getByTestId('first-name-field').props.value).toBe('Sara');
    expect(screen.getByTestId('email-field').props.value).toBe('sara@example.com');
    // The number is the account's signed-in one, so the field displays it with editing switched
    // off.
    expect(screen.getByTestId('phone-number-field').props.editable).toBe(false);
  });

  it('the camera badge picks a picture, which the form then shows and sends', async () => {
    // The second argument is the path the faked picker hands back; the same string must turn up in
    // the picture's source and in the update call.
    const { service } = registerUser(PROFILE, 'blob:http://app/pic-1');
    await renderScreen('ProfileScreen', {
      pushedOver: 'SelectCountryScreen',
      params: { fromEditProfile: true },
    });
    await settle();
    await fireEventAsync.press(screen.getByTestId('pick-picture'));
    await settle();
    expect(screen.getByTestId('profile-picture').props.source).toEqual([{ uri: 'blob:http://app/pic-1' }]);
    await fireEventAsync.press(screen.getByTestId('profile-submit'));
    await settle();
    // The arguments are positional: e-mail, first name, last name, picture path. Swapping two of
    // them would still type-check as strings, so the exact order is pinned here.
    expect(service.updateUserProfile).toHaveBeenCalledWith(
      'sara@example.com',
      'Sara',
      'Al-Mansouri',
      'blob:http://app/pic-1',
    );
    expect(await screen.findByText('Profile Updated')).toBeTruthy();
  });

  it('a form opened after the first sign-in brings its own controller, which leaves with it', async () => {
    // No controller is registered beforehand in this test, so the screen has to create its own,
    // and leaving the screen has to remove it again.
    await renderScreen('ProfileScreen', {
      pushedOver: 'SelectCountryScreen',
      params: { fromEditProfile: false },
    });
    expect(registry.registeredNames()).toContain('UserController');
    await act(() => navigation.back());
    expect(registry.registeredNames()).not.toContain('UserController');
  });
});
