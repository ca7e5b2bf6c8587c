import { Controller } from '../core/controller';
import { LatestCall } from '../core/loads';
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
import type { Package, PackageRequestModel } from '../models/customPakage';
import type { Json, JsonObject } from '../models/json';
import { isJsonObject, textForm } from '../models/json';
import { UserInfo } from '../models/userInfo';
import { packageListSucceeded, responseSucceeded } from '../services/baseService';
import { HomeService } from '../services/homeService';
import { UserService } from '../services/userService';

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
 * with `refresh()`. Each load returns as soon as its request is under way and ends in a
 * `LoadState` beside its loading flag: 'loaded' with the answer applied, or 'failed' (no
 * connection, the time limit, an answer that could not be read) with the previous content kept.
 * When a load is started again before its answer has come, only the latest call writes.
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
  isCategoriesLoading = true;
  isPackagesLoading = true;
  isPackageDetailLoading = true;
  isVendorsLoading = false;
  isVendorDetailLoading = false;
  isProjectsLoading = false;
  isCustomPackagesLoading = false;
  packageDetail: PackageDetailRecord | null = null;
  vendorProjects: VendorProjectRecord[] = [];
  vendorProfile: UserInfo = UserInfo.empty();

  bannersLoad: LoadState = 'loading';
  categoriesLoad: LoadState = 'loading';
  packagesLoad: LoadState = 'loading';
  packageDetailLoad: LoadState = 'loading';
  vendorsLoad: LoadState = 'loading';
  /** The vendor page's finished projects. */
  vendorDetailLoad: LoadState = 'loading';
  vendorProfileLoad: LoadState = 'loading';
  projectsLoad: LoadState = 'loading';
  customPackagesLoad: LoadState = 'loading';
  customPackageVendorsLoad: LoadState = 'loaded';
  /** The status ("ongoing", "completed") of the projects `projects` holds; null before the first answer. */
  projectsStatus: string | null = null;

  private readonly bannersCall = new LatestCall();
  private readonly categoriesCall = new LatestCall();
  private readonly packagesCall = new LatestCall();
  private readonly packageDetailCall = new LatestCall();
  private readonly vendorsCall = new LatestCall();
  private readonly vendorProjectsCall = new LatestCall();
  private readonly vendorProfileCall = new LatestCall();
  private readonly projectsCall = new LatestCall();
  private readonly customPackagesCall = new LatestCall();
  private readonly customPackageVendorsCall = new LatestCall();
  /** What the kept content belongs to, so that a failed load never shows another one's records. */
  private packagesKey: string | null = null;
  private packageDetailKey: string | null = null;
  private vendorsKey: string | null = null;
  private vendorPageId: string | null = null;
  private customPackagesInFlight = false;
  /** The answers the projects and the requests were last read from, handed back when unchanged. */
  private projectsAnswer: Json = null;
  private customPackagesAnswer: PackageRequestModel | null = null;

  constructor(
    readonly homeService: HomeService = new HomeService(),
    /** The projects come from the user endpoints, through a fresh service for every request. */
    private readonly newUserService: () => Pick<UserService, 'getUserProjects'> = () => new UserService(),
  ) {
    super();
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

  /**
   * Runs one load: its request starts at once (before the first await), `apply` when the answer
   * arrives, if this is still the latest call; a request that fails or an answer `apply` cannot
   * use ends the load in `fail`. Both are followed by a refresh.
   */
  private async run<T>(
    current: () => boolean,
    request: () => Promise<T>,
    apply: (answer: T) => void,
    fail: () => void,
  ): Promise<void> {
    let answer: T;
    try {
      answer = await request();
    } catch {
      if (!current()) return;
      fail();
      this.refresh();
      return;
    }
    if (!current()) return;
    try {
      apply(answer);
    } catch {
      fail();
    }
    this.refresh();
  }

  getbanners(): Promise<void> {
    const current = this.bannersCall.begin();
    this.bannersLoad = 'loading';
    return this.run(
      current,
      () => this.homeService.getAllBanners(),
      (body) => {
        this.sliders = recordListAt(body, 'sliders');
        this.bannersLoad = 'loaded';
      },
      () => (this.bannersLoad = 'failed'),
    );
  }

  /** Never sets its flag: the home grid shows its loader only until the first answer. */
  getCategories(): Promise<void> {
    const current = this.categoriesCall.begin();
    this.categoriesLoad = 'loading';
    return this.run(
      current,
      () => this.homeService.getAllCategories(),
      (body) => {
        this.categories = recordListAt(body, 'categories');
        this.isCategoriesLoading = false;
        this.categoriesLoad = 'loaded';
      },
      () => {
        this.isCategoriesLoading = false;
        this.categoriesLoad = 'failed';
      },
    );
  }

  getPackages(categoryId: string): Promise<void> {
    const key = `category:${categoryId}`;
    return this.loadPackages(
      key,
      () => this.homeService.getPackages(categoryId),
      (body) => this.setPackages(key, recordListAt(body, 'package')),
    );
  }

  /** A vendor's packages; an answer whose "status" is not the number 1 keeps the previous packages. */
  vendorCategoryPackages(categoryId: string, vendorId: string): Promise<void> {
    const key = `vendor:${vendorId}:${categoryId}`;
    return this.loadPackages(
      key,
      () => this.homeService.vendorCategoryPackage(categoryId, vendorId),
      (answer) => {
        const body = objectOf(answer);
        if (packageListSucceeded(body)) this.setPackages(key, recordListAt(body, 'package'));
      },
    );
  }

  private setPackages(key: string, packages: PackageRecord[]): void {
    this.packages = packages;
    this.packagesKey = key;
  }

  /** Both package modes write the one list: the tab chosen last decides, whichever answer comes last. */
  private loadPackages(
    key: string,
    request: () => Promise<Json>,
    apply: (body: Json) => void,
  ): Promise<void> {
    const current = this.packagesCall.begin();
    this.isPackagesLoading = true;
    this.packagesLoad = 'loading';
    return this.run(
      current,
      request,
      (body) => {
        apply(body);
        this.isPackagesLoading = false;
        this.packagesLoad = 'loaded';
      },
      () => {
        // The packages of another tab are not shown under this one as if they were its own.
        if (this.packagesKey !== key) this.setPackages(key, []);
        this.isPackagesLoading = false;
        this.packagesLoad = 'failed';
      },
    );
  }

  getPackageDetails(categoryId: string, packageId: string, vendorId: string): Promise<void> {
    const key = `${categoryId}:${packageId}:${vendorId}`;
    const current = this.packageDetailCall.begin();
    if (this.packageDetailKey !== key) {
      this.packageDetail = null;
      this.packageDetailKey = key;
    }
    this.isPackageDetailLoading = true;
    this.packageDetailLoad = 'loading';
    return this.run(
      current,
      () => this.homeService.getPackageDetail(categoryId, packageId, vendorId),
      (answer) => {
        const detail = objectOf(answer).package;
        if (!isJsonObject(detail)) throw new UnusableAnswer('"package" is not a record');
        this.packageDetail = detail;
        this.isPackageDetailLoading = false;
        this.packageDetailLoad = 'loaded';
      },
      () => {
        this.isPackageDetailLoading = false;
        this.packageDetailLoad = 'failed';
      },
    );
  }

  /** The vendors that offer one package, with their prices. */
  getVendorPackages(packageId: string): Promise<void> {
    return this.loadVendors(`package:${packageId}`, () => this.homeService.getVendorPackages(packageId));
  }

  /** The vendors that serve one category. */
  getVendorCategoryPackages(categoryId: string): Promise<void> {
    return this.loadVendors(`category:${categoryId}`, () => this.homeService.getCategoryPackages(categoryId));
  }

  /**
   * A successful answer replaces the vendors and unticks them all; one that reports failure
   * empties the vendors and leaves the ticks alone (nothing reads them while there are no vendors).
   */
  private loadVendors(key: string, request: () => Promise<Json>): Promise<void> {
    const current = this.vendorsCall.begin();
    if (this.vendorsKey !== key) {
      // Another package's vendors and prices are never shown as this one's.
      this.vendors = [];
      this.vendorsKey = key;
    }
    this.isVendorsLoading = true;
    this.vendorsLoad = 'loading';
    return this.run(
      current,
      request,
      (answer) => {
        const body = objectOf(answer);
        if (responseSucceeded(body)) {
          this.vendors = recordListAt(body, 'result');
          this.vendorSelection = this.vendors.map(() => false);
        } else {
          this.vendors = [];
        }
        this.isVendorsLoading = false;
        this.vendorsLoad = 'loaded';
      },
      () => {
        this.isVendorsLoading = false;
        this.vendorsLoad = 'failed';
      },
    );
  }

  /** A page for another vendor starts empty: one vendor's name or projects never stand for another's. */
  private openVendorPage(vendorId: string): void {
    if (this.vendorPageId === vendorId) return;
    this.vendorPageId = vendorId;
    this.vendorProjects = [];
    this.vendorProfile = UserInfo.empty();
  }

  /** The finished projects of a vendor. */
  getVendorPackageDetails(vendorId: string): Promise<void> {
    const current = this.vendorProjectsCall.begin();
    this.openVendorPage(vendorId);
    this.isVendorDetailLoading = true;
    this.vendorDetailLoad = 'loading';
    return this.run(
      current,
      () => this.homeService.getVendorPackageDetail(vendorId),
      (answer) => {
        const body = objectOf(answer);
        this.vendorProjects = responseSucceeded(body) ? (optionalRecordListAt(body, 'result') ?? []) : [];
        this.isVendorDetailLoading = false;
        this.vendorDetailLoad = 'loaded';
      },
      () => {
        this.isVendorDetailLoading = false;
        this.vendorDetailLoad = 'failed';
      },
    );
  }

  /** The vendor's profile; an answer without one keeps the profile held. */
  getvendorDetails(vendorId: string): Promise<void> {
    const current = this.vendorProfileCall.begin();
    this.openVendorPage(vendorId);
    this.vendorProfileLoad = 'loading';
    this.refresh();
    return this.run(
      current,
      () => this.homeService.vendorProfileApi(vendorId),
      (profile) => {
        if (!profile) throw new UnusableAnswer('no profile');
        this.vendorProfile = profile;
        this.vendorProfileLoad = 'loaded';
      },
      () => (this.vendorProfileLoad = 'failed'),
    );
  }

  /**
   * `status`: "ongoing" or "completed"; one list serves both and holds the one requested last.
   * The list of another status is emptied at once; the same status keeps its projects on screen
   * while they load again (and when that fails).
   */
  getUserProjects(status: string): Promise<void> {
    const current = this.projectsCall.begin();
    if (this.projectsStatus !== status) {
      this.projects = [];
      this.projectsStatus = status;
    }
    this.isProjectsLoading = true;
    this.projectsLoad = 'loading';
    this.refresh();
    return this.run(
      current,
      () => this.newUserService().getUserProjects(status, this.projectsAnswer),
      (answer) => {
        this.projectsAnswer = answer;
        const projects = optionalRecordListAt<ProjectRecord>(objectOf(answer), 'result');
        this.projects = projects ?? [];
        this.isProjectsLoading = false;
        this.projectsLoad = 'loaded';
      },
      () => {
        this.isProjectsLoading = false;
        this.projectsLoad = 'failed';
      },
    );
  }

  /** Shared by the requests list and the vendors of one request: set while either is on its way. */
  private updateCustomPackagesFlag(): void {
    this.isCustomPackagesLoading = this.customPackagesInFlight || this.customPackageVendorsLoad === 'loading';
  }

  /** The customer's custom package requests, newest first. */
  getCustomPackage(): Promise<void> {
    const current = this.customPackagesCall.begin();
    this.customPackagesLoad = 'loading';
    this.customPackagesInFlight = true;
    this.updateCustomPackagesFlag();
    this.refresh();
    return this.run(
      current,
      () => this.homeService.userCustomPackages(this.customPackagesAnswer),
      (model) => {
        if (!model) throw new UnusableAnswer('no request list');
        // An unchanged answer comes back as the model already applied, sorted and shown.
        if (model !== this.customPackagesAnswer) {
          this.customPackages = model.packages.sort((a, b) => b.createdDt.compareTo(a.createdDt));
          this.customPackagesAnswer = model;
        }
        this.customPackagesLoad = 'loaded';
        this.customPackagesInFlight = false;
        this.updateCustomPackagesFlag();
      },
      () => {
        this.customPackagesLoad = 'failed';
        this.customPackagesInFlight = false;
        this.updateCustomPackagesFlag();
      },
    );
  }

  /** Loads the vendors of one custom request; nothing of the answer is kept. */
  getCustomPackageVendors(customRequestId: string): Promise<void> {
    const current = this.customPackageVendorsCall.begin();
    this.customPackageVendorsLoad = 'loading';
    this.updateCustomPackagesFlag();
    this.refresh();
    return this.run(
      current,
      () => this.homeService.userCustomPackageVendorList(customRequestId),
      (answer) => {
        const vendorList = objectOf(answer).vendor_list;
        if (vendorList !== undefined && vendorList !== null && !Array.isArray(vendorList))
          throw new UnusableAnswer('"vendor_list" is not a list');
        this.customPackageVendorsLoad = 'loaded';
        this.updateCustomPackagesFlag();
      },
      () => {
        this.customPackageVendorsLoad = 'failed';
        this.updateCustomPackagesFlag();
      },
    );
  }
}
