import { act, fireEvent, screen } from '@testing-library/react-native';
import { UserController } from '../../controllers/userController';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { PackageRequestModel } from '../../models/customPakage';
import type { Json } from '../../models/json';
import { renderScreen, resetApp } from '../../test/renderScreen';
import {
  CATEGORIES,
  OFFLINE,
  fakeHomeService,
  newUserController,
  registerCatalogue,
  settle,
} from '../testing/catalogueFakes';
import { listProject } from '../testing/projectFakes';

const REQUESTS = PackageRequestModel.fromJson({
  status: 1,
  message: 'ok',
  package: [{ package_id: '1', created_dt: '2024-01-01T10:00:00', bidlist: [], image: [] }],
});

/** The home screen with the network off until `online.value` is set. */
async function openHomeOffline() {
  const online = { value: false };
  const service = fakeHomeService({
    projects: (): Json | typeof OFFLINE => (online.value ? { result: [listProject()] } : OFFLINE),
    customPackages: () => (online.value ? REQUESTS : OFFLINE),
  });
  registerCatalogue(service);
  registry.put(UserController, newUserController());
  await renderScreen('HomeScreen');
  await act(settle);
  return { service, online };
}

beforeEach(() => resetApp());
afterEach(() => jest.useRealTimers());

describe('home sections whose load failed', () => {
  it('the projects strip and the requests card say they could not be loaded instead of vanishing', async () => {
    await openHomeOffline();
    expect(screen.getByTestId('home-projects-failed')).toBeTruthy();
    expect(screen.getByText('My projects')).toBeTruthy();
    expect(screen.getByTestId('home-requests-failed')).toBeTruthy();
    expect(screen.getByText('Custom Package Requests')).toBeTruthy();
    expect(
      screen.getAllByText('This could not be loaded. Check your connection and try again.'),
    ).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('projects-view-all'));
    expect(navigation.current?.name).toBe('ProjectScreen');
  });

  it("the home's pull-to-refresh brings both back", async () => {
    jest.useFakeTimers();
    const { online } = await openHomeOffline();
    online.value = true;
    await act(async () => {
      void screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
      await jest.advanceTimersByTimeAsync(2000);
      await settle();
    });
    expect(screen.queryByTestId('home-projects-failed')).toBeNull();
    expect(screen.queryByTestId('home-requests-failed')).toBeNull();
    expect(screen.getByTestId('home-project-card')).toBeTruthy();
    expect(screen.getByTestId('custom-requests-card')).toBeTruthy();
  });

  it('categories that could not be loaded say so in place of the grid, and "Try again" brings the tiles', async () => {
    let online = false;
    const service = fakeHomeService({ categories: () => (online ? CATEGORIES : OFFLINE) });
    registerCatalogue(service);
    registry.put(UserController, newUserController());
    await renderScreen('HomeScreen');
    await act(settle);
    expect(screen.queryByTestId('categories-loader')).toBeNull();
    expect(screen.getByTestId('home-categories-status-failed')).toBeTruthy();
    online = true;
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-categories-status-retry'));
      await settle();
    });
    expect(screen.getByTestId('category-tile-0')).toBeTruthy();
    expect(screen.queryByTestId('home-categories-status-failed')).toBeNull();
  });

  it('"Try again" in the section loads it again', async () => {
    const { online, service } = await openHomeOffline();
    online.value = true;
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-requests-status-retry'));
      await settle();
    });
    expect(service.userCustomPackages).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('custom-requests-card')).toBeTruthy();
  });
});
