/*
 * Renders the vendor page over a fake service and checks what it shows for loaded, empty, pending
 * and failed answers, and what it hands to the next screen. The openVendorPage helper registers
 * the controller, renders the screen and waits for its delayed loads, so each test starts from a
 * settled page. The service it returns lets tests count calls and compare their order.
 */
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import type { HomeController } from '../controllers/homeController';
import { navigation } from '../core/navigation';
import type { Json } from '../models/json';
import { UserInfo } from '../models/userInfo';
import { renderScreen, resetApp } from '../test/renderScreen';
import {
  BASE_SCREEN,
  NEVER,
  OFFLINE,
  fakeHomeService,
  registerCatalogue,
  settle,
} from './testing/catalogueFakes';
import type { CatalogueAnswers } from './testing/catalogueFakes';

/**
 * Counts arrive as strings under the backend's own key spellings, so the mapping in UserInfo is
 * exercised along with the page.
 */
const PROFILE = UserInfo.fromMap({
  fname: 'Omar',
  lName: 'Haddad',
  company_name: 'Pixel Works',
  projects_completed: '24',
  emp_count: '15',
  Estd: '2015',
  working_hours: '9:00 - 17:00',
  company_info: 'Apps and brands since 2015.',
});

async function openVendorPage(
  answers: Partial<CatalogueAnswers>,
  before: (home: HomeController) => void = () => {},
) {
  const service = fakeHomeService(answers);
  // Runs between registering the controller and rendering, which lets a test leave state behind as
  // an earlier visit would have.
  before(registerCatalogue(service));
  await renderScreen('CategoryDetailScreen', {
    params: { vendorId: 'v4', packageId: '11' },
    pushedOver: BASE_SCREEN,
  });
  // The loads start after a zero-length delay.
  await act(async () => {
    // The screen starts loading from a zero-delay timer set on mount. This later timer lets that
    // one run first; settling before it would find no request to wait for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
  });
  return service;
}

beforeEach(() => resetApp());

describe('vendor page', () => {
  it('loads the profile and the projects of the vendor and shows them', async () => {
    const service = await openVendorPage({
      vendorProfile: PROFILE,
      vendorProjects: {
        response_code: '1',
        result: [{ project_name_en: 'Shop app', project_completed_dt: '2024-05-02' }],
      },
    });
    expect(service.vendorProfileApi).toHaveBeenCalledWith('v4');
    expect(service.getVendorPackageDetail).toHaveBeenCalledWith('v4');
    // Pins the order in which the two loads start: profile first, then projects.
    expect(service.vendorProfileApi.mock.invocationCallOrder[0]).toBeLessThan(
      service.getVendorPackageDetail.mock.invocationCallOrder[0],
    );
    expect(screen.getByText('Omar Haddad')).toBeTruthy();
    expect(screen.getByText('24 projects | 15 employes')).toBeTruthy();
    expect(screen.getByText('ESTD - 2015')).toBeTruthy();
    expect(screen.getByText('Apps and brands since 2015.')).toBeTruthy();
    expect(screen.getByText('Completed on 2024-05-02')).toBeTruthy();
    expect(screen.getByText('App / logo')).toBeTruthy();
  });

  // Projects count only with response code '1' and a list as result. The first case carries a
  // project under a failing code, and it must not be shown.
  it.each<[string, Json]>([
    ['an answer that reports failure', { response_code: '0', result: [{ project_name_en: 'Shop app' }] }],
    ['a null result', { response_code: '1', result: null }],
  ])('%s shows "No Projects found"', async (_case, answer) => {
    await openVendorPage({ vendorProfile: PROFILE, vendorProjects: answer });
    expect(screen.getByText('No Projects found')).toBeTruthy();
  });

  it('shows only its loader while the projects load', async () => {
    await openVendorPage({ vendorProfile: PROFILE, vendorProjects: NEVER });
    expect(screen.getByTestId('custom-loader')).toBeTruthy();
    // The profile has already arrived here, yet the page waits for the projects.
    expect(screen.queryByText('Omar Haddad')).toBeNull();
  });

  it('empty counts show the fixed texts with nothing in front', async () => {
    await openVendorPage({ vendorProfile: UserInfo.fromMap({ fname: 'Omar' }) });
    expect(screen.getByText(' projects |  employes')).toBeTruthy();
  });

  // The controller still holds the profile of an earlier vendor when this page opens, and the new
  // one never arrives. Neither the page nor the meeting request may pair the old name with vendor
  // 'v4'.
  it('"Request meeting" before the profile arrives never passes the vendor opened before', async () => {
    await openVendorPage({ vendorProfile: NEVER }, (home) => {
      home.vendorProfile = UserInfo.fromMap({ fname: 'Earlier', working_hours: '8-12' });
    });
    // The trailing blank comes from joining the first name with an empty last name.
    expect(screen.queryByText('Earlier ')).toBeNull();
    await fireEventAsync.press(screen.getByText('Request meeting'));
    expect(navigation.current?.name).toBe('RequestMeetingScreen');
    expect(navigation.current?.params).toEqual({
      vendorId: 'v4',
      packageId: '11',
      vendorName: '',
      workingHours: '',
    });
  });

  it('offline: the loader ends in the failure message with the back arrow; "Try again" shows the page', async () => {
    // The answers below are functions reading this flag, so the same fake service fails at first
    // and succeeds on the retry.
    let online = false;
    const service = await openVendorPage({
      vendorProfile: () => (online ? PROFILE : OFFLINE),
      vendorProjects: () =>
        online ? { response_code: '1', result: [{ project_name_en: 'Shop app' }] } : OFFLINE,
    });
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    // A failed load must not be presented as a vendor without projects.
    expect(screen.queryByText('No Projects found')).toBeNull();
    expect(screen.getByText('This could not be loaded. Check your connection and try again.')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    online = true;
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
      await settle();
    });
    // One call from opening the page and one from the retry.
    expect(service.vendorProfileApi).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Omar Haddad')).toBeTruthy();
    expect(screen.getByText('Shop app')).toBeTruthy();
    // The failure message has to go once both loads have succeeded.
    expect(screen.queryByTestId('vendor-page-status-failed')).toBeNull();
  });

  it('"Packages" opens the vendor\'s packages from the first tab', async () => {
    await openVendorPage({ vendorProfile: PROFILE });
    await fireEventAsync.press(screen.getByText('Packages'));
    expect(navigation.current?.name).toBe('PackageScreen');
    expect(navigation.current?.params).toEqual({
      isVendor: true,
      categoryId: '1',
      vendorId: 'v4',
      initialIndex: 0,
    });
  });
});
