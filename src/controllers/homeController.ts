import { Controller } from '../core/controller';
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
import type { Json, JsonObject } from '../models/json';
import { isJsonObject, textForm } from '../models/json';
import { UserInfo } from '../models/userInfo';
import { packageListSucceeded, responseSucceeded } from '../services/baseService';
import { HomeService } from '../services/homeService';
import { UserService } from '../services/userService';

/** How long pull-to-refresh waits before it starts the home loads again. */
export const RELOAD_DELAY_MS = 2000;


/** An answer that leaves nothing to apply: the load stops where it is, its loading flag left set. */
class UnusableAnswer extends Error {}

/** What `failureClears` hands back for a request that failed. */
const FAILED = Symbol('failed');

function objectOf(body: Json | null | undefined): JsonObject {
  if (!isJsonObject(body)) throw new UnusableAnswer('the answer is not an object');
  return body;
}

/** Records stay as decoded; `T` names the keys the screens read of them. */
function recordsOf<T>(value: Json | undefined, key: string): T[] {
  if (!Array.isArray(value) || !value.every(isJsonObject))
    throw new UnusableAnswer(`"${key}" is not a list of records`);
  return value as T[];
}

/** The list of records under `key`; anything else stops the load. */
function recordListAt<T>(body: Json | null | undefined, key: string): T[] {
  return recordsOf<T>(objectOf(body)[key], key);
}

/** The list under `key`, or null when the key is absent or null; any other value stops the load. */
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
 * with `refresh()`. Each load returns as soon as its request is under way; a load whose answer is
 * unusable stops silently and leaves its loading flag set (the screen keeps its loader).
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
   * Runs one load: its request starts at once (before the first await), the rest when the answer
   * arrives; a failed request or an unusable answer ends it quietly.
   */
  private async settle(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch {
      // Nothing is shown: the screen keeps its previous look until the load runs again.
    }
  }

  getbanners(): Promise<void> {
    return this.settle(async () => {
      this.sliders = recordListAt(await this.homeService.getAllBanners(), 'sliders');
      this.refresh();
    });
  }

  /** Never sets its flag: the home grid shows its loader only until the first answer. */
  getCategories(): Promise<void> {
    return this.settle(async () => {
      this.categories = recordListAt(await this.homeService.getAllCategories(), 'categories');
      this.isCategoriesLoading = false;
      this.refresh();
    });
  }

  getPackages(categoryId: string): Promise<void> {
    this.isPackagesLoading = true;
    return this.settle(async () => {
      this.packages = recordListAt(await this.homeService.getPackages(categoryId), 'package');
      this.isPackagesLoading = false;
      this.refresh();
    });
  }

  /** A vendor's packages; an answer whose "status" is not the number 1 keeps the previous packages. */
  vendorCategoryPackages(categoryId: string, vendorId: string): Promise<void> {
    this.isPackagesLoading = true;
    return this.settle(async () => {
      const body = objectOf(await this.homeService.vendorCategoryPackage(categoryId, vendorId));
      if (packageListSucceeded(body)) this.packages = recordListAt(body, 'package');
      this.isPackagesLoading = false;
      this.refresh();
    });
  }

  /** A request that fails (it could not be sent, or got no answer) clears the loader; an unusable answer keeps it. */
  getPackageDetails(categoryId: string, packageId: string, vendorId: string): Promise<void> {
    this.isPackageDetailLoading = true;
    return this.settle(async () => {
      const answer = await this.failureClears(
        () => this.homeService.getPackageDetail(categoryId, packageId, vendorId),
        () => (this.isPackageDetailLoading = false),
      );
      if (answer === FAILED) return;
      const detail = objectOf(answer).package;
      if (!isJsonObject(detail)) throw new UnusableAnswer('"package" is not a record');
      this.packageDetail = detail;
      this.isPackageDetailLoading = false;
      this.refresh();
    });
  }

  /**
   * Runs a request; when it fails, `clear` takes its loading flag down and the screen is refreshed,
   * so that it shows what it has instead of a loader that never ends.
   */
  private async failureClears(
    request: () => Promise<Json>,
    clear: () => void,
  ): Promise<Json | typeof FAILED> {
    try {
      return await request();
    } catch {
      clear();
      this.refresh();
      return FAILED;
    }
  }

  /** The vendors that offer one package, with their prices. */
  getVendorPackages(packageId: string): Promise<void> {
    return this.loadVendors(() => this.homeService.getVendorPackages(packageId));
  }

  /** The vendors that serve one category. */
  getVendorCategoryPackages(categoryId: string): Promise<void> {
    return this.loadVendors(() => this.homeService.getCategoryPackages(categoryId));
  }

  /**
   * A successful answer replaces the vendors and unticks them all; one that reports failure
   * empties the vendors and leaves the ticks alone (nothing reads them while there are no vendors).
   */
  private loadVendors(request: () => Promise<Json>): Promise<void> {
    this.isVendorsLoading = true;
    return this.settle(async () => {
      const body = objectOf(await request());
      if (responseSucceeded(body)) {
        this.vendors = recordListAt(body, 'result');
        this.vendorSelection = this.vendors.map(() => false);
      } else {
        this.vendors = [];
      }
      this.isVendorsLoading = false;
      this.refresh();
    });
  }

  /** The finished projects of a vendor. */
  getVendorPackageDetails(vendorId: string): Promise<void> {
    this.isVendorDetailLoading = true;
    return this.settle(async () => {
      const answer = await this.failureClears(
        () => this.homeService.getVendorPackageDetail(vendorId),
        () => (this.isVendorDetailLoading = false),
      );
      if (answer === FAILED) return;
      const body = objectOf(answer);
      this.vendorProjects = responseSucceeded(body) ? (optionalRecordListAt(body, 'result') ?? []) : [];
      this.isVendorDetailLoading = false;
      this.refresh();
    });
  }

  /** The vendor's profile; the previous vendor's stays until the new one arrives. */
  getvendorDetails(vendorId: string): Promise<void> {
    this.refresh();
    return this.settle(async () => {
      const profile = await this.homeService.vendorProfileApi(vendorId);
      if (!profile) return;
      this.vendorProfile = profile;
      this.refresh();
    });
  }

  /** `status`: "ongoing" or "completed"; one list serves both and holds the one requested last. */
  getUserProjects(status: string): Promise<void> {
    this.projects = [];
    this.isProjectsLoading = true;
    this.refresh();
    return this.settle(async () => {
      const projects = optionalRecordListAt<ProjectRecord>(
        objectOf(await this.newUserService().getUserProjects(status)),
        'result',
      );
      if (projects) this.projects = projects;
      this.isProjectsLoading = false;
      this.refresh();
    });
  }

  /** The customer's custom package requests, newest first. */
  getCustomPackage(): Promise<void> {
    this.isCustomPackagesLoading = true;
    this.refresh();
    return this.settle(async () => {
      const model = await this.homeService.userCustomPackages();
      if (!model) throw new UnusableAnswer('no request list');
      this.customPackages = model.packages.sort((a, b) => b.createdDt.compareTo(a.createdDt));
      this.refresh();
      this.isCustomPackagesLoading = false;
      this.refresh();
    });
  }

  /** Loads the vendors of one custom request; nothing of the answer is kept. */
  getCustomPackageVendors(customRequestId: string): Promise<void> {
    this.isCustomPackagesLoading = true;
    this.refresh();
    return this.settle(async () => {
      const body = objectOf(await this.homeService.userCustomPackageVendorList(customRequestId));
      const vendorList = body.vendor_list;
      if (vendorList !== undefined && vendorList !== null) {
        if (!Array.isArray(vendorList)) throw new UnusableAnswer('"vendor_list" is not a list');
        this.refresh();
      }
      this.isCustomPackagesLoading = false;
      this.refresh();
    });
  }
}
