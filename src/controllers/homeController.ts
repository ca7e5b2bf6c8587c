import { Controller } from '../core/controller';
import type { LoadState } from '../core/loads';
import type {
  BannerRecord,
  CategoryRecord,
  PackageDetailRecord,
  PackageRecord,
  ProjectRecord,
  VendorOfferRecord,
  VendorProjectRecord,
} from '../models/catalogue';
import type { Package } from '../models/customPakage';
import { PackageRequestModel } from '../models/customPakage';
import type { Json, JsonObject } from '../models/json';
import { isJsonObject, textForm } from '../models/json';
import { UserInfo } from '../models/userInfo';
import { packageListSucceeded, responseSucceeded } from '../services/baseService';
import { HomeService } from '../services/homeService';
import { UserService } from '../services/userService';
import { AS_JSON, persistAnswers } from '../core/persistedAnswers';

for (const kind of ['banners', 'categories', 'packages', 'packageDetail', 'vendors', 'projects'])
  persistAnswers(kind, AS_JSON);
persistAnswers<PackageRequestModel>('customPackages', {
  // The requests' pictures too, which the model's own form leaves out.
  write: (model) => ({
    ...model.toJson(),
    package: model.packages.map((request) => ({ ...request.toJson(), image: [...request.images] })),
  }),
  read: (stored) => PackageRequestModel.fromJson(stored),
});

/** How long pull-to-refresh waits before it starts the home loads again. */
export const RELOAD_DELAY_MS = 2000;

/** An answer that leaves nothing to apply: the load ends as failed. */
class UnusableAnswer extends Error {}

function objectOf(body: Json | null | undefined): JsonObject {
  if (!isJsonObject(body)) throw new UnusableAnswer('the answer is not an object');
  return body;
}

/**
 * The records of a list, read one by one: an element that is not a record is left out (and not
 * logged: rows carry the customer's data). `T` names the keys the screens read of them.
 */
function recordsOf<T>(value: Json | undefined, key: string): T[] {
  if (!Array.isArray(value)) throw new UnusableAnswer(`"${key}" is not a list`);
  return value.filter(isJsonObject) as T[];
}

/** The list of records under `key`; anything else makes the answer unusable. */
function recordListAt<T>(body: Json | null | undefined, key: string): T[] {
  return recordsOf<T>(objectOf(body)[key], key);
}

/** The list under `key`, or null when the key is absent or null; any other value makes the answer unusable. */
function optionalRecordListAt<T>(body: JsonObject, key: string): T[] | null {
  const value = body[key];
  return value === undefined || value === null ? null : recordsOf<T>(value, key);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The picture of a project: the backend sends "project_images" either as one address or as a
 * list of addresses. A list gives its first element, an empty list (or nothing) the empty text,
 * for which the screens show no picture.
 */
export function checkProjectImage(value: Json | undefined): string {
  if (Array.isArray(value)) return textForm(value[0]);
  return textForm(value);
}

/**
 * The catalogue state the home screen and the catalogue screens share. Every change is announced
 * with `refresh()`. Each load is a `ServerLoad` (`src/core/serverState.ts`): it returns once its
 * answer has come or failed, shows the answer of the key it was started with last, and ends in a
 * `LoadState` beside its loading flag: 'loaded' with the answer applied, or 'failed' (no
 * connection, the time limit, an answer that could not be read) with the content of the same key
 * kept. Another key (category, package, vendor, status) shows its own answer or nothing.
 */
export class HomeController extends Controller {
  sliders: BannerRecord[] = [];
  categories: CategoryRecord[] = [];
  packages: PackageRecord[] = [];
  vendors: VendorOfferRecord[] = [];
  selectedVendors: VendorOfferRecord[] = [];
  projects: ProjectRecord[] = [];
  customPackages: Package[] = [];
  /** One tick per element of `vendors`, same order. */
  vendorSelection: boolean[] = [];
  packageDetail: PackageDetailRecord | null = null;
  vendorProjects: VendorProjectRecord[] = [];
  vendorProfile: UserInfo = UserInfo.empty();
  /** The status ("ongoing", "completed") of the projects `projects` holds; null before the first load. */
  projectsStatus: string | null = null;

  private readonly bannersQuery = this.serverLoad<BannerRecord[]>((rows) => (this.sliders = rows ?? []));
  private readonly categoriesQuery = this.serverLoad<CategoryRecord[]>(
    (rows) => (this.categories = rows ?? []),
  );
  /** A vendor's answer whose "status" is not the number 1 is null: the packages shown stay. */
  private readonly packagesQuery = this.serverLoad<PackageRecord[] | null>((rows, why) => {
    // The packages shown stay while another tab loads; a failed one shows none of them as its own.
    if (rows) this.packages = rows;
    else if (why === 'failed') this.packages = [];
  });
  private readonly packageDetailQuery = this.serverLoad<PackageDetailRecord>(
    (detail) => (this.packageDetail = detail ?? null),
  );
  private readonly vendorsQuery = this.serverLoad<VendorOfferRecord[]>((rows) => (this.vendors = rows ?? []));
  private readonly vendorProjectsQuery = this.serverLoad<VendorProjectRecord[]>(
    (rows) => (this.vendorProjects = rows ?? []),
  );
  private readonly vendorProfileQuery = this.serverLoad<UserInfo>(
    (profile) => (this.vendorProfile = profile ?? UserInfo.empty()),
  );
  private readonly projectsQuery = this.serverLoad<Json>((answer) => {
    this.projects =
      answer === undefined ? [] : (optionalRecordListAt<ProjectRecord>(objectOf(answer), 'result') ?? []);
  });
  private readonly customPackagesQuery = this.serverLoad<PackageRequestModel>((model) => {
    this.customPackages = model ? model.packages.sort((a, b) => b.createdDt.compareTo(a.createdDt)) : [];
  });
  private readonly customPackageVendorsQuery = this.serverLoad<Json>(() => undefined, 'loaded');

  constructor(
    readonly homeService: HomeService = new HomeService(),
    /** The projects come from the user endpoints, through a fresh service for every request. */
    private readonly newUserService: () => Pick<UserService, 'getUserProjects'> = () => new UserService(),
  ) {
    super();
  }

  get bannersLoad(): LoadState {
    return this.bannersQuery.state;
  }
  get categoriesLoad(): LoadState {
    return this.categoriesQuery.state;
  }
  get packagesLoad(): LoadState {
    return this.packagesQuery.state;
  }
  get packageDetailLoad(): LoadState {
    return this.packageDetailQuery.state;
  }
  get vendorsLoad(): LoadState {
    return this.vendorsQuery.state;
  }
  /** The vendor page's finished projects. */
  get vendorDetailLoad(): LoadState {
    return this.vendorProjectsQuery.state;
  }
  get vendorProfileLoad(): LoadState {
    return this.vendorProfileQuery.state;
  }
  get projectsLoad(): LoadState {
    return this.projectsQuery.state;
  }
  get customPackagesLoad(): LoadState {
    return this.customPackagesQuery.state;
  }
  get customPackageVendorsLoad(): LoadState {
    return this.customPackageVendorsQuery.state;
  }
  /** Where each list's answer stands, for `LoadStatus`. */
  get views() {
    return {
      projects: this.projectsQuery.view,
      customPackages: this.customPackagesQuery.view,
      packages: this.packagesQuery.view,
      packageDetail: this.packageDetailQuery.view,
      vendors: this.vendorsQuery.view,
    };
  }

  /** The home grid shows its loader only until the first answer, failed or not, and never over categories held. */
  get isCategoriesLoading(): boolean {
    return !this.categoriesQuery.hasEnded && this.categories.length === 0;
  }
  get isPackagesLoading(): boolean {
    return this.packagesQuery.state === 'loading';
  }
  get isPackageDetailLoading(): boolean {
    return this.packageDetailQuery.state === 'loading';
  }
  get isVendorsLoading(): boolean {
    return this.vendorsQuery.isRunning;
  }
  get isVendorDetailLoading(): boolean {
    return this.vendorProjectsQuery.isRunning;
  }
  get isProjectsLoading(): boolean {
    return this.projectsQuery.isRunning;
  }
  /** Shared by the requests list and the vendors of one request: set while either is on its way. */
  get isCustomPackagesLoading(): boolean {
    return this.customPackagesQuery.isRunning || this.customPackageVendorsQuery.isRunning;
  }

  override onInit(): void {
    this.startHomeLoads();
  }

  /** Pull-to-refresh: waits 2 seconds, then starts the four home loads and completes. */
  async rload(): Promise<void> {
    await sleep(RELOAD_DELAY_MS);
    this.startHomeLoads();
  }

  private startHomeLoads(): void {
    void this.getbanners();
    void this.getCategories();
    void this.getCustomPackage();
    void this.getUserProjects('ongoing');
  }

  getbanners(): Promise<void> {
    return this.bannersQuery.start(
      ['banners'],
      async () => recordListAt(await this.homeService.getAllBanners(), 'sliders'),
      { announce: false },
    );
  }

  getCategories(): Promise<void> {
    return this.categoriesQuery.start(
      ['categories'],
      async () => recordListAt(await this.homeService.getAllCategories(), 'categories'),
      { announce: false },
    );
  }

  getPackages(categoryId: string): Promise<void> {
    return this.packagesQuery.start(
      ['packages', 'category', categoryId],
      async () => recordListAt<PackageRecord>(await this.homeService.getPackages(categoryId), 'package'),
      { announce: false },
    );
  }

  /** A vendor's packages; an answer whose "status" is not the number 1 keeps the previous packages. */
  vendorCategoryPackages(categoryId: string, vendorId: string): Promise<void> {
    return this.packagesQuery.start(
      ['packages', 'vendor', vendorId, categoryId],
      async () => {
        const body = objectOf(await this.homeService.vendorCategoryPackage(categoryId, vendorId));
        return packageListSucceeded(body) ? recordListAt<PackageRecord>(body, 'package') : null;
      },
      { announce: false },
    );
  }

  getPackageDetails(categoryId: string, packageId: string, vendorId: string): Promise<void> {
    return this.packageDetailQuery.start(
      ['packageDetail', categoryId, packageId, vendorId],
      async () => {
        const detail = objectOf(
          await this.homeService.getPackageDetail(categoryId, packageId, vendorId),
        ).package;
        if (!isJsonObject(detail)) throw new UnusableAnswer('"package" is not a record');
        return detail;
      },
      { announce: false },
    );
  }

  /** The vendors that offer one package, with their prices. */
  getVendorPackages(packageId: string): Promise<void> {
    return this.loadVendors(['vendors', 'package', packageId], () =>
      this.homeService.getVendorPackages(packageId),
    );
  }

  /** The vendors that serve one category. */
  getVendorCategoryPackages(categoryId: string): Promise<void> {
    return this.loadVendors(['vendors', 'category', categoryId], () =>
      this.homeService.getCategoryPackages(categoryId),
    );
  }

  /**
   * A successful answer replaces the vendors and unticks them all; one that reports failure
   * empties the vendors and leaves the ticks alone (nothing reads them while there are no vendors).
   */
  private async loadVendors(key: string[], request: () => Promise<Json>): Promise<void> {
    let succeeded = false;
    const latest = await this.vendorsQuery.run(
      key,
      async () => {
        const body = objectOf(await request());
        succeeded = responseSucceeded(body);
        return succeeded ? recordListAt<VendorOfferRecord>(body, 'result') : [];
      },
      { announce: false },
    );
    if (latest && succeeded && this.vendorsQuery.state === 'loaded') {
      this.vendorSelection = this.vendors.map(() => false);
      this.refresh();
    }
  }

  /** The finished projects of a vendor. */
  getVendorPackageDetails(vendorId: string): Promise<void> {
    return this.vendorProjectsQuery.start(
      ['vendorProjects', vendorId],
      async () => {
        const body = objectOf(await this.homeService.getVendorPackageDetail(vendorId));
        return responseSucceeded(body)
          ? (optionalRecordListAt<VendorProjectRecord>(body, 'result') ?? [])
          : [];
      },
      { announce: false },
    );
  }

  /** The vendor's profile; an answer without one keeps the profile held. */
  getvendorDetails(vendorId: string): Promise<void> {
    return this.vendorProfileQuery.start(['vendorProfile', vendorId], async () => {
      const profile = await this.homeService.vendorProfileApi(vendorId);
      if (!profile) throw new UnusableAnswer('no profile');
      return profile;
    });
  }

  /**
   * `status`: "ongoing" or "completed"; one list serves both and holds the one requested last.
   * The list of another status shows that status's own answer or nothing; the same status keeps
   * its projects on screen while they load again (and when that fails).
   */
  getUserProjects(status: string): Promise<void> {
    this.projectsStatus = status;
    return this.projectsQuery.start(['projects', status], async (held) => {
      const answer = await this.newUserService().getUserProjects(status, held);
      optionalRecordListAt(objectOf(answer), 'result');
      return answer;
    });
  }

  /** The customer's custom package requests, newest first. */
  getCustomPackage(): Promise<void> {
    return this.customPackagesQuery.start(['customPackages'], async (held) => {
      const model = await this.homeService.userCustomPackages(held);
      if (!model) throw new UnusableAnswer('no request list');
      return model;
    });
  }

  /** Loads the vendors of one custom request; nothing of the answer is kept. */
  getCustomPackageVendors(customRequestId: string): Promise<void> {
    return this.customPackageVendorsQuery.start(['customPackageVendors', customRequestId], async () => {
      const answer = await this.homeService.userCustomPackageVendorList(customRequestId);
      const vendorList = objectOf(answer).vendor_list;
      if (vendorList !== undefined && vendorList !== null && !Array.isArray(vendorList))
        throw new UnusableAnswer('"vendor_list" is not a list');
      return answer;
    });
  }
}
