import type { Json } from '../models/json';
import { PackageRequestModel } from '../models/customPakage';
import { UserInfo } from '../models/userInfo';
import type { HomeService } from '../services/homeService';
import { deferred, flush } from '../test/async';
import { HomeController, checkProjectImage } from './homeController';

/** A request whose answer the test gives (or withholds) later. */
interface Pending<T> {
  args: unknown[];
  answer(value: T): Promise<void>;
  fail(error?: Error): Promise<void>;
}

/** Records every call of a service method and hands back a promise the test settles. */
function pendingMethod<T>() {
  const calls: Pending<T>[] = [];
  const method = jest.fn((...args: unknown[]) => {
    const { promise, resolve, reject } = deferred<T>();
    calls.push({
      args,
      answer: async (value) => {
        resolve(value);
        await flush();
      },
      fail: async (error = new Error('offline')) => {
        reject(error);
        await flush();
      },
    });
    return promise;
  });
  return { method, calls, last: () => calls[calls.length - 1] };
}

function fakeServices() {
  const home = {
    getAllBanners: pendingMethod<Json>(),
    getAllCategories: pendingMethod<Json>(),
    getPackages: pendingMethod<Json>(),
    vendorCategoryPackage: pendingMethod<Json>(),
    getPackageDetail: pendingMethod<Json>(),
    getCategoryPackages: pendingMethod<Json>(),
    getVendorPackages: pendingMethod<Json>(),
    getVendorPackageDetail: pendingMethod<Json>(),
    vendorProfileApi: pendingMethod<UserInfo | null>(),
    userCustomPackages: pendingMethod<PackageRequestModel | null>(),
    userCustomPackageVendorList: pendingMethod<Json>(),
  };
  const projects = pendingMethod<Json>();
  const order: string[] = [];
  const service = Object.fromEntries(
    Object.entries(home).map(([name, fake]) => [
      name,
      (...args: unknown[]) => {
        order.push(name);
        return fake.method(...args);
      },
    ]),
  ) as unknown as HomeService;
  const newUserService = jest.fn(() => ({
    getUserProjects: (...args: unknown[]) => {
      order.push('getUserProjects');
      return projects.method(...args);
    },
  }));
  const controller = new HomeController(service, newUserService as never);
  const refreshes = jest.fn();
  controller.subscribe(refreshes);
  return { controller, home, projects, order, refreshes, newUserService };
}

function requestList(...created: string[]): PackageRequestModel {
  return PackageRequestModel.fromJson({
    status: 1,
    message: 'ok',
    package: created.map((dt, i) => ({ package_id: String(i + 1), created_dt: dt, bidlist: [], image: [] })),
  });
}

afterEach(() => jest.useRealTimers());

describe('home loads', () => {
  it('starts banners, categories, custom requests and ongoing projects together, in this order', () => {
    const { controller, order, projects, newUserService } = fakeServices();
    controller.onInit();
    expect(order).toEqual(['getAllBanners', 'getAllCategories', 'userCustomPackages', 'getUserProjects']);
    expect(projects.last().args).toEqual(['ongoing']);
    expect(newUserService).toHaveBeenCalledTimes(1);
  });

  it('pull-to-refresh starts the loads again after 2 seconds and completes even when nothing answers', async () => {
    jest.useFakeTimers();
    const { controller, order } = fakeServices();
    let done = false;
    void controller.rload().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(1999);
    expect(order).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['getAllBanners', 'getAllCategories', 'userCustomPackages', 'getUserProjects']);
    expect(done).toBe(true);
  });

  it('the category loader stays until the first usable answer, and is never set again', async () => {
    const { controller, home, refreshes } = fakeServices();
    void controller.getCategories();
    await home.getAllCategories.last().fail();
    expect(controller.isCategoriesLoading).toBe(true);
    expect(refreshes).not.toHaveBeenCalled();

    void controller.getCategories();
    await home.getAllCategories.last().answer({ categories: [{ id: '1', c_name: 'Branding' }] });
    expect(controller.isCategoriesLoading).toBe(false);
    expect(controller.categories).toEqual([{ id: '1', c_name: 'Branding' }]);

    void controller.getCategories();
    expect(controller.isCategoriesLoading).toBe(false);
  });

  it.each<[string, Json]>([
    ['a status other than 200', []],
    ['a body without "sliders"', { banners: [] }],
    ['a value of the wrong type', { sliders: 'none' }],
  ])('banners: %s leaves the list as it was without a refresh', async (_case, body) => {
    const { controller, home, refreshes } = fakeServices();
    void controller.getbanners();
    await home.getAllBanners.last().answer({ sliders: [{ slider_image: 'a.png' }] });
    refreshes.mockClear();
    void controller.getbanners();
    await home.getAllBanners.last().answer(body);
    expect(controller.sliders).toEqual([{ slider_image: 'a.png' }]);
    expect(refreshes).not.toHaveBeenCalled();
  });
});

describe('packages', () => {
  it('sets the flag without a refresh, and the answer that arrives last wins', async () => {
    const { controller, home, refreshes } = fakeServices();
    void controller.getPackages('1');
    void controller.getPackages('2');
    expect(controller.isPackagesLoading).toBe(true);
    expect(refreshes).not.toHaveBeenCalled();
    const [first, second] = home.getPackages.calls;
    await second.answer({ package: [{ package_id: 'B' }] });
    await first.answer({ package: [{ package_id: 'A' }] });
    expect(controller.packages).toEqual([{ package_id: 'A' }]);
    expect(controller.isPackagesLoading).toBe(false);
  });

  it.each<[string, Json, string]>([
    ['the number 1 replaces the packages', { status: 1, package: [{ package_id: 'new' }] }, 'new'],
    ['the number 0 keeps the previous packages', { status: 0, package: [{ package_id: 'new' }] }, 'old'],
    ['the text "1" keeps the previous packages', { status: '1', package: [{ package_id: 'new' }] }, 'old'],
  ])('vendor packages: a "status" of %s', async (_case, body, expected) => {
    const { controller, home, refreshes } = fakeServices();
    controller.packages = [{ package_id: 'old' }];
    void controller.vendorCategoryPackages('2', 'v1');
    expect(home.vendorCategoryPackage.last().args).toEqual(['2', 'v1']);
    await home.vendorCategoryPackage.last().answer(body);
    expect(controller.packages).toEqual([{ package_id: expected }]);
    expect(controller.isPackagesLoading).toBe(false);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('a vendor package answer that never came (status other than 200) keeps the loader', async () => {
    const { controller, home } = fakeServices();
    void controller.vendorCategoryPackages('1', 'v1');
    await home.vendorCategoryPackage.last().answer(null);
    expect(controller.isPackagesLoading).toBe(true);
  });

  it('package detail: stores the record; a request that cannot even start clears the loader', async () => {
    const { controller, home, refreshes } = fakeServices();
    void controller.getPackageDetails('1', 'p1', '');
    expect(home.getPackageDetail.last().args).toEqual(['1', 'p1', '']);
    await home.getPackageDetail.last().answer({ package: { package_nameEn: 'Logo' } });
    expect(controller.packageDetail).toEqual({ package_nameEn: 'Logo' });
    expect(controller.isPackageDetailLoading).toBe(false);

    home.getPackageDetail.method.mockImplementationOnce(() => {
      throw new Error('cannot build the request');
    });
    refreshes.mockClear();
    void controller.getPackageDetails('1', 'p2', '');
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
      const { controller, home, refreshes } = fakeServices();
      void load(controller);
      expect(controller[flag]).toBe(true);
      refreshes.mockClear();
      await home[method].last().fail(new Error('No user id is stored'));
      expect(controller[flag]).toBe(false);
      expect(refreshes).toHaveBeenCalledTimes(1);
    },
  );

  it('package detail: an answer without a record keeps the loader', async () => {
    const { controller, home } = fakeServices();
    void controller.getPackageDetails('1', 'p1', '');
    await home.getPackageDetail.last().answer([]);
    expect(controller.isPackageDetailLoading).toBe(true);
    expect(controller.packageDetail).toBeNull();
  });
});

describe('vendor lists', () => {
  const three = [{ vendor_id: '1' }, { vendor_id: '2' }, { vendor_id: '3' }];

  it('a successful load leaves one unticked box per vendor, whatever was ticked before', async () => {
    const { controller, home } = fakeServices();
    controller.vendorSelection = [true, true];
    void controller.getVendorPackages('p1');
    expect(controller.isVendorsLoading).toBe(true);
    await home.getVendorPackages.last().answer({ response_code: '1', result: three });
    expect(controller.vendors).toEqual(three);
    expect(controller.vendorSelection).toEqual([false, false, false]);
    expect(controller.isVendorsLoading).toBe(false);
  });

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
      expect(controller.vendorSelection).toEqual([true, false, true]);
      expect(controller.isVendorsLoading).toBe(false);
    },
  );

  it('a vendor load without an answer keeps the loader', async () => {
    const { controller, home, refreshes } = fakeServices();
    void controller.getVendorPackages('p1');
    await home.getVendorPackages.last().fail();
    expect(controller.isVendorsLoading).toBe(true);
    expect(refreshes).not.toHaveBeenCalled();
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
    controller.vendorProjects = [{ project_name_en: 'Old' }];
    void controller.getVendorPackageDetails('v1');
    expect(controller.isVendorDetailLoading).toBe(true);
    await home.getVendorPackageDetail.last().answer(body);
    expect(controller.vendorProjects).toEqual(expected);
    expect(controller.isVendorDetailLoading).toBe(false);
  });

  it('profile: refreshes at once, keeps the previous vendor until the new one arrives, and keeps it when none comes', async () => {
    const { controller, home, refreshes } = fakeServices();
    const first = UserInfo.fromMap({ fname: 'Ali' });
    void controller.getvendorDetails('v1');
    expect(refreshes).toHaveBeenCalledTimes(1);
    await home.vendorProfileApi.last().answer(first);
    expect(controller.vendorProfile).toBe(first);

    void controller.getvendorDetails('v2');
    expect(controller.vendorProfile).toBe(first);
    await home.vendorProfileApi.last().answer(null);
    expect(controller.vendorProfile).toBe(first);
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
    ['no answer (status other than 200) keeps the loader', null, true],
  ])('%s', async (_case, body, loading) => {
    const { controller, projects } = fakeServices();
    void controller.getUserProjects('ongoing');
    await projects.last().answer(body);
    expect(controller.projects).toEqual([]);
    expect(controller.isProjectsLoading).toBe(loading);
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
    expect(controller.customPackages.map((p) => p.packageId)).toEqual(['4', '2', '1', '3']);
    expect(controller.isCustomPackagesLoading).toBe(false);
  });

  it('no request list keeps the loader', async () => {
    const { controller, home } = fakeServices();
    void controller.getCustomPackage();
    await home.userCustomPackages.last().answer(null);
    expect(controller.isCustomPackagesLoading).toBe(true);
  });

  it.each<[string, Json, boolean]>([
    ['a list of vendors', { vendor_list: [{ vendor_id: '1' }] }, false],
    ['no vendor list', { response_code: '0' }, false],
    ['a vendor list that is not a list', { vendor_list: 'none' }, true],
  ])('vendors of one request: %s', async (_case, body, loading) => {
    const { controller, home } = fakeServices();
    void controller.getCustomPackageVendors('12');
    expect(home.userCustomPackageVendorList.last().args).toEqual(['12']);
    await home.userCustomPackageVendorList.last().answer(body);
    expect(controller.isCustomPackagesLoading).toBe(loading);
  });
});

describe('checkProjectImage', () => {
  it.each<[string, Json | undefined, string]>([
    ['one address', 'https://x/a.png', 'https://x/a.png'],
    ['a list of two addresses', ['https://x/a.png', 'https://x/b.png'], 'https://x/a.png'],
    ['an empty list', [], ''],
    ['nothing', null, ''],
  ])('%s', (_case, value, expected) => {
    expect(checkProjectImage(value)).toBe(expected);
  });
});
