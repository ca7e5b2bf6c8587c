/*
 * Opens home while some of its loads fail and checks that each section says so, then brings it
 * back by pull-to-refresh or by the section's own "Try again". Answers pass through a held
 * network, so a test first lets them go with net.release and then looks at the screen. Whether an
 * answer is data or OFFLINE is decided from an online flag, which a test turns on before it
 * reloads.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { UserController } from '../../controllers/userController';
import { preloadScreen } from '../../core/lazyScreen';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { PackageRequestModel } from '../../models/customPakage';
import type { Json } from '../../models/json';
import { renderScreen, resetApp } from '../../test/renderScreen';
import {
  CATEGORIES,
  OFFLINE,
  fakeHomeService,
  heldNetwork,
  newUserController,
  registerCatalogue,
} from '../testing/catalogueFakes';
import { listProject } from '../testing/projectFakes';
import { screens } from '../routes';

const REQUESTS = PackageRequestModel.fromJson({
  status: 1,
  message: 'ok',
  package: [{ package_id: '1', created_dt: '2024-01-01T10:00:00', bidlist: [], image: [] }],
});

/** The home screen with the network off until `online.value` is set. */
async function openHomeOffline() {
  // An object rather than a plain boolean: the caller changes the same value that the answer
  // functions read, whereas a returned boolean would be a copy.
  const online = { value: false };
  const net = heldNetwork();
  const service = fakeHomeService({
    projects: net.answer((): Json | typeof OFFLINE => (online.value ? { result: [listProject()] } : OFFLINE)),
    customPackages: net.answer(() => (online.value ? REQUESTS : OFFLINE)),
  });
  registerCatalogue(service);
  registry.put(UserController, newUserController());
  await renderScreen('HomeScreen');
  // The failures have to arrive before the helper returns, or the failed sections would not be
  // there yet.
  await net.release();
  return { service, online, net };
}

// "View all" draws the projects list at once, as after the splash has preloaded it.
beforeAll(() => preloadScreen(screens.ProjectScreen));
// The registry and the navigation are shared between tests, so each one starts from a reset app.
beforeEach(() => resetApp());
// Covers a refresh test that fails before it switches back to real timers itself.
afterEach(() => jest.useRealTimers());

describe('home sections whose load failed', () => {
  it('the projects strip and the requests card say they could not be loaded instead of vanishing', async () => {
    await openHomeOffline();
    expect(screen.getByTestId('home-projects-failed')).toBeTruthy();
    expect(screen.getByText('My projects')).toBeTruthy();
    expect(screen.getByTestId('home-requests-failed')).toBeTruthy();
    expect(screen.getByText('Custom Package Requests')).toBeTruthy();
    // One message for projects and one for requests; the two flagged loads are the ones that fail
    // here.
    expect(
      screen.getAllByText('This could not be loaded. Check your connection and try again.'),
    ).toHaveLength(2);
    // The way to the full list must still work when the strip itself has nothing to show.
    await fireEventAsync.press(screen.getByTestId('projects-view-all'));
    expect(navigation.current?.name).toBe('ProjectScreen');
  });

  it("the home's pull-to-refresh brings both back", async () => {
    const { online, net } = await openHomeOffline();
    online.value = true;
    // Switched on after home has opened, since opening relies on real timers. The 2000 ms below
    // let the timed part of the refresh pass.
    jest.useFakeTimers();
    await act(async () => {
      void screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
      await jest.advanceTimersByTimeAsync(2000);
    });
    // Back to real timers before the held answers of the reload are let through.
    jest.useRealTimers();
    await net.release();
    expect(screen.queryByTestId('home-projects-failed')).toBeNull();
    expect(screen.queryByTestId('home-requests-failed')).toBeNull();
    expect(screen.getByTestId('home-project-card')).toBeTruthy();
    expect(screen.getByTestId('custom-requests-card')).toBeTruthy();
  });

  it('categories that could not be loaded say so in place of the grid, and "Try again" brings the tiles', async () => {
    // A plain variable is enough here, as the answer function closes over it in the same test.
    let online = false;
    const net = heldNetwork();
    const service = fakeHomeService({ categories: net.answer(() => (online ? CATEGORIES : OFFLINE)) });
    registerCatalogue(service);
    registry.put(UserController, newUserController());
    await renderScreen('HomeScreen');
    await net.release();
    // The loader must be gone as well: a failed load may not look like one still running.
    expect(screen.queryByTestId('categories-loader')).toBeNull();
    expect(screen.getByTestId('home-categories-status-failed')).toBeTruthy();
    // Set before the press, so that the retry finds the network back.
    online = true;
    await fireEventAsync.press(screen.getByTestId('home-categories-status-retry'));
    await net.release();
    expect(screen.getByTestId('category-tile-0')).toBeTruthy();
    expect(screen.queryByTestId('home-categories-status-failed')).toBeNull();
  });

  it('"Try again" in the section loads it again', async () => {
    const { online, service, net } = await openHomeOffline();
    online.value = true;
    await fireEventAsync.press(screen.getByTestId('home-requests-status-retry'));
    await net.release();
    // One call from opening home, which failed, and one from the retry. A third would mean that
    // the section loads more than it was asked to.
    expect(service.userCustomPackages).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('custom-requests-card')).toBeTruthy();
  });
});
