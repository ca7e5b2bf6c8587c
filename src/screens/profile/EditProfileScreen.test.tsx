/*
 * Checks what the profile page shows of a registered user, where its edit, language and country
 * entries lead, and how its switch behaves when the page is opened again. The user is registered
 * before each render, so the page picks up that instance.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { navigation } from '../../core/navigation';
import { renderScreen, resetApp } from '../../test/renderScreen';
import { registerUser, settle } from '../testing/accountFakes';

beforeEach(() => resetApp());

async function openProfilePage() {
  // Must come before the render: the page takes the registered user and would otherwise make one
  // of its own, without these details.
  const made = registerUser();
  await settle();
  await renderScreen('EditProfileScreen', { pushedOver: 'SelectCountryScreen' });
  return made;
}

describe('profile page', () => {
  it('shows the name, the e-mail and "+974 " with the number', async () => {
    await openProfilePage();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Sara Al-Mansouri');
    expect(screen.getByText('sara@example.com')).toBeTruthy();
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+974 55501234');
    expect(screen.getByText('EN')).toBeTruthy();
    expect(screen.getByText('Qatar')).toBeTruthy();
  });

  it.each([
    ['edit-profile', 'ProfileScreen', { fromEditProfile: true }],
    ['language-row', 'SelectLangScreen', undefined],
    ['country-row', 'SelectCountry', undefined],
  ])('%s opens %s', async (testID, name, params) => {
    await openProfilePage();
    // The two rows are found by the value they display. A press on a text travels up to the
    // nearest parent that handles it, so the row reacts.
    const target =
      testID === 'edit-profile'
        ? screen.getByTestId(testID)
        : screen.getByText(testID === 'language-row' ? 'EN' : 'Qatar');
    await fireEventAsync.press(target);
    expect(navigation.current?.name).toBe(name);
    expect(navigation.current?.params).toEqual(params);
  });

  it('the notification switch is on whenever the page opens, whatever it was left at', async () => {
    await openProfilePage();
    // A function, because the page is mounted a second time below and the switch has to be looked
    // up afresh.
    const toggle = () => screen.getByTestId('notification-row-switch');
    expect(toggle().props.value).toBe(true);
    await fireEventAsync(toggle(), 'valueChange', false);
    expect(toggle().props.value).toBe(false);
    // Going back unmounts the page and drops its state; the push then mounts a new one, whose
    // switch starts on again.
    await act(() => navigation.back());
    await act(() => navigation.push('EditProfileScreen'));
    expect(toggle().props.value).toBe(true);
  });
});
