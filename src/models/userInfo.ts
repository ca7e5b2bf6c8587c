import type { Fields, Json, JsonObject } from './json';
import { ObjectReader } from './json';

/**
 * Every key of a vendor profile, in reading order. Each must be a text, null or absent, also the
 * eleven that are checked and not kept; a present value of another type fails the whole profile.
 */
const PROFILE_KEYS = [
  'vendor_id',
  'profile_id',
  'fname',
  'lName',
  'email',
  'phone',
  'company_name',
  'contact_person',
  'cr_number',
  'expiry_date',
  'document_file',
  'status',
  'address',
  'profile_image',
  'vendor_profile_image',
  'emp_count',
  'Estd',
  'company_info',
  'working_hours',
  'projects_completed',
  'profile_varify',
] as const;

/** The profile of one vendor company (`/api/vendordetails`, under "user_info"); written only to the device. */
export class UserInfo {
  readonly fname!: string;
  readonly lName!: string;
  readonly profileImage!: string;
  readonly address!: string;
  readonly companyName!: string;
  readonly empCount!: string;
  readonly projectsCompleted!: string;
  readonly estd!: string;
  readonly workingHours!: string;
  readonly companyInfo!: string;

  constructor(fields: Fields<UserInfo>) {
    Object.assign(this, fields);
  }

  /** The profile held before any vendor's has been loaded: every field the empty text. */
  static empty(): UserInfo {
    return UserInfo.fromMap({});
  }

  /** Reads a profile; a missing key or a null value gives the empty text. Keys are case-sensitive. */
  static fromMap(object: Json | undefined, path = 'user_info'): UserInfo {
    const r = ObjectReader.of(object, path);
    const read = {} as Record<(typeof PROFILE_KEYS)[number], string>;
    for (const key of PROFILE_KEYS) read[key] = r.textOr(key, '');
    return new UserInfo({
      fname: read.fname,
      lName: read.lName,
      profileImage: read.profile_image,
      address: read.address,
      companyName: read.company_name,
      empCount: read.emp_count,
      projectsCompleted: read.projects_completed,
      estd: read.Estd,
      workingHours: read.working_hours,
      companyInfo: read.company_info,
    });
  }

  /** The kept fields under their keys, as `fromMap` reads them back. */
  toMap(): JsonObject {
    return {
      fname: this.fname,
      lName: this.lName,
      profile_image: this.profileImage,
      address: this.address,
      company_name: this.companyName,
      emp_count: this.empCount,
      projects_completed: this.projectsCompleted,
      Estd: this.estd,
      working_hours: this.workingHours,
      company_info: this.companyInfo,
    };
  }
}
