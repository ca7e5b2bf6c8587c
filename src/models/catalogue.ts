import type { Json } from './json';

/**
 * A catalogue record as decoded from the wire, named by the keys the app reads. The records stay
 * plain decoded JSON: any key may be absent or hold any JSON value, so a screen turns a value into
 * text with `textForm` where it shows it.
 */
type WireRecord<Key extends string> = { readonly [K in Key]?: Json };

/** A home banner ("sliders"). */
export type BannerRecord = WireRecord<'slider_image'>;

/** A service category ("categories"). */
export type CategoryRecord = WireRecord<'id' | 'c_name' | 'icon'>;

/** A package of a category's or a vendor's list ("package"); the price and days come with a vendor's. */
export type PackageRecord = WireRecord<
  | 'package_id'
  | 'package_nameEn'
  | 'package_namear'
  | 'package_feature'
  | 'package_feature_ar'
  | 'icon'
  | 'package_price'
  | 'days'
>;

/** One package in detail ("package" of the detail answer); the offer's price and days from a vendor. */
export type PackageDetailRecord = WireRecord<
  | 'category'
  | 'package_nameEn'
  | 'package_descriptionEn'
  | 'package_feature'
  | 'package_images'
  | 'additional_requrment'
  | 'price'
  | 'days'
>;

/**
 * A vendor offering a package or serving a category ("result"), irregular spellings as sent; the
 * custom request form shows the vendors of a category with their "company_logo".
 */
export type VendorOfferRecord = WireRecord<
  | 'vendor_id'
  | 'company_name'
  | 'company_logo'
  | 'profile_image'
  | 'country'
  | 'project_complated'
  | 'package_price'
  | 'featured_tatus'
  | 'vendor_varifyStatus'
>;

/** One of the customer's projects ("result" of the project list). */
export type ProjectRecord = WireRecord<
  'project_id' | 'project_name_en' | 'project_images' | 'company_name' | 'end_date' | 'project_category'
>;

/** A finished project on a vendor's page ("result" of the vendor's detail). */
export type VendorProjectRecord = WireRecord<'project_name_en' | 'project_completed_dt'>;
