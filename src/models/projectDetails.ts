/*
 * Turns the text of a project details answer into typed records and back into plain objects. The
 * text is parsed first, then each level reads its own keys and passes its path down, so a failure
 * deep in a payment names its full place. Reading is strict: a value of the wrong type in one
 * payment fails the whole answer, while many absent or null values have a fallback. Writing goes
 * down the same levels, but a project's written form leaves out some fields, so reading it back
 * restores fallbacks for those.
 */
import { DateTime } from '../utils/dateTime';
import type { EnvelopeTexts, Fields, Json, JsonObject } from './json';
import { decodeJsonObject, ObjectReader, readEnvelope, textElement, writeEnvelope } from './json';

/**
 * The answer of `/api/ProjectDeatils`: the envelope, the project records and their payments.
 * Optional texts are null when the key is absent or null.
 */

/** What an absent or null project date reads as. */
const firstOf2021 = (): DateTime => DateTime.local(2021, 1, 1);

/** One payment step of a project. */
export class ProjectPayment {
  /** The id the checkout is opened with. */
  readonly paymentId!: string | null;
  /** "Advanced payment", "Final payment" or "Part Payment " and a number. */
  readonly paymentName!: string | null;
  readonly projectId!: string | null;
  /**
   * Kept as text, so "3000.00" is written back with both decimals; a JSON number fails the
   * reading.
   */
  readonly amount!: string | null;
  readonly adminCommissionAmt!: string | null;
  readonly adminCommissionValue!: string | null;
  /** For example "NOT REQUESTED" or "PENDING". */
  readonly status!: string | null;
  readonly vendorPaidStatus!: string | null;
  /**
   * A date kept as the text received, neither parsed nor checked for its form, as are the request,
   * payment and transaction dates below. Null means the key was null or absent.
   */
  readonly vendorPaidDt!: string | null;
  readonly remark!: string | null;
  readonly paymentRequestDt!: string | null;
  readonly paymentDate!: string | null;
  readonly paymentMode!: string | null;
  readonly txnId!: string | null;
  readonly txnDate!: string | null;
  /**
   * Required, as is `updatedDt`: there is no fallback, so a payment without it cannot be read.
   */
  readonly createdDt!: DateTime;
  readonly updatedDt!: DateTime;

  /**
   * The fields are declared with `!` because the compiler cannot see that `Object.assign` fills
   * them; the type of `fields` is what makes callers supply them.
   */
  constructor(fields: Fields<ProjectPayment>) {
    Object.assign(this, fields);
  }

  /**
   * `path` is the prefix for error messages, such as `result[0].project_payments[0]`. The method
   * is passed on as a bare function to read list elements, so it must not use `this`.
   */
  static fromJson(json: Json | undefined, path = ''): ProjectPayment {
    const r = ObjectReader.of(json, path);
    return new ProjectPayment({
      paymentId: r.text('payment_id'),
      paymentName: r.text('payment_name'),
      projectId: r.text('project_id'),
      amount: r.text('amount'),
      adminCommissionAmt: r.text('admin_commission_amt'),
      adminCommissionValue: r.text('admin_commission_value'),
      status: r.text('status'),
      vendorPaidStatus: r.text('vendor_paid_status'),
      vendorPaidDt: r.text('vendor_paid_dt'),
      remark: r.text('remark'),
      paymentRequestDt: r.text('payment_request_dt'),
      paymentDate: r.text('payment_date'),
      paymentMode: r.text('payment_mode'),
      txnId: r.text('txn_id'),
      txnDate: r.text('txn_date'),
      createdDt: r.dateTime('created_dt'),
      updatedDt: r.dateTime('updated_dt'),
    });
  }

  /**
   * Writes every field, with the two parsed dates in full form, so that `fromJson` gives back an
   * equal payment.
   */
  toJson(): JsonObject {
    return {
      payment_id: this.paymentId,
      payment_name: this.paymentName,
      project_id: this.projectId,
      amount: this.amount,
      admin_commission_amt: this.adminCommissionAmt,
      admin_commission_value: this.adminCommissionValue,
      status: this.status,
      vendor_paid_status: this.vendorPaidStatus,
      vendor_paid_dt: this.vendorPaidDt,
      remark: this.remark,
      payment_request_dt: this.paymentRequestDt,
      payment_date: this.paymentDate,
      payment_mode: this.paymentMode,
      txn_id: this.txnId,
      txn_date: this.txnDate,
      created_dt: this.createdDt.toIso8601String(),
      updated_dt: this.updatedDt.toIso8601String(),
    };
  }
}

/** "project_images": a list of texts, or one text read as a list of that text. */
function projectImages(r: ObjectReader): string[] {
  // The raw value is looked at first because the list reader refuses a single text. Null and
  // absent go on to that reader and fail there, as does a list with an element that is not a text:
  // `['a.png', 3]` fails at index 1.
  const value = r.value('project_images');
  return typeof value === 'string' ? [value] : r.list('project_images', textElement);
}

/** One project. */
export class Result {
  readonly projectNameEn!: string | null;
  readonly projectNameAr!: string | null;
  /**
   * The key in the answer is spelled "project_fetures_en", and "additional_requrment" is another
   * such key. Reading and writing must both keep these spellings, or the value reads as null.
   */
  readonly projectFeaturesEn!: string | null;
  readonly projectCategory!: string | null;
  readonly projectFeaturesAr!: string | null;
  readonly packageDescription!: string | null;
  readonly packageDescriptionAr!: string | null;
  readonly additionalRequirementAr!: string | null;
  readonly additionalRequirement!: string | null;
  /** A decimal text such as "5000.00". */
  readonly packagePrice!: string | null;
  /**
   * Holds the time of day when the answer gives one, but `toJson` writes only the day. The same
   * goes for `endDate` and `meetingDate`.
   */
  readonly startDate!: DateTime;
  readonly endDate!: DateTime;
  /** The duration in days. */
  readonly days!: string | null;
  readonly createdDt!: DateTime;
  /** For example "awarded". */
  readonly projectStatus!: string | null;
  readonly meetingId!: string | null;
  readonly email!: string | null;
  readonly companyName!: string | null;
  /**
   * Falls back to the moment of reading, not to a fixed day, so two readings of the same body
   * without this date give different values.
   */
  readonly meetingDate!: DateTime;
  readonly meetingStatus!: string | null;
  readonly meetingRemarks!: string | null;
  readonly remarksAr!: string | null;
  readonly meetingDescription!: string | null;
  readonly meetingDescriptionAr!: string | null;
  readonly meetingComments!: string | null;
  readonly meetingCommentsAr!: string | null;
  readonly projectImages!: string[];
  readonly projectCompletedDt!: string | null;
  readonly projectPayments!: ProjectPayment[];
  /**
   * The three vendor texts are empty rather than null when absent. They are not written by
   * `toJson`, so a project read back from its written form has them empty.
   */
  readonly vendorName!: string;
  readonly vendorEmail!: string;
  readonly vendorPhone!: string;
  readonly awardedDate!: DateTime;
  /** The project's own id, where the record carries one ("project_id"). */
  readonly projectId!: string | null;

  constructor(fields: Fields<Result>) {
    Object.assign(this, fields);
  }

  /**
   * Only "project_images" and "project_payments" must be present. The date fallbacks cover absent
   * and null alone: an empty text or "05-09-2021" in "start_date" still fails.
   */
  static fromJson(json: Json | undefined, path = ''): Result {
    const r = ObjectReader.of(json, path);
    const result = new Result({
      projectNameEn: r.text('project_name_en'),
      projectNameAr: r.text('project_name_ar'),
      projectFeaturesEn: r.text('project_fetures_en'),
      projectCategory: r.text('project_category'),
      projectFeaturesAr: r.text('project_fetures_ar'),
      packageDescription: r.text('package_description'),
      packageDescriptionAr: r.text('package_description_ar'),
      additionalRequirementAr: r.text('additional_requrment_ar'),
      additionalRequirement: r.text('additional_requrment'),
      packagePrice: r.text('package_price'),
      startDate: r.dateTimeOr('start_date', firstOf2021),
      endDate: r.dateTimeOr('end_date', firstOf2021),
      days: r.text('days'),
      createdDt: r.dateTimeOr('created_dt', firstOf2021),
      projectStatus: r.text('project_status'),
      meetingId: r.text('meeting_id'),
      email: r.text('email'),
      companyName: r.text('company_name'),
      meetingDate: r.dateTimeOr('meeting_date', DateTime.now),
      meetingStatus: r.text('meeting_status'),
      meetingRemarks: r.text('meeting_remarks'),
      remarksAr: r.text('remarks_ar'),
      meetingDescription: r.text('meeting_description'),
      meetingDescriptionAr: r.text('meeting_description_ar'),
      meetingComments: r.text('meeting_comments'),
      meetingCommentsAr: r.text('meeting_comments_ar'),
      projectImages: projectImages(r),
      projectCompletedDt: r.text('project_completed_dt'),
      projectPayments: r.list('project_payments', ProjectPayment.fromJson),
      vendorName: r.textOr('vendor_name', ''),
      vendorEmail: r.textOr('vendor_email', ''),
      vendorPhone: r.textOr('vendor_phone', ''),
      awardedDate: r.dateTimeOr('awarded_date', firstOf2021),
      projectId: r.text('project_id'),
    });
    // Accepted and checked, not kept.
    for (const key of ['user_email', 'user_name', 'user_phone', 'user_image']) r.text(key);
    // Reached only when the four user keys have passed their check as well, so a number in
    // "user_phone" fails the project although no field holds it.
    return result;
  }

  /**
   * The project object the project screens pass on. Leaves out "vendor_name", "vendor_email",
   * "vendor_phone" and "awarded_date"; writes the start, end and meeting dates as dates only.
   * The project's own id follows when the record had one: a project passed on without payments
   * can then still be loaded.
   */
  toJson(): JsonObject {
    // The order of these entries is the order of the written keys, which the tests fix. A null
    // `projectId` adds no key at all instead of a null one, hence the conditional spread at the
    // end. The picture list is copied so that changing the written object leaves this record
    // alone.
    return {
      project_name_en: this.projectNameEn,
      project_name_ar: this.projectNameAr,
      project_fetures_en: this.projectFeaturesEn,
      project_category: this.projectCategory,
      project_fetures_ar: this.projectFeaturesAr,
      package_description: this.packageDescription,
      package_description_ar: this.packageDescriptionAr,
      additional_requrment_ar: this.additionalRequirementAr,
      additional_requrment: this.additionalRequirement,
      package_price: this.packagePrice,
      start_date: this.startDate.toDateText(),
      end_date: this.endDate.toDateText(),
      days: this.days,
      created_dt: this.createdDt.toIso8601String(),
      project_status: this.projectStatus,
      meeting_id: this.meetingId,
      email: this.email,
      company_name: this.companyName,
      meeting_date: this.meetingDate.toDateText(),
      meeting_status: this.meetingStatus,
      meeting_remarks: this.meetingRemarks,
      remarks_ar: this.remarksAr,
      meeting_description: this.meetingDescription,
      meeting_description_ar: this.meetingDescriptionAr,
      meeting_comments: this.meetingComments,
      meeting_comments_ar: this.meetingCommentsAr,
      project_images: [...this.projectImages],
      project_completed_dt: this.projectCompletedDt,
      project_payments: this.projectPayments.map((payment) => payment.toJson()),
      ...(this.projectId === null ? {} : { project_id: this.projectId }),
    };
  }
}

/** The whole answer of `/api/ProjectDeatils`. */
export class ProjectDetailModel implements EnvelopeTexts {
  readonly responseCode!: string | null;
  readonly message!: string | null;
  readonly status!: string | null;
  /**
   * Required in the answer, though it may be empty; absent or null fails the reading.
   */
  readonly result!: Result[];

  constructor(fields: Fields<ProjectDetailModel>) {
    Object.assign(this, fields);
  }

  /**
   * The element reader gets the path of each record, such as `result[0]`. Records are not skipped:
   * the first one that cannot be read ends the reading with its error.
   */
  static fromJson(json: Json | undefined, path = ''): ProjectDetailModel {
    const r = ObjectReader.of(json, path);
    return new ProjectDetailModel({
      ...readEnvelope(r),
      result: r.list('result', Result.fromJson),
    });
  }

  /**
   * Each project is written in its reduced form, so the written answer also lacks the vendor
   * contact and the award date.
   */
  toJson(): JsonObject {
    return {
      ...writeEnvelope(this),
      result: this.result.map((project) => project.toJson()),
    };
  }
}

/** Decodes an answer body of `/api/ProjectDeatils`. */
export function projectDetailModelFromJson(body: string): ProjectDetailModel {
  // Callers can meet two kinds of error: a SyntaxError when the body is not JSON, and a
  // JsonReadError when it is JSON of another shape, such as a list at the top.
  return ProjectDetailModel.fromJson(decodeJsonObject(body));
}
