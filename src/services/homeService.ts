import type { PackageRequestModel } from '../models/customPakage';
import { packageRequestRowsFromJson } from '../models/customPakage';
import type { Json } from '../models/json';
import { decodeJson } from '../models/json';
import { UserInfo } from '../models/userInfo';
import { BaseSevice, memberOf } from './baseService';

const PATHS = {
  banners: '/api/get_all_sliders',
  categories: '/api/get_all_cat',
  packages: '/api/Getpackages',
  vendorPackages: '/api/GetVendorAllPackage',
  packageDetail: '/api/GetpackageDetails',
  categoryVendors: '/api/categoryWisepricesVendor',
  packageVendors: '/api/packageWisepricesVendor',
  vendorProjects: '/api/vendorDetailwithProjects',
  vendorProfile: '/api/vendordetails',
  customPackages: '/api/UserCustomPackagesList',
  customPackageVendors: '/api/vendorListForcustomRequest',
} as const;

/**
 * The catalogue: banners, categories, packages, vendors and the customer's custom package
 * requests. Each operation sends one request and hands back the decoded body (or a model) at
 * status 200, otherwise the empty result it names; the callers test the envelopes.
 */
export class HomeService extends BaseSevice {
  async getAllBanners(): Promise<Json> {
    return this.bodyAt200(await this.post(this.address(PATHS.banners), { screen: 'user' }), []);
  }

  /** The only GET of the group. */
  async getAllCategories(): Promise<Json> {
    return this.bodyAt200(await this.get(this.address(PATHS.categories), { urgent: true }), []);
  }

  async getPackages(categoryId: string): Promise<Json> {
    return this.bodyAt200(await this.post(this.address(PATHS.packages), { category: categoryId }), []);
  }

  /** A vendor's packages of one category; null for a status other than 200. */
  async vendorCategoryPackage(categoryId: string, vendorId: string): Promise<Json> {
    const fields = { category: categoryId, vendor_id: vendorId };
    return this.bodyAt200(await this.post(this.address(PATHS.vendorPackages), fields), null);
  }

  /** `vendorId` is "" for a package opened from the catalogue rather than from a vendor's page. */
  async getPackageDetail(categoryId: string, packageId: string, vendorId: string): Promise<Json> {
    const fields = { category: categoryId, package_id: packageId, vendor_id: vendorId };
    return this.bodyAt200(await this.post(this.address(PATHS.packageDetail), fields), []);
  }

  async getCategoryPackages(categoryId: string): Promise<Json> {
    return this.bodyAt200(await this.post(this.address(PATHS.categoryVendors), { category: categoryId }), []);
  }

  async getVendorPackages(packageId: string): Promise<Json> {
    return this.bodyAt200(await this.post(this.address(PATHS.packageVendors), { package_id: packageId }), []);
  }

  async getVendorPackageDetail(vendorId: string): Promise<Json> {
    return this.bodyAt200(await this.post(this.address(PATHS.vendorProjects), { vendor_id: vendorId }), []);
  }

  /** The vendor's profile from "user_info"; null for a status other than 200. */
  async vendorProfileApi(vendorId: string): Promise<UserInfo | null> {
    const response = await this.post(this.address(PATHS.vendorProfile), { vendor_id: vendorId });
    if (response.statusCode !== 200) return null;
    return UserInfo.fromMap(memberOf(decodeJson(response.body), 'user_info'));
  }

  /** The customer's custom package requests, read one by one; null for a status other than 200. */
  async userCustomPackages(): Promise<PackageRequestModel | null> {
    const fields = { user_id: await this.storedUserId() };
    const response = await this.post(this.address(PATHS.customPackages), fields, undefined, {
      asCustomer: true,
    });
    return response.statusCode === 200 ? packageRequestRowsFromJson(response.body) : null;
  }

  /** The vendors of one custom package request; null for a status other than 200. */
  async userCustomPackageVendorList(packageId: string): Promise<Json> {
    const fields = { user_id: await this.storedUserId(), package_id: packageId };
    return this.bodyAt200(
      await this.post(this.address(PATHS.customPackageVendors), fields, undefined, { asCustomer: true }),
      null,
    );
  }
}
