/*
 * Turns database rows into the objects the API sends, and holds the queries that some of those
 * objects need. The simple builders map one row to one object, while those for projects and custom
 * requests also load images, payments or bids by id. Stored image paths pass through the address
 * function that the caller supplies. Builders read columns by name or alias from loosely typed
 * rows, so a query and the builder that reads it have to change together.
 */
import { prepared } from '../db/database';
import type { Db } from '../db/database';
import type { AddressOf } from '../lib/route';

/** The records the API answers with, keyed and typed as the app reads them (ids and amounts as texts). */

type Row = Record<string, unknown>;

/**
 * Only null and undefined become an empty text; 0 gives "0" and false gives "false". A column the
 * query forgot also comes out empty, without an error.
 */
const str = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * Keeps a missing value apart from an empty text. Undefined becomes null as well, since JSON would
 * drop an undefined key.
 */
const strOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

export function countryRecord(row: Row) {
  return {
    id: str(row.id),
    name: str(row.name),
    name_ar: str(row.name_ar),
    phonecode: str(row.phonecode),
    sortname: str(row.sortname),
  };
}

/**
 * The icon is passed on as address returns it, which may be null; customerRecord shows the other
 * way, with an empty text in its place.
 */
export function categoryRecord(row: Row, address: AddressOf) {
  return {
    id: str(row.id),
    c_name: str(row.c_name),
    c_name_ar: str(row.c_name_ar),
    icon: address(str(row.icon)),
  };
}

/**
 * The keys are the names sent to the app, uneven spelling included, so renaming one changes the
 * answer.
 */
export function packageRecord(row: Row, address: AddressOf) {
  return {
    package_id: str(row.id),
    package_nameEn: str(row.name_en),
    package_namear: str(row.name_ar),
    package_feature: str(row.feature_en),
    package_feature_ar: str(row.feature_ar),
    icon: address(str(row.icon)),
    category: str(row.category_id),
  };
}

/**
 * The image falls back to an empty text when address gives null, so every value here is a text.
 */
export function customerRecord(row: Row, address: AddressOf) {
  return {
    user_id: str(row.id),
    first_name: str(row.first_name),
    last_name: str(row.last_name),
    email_id: str(row.email),
    phone: str(row.phone),
    country: str(row.country),
    profile_image: address(str(row.profile_image)) ?? '',
    language: str(row.language),
    notification_enable: str(row.notification_enable),
  };
}

/**
 * A plain truth test: 1 gives "Featured", while 0, null or a missing column gives "Normal". The
 * column must hold a number, as the text "0" would count as true.
 */
const FEATURED = (row: Row) => (row.featured ? 'Featured' : 'Normal');
/**
 * The same test as FEATURED, but with words in lower case. Vendor profiles and bids send this flag
 * as "1" or "0" instead.
 */
const VERIFIED = (row: Row) => (row.verified ? 'verified' : 'unverified');

/** A vendor in the vendor lists, with its price when the list is for one package. */
export function vendorOfferRecord(row: Row, address: AddressOf) {
  // Typed as an open record because the price keys are added afterwards, and with null because the
  // two images may have no address.
  const record: Record<string, string | null> = {
    vendor_id: str(row.id),
    fname: str(row.fname),
    lName: str(row.lname),
    company_name: str(row.company_name),
    country: str(row.country),
    project_complated: `${str(row.projects_completed)} projects completed`,
    profile_image: address(strOrNull(row.profile_image)),
    company_logo: address(strOrNull(row.company_logo)),
    featured_tatus: FEATURED(row),
    vendor_varifyStatus: VERIFIED(row),
  };
  // Undefined means the query selected no price column, and both keys are then left out. A null
  // price still adds them, with package_price as an empty text, so a query that selects price
  // should select days too.
  if (row.price !== undefined) {
    record.package_price = str(row.price);
    record.days = str(row.days);
  }
  return record;
}

/** The vendor profile: 21 keys, every value a text. */
export function vendorProfileRecord(row: Row, address: AddressOf) {
  // The one stored profile image goes out under two keys. The document file is sent as stored,
  // without passing through address.
  return {
    vendor_id: str(row.id),
    profile_id: str(row.profile_id),
    fname: str(row.fname),
    lName: str(row.lname),
    email: str(row.email),
    phone: str(row.phone),
    company_name: str(row.company_name),
    contact_person: str(row.contact_person),
    cr_number: str(row.cr_number),
    expiry_date: str(row.expiry_date),
    document_file: str(row.document_file),
    status: str(row.status),
    address: str(row.address),
    profile_image: address(str(row.profile_image)) ?? '',
    vendor_profile_image: address(str(row.profile_image)) ?? '',
    emp_count: str(row.emp_count),
    Estd: str(row.estd),
    company_info: str(row.company_info),
    working_hours: str(row.working_hours),
    projects_completed: str(row.projects_completed),
    profile_varify: row.verified ? '1' : '0',
  };
}

/**
 * Carries a single image where projectRecord has a list, and that image may be null because
 * address gets no fallback here.
 */
export function vendorProjectRecord(row: Row, address: AddressOf) {
  return {
    project_id: str(row.id),
    project_name_en: str(row.name_en),
    project_name_ar: str(row.name_ar),
    project_completed_dt: str(row.completed_dt),
    project_image: address(str(row.image)),
  };
}

/** The columns a notification record is built from, in the order `rawNotification` reads them. */
export const NOTIFICATION_COLUMNS = [
  'id',
  'noti_type',
  'notification_for',
  'notification_by',
  'noti_type_id',
  'customer_id',
  'vendor_id',
  'label',
  'label_description',
  'image',
  'detail',
  'status',
  'updated_at',
  'created_at',
  'id_deleted',
] as const;

/** A raw row of NOTIFICATION_COLUMNS as the row `notificationRecord` reads. */
export function rawNotification(values: unknown[]): Row {
  // Pairs by position: values[0] becomes id, values[1] becomes noti_type. A query with another
  // column order would fill the wrong fields without an error.
  const row: Row = {};
  NOTIFICATION_COLUMNS.forEach((column, index) => (row[column] = values[index]));
  return row;
}

/** A notification stored without an audience is sent without "notification_for". */
export function notificationRecord(row: Row, address: AddressOf) {
  // The customer_id column goes out as user_id. The cast on notification_for lets the key be
  // deleted further down.
  const record = {
    id: str(row.id),
    noti_type: str(row.noti_type),
    notification_for: str(row.notification_for) as string | undefined,
    notification_by: str(row.notification_by),
    noti_type_id: str(row.noti_type_id),
    user_id: str(row.customer_id),
    vendor_id: strOrNull(row.vendor_id),
    label: str(row.label),
    label_description: str(row.label_description),
    image: address(str(row.image)) ?? '',
    detail: str(row.detail),
    status: str(row.status),
    updated_at: str(row.updated_at),
    created_at: str(row.created_at),
    id_deleted: str(row.id_deleted),
  };
  // Tests the row and not the record, where str has already turned null into an empty text. An
  // audience stored as an empty text is therefore still sent.
  if (row.notification_for === null || row.notification_for === undefined) delete record.notification_for;
  return record;
}

/**
 * Expects a full project_payments row, as paymentsOfProject loads it. Fields for the request, the
 * payment and the payout to the vendor stay null when unset; the others become texts.
 */
export function paymentRecord(row: Row) {
  return {
    payment_id: str(row.id),
    payment_name: str(row.payment_name),
    project_id: str(row.project_id),
    amount: str(row.amount),
    admin_commission_amt: str(row.admin_commission_amt),
    admin_commission_value: str(row.admin_commission_value),
    status: str(row.status),
    vendor_paid_status: str(row.vendor_paid_status),
    vendor_paid_dt: strOrNull(row.vendor_paid_dt),
    remark: str(row.remark),
    payment_request_dt: strOrNull(row.payment_request_dt),
    payment_date: strOrNull(row.payment_date),
    payment_mode: strOrNull(row.payment_mode),
    txn_id: strOrNull(row.txn_id),
    txn_date: strOrNull(row.txn_date),
    created_dt: str(row.created_dt),
    updated_dt: str(row.updated_dt),
  };
}

/**
 * The inner joins leave out a project that lacks its package, category, vendor, meeting or
 * customer. Columns of p keep their own names, and those that would clash get a prefix: three
 * joined tables have an email, read as vendor_email, meeting_email and user_email.
 */
const PROJECT_SELECT = `
  SELECT p.*, pk.name_en, pk.name_ar, pk.feature_en, pk.feature_ar, pk.description_en, pk.description_ar,
         pk.additional_requirement, c.c_name, c.c_name_ar,
         v.company_name AS vendor_company, v.fname AS vendor_fname, v.lname AS vendor_lname,
         v.email AS vendor_email, v.phone AS vendor_phone,
         m.date_start AS meeting_date, m.meeting_status, m.remarks AS meeting_remarks, m.remarks_ar AS meeting_remarks_ar,
         m.meeting_description, m.meeting_description_ar, m.meeting_comments, m.meeting_comments_ar, m.email AS meeting_email,
         cu.first_name AS user_first_name, cu.last_name AS user_last_name, cu.email AS user_email, cu.phone AS user_phone,
         cu.profile_image AS user_image
  FROM projects p
  JOIN packages pk ON pk.id = p.package_id
  JOIN categories c ON c.id = pk.category_id
  JOIN vendors v ON v.id = p.vendor_id
  JOIN meetings m ON m.id = p.meeting_id
  JOIN customers cu ON cu.id = p.customer_id`;

/**
 * The where text becomes part of the SQL as it stands, so it must be fixed text from the code with
 * a ? for each value in params, such as "p.id = ?". Rows come newest first, with the id settling
 * equal dates, and no match gives an empty array.
 */
export function projectRows(db: Db, where: string, ...params: (string | number)[]): Row[] {
  return db
    .prepare(`${PROJECT_SELECT} WHERE ${where} ORDER BY p.created_dt DESC, p.id DESC`)
    .all(...params) as Row[];
}

/**
 * Follows the stored sort order, with the id deciding between equal sort values so that the list
 * keeps a steady order.
 */
export function paymentsOfProject(db: Db, projectId: number): Row[] {
  return prepared(db, 'SELECT * FROM project_payments WHERE project_id = ? ORDER BY sort, id').all(
    projectId,
  ) as Row[];
}

/**
 * Returns the stored paths in display order, or an empty array. They are not addresses yet:
 * callers pass each one through address.
 */
export function imagesOfProject(db: Db, projectId: number): string[] {
  return (
    prepared(db, 'SELECT path FROM project_images WHERE project_id = ? ORDER BY sort, id').all(projectId) as {
      path: string;
    }[]
  ).map((row) => row.path);
}

/**
 * A project as both the projects list and the project details answer it: the same keys either way,
 * so the project screens read one shape.
 */
export function projectRecord(db: Db, row: Row, address: AddressOf) {
  const id = Number(row.id);
  // A path without an address becomes an empty text and keeps its place in the list. With the
  // payments below, each project costs two queries beyond the one that loaded it.
  const images = imagesOfProject(db, id).map((path) => address(path) ?? '');
  // Needs a row from projectRows, whose aliases it reads. The email key holds the meeting's email,
  // apart from vendor_email and user_email, while price, days and dates are the project's own. The
  // Arabic additional requirement is a fixed empty text, as the query selects a single
  // additional_requirement. Trimming the joined names drops the space left when one half is
  // missing.
  return {
    project_id: str(row.id),
    project_name_en: str(row.name_en),
    project_name_ar: str(row.name_ar),
    project_fetures_en: str(row.feature_en),
    project_category: str(row.c_name),
    project_fetures_ar: str(row.feature_ar),
    package_description: str(row.description_en),
    package_description_ar: str(row.description_ar),
    additional_requrment_ar: '',
    additional_requrment: str(row.additional_requirement),
    package_price: str(row.price),
    start_date: str(row.start_date),
    end_date: str(row.end_date),
    days: str(row.days),
    created_dt: str(row.created_dt),
    project_status: str(row.project_status),
    meeting_id: str(row.meeting_id),
    email: str(row.meeting_email),
    company_name: str(row.vendor_company),
    meeting_date: str(row.meeting_date),
    meeting_status: str(row.meeting_status),
    meeting_remarks: str(row.meeting_remarks),
    remarks_ar: str(row.meeting_remarks_ar),
    meeting_description: str(row.meeting_description),
    meeting_description_ar: str(row.meeting_description_ar),
    meeting_comments: str(row.meeting_comments),
    meeting_comments_ar: str(row.meeting_comments_ar),
    project_images: images,
    project_completed_dt: str(row.completed_dt),
    project_payments: paymentsOfProject(db, id).map(paymentRecord),
    vendor_name: `${str(row.vendor_fname)} ${str(row.vendor_lname)}`.trim(),
    vendor_email: str(row.vendor_email),
    vendor_phone: str(row.vendor_phone),
    awarded_date: str(row.awarded_date),
    user_email: str(row.user_email),
    user_name: `${str(row.user_first_name)} ${str(row.user_last_name)}`.trim(),
    user_phone: str(row.user_phone),
    user_image: address(str(row.user_image)) ?? '',
  };
}

/** One custom package request with the vendors it was sent to and their bids. */
export function customRequestRecord(db: Db, row: Row, address: AddressOf) {
  // The row must already carry c_name and c_name_ar beside the request's own columns, because only
  // the images and bids are loaded here.
  const id = Number(row.id);
  const images = (
    prepared(db, 'SELECT path FROM custom_request_images WHERE request_id = ? ORDER BY sort, id').all(id) as {
      path: string;
    }[]
  ).map((image) => address(image.path) ?? '');
  // A bid whose vendor row is missing is left out by the join. The vendor's status, email and
  // phone are renamed, which keeps them apart from whatever b.* brings.
  const bids = prepared(
    db,
    `SELECT b.*, v.profile_image, v.company_logo, v.company_name, v.email AS company_email, v.phone AS company_mobile,
              v.cr_number, v.account_type, v.language, v.status AS vendor_status, v.working_hours, v.company_info,
              v.projects_completed, v.estd, v.emp_count, v.featured, v.verified
       FROM bids b JOIN vendors v ON v.id = b.vendor_id WHERE b.request_id = ? ORDER BY b.id`,
  ).all(id) as Row[];
  // Inside each bid, status is the vendor's status and bid_status is the bid's own. There
  // project_id, meeting_id and is_deleted are constants, not read from the row. The image key
  // holds a list despite its name, and a request without bids gets an empty bidlist.
  return {
    package_id: str(row.id),
    package_nameEn: str(row.name),
    package_namear: str(row.name_ar),
    package_categoryEn: str(row.c_name),
    package_categoryar: str(row.c_name_ar),
    package_categoryId: str(row.category_id),
    no_of_days: str(row.days),
    package_descriptionEn: str(row.description),
    package_description_ar: str(row.description_ar),
    additional_requrmentEn: str(row.additional),
    additional_requrment_ar: str(row.additional_ar),
    avilable_budget: str(row.budget),
    created_dt: str(row.created_dt),
    bidlist: bids.map((bid) => ({
      bid_id: str(bid.id),
      vendor_id: str(bid.vendor_id),
      package_id: str(bid.request_id),
      project_id: null,
      bid_amount: str(bid.bid_amount),
      days_required: str(bid.days_required),
      bid_status: str(bid.bid_status),
      created_dt: str(bid.created_dt),
      updated_dt: str(bid.updated_dt),
      remarks: str(bid.remarks),
      remarks_ar: str(bid.remarks_ar),
      meeting_id: null,
      vendor_reply_dt: str(bid.vendor_reply_dt),
      vendor_profile_image: address(strOrNull(bid.profile_image)),
      company_logo: address(strOrNull(bid.company_logo)),
      company_name: str(bid.company_name),
      company_email: str(bid.company_email),
      company_mobile: str(bid.company_mobile),
      cr_number: str(bid.cr_number),
      account_type: str(bid.account_type),
      language: str(bid.language),
      status: str(bid.vendor_status),
      working_hours: str(bid.working_hours),
      company_info: str(bid.company_info),
      projects_completed: str(bid.projects_completed),
      Estd: str(bid.estd),
      emp_count: str(bid.emp_count),
      is_deleted: '0',
      featured: bid.featured ? '1' : '0',
      profile_varify: bid.verified ? '1' : '0',
    })),
    image: images,
  };
}
