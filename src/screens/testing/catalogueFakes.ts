import { HomeController } from '../../controllers/homeController';
import { UserController } from '../../controllers/userController';
import { registry } from '../../core/registry';
import type { PackageRequestModel } from '../../models/customPakage';
import type { Json } from '../../models/json';
import type { UserInfo } from '../../models/userInfo';
import type { HomeService } from '../../services/homeService';
import type { UserService } from '../../services/userService';
import { act } from '@testing-library/react-native';
import { deferred, flush, listDrawn } from '../../test/async';

export { listDrawn };
import { registerTestScreen } from '../../test/testRoutes';

/** A placed screen that draws nothing, for screens under test to be pushed over. */
export const BASE_SCREEN = 'TestCatalogueBase';
registerTestScreen(BASE_SCREEN, () => null);

/** What each catalogue request answers; `NEVER` leaves the request without an answer, `OFFLINE` fails it. */
export const NEVER = Symbol('never answered');
export const OFFLINE = Symbol('no connection');
type Given<T> = T | typeof NEVER | typeof OFFLINE;
type Answer<T> = Given<T> | ((...args: string[]) => Given<T> | Promise<T>);

export interface CatalogueAnswers {
  banners: Answer<Json>;
  categories: Answer<Json>;
  packages: Answer<Json>;
  vendorPackages: Answer<Json>;
  packageDetail: Answer<Json>;
  categoryVendors: Answer<Json>;
  packageVendors: Answer<Json>;
  vendorProjects: Answer<Json>;
  vendorProfile: Answer<UserInfo | null>;
  customPackages: Answer<PackageRequestModel | null>;
  customPackageVendors: Answer<Json>;
  projects: Answer<Json>;
}

export const CATEGORIES: Json = {
  categories: [
    { id: '1', c_name: 'Mobile development', icon: 'https://pics.test/mobile.png' },
    { id: '2', c_name: 'Branding', icon: 'https://pics.test/branding.png' },
    { id: '3', c_name: 'Marketing', icon: 'https://pics.test/marketing.png' },
  ],
};

const DEFAULT_ANSWERS: CatalogueAnswers = {
  banners: {
    sliders: [
      { slider_image: 'https://pics.test/banner-1.png' },
      { slider_image: 'https://pics.test/banner-2.png' },
    ],
  },
  categories: CATEGORIES,
  packages: { status: 1, package: [] },
  vendorPackages: { status: 1, package: [] },
  packageDetail: NEVER,
  categoryVendors: { response_code: '1', result: [] },
  packageVendors: { response_code: '1', result: [] },
  vendorProjects: { response_code: '1', result: [] },
  vendorProfile: null,
  customPackages: null,
  customPackageVendors: { vendor_list: [] },
  projects: { result: [] },
};

function answering<T>(answer: Answer<T>): jest.Mock<Promise<T>, string[]> {
  return jest.fn((...args: string[]) => {
    const value =
      typeof answer === 'function' ? (answer as (...a: string[]) => Given<T> | Promise<T>)(...args) : answer;
    if (value instanceof Promise) return value;
    if (value === OFFLINE) return Promise.reject(new TypeError('Network request failed'));
    return value === NEVER ? new Promise<T>(() => {}) : Promise.resolve(value);
  });
}

/** A catalogue service answering from `answers` (defaults for the rest), with every call recorded. */
export function fakeHomeService(answers: Partial<CatalogueAnswers> = {}) {
  const a = { ...DEFAULT_ANSWERS, ...answers };
  return {
    getAllBanners: answering(a.banners),
    getAllCategories: answering(a.categories),
    getPackages: answering(a.packages),
    vendorCategoryPackage: answering(a.vendorPackages),
    getPackageDetail: answering(a.packageDetail),
    getCategoryPackages: answering(a.categoryVendors),
    getVendorPackages: answering(a.packageVendors),
    getVendorPackageDetail: answering(a.vendorProjects),
    vendorProfileApi: answering(a.vendorProfile),
    userCustomPackages: answering(a.customPackages),
    userCustomPackageVendorList: answering(a.customPackageVendors),
    getUserProjects: answering(a.projects),
  };
}

export type FakeHomeService = ReturnType<typeof fakeHomeService>;

/** A call the test answers (or fails) later; both let the answer's callbacks run. */
export interface HeldCall<T> {
  args: string[];
  answer(value: T): Promise<void>;
  fail(error?: Error): Promise<void>;
}

/** An answer held per call until the test gives it, so that a test can settle calls in any order. */
export function heldAnswer<T>() {
  const calls: HeldCall<T>[] = [];
  const answer = (...args: string[]): Promise<T> => {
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
  };
  return { answer, calls, last: () => calls[calls.length - 1] };
}

export type HeldAnswer<T> = ReturnType<typeof heldAnswer<T>>;

/** The catalogue service with every answer held, by method name, for controller tests. */
export function heldHomeService() {
  const held = {
    getAllBanners: heldAnswer<Json>(),
    getAllCategories: heldAnswer<Json>(),
    getPackages: heldAnswer<Json>(),
    vendorCategoryPackage: heldAnswer<Json>(),
    getPackageDetail: heldAnswer<Json>(),
    getCategoryPackages: heldAnswer<Json>(),
    getVendorPackages: heldAnswer<Json>(),
    getVendorPackageDetail: heldAnswer<Json>(),
    vendorProfileApi: heldAnswer<UserInfo | null>(),
    userCustomPackages: heldAnswer<PackageRequestModel | null>(),
    userCustomPackageVendorList: heldAnswer<Json>(),
    getUserProjects: heldAnswer<Json>(),
  };
  const service = fakeHomeService({
    banners: held.getAllBanners.answer,
    categories: held.getAllCategories.answer,
    packages: held.getPackages.answer,
    vendorPackages: held.vendorCategoryPackage.answer,
    packageDetail: held.getPackageDetail.answer,
    categoryVendors: held.getCategoryPackages.answer,
    packageVendors: held.getVendorPackages.answer,
    vendorProjects: held.getVendorPackageDetail.answer,
    vendorProfile: held.vendorProfileApi.answer,
    customPackages: held.userCustomPackages.answer,
    customPackageVendors: held.userCustomPackageVendorList.answer,
    projects: held.getUserProjects.answer,
  });
  return { service, held };
}

/** The names of the service's methods in the order they were called. */
export function callOrder(service: FakeHomeService): string[] {
  return Object.entries(service)
    .flatMap(([name, method]) => method.mock.invocationCallOrder.map((at): [number, string] => [at, name]))
    .sort(([a], [b]) => a - b)
    .map(([, name]) => name);
}

/** A catalogue controller on the fake service, not registered; `newUserService` counts the project services made. */
export function newCatalogue(service: FakeHomeService) {
  const newUserService = jest.fn(() => ({ getUserProjects: service.getUserProjects }));
  const controller = new HomeController(service as unknown as HomeService, newUserService);
  return { controller, newUserService };
}

/** Registers a catalogue controller on the fake service, as a home screen would (run-long). */
export function registerCatalogue(service: FakeHomeService): HomeController {
  return registry.put(HomeController, newCatalogue(service).controller);
}

/** A customer controller whose profile answer is `profile`, with no network behind it. */
export function newUserController(profile: Json = null): UserController {
  const service = {
    getUserProfile: jest.fn(async () => profile),
    // Never answered, so the Pending load it starts on registering leaves `pendingCount` as set.
    myMeetingUser: jest.fn(() => new Promise<Json>(() => {})),
  };
  return new UserController(service as unknown as UserService, { pickImage: async () => null });
}

/** Waits for the answers already given to be applied. */
export const settle = flush;

/**
 * A network whose answers wait until the test lets them through with `release()`, inside act,
 * so that what they change is drawn within the test. `OFFLINE` fails a request as a lost
 * connection would. Requests made after a release wait for the next one. Not for fake timers.
 */
export function heldNetwork() {
  let gate = deferred<void>();
  return {
    answer<T>(value: (...args: string[]) => Given<T>): (...args: string[]) => Promise<T> {
      return (...args) =>
        gate.promise.then(() => {
          const given = value(...args);
          if (given === OFFLINE) throw new TypeError('Network request failed');
          return given === NEVER ? new Promise<T>(() => {}) : given;
        });
    },
    /** Settles when the next release lets the answers through. */
    wait(): Promise<void> {
      return gate.promise;
    },
    /** Lets the answers of the requests made so far through, and draws what they change. */
    async release(): Promise<void> {
      const open = gate;
      gate = deferred<void>();
      await act(async () => {
        open.resolve();
        await flush();
        await listDrawn();
      });
    },
  };
}

/** Holds the next call of `method` until `net` releases it; the calls after it answer at once. */
export function holdNextCall(method: jest.Mock, net: ReturnType<typeof heldNetwork>): void {
  const answer = method.getMockImplementation();
  if (!answer) return;
  method.mockImplementationOnce((...args: unknown[]) => net.wait().then(() => answer(...args)));
}
