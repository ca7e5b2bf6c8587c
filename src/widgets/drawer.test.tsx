/*
 * Drives the side drawer through a small host screen and checks what it shows of the customer,
 * where its rows lead, how logout is confirmed and what the back button closes first. Tests start
 * from a reset app and empty storage, register a customer, then open the drawer by pressing the
 * host's text. Results are read from the rendered tree and also from the shared navigation,
 * registry and storage, since logout reaches into all of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { UserController } from '../controllers/userController';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { registerTestScreen } from '../test/testRoutes';
import { registerAuth, registerUser, settle } from '../screens/testing/accountFakes';
import { installAndroidBack } from '../test/androidBack';
import { renderScreen, resetApp } from '../test/renderScreen';
import { SideDrawerHost } from './drawer';

/** A placed screen with a button that opens the drawer, as the home screen has. */
function DrawerTestHome() {
  // The drawer keeps no open state of its own, so it disappears only when `onClose` sets this back
  // to false.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Text onPress={() => setOpen(true)}>open menu</Text>
      <SideDrawerHost
        open={open}
        onClose={() => setOpen(false)}
        userController={registry.find(UserController)}
      />
    </>
  );
}
registerTestScreen('TestDrawerHome', DrawerTestHome);

beforeEach(async () => {
  resetApp();
  await AsyncStorage.clear();
});

/**
 * The customer is registered before rendering because the host screen looks `UserController` up in
 * the registry while it renders.
 */
async function openDrawer(profile?: Parameters<typeof registerUser>[0]) {
  const made = registerUser(profile);
  await settle();
  await renderScreen('TestDrawerHome');
  await fireEventAsync.press(screen.getByText('open menu'));
  return made;
}

describe('side drawer', () => {
  it('shows the name and "+974 " with the number', async () => {
    await openDrawer();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Sara Al-Mansouri');
    expect(screen.getByTestId('drawer-phone')).toHaveTextContent('+974 55501234');
  });

  it('a profile without a first name shows a blank before the last name', async () => {
    await openDrawer({ last_name: 'Haddad', phone: '5' });
    // Compares the raw child, since the text matcher trims its input by default and would hide the
    // leading blank that an empty first name leaves.
    expect(screen.getByTestId('drawer-name').props.children).toBe(' Haddad');
  });

  it.each([
    ['Profile', 'EditProfileScreen'],
    ['About us', 'AboutUsScreen'],
    ['Privacy & Policy', 'PrivacyPolicyScreen'],
    ['Contact us', 'ContactUsScreen'],
    ['FAQ', 'FAQScreen'],
    ['Support', 'SupportScreen'],
  ])('"%s" closes the drawer and opens %s', async (label, name) => {
    await openDrawer();
    await fireEventAsync.press(screen.getByRole('button', { name: label }));
    expect(navigation.current?.name).toBe(name);
    // Going back shows the host screen again, so a drawer that had merely been covered by the new
    // screen would be found here.
    await act(() => navigation.back());
    expect(screen.queryByTestId('side-drawer')).toBeNull();
  });

  it('logout asks first; "No" closes only the question', async () => {
    await openDrawer();
    await fireEventAsync.press(screen.getByTestId('drawer-logout'));
    expect(screen.getByText('Do you want to logout?')).toBeTruthy();
    await fireEventAsync.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
    // The drawer is state of the host screen, not a dialog or a route, so the `navigation.back()`
    // behind "No" leaves it open.
    expect(screen.getByTestId('side-drawer')).toBeTruthy();
    expect(navigation.current?.name).toBe('TestDrawerHome');
  });

  it('"Yes" stores "" as the id, leaves only the country screen and forgets the customer', async () => {
    const { auth, phoneAuth } = registerAuth();
    // Country and phone text are both set beforehand because logout treats them differently: the
    // country must still show in the dropdown, the phone text must be gone.
    auth.countryName = 'Qatar';
    auth.phoneController.text = '55501234';
    await AsyncStorage.setItem('id', '7');
    await openDrawer();
    await fireEventAsync.press(screen.getByTestId('drawer-logout'));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(navigation.routeList.map((route) => route.name)).toEqual(['SelectCountryScreen']);
    expect(navigation.dialogs.value).toHaveLength(0);
    expect(await AsyncStorage.getItem('id')).toBe('');
    expect(registry.isRegistered(UserController)).toBe(false);
    expect(auth.phoneController.text).toBe('');
    expect(phoneAuth.signOut).toHaveBeenCalled();
    expect(await screen.findByTestId('country-dropdown')).toHaveTextContent('Qatar');
  });
});

describe('the back button with the drawer open', () => {
  afterEach(() => jest.restoreAllMocks());

  it('closes a question over the drawer first, then the drawer, and leaves the app only after', async () => {
    const android = installAndroidBack();
    await openDrawer();
    await fireEventAsync.press(screen.getByTestId('drawer-logout'));
    expect(screen.getByText('Do you want to logout?')).toBeTruthy();
    // While a dialog is open the drawer's listener returns false, so this press goes past it and
    // closes the question.
    await android.pressBack();
    expect(screen.queryByText('Do you want to logout?')).toBeNull();
    expect(screen.getByTestId('drawer-host')).toBeTruthy();
    // With no dialog left, the listener closes the drawer and returns true, which ends the press
    // there and keeps the app open.
    await android.pressBack();
    expect(screen.queryByTestId('drawer-host')).toBeNull();
    expect(android.exits).not.toHaveBeenCalled();
    // The drawer's listener was removed when it unmounted, so nothing of the drawer holds this
    // press back.
    await android.pressBack();
    expect(android.exits).toHaveBeenCalledTimes(1);
  });
});
