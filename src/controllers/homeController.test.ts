/*
 * Drives the home controller through requests that stay open until the test answers or fails them,
 * so a test decides which answer arrives first. A load is started with `void`, because its request
 * is settled only afterwards through the held handle; then the rows, the load state, the loader
 * flag and the number of refreshes are checked. The first groups cover what is particular to one
 * load. LIST_LOADS then puts eight list loads into one shape, so that the same failure, ordering
 * and unchanged-answer tests run over each of them, and the last groups cover changes of key and
 * the custom requests.
 */
import { refreshServerState } from '../core/serverState';
import type { Json } from '../models/json';
import { PackageRequestModel } from '../models/customPakage';
import { UserInfo } from '../models/userInfo';
import { RequestTimeout } from '../services/baseService';
import { callOrder, heldHomeService, newCatalogue } from '../screens/testing/catalogueFakes';
import type { HeldAnswer, HeldCall } from '../screens/testing/catalogueFakes';
import type { HomeController } from './homeController';
import { checkProjectImage } from './homeController';

/**
 * Builds a new controller per test, so no rows or flags carry over. The spy subscribes before any
 * load starts and therefore counts from the first refresh on; tests interested in a later step
 * call mockClear on it first.
 */
function fakeServices() {
  const { service, held } = heldHomeService();
  const { controller, newUserService } = newCatalogue(service);
  const refreshes = jest.fn();
  controller.subscribe(refreshes);
  return {
    controller,
    service,
    home: held,
    projects: held.getUserProjects,
    // A function, so that the calls are read at the moment of the check: the pull-to-refresh test
    // gets an empty list from it at 1999 ms and four names at 2000 ms.
    order: () => callOrder(service),
    refreshes,
    newUserService,
  };
}

/**
 * Makes one request per date and numbers them by position from 1, so the ids still tell where each
 * date stood after the controller has sorted them.
 */
function requestList(...created: string[]): PackageRequestModel {
  return PackageRequestModel.fromJson({
    status: 1,
    message: 'ok',
    package: created.map((dt, i) => ({ package_id: String(i + 1), created_dt: dt, bidlist: [], image: [] })),
  });
}

// Runs after failing tests too, so the fake timers of the pull-to-refresh test cannot leak into a
// later one and leave its timers standing still.
afterEach(() => jest.useRealTimers());

describe('home loads', () => {
  it('starts banners, categories, custom requests and ongoing projects together, in this order', () => {
    const { controller, order, projects, newUserService } = fakeServices();
    controller.onInit();
    expect(order()).toEqual(['getAllBanners', 'getAllCategories', 'userCustomPackages', 'getUserProjects']);
    // No answer held yet to be handed back.
    expect(projects.last().args).toEqual(['ongoing', null]);
    // Four loads but one user service: it is made for the projects request, once per call, as the
    // customer projects test confirms with two calls.
    expect(newUserService).toHaveBeenCalledTimes(1);
  });

  it('pull-to-refresh starts the loads again after 2 seconds and completes even when nothing answers', async () => {
    jest.useFakeTimers();
    const { controller, order } = fakeServices();
    let done = false;
    // Not awaited here: under fake timers the 2 seconds pass only when the test advances them, so
    // waiting at this point would hang.
    void controller.rload().then(() => (done = true));
    // Stops one millisecond short to prove that nothing is requested early; the next single
    // millisecond completes the 2000.
    await jest.advanceTimersByTimeAsync(1999);
    expect(order()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(order()).toEqual(['getAllBanners', 'getAllCategories', 'userCustomPackages', 'getUserProjects']);
    // None of the four requests has been answered, so this can be true only if the refresh does
    // not wait for its loads. A slow server therefore cannot hold the pull-to-refresh spinner.
    expect(done).toBe(true);
  });

  it('the category loader ends with the first answer, failed or not, and is never set again', async () => {
    const { controller, home, refreshes } = fakeServices();
    void controller.getCategories();
    await home.getAllCategories.last().fail();
    expect(controller.isCategoriesLoading).toBe(false);
    expect(controller.categoriesLoad).toBe('failed');
    // One refresh for the start and the end of the load together; a second one would mean an extra
    // redraw.
    expect(refreshes).toHaveBeenCalledTimes(1);

    void controller.getCategories();
    await home.getAllCategories.last().answer({ categories: [{ id: '1', c_name: 'Branding' }] });
    expect(controller.isCategoriesLoading).toBe(false);
    expect(controller.categories).toEqual([{ id: '1', c_name: 'Branding' }]);

    // This third load is left open on purpose. The flag stays false although a request is on its
    // way, so it covers the time before the first answer and does not follow later loads;
    // categoriesLoad is the field that does.
    void controller.getCategories();
    expect(controller.isCategoriesLoading).toBe(false);
  });

  // None of the three bodies holds a usable "sliders" list: the first is what the service hands
  // back for another status, the second lacks the key, the third has text in its place. All must
  // end alike.
  it.each<[string, Json]>([
    ['a status other than 200', []],
    ['a body without "sliders"', { banners: [] }],
    ['a value of the wrong type', { sliders: 'none' }],
  ])('banners: %s keeps the list as it was and ends as failed', async (_case, body) => {
    const { controller, home, refreshes } = fakeServices();
    void controller.getbanners();
    await home.getAllBanners.last().answer({ sliders: [{ slider_image: 'a.png' }] });
    // The first load has refreshed as well; clearing the spy leaves the count below to the second
    // load alone.
    refreshes.mockClear();
    void controller.getbanners();
    await home.getAllBanners.last().answer(body);
    expect(controller.sliders).toEqual([{ slider_image: 'a.png' }]);
    expect(controller.bannersLoad).toBe('failed');
    expect(refreshes).toHaveBeenCalledTimes(1);
  });
});

describe('packages', () => {
  it('sets the flag without a refresh, and the tab chosen last wins whatever arrives last', async () => {
    const { controller, home, refreshes } = fakeServices();
    void controller.getPackages('1');
    void controller.getPackages('2');
    expect(controller.isPackagesLoading).toBe(true);
    expect(refreshes).not.toHaveBeenCalled();
    // `calls` keeps the order in which the requests were made, so `first` belongs to tab '1'. It
    // is answered last, and package A must still not replace B, because tab '2' was chosen later.
    const [first, second] = home.getPackages.calls;
    await second.answer({ package: [{ package_id: 'B' }] });
    await first.answer({ package: [{ package_id: 'A' }] });
    expect(controller.packages).toEqual([{ package_id: 'B' }]);
    expect(controller.isPackagesLoading).toBe(false);
    expect(controller.packagesLoad).toBe('loaded');
  });

  // The status is compared without conversion: only the number 1 lets the new packages in. The
  // text "1" leaves 'old' in place even though the answer carries a complete list.
  it.each<[string, Json, string]>([
    ['the number 1 replaces the packages', { status: 1, package: [{ package_id: 'new' }] }, 'new'],
    ['the number 0 keeps the previous packages', { status: 0, package: [{ package_id: 'new' }] }, 'old'],
    ['the text "1" keeps the previous packages', { status: '1', package: [{ package_id: 'new' }] }, 'old'],
  ])('vendor packages: a "status" of %s', async (_case, body, expected) => {
    const { controller, home, refreshes } = fakeServices();
    // Set directly instead of through a load, so 'old' survives exactly when the answer is not
    // applied.
    controller.packages = [{ package_id: 'old' }];
    void controller.vendorCategoryPackages('2', 'v1');
    expect(home.vendorCategoryPackage.last().args).toEqual(['2', 'v1']);
    await home.vendorCategoryPackage.last().answer(body);
    expect(controller.packages).toEqual([{ package_id: expected }]);
    expect(controller.isPackagesLoading).toBe(false);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('a vendor package answer that never came (status other than 200) ends the loader as failed', async () => {
    const { controller, home } = fakeServices();
    void controller.vendorCategoryPackages('1', 'v1');
    // This request reports a status other than 200 as null, where several others hand back an
    // empty list; both have to end the load.
    await home.vendorCategoryPackage.last().answer(null);
    expect(controller.isPackagesLoading).toBe(false);
    expect(controller.packagesLoad).toBe('failed');
  });

  it('package detail: stores the record; a request that cannot even start clears the loader', async () => {
    const { controller, service, home, refreshes } = fakeServices();
    void controller.getPackageDetails('1', 'p1', '');
    expect(home.getPackageDetail.last().args).toEqual(['1', 'p1', '']);
    await home.getPackageDetail.last().answer({ package: { package_nameEn: 'Logo' } });
    expect(controller.packageDetail).toEqual({ package_nameEn: 'Logo' });
    expect(controller.isPackageDetailLoading).toBe(false);

    // Throws at once instead of returning a promise that rejects, so there is no held request to
    // settle. The load has to catch this as well, or the loader would stay on screen for good.
    service.getPackageDetail.mockImplementationOnce(() => {
      throw new Error('cannot build the request');
    });
    refreshes.mockClear();
    // Can be awaited directly because the request ends by throwing. The await also proves that the
    // error is not passed on to the caller, since a rejection would fail the test.
    await controller.getPackageDetails('1', 'p2', '');
    expect(controller.isPackageDetailLoading).toBe(false);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'package detail',
      'getPackageDetail',
      'isPackageDetailLoading',
      (c: HomeController) => c.getPackageDetails('1', 'p1', ''),
    ],
    [
      'vendor page',
      'getVendorPackageDetail',
      'isVendorDetailLoading',
      (c: HomeController) => c.getVendorPackageDetails('v1'),
    ],
  ] as const)(
    '%s: a request that fails clears the loader and refreshes',
    async (_case, method, flag, load) => {
      // `as const` on the table keeps `method` and `flag` as literal types, which is what allows
      // home[method] and controller[flag] to be looked up by name here.
      const { controller, home, refreshes } = fakeServices();
      void load(controller);
      expect(controller[flag]).toBe(true);
      // Cleared after the start, so the one refresh counted below comes from the failure and not
      // from starting the load.
      refreshes.mockClear();
      await home[method].last().fail(new Error('No user id is stored'));
      expect(controller[flag]).toBe(false);
      expect(refreshes).toHaveBeenCalledTimes(1);
    },
  );

  it('package detail: an answer without a record ends the loader as failed', async () => {
    const { controller, home } = fakeServices();
    void controller.getPackageDetails('1', 'p1', '');
    // An empty list has no "package" in it, so there is no record to store. The detail stays null
    // because nothing was loaded before.
    await home.getPackageDetail.last().answer([]);
    expect(controller.isPackageDetailLoading).toBe(false);
    expect(controller.packageDetailLoad).toBe('failed');
    expect(controller.packageDetail).toBeNull();
  });
});

describe('vendor lists', () => {
  const three = [{ vendor_id: '1' }, { vendor_id: '2' }, { vendor_id: '3' }];

  it('a successful load leaves one unticked box per vendor, whatever was ticked before', async () => {
    const { controller, home } = fakeServices();
    // Two ticks against three vendors: an array that was kept or merely extended would show in its
    // values. The boxes go by position, so a tick left from an earlier list would select a
    // different vendor.
    controller.vendorSelection = [true, true];
    void controller.getVendorPackages('p1');
    expect(controller.isVendorsLoading).toBe(true);
    await home.getVendorPackages.last().answer({ response_code: '1', result: three });
    expect(controller.vendors).toEqual(three);
    expect(controller.vendorSelection).toEqual([false, false, false]);
    expect(controller.isVendorsLoading).toBe(false);
  });

  // Here success is the text "1", and the number 1 counts as a reported failure. That is the
  // reverse of the "status" of the vendor packages, so the two checks cannot be swapped or merged.
  it.each<[string, Json]>([
    ['"0"', { response_code: '0', result: [{ vendor_id: '9' }] }],
    ['the number 1', { response_code: 1, result: [{ vendor_id: '9' }] }],
  ])(
    'a category vendor answer with "response_code" %s empties the list and clears the loader',
    async (_c, body) => {
      const { controller, home } = fakeServices();
      controller.vendors = three;
      controller.vendorSelection = [true, false, true];
      void controller.getVendorCategoryPackages('2');
      expect(home.getCategoryPackages.last().args).toEqual(['2']);
      await home.getCategoryPackages.last().answer(body);
      expect(controller.vendors).toEqual([]);
      // A reported failure empties the vendors but leaves the ticks, so vendorSelection can be
      // longer than vendors: three entries against none here. A successful load brings the lengths
      // together again.
      expect(controller.vendorSelection).toEqual([true, false, true]);
      expect(controller.isVendorsLoading).toBe(false);
    },
  );

  it('a vendor load without an answer ends the loader as failed', async () => {
    const { controller, home, refreshes } = fakeServices();
    void controller.getVendorPackages('p1');
    await home.getVendorPackages.last().fail();
    expect(controller.isVendorsLoading).toBe(false);
    expect(controller.vendorsLoad).toBe('failed');
    expect(refreshes).toHaveBeenCalledTimes(1);
  });
});

describe('vendor page', () => {
  it.each<[string, Json, Json[]]>([
    [
      'success with projects',
      { response_code: '1', result: [{ project_name_en: 'App' }] },
      [{ project_name_en: 'App' }],
    ],
    ['success with a null result', { response_code: '1', result: null }, []],
    ['a reported failure', { response_code: '0', result: [{ project_name_en: 'App' }] }, []],
  ])('projects: %s', async (_case, body, expected) => {
    const { controller, home } = fakeServices();
    // 'Old' has to go in all three cases. An answer that could be read replaces the rows, even
    // with a null result or a reported failure; a load that fails outright keeps them, as the
    // shared tests below check.
    controller.vendorProjects = [{ project_name_en: 'Old' }];
    void controller.getVendorPackageDetails('v1');
    expect(controller.isVendorDetailLoading).toBe(true);
    await home.getVendorPackageDetail.last().answer(body);
    expect(controller.vendorProjects).toEqual(expected);
    expect(controller.isVendorDetailLoading).toBe(false);
  });

  it('profile: refreshes at once; another vendor starts from the empty profile, the same one keeps it when none comes', async () => {
    const { controller, home, refreshes } = fakeServices();
    const first = UserInfo.fromMap({ fname: 'Ali' });
    void controller.getvendorDetails('v1');
    // Checked before the request is answered, so this refresh comes from the start of the load.
    expect(refreshes).toHaveBeenCalledTimes(1);
    await home.vendorProfileApi.last().answer(first);
    expect(controller.vendorProfile).toBe(first);

    void controller.getvendorDetails('v1');
    // Same vendor and no profile in the answer: the profile already shown stays, as the very same
    // object, while the load state alone tells that the second attempt failed.
    await home.vendorProfileApi.last().answer(null);
    expect(controller.vendorProfile).toBe(first);
    expect(controller.vendorProfileLoad).toBe('failed');

    void controller.getvendorDetails('v2');
    // The request for 'v2' is still open, so the empty profile comes from the start of the load.
    // Without that, the name of vendor 'v1' would stand on the page of 'v2' until the answer came.
    expect(controller.vendorProfile.fname).toBe('');
  });

  it('starts with the empty profile', () => {
    const { controller } = fakeServices();
    expect(controller.vendorProfile).toEqual(UserInfo.fromMap({}));
    expect(controller.vendorProfile.fname).toBe('');
  });
});

describe('customer projects', () => {
  it('empties the list and refreshes before the answer; a fresh service serves each request', async () => {
    const { controller, projects, refreshes, newUserService } = fakeServices();
    controller.projects = [{ project_name_en: 'Old' }];
    void controller.getUserProjects('completed');
    // Nothing has been awaited yet: the list is emptied, the flag set and the refresh sent within
    // the call itself, so the old projects are gone before the request can be answered.
    expect(controller.projects).toEqual([]);
    expect(controller.isProjectsLoading).toBe(true);
    expect(refreshes).toHaveBeenCalledTimes(1);
    await projects.last().answer({ result: [{ project_name_en: 'Done' }] });
    expect(controller.projects).toEqual([{ project_name_en: 'Done' }]);
    expect(controller.isProjectsLoading).toBe(false);
    void controller.getUserProjects('ongoing');
    expect(newUserService).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Json, boolean]>([
    ['a null result keeps the empty list and clears the loader', { response_code: '0', result: null }, false],
    ['no answer (status other than 200) ends the loader as failed', null, false],
  ])('%s', async (_case, body, loading) => {
    const { controller, projects } = fakeServices();
    void controller.getUserProjects('ongoing');
    await projects.last().answer(body);
    expect(controller.projects).toEqual([]);
    expect(controller.isProjectsLoading).toBe(loading);
    // The two cases differ only in this state. An answer with a null result counts as loaded with
    // no projects, a missing answer as failed, although the list is empty and the loader gone in
    // both.
    expect(controller.projectsLoad).toBe(body === null ? 'failed' : 'loaded');
  });
});

describe('custom package requests', () => {
  it('lists the requests newest first', async () => {
    const { controller, home } = fakeServices();
    void controller.getCustomPackage();
    expect(controller.isCustomPackagesLoading).toBe(true);
    await home.userCustomPackages
      .last()
      .answer(
        requestList(
          '2024-01-05T10:00:00',
          '2024-03-01T09:00:00',
          '2023-12-31T23:59:59',
          '2024-03-01T09:00:01',
        ),
      );
    // The ids follow the argument order: 4 and 2 are one second apart on 1 March, 1 is from
    // January and 3 from the year before. Sorting by day alone would not fix the order of 4 and 2.
    expect(controller.customPackages.map((p) => p.packageId)).toEqual(['4', '2', '1', '3']);
    expect(controller.isCustomPackagesLoading).toBe(false);
  });

  it('hands the applied answer to the next load and keeps the shown requests when it comes back unchanged', async () => {
    const { controller, home } = fakeServices();
    void controller.getCustomPackage();
    const applied = requestList('2024-01-05T10:00:00', '2024-03-01T09:00:00');
    await home.userCustomPackages.last().answer(applied);
    // Keeps the array itself and not a copy, so that toBe below fails if the controller rebuilds
    // the list from an unchanged answer.
    const shown = controller.customPackages;
    void controller.getCustomPackage();
    // The service receives the very object applied last and can hand it back to say that nothing
    // changed. Before the first answer there is none to pass, as the null in the onInit test shows
    // for the projects.
    expect(home.userCustomPackages.last().args[0]).toBe(applied);
    await home.userCustomPackages.last().answer(applied);
    expect(controller.customPackages).toBe(shown);
    // Still newest first: the unchanged answer is not sorted or reversed a second time.
    expect(controller.customPackages.map((p) => p.packageId)).toEqual(['2', '1']);
    expect(controller.customPackagesLoad).toBe('loaded');
    expect(controller.isCustomPackagesLoading).toBe(false);
    // A changed answer is applied as new.
    void controller.getCustomPackage();
    await home.userCustomPackages.last().answer(requestList('2024-01-05T10:00:00'));
    expect(controller.customPackages).toHaveLength(1);
  });

  it('no request list ends the loader as failed', async () => {
    const { controller, home } = fakeServices();
    void controller.getCustomPackage();
    await home.userCustomPackages.last().answer(null);
    expect(controller.isCustomPackagesLoading).toBe(false);
    expect(controller.customPackagesLoad).toBe('failed');
  });

  // These vendors use the loader flag of the request list, so each kind of answer must clear it,
  // including the two without a usable "vendor_list". Otherwise the list would seem to load
  // forever.
  it.each<[string, Json, boolean]>([
    ['a list of vendors', { vendor_list: [{ vendor_id: '1' }] }, false],
    ['no vendor list', { response_code: '0' }, false],
    ['a vendor list that is not a list', { vendor_list: 'none' }, false],
  ])('vendors of one request: %s', async (_case, body, loading) => {
    const { controller, home } = fakeServices();
    void controller.getCustomPackageVendors('12');
    expect(home.userCustomPackageVendorList.last().args).toEqual(['12']);
    await home.userCustomPackageVendorList.last().answer(body);
    expect(controller.isCustomPackagesLoading).toBe(loading);
  });
});

describe('checkProjectImage', () => {
  // The result is one string in each case: the first entry of a list, the value itself when it is
  // a single address, and '' when there is nothing to show.
  it.each<[string, Json | undefined, string]>([
    ['one address', 'https://x/a.png', 'https://x/a.png'],
    ['a list of two addresses', ['https://x/a.png', 'https://x/b.png'], 'https://x/a.png'],
    ['an empty list', [], ''],
    ['nothing', null, ''],
  ])('%s', (_case, value, expected) => {
    expect(checkProjectImage(value)).toBe(expected);
  });
});

type Services = ReturnType<typeof fakeServices>;
/**
 * Limits the shared tests to loads answered with plain JSON. The custom requests are answered with
 * a PackageRequestModel and therefore have their own tests at the end.
 */
type Handle = HeldAnswer<Json>;

/** One list load of the controller: how to start it, its request, a good answer and what it shows. */
interface ListLoad {
  /**
   * Each entry starts its load with fixed arguments, so two starts ask for the same content. Rows
   * kept across them are then kept by rule; with other arguments they would be cleared.
   */
  start(c: HomeController): Promise<void>;
  /**
   * Gives the handle and not one request: last() and calls must be read after start, when the
   * request exists.
   */
  request(s: Services): Handle;
  /** A usable answer holding `rows`. */
  answer(rows: Json[]): Json;
  /**
   * Must hand back the controller's own array, since the unchanged-answer test compares it by
   * identity; a copy made here would make that test fail.
   */
  rows(c: HomeController): unknown[];
  state(c: HomeController): string;
  /**
   * Optional because the banners have no loader flag; the failure test checks it only where an
   * entry provides it.
   */
  flag?(c: HomeController): boolean;
  /** What the service hands back for a status other than 200. */
  not200: Json;
  /** A usable envelope without the list. */
  missing: Json;
}

/**
 * `not200` is null for the packages of a vendor and the customer's projects and an empty list for
 * the other six. `missing` keeps a success code wherever the load checks one, so that the failure
 * comes from the absent list and not from the code.
 */
const LIST_LOADS: [string, ListLoad][] = [
  [
    'banners',
    {
      start: (c) => c.getbanners(),
      request: (s) => s.home.getAllBanners,
      answer: (rows) => ({ sliders: rows }),
      rows: (c) => c.sliders,
      state: (c) => c.bannersLoad,
      not200: [],
      missing: { response_code: '1' },
    },
  ],
  [
    'categories',
    {
      start: (c) => c.getCategories(),
      request: (s) => s.home.getAllCategories,
      answer: (rows) => ({ categories: rows }),
      rows: (c) => c.categories,
      state: (c) => c.categoriesLoad,
      flag: (c) => c.isCategoriesLoading,
      not200: [],
      missing: { response_code: '1' },
    },
  ],
  [
    'packages of a category',
    {
      start: (c) => c.getPackages('1'),
      request: (s) => s.home.getPackages,
      // This load does not depend on the status: the tab test above has `{ package: [...] }`
      // applied without one. The packages of a vendor do need the number 1.
      answer: (rows) => ({ status: 1, package: rows }),
      rows: (c) => c.packages,
      state: (c) => c.packagesLoad,
      flag: (c) => c.isPackagesLoading,
      not200: [],
      missing: { status: 1 },
    },
  ],
  [
    'packages of a vendor',
    {
      start: (c) => c.vendorCategoryPackages('1', 'v1'),
      request: (s) => s.home.vendorCategoryPackage,
      answer: (rows) => ({ status: 1, package: rows }),
      // The same fields as for the packages of a category: both loads write packages, packagesLoad
      // and isPackagesLoading, so a change to one of them touches the other.
      rows: (c) => c.packages,
      state: (c) => c.packagesLoad,
      flag: (c) => c.isPackagesLoading,
      not200: null,
      missing: { status: 1 },
    },
  ],
  [
    'vendors of a package',
    {
      start: (c) => c.getVendorPackages('p1'),
      request: (s) => s.home.getVendorPackages,
      answer: (rows) => ({ response_code: '1', result: rows }),
      rows: (c) => c.vendors,
      state: (c) => c.vendorsLoad,
      flag: (c) => c.isVendorsLoading,
      not200: [],
      missing: { response_code: '1' },
    },
  ],
  [
    'vendors of a category',
    {
      start: (c) => c.getVendorCategoryPackages('2'),
      request: (s) => s.home.getCategoryPackages,
      // The code has to be the text '1'. With the number 1 the rows would be dropped and the list
      // emptied, as the category vendor test above shows.
      answer: (rows) => ({ response_code: '1', result: rows }),
      rows: (c) => c.vendors,
      state: (c) => c.vendorsLoad,
      flag: (c) => c.isVendorsLoading,
      not200: [],
      missing: { response_code: '1', result: 'none' },
    },
  ],
  [
    "a vendor's finished projects",
    {
      start: (c) => c.getVendorPackageDetails('v1'),
      request: (s) => s.home.getVendorPackageDetail,
      // Rows and a null result are both readable here, the latter as no projects. `missing`
      // therefore uses a number, which is neither.
      answer: (rows) => ({ response_code: '1', result: rows }),
      rows: (c) => c.vendorProjects,
      state: (c) => c.vendorDetailLoad,
      flag: (c) => c.isVendorDetailLoading,
      not200: [],
      missing: { response_code: '1', result: 7 },
    },
  ],
  [
    "the customer's projects",
    {
      start: (c) => c.getUserProjects('ongoing'),
      request: (s) => s.projects,
      answer: (rows) => ({ response_code: '1', result: rows }),
      rows: (c) => c.projects,
      state: (c) => c.projectsLoad,
      flag: (c) => c.isProjectsLoading,
      not200: null,
      missing: { response_code: '1', result: 'none' },
    },
  ],
];

/**
 * An id is enough: the loads check that a row is a record, not which fields it has. Two rows let
 * the tests notice a lost row or a changed order.
 */
const GOOD_ROWS: Json[] = [{ id: 'a' }, { id: 'b' }];

/**
 * Takes the load as well as its handle, because the last two outcomes are shaped differently from
 * load to load; the first three fail the request and ignore it.
 */
type Outcome = (h: Handle, load: ListLoad) => Promise<void>;
const BAD_ANSWERS: [string, Outcome][] = [
  ['no connection', (h) => h.last().fail(new TypeError('Network request failed'))],
  ['the time limit', (h) => h.last().fail(new RequestTimeout('/api/x', 30000))],
  ['an answer that is not JSON', (h) => h.last().fail(new SyntaxError('Unexpected token <'))],
  ['a status other than 200', (h, load) => h.last().answer(load.not200)],
  ['an answer without its list', (h, load) => h.last().answer(load.missing)],
];

// Ten tests for each load, five of them from BAD_ANSWERS, which makes eighty in all. A new list
// load gets the same coverage by adding an entry to LIST_LOADS.
describe.each(LIST_LOADS)('%s: every load ends', (_name, load) => {
  it.each(BAD_ANSWERS)('%s: ends as failed, loader gone, previous rows kept', async (_case, outcome) => {
    const services = fakeServices();
    const { controller, refreshes } = services;
    void load.start(controller);
    // A good load has to come first: without rows on screen, "previous rows kept" would compare
    // one empty list with another.
    await load.request(services).last().answer(load.answer(GOOD_ROWS));
    expect(load.state(controller)).toBe('loaded');

    void load.start(controller);
    // Asserted before the outcome, so the 'failed' below is known to come from the second load and
    // not from a state that never left 'loaded'.
    expect(load.state(controller)).toBe('loading');
    refreshes.mockClear();
    await outcome(load.request(services), load);
    expect(load.state(controller)).toBe('failed');
    if (load.flag) expect(load.flag(controller)).toBe(false);
    expect(load.rows(controller)).toEqual(GOOD_ROWS);
    // Asks for at least one refresh and not an exact number; the counts are pinned in the tests of
    // the single loads. With none, the screen would go on showing the loader.
    expect(refreshes).toHaveBeenCalled();
  });

  it('a row that is not a record is left out, the others shown', async () => {
    const services = fakeServices();
    void load.start(services.controller);
    await load
      .request(services)
      .last()
      .answer(load.answer([{ id: 'a' }, 'broken', null, 7, { id: 'b' }]));
    // Text, null and a number among the rows do not fail the load: five entries go in, and the two
    // records come out in their order.
    expect(load.state(services.controller)).toBe('loaded');
    expect(load.rows(services.controller)).toEqual(GOOD_ROWS);
  });

  it('answers out of order: the call started last decides', async () => {
    const services = fakeServices();
    void load.start(services.controller);
    void load.start(services.controller);
    // Answered in reverse order. If arrival decided, 'old' would be on screen at the end; the load
    // compares who started last instead.
    const [first, second] = load.request(services).calls;
    await second.answer(load.answer([{ id: 'new' }]));
    await first.answer(load.answer([{ id: 'old' }]));
    expect(load.rows(services.controller)).toEqual([{ id: 'new' }]);
    await first.fail();
    expect(load.state(services.controller)).toBe('loaded');
  });

  it('an overtaken call that fails does not end the newer one', async () => {
    const services = fakeServices();
    void load.start(services.controller);
    void load.start(services.controller);
    const [first, second] = load.request(services).calls;
    await first.fail();
    // The newer request is still open, so the state must stay 'loading'. Ending here would show a
    // failure, or take the loader away, just before good rows arrive.
    expect(load.state(services.controller)).toBe('loading');
    await second.answer(load.answer(GOOD_ROWS));
    expect(load.state(services.controller)).toBe('loaded');
  });

  it('a refresh while a load is on its way replaces its request: the older answer is dropped', async () => {
    const services = fakeServices();
    void load.start(services.controller);
    // The empty key is the beginning of every key, so this refreshes all open loads. It sends the
    // second request without another call of the controller, and it is not awaited because that
    // request is still held.
    void refreshServerState([]);
    const [first, second] = load.request(services).calls;
    await second.answer(load.answer([{ id: 'new' }]));
    await first.answer(load.answer([{ id: 'old' }]));
    expect(load.rows(services.controller)).toEqual([{ id: 'new' }]);
    expect(load.state(services.controller)).toBe('loaded');
  });

  it('an unchanged answer shows the very rows shown before', async () => {
    const services = fakeServices();
    void load.start(services.controller);
    await load.request(services).last().answer(load.answer(GOOD_ROWS));
    const shown = load.rows(services.controller);
    services.refreshes.mockClear();
    void load.start(services.controller);
    await load.request(services).last().answer(load.answer(GOOD_ROWS));
    // The second answer is a new envelope round the same rows, yet the array on screen must be the
    // identical object. Anything that compares by reference then sees no change and has no reason
    // to redraw.
    expect(load.rows(services.controller)).toBe(shown);
  });
});

describe('projects of two statuses', () => {
  it('a completed list answered after the pending one was asked never shows under Pending', async () => {
    const { controller, projects } = fakeServices();
    void controller.getUserProjects('ongoing');
    void controller.getUserProjects('completed');
    void controller.getUserProjects('ongoing');
    // Three requests were made; the first is never answered and is skipped here. The completed
    // list comes in last, and applying it would put 'done' on screen while projectsStatus says
    // 'ongoing'.
    const [, completed, ongoing] = projects.calls;
    await ongoing.answer({ result: [{ project_id: 'running' }] });
    await completed.answer({ result: [{ project_id: 'done' }] });
    expect(controller.projects).toEqual([{ project_id: 'running' }]);
    expect(controller.projectsStatus).toBe('ongoing');
    expect(controller.isProjectsLoading).toBe(false);
  });

  it('another status empties the list at once; a failed load of it shows no projects of the other', async () => {
    const { controller, projects } = fakeServices();
    void controller.getUserProjects('ongoing');
    await projects.last().answer({ result: [{ project_id: 'running' }] });
    void controller.getUserProjects('completed');
    expect(controller.projects).toEqual([]);
    expect(controller.projectsStatus).toBe('completed');
    await projects.last().fail();
    // With the same status a failed load keeps its rows; here the status has changed, so an empty
    // list and the 'failed' state are all there is to show.
    expect(controller.projects).toEqual([]);
    expect(controller.projectsLoad).toBe('failed');
  });
});

describe('content of another key is not kept', () => {
  it("a failed load of another tab's packages shows none of the previous tab", async () => {
    const { controller, home } = fakeServices();
    void controller.getPackages('1');
    await home.getPackages.last().answer({ package: [{ package_id: 'A' }] });
    // The tab is part of what identifies the content: package A belongs to '1' and is no fallback
    // for '2', not even when the new request fails.
    void controller.getPackages('2');
    await home.getPackages.last().fail();
    expect(controller.packages).toEqual([]);
    expect(controller.packagesLoad).toBe('failed');
  });

  it("another package's vendors are cleared when its vendor list starts", async () => {
    const { controller, home } = fakeServices();
    void controller.getVendorPackages('p1');
    await home.getVendorPackages.last().answer({ response_code: '1', result: [{ vendor_id: '1' }] });
    void controller.getVendorPackages('p2');
    // Read while the request for 'p2' is still open, so nobody can pick a vendor of 'p1' during
    // the wait.
    expect(controller.vendors).toEqual([]);
  });

  it("another package's detail is cleared when its load starts; the same package keeps it on failure", async () => {
    const { controller, home } = fakeServices();
    void controller.getPackageDetails('1', 'p1', '');
    await home.getPackageDetail.last().answer({ package: { package_nameEn: 'Logo' } });
    void controller.getPackageDetails('1', 'p1', '');
    await home.getPackageDetail.last().fail();
    // The second load asks for the same package, so the record is still the right one and outlives
    // the failure. The next call names 'p2', and 'Logo' has to go at once.
    expect(controller.packageDetail).toEqual({ package_nameEn: 'Logo' });
    void controller.getPackageDetails('1', 'p2', '');
    expect(controller.packageDetail).toBeNull();
  });
});

describe('custom requests end', () => {
  it.each<[string, (h: HeldCall<PackageRequestModel | null>) => Promise<void>]>([
    ['no connection', (h) => h.fail()],
    ['the time limit', (h) => h.fail(new RequestTimeout('/api/x', 30000))],
    ['an unreadable answer', (h) => h.fail(new SyntaxError('Unexpected token <'))],
    ['a status other than 200', (h) => h.answer(null)],
  ])('%s: failed, loader gone, previous requests kept', async (_case, outcome) => {
    const { controller, home } = fakeServices();
    void controller.getCustomPackage();
    await home.userCustomPackages.last().answer(requestList('2024-01-05T10:00:00'));
    void controller.getCustomPackage();
    // last() now refers to the second request, since the first has been answered and its single
    // request is what must remain on screen.
    await outcome(home.userCustomPackages.last());
    expect(controller.customPackagesLoad).toBe('failed');
    expect(controller.isCustomPackagesLoading).toBe(false);
    expect(controller.customPackages).toHaveLength(1);
  });

  it('the vendors of one request leave the shared flag set while the list itself still loads', async () => {
    const { controller, home } = fakeServices();
    void controller.getCustomPackage();
    void controller.getCustomPackageVendors('12');
    await home.userCustomPackageVendorList.last().answer({ vendor_list: [] });
    // Two loads share this flag, and one of them has ended. It may turn false only when the list
    // has its answer too; the vendors finishing first must not hide the loader of the list.
    expect(controller.isCustomPackagesLoading).toBe(true);
    await home.userCustomPackages.last().answer(requestList('2024-01-05T10:00:00'));
    expect(controller.isCustomPackagesLoading).toBe(false);
  });

  it('answers out of order: the call started last decides', async () => {
    const { controller, home } = fakeServices();
    void controller.getCustomPackage();
    void controller.getCustomPackage();
    // The two answers differ in length, two requests against one, so the count alone shows which
    // was applied. The shorter one belongs to the older call and arrives last.
    const [first, second] = home.userCustomPackages.calls;
    await second.answer(requestList('2024-01-05T10:00:00', '2024-01-06T10:00:00'));
    await first.answer(requestList('2024-01-05T10:00:00'));
    expect(controller.customPackages).toHaveLength(2);
  });
});
