/*
 * Drives the home screen through fake service answers and checks what it draws, where its presses
 * navigate and when its later sections appear. Most tests go through `openHome`, which registers
 * controllers before rendering, lets pending answers settle and then passes one frame, because
 * everything below the grid waits for that frame. The registry, the navigation stack and
 * `firstPaint` are shared between tests, so the app is reset before each one. Timing tests switch
 * to fake timers and must tell `openHome` so, or its frame wait would hang on a clock nobody
 * advances.
 */
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { HomeController } from '../controllers/homeController';
import { UserController } from '../controllers/userController';
import { firstPaint } from '../core/firstPaint';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { PackageRequestModel } from '../models/customPakage';
import type { Json } from '../models/json';
import { renderScreen, resetApp } from '../test/renderScreen';
import { SECONDARY_FALLBACK_MS, tilesInView } from './home/homeLayout';
import {
  NEVER,
  fakeHomeService,
  newUserController,
  registerCatalogue,
  settle,
} from './testing/catalogueFakes';
import type { CatalogueAnswers } from './testing/catalogueFakes';

/**
 * Used both as a service answer and as an expected navigation parameter: the card hands the whole
 * record to the detail screen, so a field added here shows up on both sides.
 */
const PROJECT = {
  project_id: '7',
  project_name_en: 'Shop app',
  company_name: 'Pixel Works',
  end_date: '2025-02-01',
  project_images: ['https://pics.test/p1.png', 'https://pics.test/p2.png'],
};

/**
 * Two dates give two packages with ids '1' and '2'; the number of dates is what the count badge
 * test expects to read.
 */
function twoRequests(): PackageRequestModel {
  return PackageRequestModel.fromJson({
    status: 1,
    message: 'ok',
    package: ['2024-01-01T10:00:00', '2024-02-01T10:00:00'].map((created_dt, i) => ({
      package_id: String(i + 1),
      created_dt,
      bidlist: [],
      image: [],
    })),
  });
}

/** Long enough for the frame after the grid (a frame and a task, each a zero timer in tests). */
const FRAME_MS = 20;

/** Lets the frame after the grid pass, so that what follows the grid is built. */
async function nextFrame({ fakeTimers = false } = {}) {
  // Under fake timers a plain `setTimeout` promise would never resolve, so the clock is moved
  // instead. Either way the wait sits inside `act`, so that the state updates it triggers are
  // rendered before the caller looks.
  await act(async () => {
    if (fakeTimers) await jest.advanceTimersByTimeAsync(FRAME_MS);
    else await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
  });
}

/**
 * Renders the home screen on fake answers; any answer not given falls back to the fakes' default.
 * Returns the service and controllers so that a test can count calls or start a load itself. Pass
 * `fakeTimers` whenever the caller has already switched to them.
 */
async function openHome(
  answers: Partial<CatalogueAnswers> = {},
  user = newUserController(),
  { fakeTimers = false } = {},
) {
  const service = fakeHomeService(answers);
  const home = registerCatalogue(service);
  // Both controllers must be in the registry before the render: the screen puts its own on
  // creation, and an instance already registered is the one it gets back.
  registry.put(UserController, user);
  await renderScreen('HomeScreen');
  // Answers first, then the frame: the grid reports its answer from an effect once loading ends,
  // and only then is the next frame scheduled that brings in the other sections.
  await act(settle);
  await nextFrame({ fakeTimers });
  return { service, home, user };
}

beforeEach(() => resetApp());

describe('home screen', () => {
  it('shows the category loader while the categories have not arrived', async () => {
    // With an answer that never comes, loading stays true, so the loader stands in place of the
    // whole grid and no tile exists.
    await openHome({ categories: NEVER });
    expect(screen.getByTestId('categories-loader')).toBeTruthy();
    expect(screen.queryByTestId('category-tile-0')).toBeNull();
  });

  it('a tile opens that category in the catalogue package list, at its position', async () => {
    await openHome();
    expect(screen.getByText('Branding')).toBeTruthy();
    // Tile numbers count from zero, so tile 1 is the second category: it sends id '2' as text
    // together with position 1.
    await fireEventAsync.press(screen.getByTestId('category-tile-1'));
    expect(navigation.current?.name).toBe('PackageScreen');
    expect(navigation.current?.params).toEqual({
      isVendor: false,
      categoryId: '2',
      vendorId: '',
      initialIndex: 1,
    });
  });

  it.each<[string, Json, boolean, number]>([
    ['no banners: an empty box', { sliders: [] }, false, 0],
    [
      'one banner: the carousel with one dot',
      { sliders: [{ slider_image: 'https://pics.test/b.png' }] },
      true,
      1,
    ],
    [
      'three banners: three dots',
      { sliders: [1, 2, 3].map((i) => ({ slider_image: `https://pics.test/${i}.png` })) },
      true,
      3,
    ],
  ])('%s', async (_case, banners, carousel, dots) => {
    await openHome({ banners });
    // The third column says whether the empty box is gone, so true means the carousel took its
    // place. Dots are counted by a test id prefix, and a single banner still has one.
    expect(screen.queryByTestId('home-banners-empty') === null).toBe(carousel);
    expect(screen.queryAllByTestId(/^carousel-dot/)).toHaveLength(dots);
  });

  it('without projects or requests both sections are absent, heading included', async () => {
    // The default answers leave both lists empty without a failure. After a failed load each
    // section would draw its retry element instead of nothing.
    await openHome();
    expect(screen.queryByText('My projects')).toBeNull();
    expect(screen.queryByTestId('custom-requests-card')).toBeNull();
  });

  it('lists ongoing projects and opens one as an ongoing project', async () => {
    await openHome({ projects: { result: [PROJECT] } });
    expect(screen.getByText('My projects')).toBeTruthy();
    expect(screen.getByText('Due on 2025-02-01')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('home-project-card'));
    expect(navigation.current?.name).toBe('ProjectDetailScreen');
    // The strip derives both flags from the status of the held projects: anything but 'completed'
    // counts as ongoing, and `hideReleasePayment` is the opposite of that.
    expect(navigation.current?.params).toEqual({
      isOngoing: true,
      hideReleasePayment: false,
      project: PROJECT,
    });
  });

  it('counts the custom requests on their card and opens the requests list', async () => {
    await openHome({ customPackages: twoRequests() });
    expect(screen.getByTestId('custom-requests-count')).toHaveTextContent('2');
    await fireEventAsync.press(screen.getByTestId('custom-requests-card'));
    expect(navigation.current?.name).toBe('PackageRequestScreen');
  });

  it.each([
    [0, false],
    [3, true],
  ])('%i pending meetings: badge shown %p', async (pending, badge) => {
    const user = newUserController();
    // Set before the screen is rendered, so the card reads it on its first render and no change
    // notice is needed.
    user.pendingCount = pending;
    await openHome({}, user);
    expect(screen.queryByTestId('meetings-card-badge') !== null).toBe(badge);
    if (badge) expect(screen.getByTestId('meetings-card-badge')).toHaveTextContent(String(pending));
  });

  it('shows the profile picture the customer controller holds', async () => {
    await openHome({}, newUserController({ first_name: 'Sara', profile_image: 'https://pics.test/me.png' }));
    expect(screen.getByTestId('home-avatar').props.source).toEqual([{ uri: 'https://pics.test/me.png' }]);
    await fireEventAsync.press(screen.getByTestId('home-profile-picture'));
    expect(navigation.current?.name).toBe('EditProfileScreen');
  });

  it('a later home screen reuses both controllers and loads nothing again', async () => {
    const { service, home } = await openHome();
    const user = registry.find(UserController);
    expect(service.getAllCategories).toHaveBeenCalledTimes(1);
    // Replacing the stack creates a new home screen, whose state initialisers run again. The call
    // count staying at 1 shows that putting a controller already registered does not start it a
    // second time.
    await act(() => navigation.replaceStack('HomeScreen'));
    await act(settle);
    await nextFrame();
    expect(registry.find(HomeController)).toBe(home);
    expect(registry.find(UserController)).toBe(user);
    expect(service.getAllCategories).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Branding')).toBeTruthy();
  });

  it('a first home screen registers the two controllers for the rest of the run, and starts each once', async () => {
    // The spies go on the prototypes because the screen creates the instances itself here;
    // `openHome` would have registered them beforehand. The empty implementations keep the real
    // loads from starting.
    const homeStart = jest.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
    const userStart = jest.spyOn(UserController.prototype, 'onInit').mockImplementation(() => {});
    await renderScreen('HomeScreen');
    expect(homeStart).toHaveBeenCalledTimes(1);
    expect(userStart).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two orders can be compared. The home controller
    // comes first because its state initialiser stands first in the screen.
    expect(homeStart.mock.invocationCallOrder[0]).toBeLessThan(userStart.mock.invocationCallOrder[0]);
    expect(registry.registeredNames()).toEqual(expect.arrayContaining(['HomeController', 'UserController']));
    // Leaving for another screen and coming back must not drop the registrations, since they are
    // not tied to the screen on top.
    await act(() =>
      navigation.push('PackageScreen', { isVendor: false, categoryId: '1', vendorId: '', initialIndex: 0 }),
    );
    await act(() => navigation.back());
    expect(registry.isRegistered(HomeController)).toBe(true);
    expect(registry.isRegistered(UserController)).toBe(true);
    homeStart.mockRestore();
    userStart.mockRestore();
  });

  it('pull-to-refresh runs the home loads again and stops spinning after about 2 seconds', async () => {
    jest.useFakeTimers();
    try {
      // Banners and categories never answer, so the spinner stopping below cannot be the result of
      // these two loads finishing.
      const { service } = await openHome({ banners: NEVER, categories: NEVER }, undefined, {
        fakeTimers: true,
      });
      const scroll = screen.getByTestId('home-scroll');
      await act(async () => {
        // The promise is not awaited: the refresh ends only when the fake clock moves, and the
        // spinner has to be seen turning before that.
        void scroll.props.refreshControl.props.onRefresh();
      });
      expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(true);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      // One call from the first load and one from the refresh.
      expect(service.getAllBanners).toHaveBeenCalledTimes(2);
      expect(service.getUserProjects.mock.calls.at(-1)?.[0]).toBe('ongoing');
      expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('what comes after the grid', () => {
    const SECONDARY = [
      'home-banners',
      'home-projects',
      'custom-requests-card',
      'meetings-card',
      'payments-card',
    ];
    // Filtering keeps the order of `SECONDARY`, so comparing with the full list means every
    // section is present, and comparing with an empty list means none is.
    const shownSections = () => SECONDARY.filter((testId) => screen.queryByTestId(testId) !== null);
    const withSections: Partial<CatalogueAnswers> = {
      banners: { sliders: [{ slider_image: 'https://pics.test/b.png' }] },
      projects: { result: [PROJECT] },
      customPackages: twoRequests(),
    };

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is built in the frame after the categories have been drawn, without waiting for the fallback', async () => {
      await openHome(withSections, undefined, { fakeTimers: true });
      // Guards the test itself: `openHome` moves the clock by `FRAME_MS`, and if the fallback were
      // no longer than that, the sections could have come from either path.
      expect(FRAME_MS).toBeLessThan(SECONDARY_FALLBACK_MS);
      expect(screen.getByTestId('category-tile-0')).toBeTruthy();
      expect(shownSections()).toEqual(SECONDARY);
      // The answers held while the grid was drawn have been let through.
      expect(firstPaint.isPending()).toBe(false);
    });

    it('waits for the fallback when the categories never answer, then is built all the same', async () => {
      await openHome({ ...withSections, categories: NEVER }, undefined, { fakeTimers: true });
      expect(screen.getByTestId('categories-loader')).toBeTruthy();
      expect(screen.getByTestId('home-banners-pending')).toBeTruthy();
      await act(async () => {
        // `openHome` has already spent `FRAME_MS` of the fallback, so this stops one millisecond
        // short of it. The single millisecond advanced next is what brings the sections in, which
        // pins the limit exactly.
        await jest.advanceTimersByTimeAsync(SECONDARY_FALLBACK_MS - FRAME_MS - 1);
      });
      expect(shownSections()).toEqual([]);
      // The screen marks the first paint as pending when it is created, and nothing has released
      // it yet: neither a drawn grid nor the fallback.
      expect(firstPaint.isPending()).toBe(true);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(shownSections()).toEqual(SECONDARY);
      expect(firstPaint.isPending()).toBe(false);
      expect(screen.getByTestId('categories-loader')).toBeTruthy();
    });

    it('a home left before its grid was drawn holds no answer back', async () => {
      await openHome({ ...withSections, categories: NEVER }, undefined, { fakeTimers: true });
      expect(firstPaint.isPending()).toBe(true);
      // Unmounting runs the cleanup that releases the first paint. Without it, answers held for
      // this screen would stay held after it is gone.
      await screen.unmountAsync();
      expect(firstPaint.isPending()).toBe(false);
    });

    it('an unusable categories answer is said in the grid, and the rest does not wait for the fallback', async () => {
      await openHome({ ...withSections, categories: { response_code: '0' } }, undefined, {
        fakeTimers: true,
      });
      // The grid reports an answer as soon as loading ends, whether it succeeded or failed, so a
      // failure opens the later sections by the frame path as well.
      expect(screen.getByTestId('home-categories-status-failed')).toBeTruthy();
      expect(screen.queryByTestId('categories-loader')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(FRAME_MS);
      });
      expect(shownSections()).toEqual(SECONDARY);
    });

    it('categories answered after the fallback still fill the grid', async () => {
      let answer: (value: Json) => void = () => undefined;
      const { service, home } = await openHome({ ...withSections, categories: NEVER }, undefined, {
        fakeTimers: true,
      });
      // Queued after the first load has taken the never-ending answer, so it serves the next call
      // only. `answer` does nothing until that call runs the promise's executor, which is why the
      // load is started before `answer` is used.
      service.getAllCategories.mockImplementationOnce(
        () => new Promise<Json>((resolve) => (answer = resolve)),
      );
      await act(async () => {
        await jest.advanceTimersByTimeAsync(SECONDARY_FALLBACK_MS);
      });
      await act(async () => {
        void home.getCategories();
        answer({ categories: [{ id: '9', c_name: 'Late', icon: '' }] });
        await settle();
      });
      expect(screen.getByText('Late')).toBeTruthy();
      expect(shownSections()).toEqual(SECONDARY);
    });
  });

  it('the first frame holds the tiles a phone screen shows, in whole rows', () => {
    // Two tiles to a row: 6 is three rows and 4 is two on the shorter screen. For the tablet size
    // only an even count is required, meaning no half-filled row.
    expect(tilesInView({ width: 390, height: 844 })).toBe(6);
    expect(tilesInView({ width: 390, height: 500 })).toBe(4);
    expect(tilesInView({ width: 768, height: 1024 }) % 2).toBe(0);
  });

  it('draws a tile for every one of 50 categories, in list order', async () => {
    const categories = Array.from({ length: 50 }, (_, i) => ({
      id: String(i + 1),
      c_name: `Category ${i + 1}`,
      icon: '',
    }));
    // Fifty is more than the first frame holds, so the grid starts with a slice and adds the rest
    // after a frame. Finding all fifty shows that this second step took place.
    await openHome({ categories: { categories } });
    expect(screen.getAllByTestId(/^category-tile-\d+$/)).toHaveLength(50);
    expect(screen.getByTestId('category-tile-49')).toHaveTextContent('Category 50');
  });

  it('the project strip holds every project and builds the last card once scrolled to the end', async () => {
    const projects = Array.from({ length: 40 }, (_, i) => ({
      ...PROJECT,
      project_id: String(i + 1),
      project_name_en: `Project ${i + 1}`,
    }));
    await openHome({ projects: { result: projects } });
    const strip = screen.getByTestId('home-project-strip');
    expect(strip.props.data).toHaveLength(40);
    expect(screen.getByText('Project 1')).toBeTruthy();
    // Only a window of cards is built, not all forty.
    expect(screen.getAllByTestId('home-project-card').length).toBeLessThan(40);
    const size = { width: 390, height: 90 };
    // Far enough for any card width: the list clamps the window to its last card.
    const end = { width: 40 * 1000, height: 90 };
    // Switched on only now, since `openHome` above ran on real timers. The list builds further
    // cards in timed batches, which the 500 ms advanced below let through.
    jest.useFakeTimers();
    try {
      await act(async () => {
        // Nothing is measured in a test, so the list has to be told its viewport and content size
        // before the scroll. The scroll then lands at 40000 - 390 = 39610, the far end of that
        // content.
        fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
        fireEvent(strip, 'contentSizeChange', end.width, end.height);
        fireEvent.scroll(strip, {
          nativeEvent: {
            contentOffset: { x: end.width - size.width, y: 0 },
            contentSize: end,
            layoutMeasurement: size,
          },
        });
        await jest.advanceTimersByTimeAsync(500);
      });
    } finally {
      jest.useRealTimers();
    }
    expect(screen.getByText('Project 40')).toBeTruthy();
  });
});
