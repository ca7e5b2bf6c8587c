import type { DateTime } from '../utils/dateTime';
import type { Fields, Json, JsonObject } from './json';
import { decodeJsonObject, ObjectReader, textFormElement } from './json';

/**
 * The customer's custom package requests and the vendors' bids on them, as
 * `/api/UserCustomPackagesList` answers. Optional texts are null when the key is absent or null.
 */

/** One vendor's entry on a request: the vendor's profile data and its bid. */
export class Bidlist {
  readonly bidId!: string | null;
  readonly vendorId!: string | null;
  readonly packageId!: string | null;
  readonly projectId!: string | null;
  readonly bidAmount!: string | null;
  readonly daysRequired!: string | null;
  readonly bidStatus!: string | null;
  /** Kept as the text received. */
  readonly createdDt!: string | null;
  readonly updatedDt!: DateTime;
  readonly remarks!: string | null;
  readonly remarksAr!: string | null;
  readonly meetingId!: string | null;
  readonly vendorReplyDt!: DateTime;
  readonly vendorProfileImage!: string | null;
  readonly companyLogo!: string | null;
  readonly companyName!: string | null;
  readonly companyEmail!: string | null;
  readonly companyMobile!: string | null;
  readonly crNumber!: string | null;
  readonly accountType!: string | null;
  readonly language!: string | null;
  readonly status!: string | null;
  readonly workingHours!: string | null;
  readonly companyInfo!: string | null;
  readonly projectsCompleted!: string | null;
  readonly estd!: string | null;
  readonly empCount!: string | null;
  readonly isDeleted!: string | null;
  /** True exactly when "featured" is the text "1". */
  readonly isFeatured!: boolean;
  /** True exactly when "profile_varify" is the text "1". */
  readonly isVerified!: boolean;

  constructor(fields: Fields<Bidlist>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json | undefined, path = ''): Bidlist {
    const r = ObjectReader.of(json, path);
    return new Bidlist({
      bidId: r.text('bid_id'),
      vendorId: r.text('vendor_id'),
      packageId: r.text('package_id'),
      projectId: r.text('project_id'),
      bidAmount: r.text('bid_amount'),
      daysRequired: r.text('days_required'),
      bidStatus: r.text('bid_status'),
      createdDt: r.text('created_dt'),
      updatedDt: r.dateTime('updated_dt'),
      remarks: r.text('remarks'),
      remarksAr: r.text('remarks_ar'),
      meetingId: r.text('meeting_id'),
      vendorReplyDt: r.dateTime('vendor_reply_dt'),
      vendorProfileImage: r.text('vendor_profile_image'),
      companyLogo: r.text('company_logo'),
      companyName: r.text('company_name'),
      companyEmail: r.text('company_email'),
      companyMobile: r.text('company_mobile'),
      crNumber: r.text('cr_number'),
      accountType: r.text('account_type'),
      language: r.text('language'),
      status: r.text('status'),
      workingHours: r.text('working_hours'),
      companyInfo: r.text('company_info'),
      projectsCompleted: r.text('projects_completed'),
      estd: r.text('Estd'),
      empCount: r.text('emp_count'),
      isDeleted: r.text('is_deleted'),
      isFeatured: r.value('featured') === '1',
      isVerified: r.value('profile_varify') === '1',
    });
  }

  /** Every key but "featured" and "profile_varify", in reading order. */
  toJson(): JsonObject {
    return {
      bid_id: this.bidId,
      vendor_id: this.vendorId,
      package_id: this.packageId,
      project_id: this.projectId,
      bid_amount: this.bidAmount,
      days_required: this.daysRequired,
      bid_status: this.bidStatus,
      created_dt: this.createdDt,
      updated_dt: this.updatedDt.toIso8601String(),
      remarks: this.remarks,
      remarks_ar: this.remarksAr,
      meeting_id: this.meetingId,
      vendor_reply_dt: this.vendorReplyDt.toIso8601String(),
      vendor_profile_image: this.vendorProfileImage,
      company_logo: this.companyLogo,
      company_name: this.companyName,
      company_email: this.companyEmail,
      company_mobile: this.companyMobile,
      cr_number: this.crNumber,
      account_type: this.accountType,
      language: this.language,
      status: this.status,
      working_hours: this.workingHours,
      company_info: this.companyInfo,
      projects_completed: this.projectsCompleted,
      Estd: this.estd,
      emp_count: this.empCount,
      is_deleted: this.isDeleted,
    };
  }
}

/** One custom package request of the customer. */
export class Package {
  readonly packageId!: string | null;
  readonly packageNameEn!: string | null;
  readonly packageNameAr!: string | null;
  readonly packageCategoryEn!: string | null;
  readonly noOfDays!: string | null;
  readonly packageDescriptionEn!: string | null;
  readonly packageDescriptionAr!: string | null;
  readonly additionalRequirementEn!: string | null;
  readonly additionalRequirementAr!: string | null;
  readonly availableBudget!: string | null;
  readonly packageCategoryAr!: string | null;
  readonly packageCategoryId!: string | null;
  readonly createdDt!: DateTime;
  readonly bidlist!: Bidlist[];
  /** Picture addresses; numbers and booleans in the list are turned into their text form. */
  readonly images!: string[];

  constructor(fields: Fields<Package>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json | undefined, path = ''): Package {
    const r = ObjectReader.of(json, path);
    return new Package({
      packageId: r.text('package_id'),
      packageNameEn: r.text('package_nameEn'),
      packageNameAr: r.text('package_namear'),
      packageCategoryEn: r.text('package_categoryEn'),
      noOfDays: r.text('no_of_days'),
      packageDescriptionEn: r.text('package_descriptionEn'),
      packageDescriptionAr: r.text('package_description_ar'),
      additionalRequirementEn: r.text('additional_requrmentEn'),
      additionalRequirementAr: r.text('additional_requrment_ar'),
      availableBudget: r.text('avilable_budget'),
      packageCategoryAr: r.text('package_categoryar'),
      packageCategoryId: r.text('package_categoryId'),
      createdDt: r.dateTime('created_dt'),
      bidlist: r.list('bidlist', Bidlist.fromJson),
      images: r.list('image', textFormElement),
    });
  }

  /** Every key but "image", in reading order. */
  toJson(): JsonObject {
    return {
      package_id: this.packageId,
      package_nameEn: this.packageNameEn,
      package_namear: this.packageNameAr,
      package_categoryEn: this.packageCategoryEn,
      no_of_days: this.noOfDays,
      package_descriptionEn: this.packageDescriptionEn,
      package_description_ar: this.packageDescriptionAr,
      additional_requrmentEn: this.additionalRequirementEn,
      additional_requrment_ar: this.additionalRequirementAr,
      avilable_budget: this.availableBudget,
      package_categoryar: this.packageCategoryAr,
      package_categoryId: this.packageCategoryId,
      created_dt: this.createdDt.toIso8601String(),
      bidlist: this.bidlist.map((bid) => bid.toJson()),
    };
  }
}

/** The whole answer: the envelope of the package lists (a numeric "status") and the requests. */
export class PackageRequestModel {
  readonly status!: number;
  readonly message!: string;
  readonly packages!: Package[];

  constructor(fields: Fields<PackageRequestModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json | undefined, path = ''): PackageRequestModel {
    const r = ObjectReader.of(json, path);
    return new PackageRequestModel({
      status: r.integer('status'),
      message: r.requiredText('message'),
      packages: r.listOr('package', Package.fromJson),
    });
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, package: this.packages.map((p) => p.toJson()) };
  }
}

/**
 * Decodes an answer body of `/api/UserCustomPackagesList` request by request: a request that
 * cannot be read is left out and the others are kept; only an unreadable envelope fails.
 */
export function packageRequestRowsFromJson(body: string): PackageRequestModel {
  const r = ObjectReader.of(decodeJsonObject(body), '');
  const rows = r.listOr('package', (value) => value);
  const packages: Package[] = [];
  rows.forEach((row, index) => {
    try {
      packages.push(Package.fromJson(row, `package[${index}]`));
    } catch {
      // Left out; the row carries the customer's own texts, so nothing of it is logged.
    }
  });
  return new PackageRequestModel({
    status: r.integer('status'),
    message: r.requiredText('message'),
    packages,
  });
}

/** Decodes an answer body of `/api/UserCustomPackagesList`. */
export function packageRequestModelFromJson(body: string): PackageRequestModel {
  return PackageRequestModel.fromJson(decodeJsonObject(body));
}
