import type { Json } from '../models/json';
import { decodeJson, isJsonObject } from '../models/json';
import { messaging } from '../platform/messaging';
import type { FormFields, FormFiles, HttpResponse } from './baseService';
import { BaseSevice, responseSucceeded } from './baseService';

const PATHS = {
  projects: '/api/UserProjects',
  award: '/api/UserAwardProject_post',
  cancelMeeting: '/api/meetingRequestReply_post',
  meetingDetail: '/api/Meetingdetail',
  meetings: '/api/MyMeetingUser',
  meetingRequest: '/api/UserMeetingRequest_post',
  packageRequest: '/api/UserPackegeRequest_post',
  profileUpdate: '/api/UserProfileUpdate_post',
  profile: '/api/UserInfo',
} as const;

export interface AwardProject {
  /** The total amount as typed. */
  amount: string;
  meetingId: string;
  /** The decimal text of the whole number of days from start to end date. */
  noOfDays: string;
  packageId: string;
  remarks: string;
  /** YYYY-MM-DD. */
  startDate: string;
  /** "ongoing" or "completed", in any letter case; sent in lower case. */
  status: string;
  vendorId: string;
}

export interface MeetingRequest {
  companyName: string;
  /** YYYY-MM-DD. */
  date: string;
  description: string;
  descriptionAr: string;
  packageId: string;
  /** As the platform's time picker formats it. */
  time: string;
  email: string;
  vendorId: string;
}

export interface PackageRequest {
  additionalRequirements: string;
  additionalRequirementsAr: string;
  budget: string;
  categoryId: string;
  days: string;
  /** Paths (URIs) of the picked pictures, in the order picked. */
  images: readonly string[];
  description: string;
  descriptionAr: string;
  packageName: string;
  /** The chosen vendor records, in the order chosen. */
  vendors: readonly Json[];
}

/** Field name of the indexed form: `prefix` then the index counted from 0 then "]". */
function indexed(prefix: string, index: number): string {
  return `${prefix}${index}]`;
}

/** A refusal the backend answered with at a status other than 200, or null. */
function refusalIn(body: string): Json {
  let decoded: Json;
  try {
    decoded = decodeJson(body);
  } catch {
    return null;
  }
  return isJsonObject(decoded) && !responseSucceeded(decoded) ? decoded : null;
}

/** A chosen vendor's "vendor_id": a text as it is, a number (or boolean) as its text form. */
function vendorIdText(vendor: Json, index: number): string {
  const id = isJsonObject(vendor) ? vendor.vendor_id : undefined;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' || typeof id === 'boolean') return String(id);
  throw new Error(`The chosen vendor ${index} has no vendor id`);
}

/**
 * What the signed-in customer does: projects, meetings, awards, custom package requests and the
 * profile. Every operation is a form POST and hands back the decoded body at status 200, null
 * otherwise; the callers test "response_code".
 */
export class UserService extends BaseSevice {
  constructor(
    baseUrl?: string,
    /** The device's push registration token, null when there is none. */
    private readonly deviceToken: () => Promise<string | null> = () => messaging.getToken(),
  ) {
    super(baseUrl);
  }

  private async send(path: string, fields: FormFields, files?: FormFiles): Promise<HttpResponse> {
    return this.post(this.address(path), fields, files, { asCustomer: true });
  }

  /** `status`: "ongoing" or "completed". */
  async getUserProjects(status: string): Promise<Json> {
    const fields = { user_id: await this.storedUserId(), status };
    const response = await this.send(PATHS.projects, fields);
    return this.bodyAt200(response, null);
  }

  async awardProjectToVendor(award: AwardProject): Promise<Json> {
    const fields = {
      user_id: await this.storedUserId(),
      vendor_id: award.vendorId,
      start_date: award.startDate,
      amount: award.amount,
      status: award.status.toLowerCase(),
      package_id: award.packageId,
      no_of_days: award.noOfDays,
      meeting_id: award.meetingId,
      remarks: award.remarks,
    };
    return this.bodyAt200(await this.send(PATHS.award, fields), null);
  }

  /** Cancels a meeting request; sends no user id. */
  async meetingRequestPost(meetingId: string): Promise<Json> {
    const fields = { meeting_status: 'cancelled', meeting_id: meetingId };
    return this.bodyAt200(await this.send(PATHS.cancelMeeting, fields), null);
  }

  async getMeetingDetail(meetingId: string): Promise<Json> {
    const fields = { user_id: await this.storedUserId(), meeting_id: meetingId };
    return this.bodyAt200(await this.send(PATHS.meetingDetail, fields), null);
  }

  /** `status`: "Pending", "Completed", "accepted" or "Accept", exactly so. */
  async myMeetingUser(status: string): Promise<Json> {
    const fields = { user_id: await this.storedUserId(), status };
    return this.bodyAt200(await this.send(PATHS.meetings, fields), null);
  }

  async userMeetingRequest(request: MeetingRequest): Promise<Json> {
    const fields = {
      user_id: await this.storedUserId(),
      vendor_id: request.vendorId,
      package_id: request.packageId,
      date: request.date,
      time: request.time,
      remarks: '',
      remarks_ar: '',
      email: request.email,
      meeting_description: request.description,
      meeting_description_ar: request.descriptionAr,
      company_name: request.companyName,
    };
    return this.bodyAt200(await this.send(PATHS.meetingRequest, fields), null);
  }

  /**
   * Posts a custom package request with its pictures ("package_image[0]", …) and chosen vendors
   * ("vendor_id[0]", …). Never fails: any error, including an unreadable picture or a missing
   * user id, hands back null. At a status other than 200 it hands back the backend's refusal
   * (a JSON object that does not report success, such as pictures over the upload limits), so
   * that the customer can read why; any other body gives null.
   */
  async userRequestPackage(request: PackageRequest): Promise<Json> {
    try {
      const fields: Record<string, string> = {
        user_id: await this.storedUserId(),
        category: request.categoryId,
        packge_name: request.packageName,
        packge_name_ar: request.packageName,
        avilable_budget: request.budget,
        no_of_days: request.days,
        package_description: request.description,
        package_description_ar: request.descriptionAr,
        additional_requrment: request.additionalRequirements,
        additional_requrment_ar: request.additionalRequirementsAr,
      };
      request.vendors.forEach((vendor, index) => {
        fields[indexed('vendor_id[', index)] = vendorIdText(vendor, index);
      });
      const files: Record<string, string> = {};
      request.images.forEach((image, index) => {
        files[indexed('package_image[', index)] = image;
      });
      const response = await this.send(PATHS.packageRequest, fields, files);
      return response.statusCode === 200 ? decodeJson(response.body) : refusalIn(response.body);
    } catch {
      return null;
    }
  }

  /** `imagePath`: the picked picture, attached as "profile_image" only when the path is not empty. */
  async updateUserProfile(
    email: string,
    firstName: string,
    lastName: string,
    imagePath?: string | null,
  ): Promise<Json> {
    const userId = await this.storedUserId();
    const deviceId = (await this.deviceToken()) ?? '';
    const fields = {
      user_id: userId,
      first_name: firstName,
      last_name: lastName,
      email_id: email,
      device_id: deviceId,
      language: '0',
      notification_enable: '1',
      country: 'Qatar',
    };
    const files = imagePath ? { profile_image: imagePath } : undefined;
    return this.bodyAt200(await this.send(PATHS.profileUpdate, fields, files), null);
  }

  /** Only the "user_info" member of the answer (null when absent); null for a status other than 200. */
  async getUserProfile(): Promise<Json> {
    const response = await this.send(PATHS.profile, { user_id: await this.storedUserId() });
    return this.memberAt200(response, 'user_info', null);
  }
}
