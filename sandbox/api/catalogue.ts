/*
 * Answers the API's catalogue reads: sliders, categories, packages, vendors, vendor projects and a
 * customer's custom requests with their bids. A handler checks the ids it was sent, reads rows
 * with prepared statements and turns them into records, passing call.address along for the picture
 * paths. Failures take two forms: the package calls return a body with status 0 themselves, while
 * the vendor calls mostly throw a Refusal. Nothing here writes to the database, and only the
 * custom request list is kept between calls.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { KeptAnswers, customerScope, vendorScopes } from '../lib/answerCache';
import { Refusal, failure, success } from '../lib/envelope';
import type { Envelope } from '../lib/envelope';
import { apiRoute } from '../lib/route';
import type { ApiCall } from '../lib/route';
import { isId, parseId } from '../lib/validate';
import {
  categoryRecord,
  customRequestRecord,
  packageRecord,
  vendorOfferRecord,
  vendorProfileRecord,
  vendorProjectRecord,
} from './records';

/**
 * A database row whose column values are unchecked; the handlers here pass ids and prices through
 * String() where the answer has to carry text.
 */
type Row = Record<string, unknown>;

/** Package lists answer with a numeric "status" (1 for success) and always carry a "package" list. */
function packageList(message: string, packages: unknown[], ok = true): Envelope {
  // A refusal carries the list too; the callers pass an empty one with it.
  return { status: ok ? 1 : 0, message, package: packages };
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // SQL cannot bind a table name, so it is written into the statement; the union type limits it to
  // three literals, and only the id comes from the request.
  const exists = (table: 'categories' | 'packages' | 'vendors', id: number) =>
    db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;

  apiRoute(app, ctx, 'POST', '/api/get_all_sliders', (call) => {
    // An empty screen counts as a missing one: || falls back to 'user' for both, where ?? would
    // look for banners of the screen ''.
    const screen = call.field('screen') || 'user';
    // A screen without banners is no failure; it gets a success with an empty list.
    const rows = db.prepare('SELECT * FROM banners WHERE screen = ? ORDER BY sort, id').all(screen) as Row[];
    return success('Sliders', {
      sliders: rows.map((row) => ({
        slider_id: String(row.id),
        slider_image: call.address(String(row.image)),
      })),
    });
  });

  apiRoute(app, ctx, 'GET', '/api/get_all_cat', (call) =>
    success('Categories', {
      categories: (db.prepare('SELECT * FROM categories ORDER BY sort, id').all() as Row[]).map((row) =>
        categoryRecord(row, call.address),
      ),
    }),
  );

  apiRoute(app, ctx, 'POST', '/api/Getpackages', (call) => {
    const category = call.field('category');
    // The text is checked before Number() converts it, as Number('') is 0 and Number('abc') is
    // NaN, and neither would stop the query.
    if (!isId(category)) return packageList('Invalid category', [], false);
    // Tells an unknown category from one that has no packages yet, which gets status 1 and an
    // empty list.
    if (!exists('categories', Number(category))) return packageList('Category not found', [], false);
    const rows = db
      .prepare('SELECT * FROM packages WHERE category_id = ? ORDER BY sort, id')
      .all(Number(category)) as Row[];
    return packageList(
      'Packages',
      rows.map((row) => packageRecord(row, call.address)),
    );
  });

  apiRoute(app, ctx, 'POST', '/api/GetVendorAllPackage', (call) => {
    const category = call.field('category');
    const vendor = call.field('vendor_id');
    if (!isId(category) || !isId(vendor)) return packageList('Invalid category or vendor', [], false);
    // Only the vendor has to exist. For an unknown category the join below finds no rows, so the
    // answer is a success with an empty list and its own message.
    if (!exists('vendors', Number(vendor))) return packageList('Vendor not found', [], false);
    const rows = db
      .prepare(
        `SELECT p.*, vp.price, vp.days FROM vendor_packages vp JOIN packages p ON p.id = vp.package_id
         WHERE vp.vendor_id = ? AND p.category_id = ? ORDER BY p.sort, p.id`,
      )
      .all(Number(vendor), Number(category)) as Row[];
    // The vendor's price and days are set after the spread, so they win over fields of the same
    // name from packageRecord.
    return packageList(
      rows.length ? 'Packages' : 'This vendor has no packages in this category',
      rows.map((row) => ({
        ...packageRecord(row, call.address),
        package_price: String(row.price),
        days: String(row.days),
      })),
    );
  });

  apiRoute(app, ctx, 'POST', '/api/GetpackageDetails', (call) => {
    const packageId = call.field('package_id');
    // The vendor is optional: a missing field and an empty one both become '', which skips the id
    // check and the offer lookup.
    const vendor = call.field('vendor_id') ?? '';
    if (!isId(packageId)) return { status: 0, message: 'Invalid package' };
    if (vendor !== '' && !isId(vendor)) return { status: 0, message: 'Invalid vendor' };
    const row = db.prepare('SELECT * FROM packages WHERE id = ?').get(Number(packageId)) as Row | undefined;
    if (!row) return { status: 0, message: 'Package not found' };
    // Stays undefined without a vendor, and also when the vendor does not offer this package. Both
    // cases answer with price and days null, not with a refusal.
    const offer =
      vendor === ''
        ? undefined
        : (db
            .prepare('SELECT price, days FROM vendor_packages WHERE vendor_id = ? AND package_id = ?')
            .get(Number(vendor), row.id) as { price: string; days: string } | undefined);
    // An empty list when the package has no images; otherwise the addresses follow the sort order,
    // with the id deciding ties.
    const images = (
      db.prepare('SELECT path FROM package_images WHERE package_id = ? ORDER BY sort, id').all(row.id) as {
        path: string;
      }[]
    ).map((image) => call.address(image.path));
    // Built by hand because "package" is a single object here, where packageList would carry a
    // list.
    return {
      status: 1,
      message: 'Package details',
      package: {
        package_id: String(row.id),
        package_nameEn: String(row.name_en),
        package_namear: String(row.name_ar),
        package_descriptionEn: String(row.description_en),
        package_descriptionAr: String(row.description_ar),
        package_feature: String(row.feature_en),
        package_feature_ar: String(row.feature_ar),
        additional_requrment: String(row.additional_requirement),
        package_images: images,
        icon: call.address(String(row.icon)),
        price: offer?.price ?? null,
        days: offer?.days ?? null,
        category: String(row.category_id),
      },
    };
  });

  // Shared by the two vendor lists below. The sql must take exactly one parameter, bound to id,
  // and must select the vendor's columns for vendorOfferRecord. Finding no rows is still a
  // success: only the message changes, to the text in empty.
  const vendorOffers = (call: ApiCall, sql: string, id: number, empty: string) => {
    const rows = db.prepare(sql).all(id) as Row[];
    return success(rows.length ? 'Vendors' : empty, {
      result: rows.map((row) => vendorOfferRecord(row, call.address)),
    });
  };

  apiRoute(app, ctx, 'POST', '/api/categoryWisepricesVendor', (call) => {
    const category = parseId(call.field('category'), 'category');
    // The refusal has status code 200 and a body of its own, so a client reading result finds a
    // list here as it does in a success.
    if (!exists('categories', category))
      throw new Refusal('Category not found', 200, failure('Category not found', { result: [] }));
    return vendorOffers(
      call,
      `SELECT v.* FROM vendor_categories vc JOIN vendors v ON v.id = vc.vendor_id WHERE vc.category_id = ?
       ORDER BY v.featured DESC, v.id`,
      category,
      'No vendor serves this category yet',
    );
  });

  apiRoute(app, ctx, 'POST', '/api/packageWisepricesVendor', (call) => {
    const pkg = parseId(call.field('package_id'), 'package');
    if (!exists('packages', pkg))
      throw new Refusal('Package not found', 200, failure('Package not found', { result: [] }));
    // Packages in this set have their vendor list answered as unavailable. The check follows the
    // existence check, so an unknown package in the set is still reported as not found.
    if (ctx.failingVendorLists.has(pkg))
      return failure('The vendor list is not available now', { result: [] });
    // Featured vendors come first, then lower prices. Prices are text, so the cast makes the order
    // numeric: as text '1000' would sort before '900'.
    return vendorOffers(
      call,
      `SELECT v.*, vp.price, vp.days FROM vendor_packages vp JOIN vendors v ON v.id = vp.vendor_id WHERE vp.package_id = ?
       ORDER BY v.featured DESC, CAST(vp.price AS REAL), v.id`,
      pkg,
      'No vendor offers this package yet',
    );
  });

  apiRoute(app, ctx, 'POST', '/api/vendorDetailwithProjects', (call) => {
    const vendor = parseId(call.field('vendor_id'), 'vendor');
    // An unknown vendor gets result null, while a known vendor without projects gets a success
    // with an empty list.
    if (!exists('vendors', vendor))
      throw new Refusal('Vendor not found', 200, failure('Vendor not found', { result: null }));
    // The id settles the order of projects with the same completion date, newest id first.
    const rows = db
      .prepare('SELECT * FROM vendor_projects WHERE vendor_id = ? ORDER BY completed_dt DESC, id DESC')
      .all(vendor) as Row[];
    return success('Vendor projects', { result: rows.map((row) => vendorProjectRecord(row, call.address)) });
  });

  apiRoute(app, ctx, 'POST', '/api/vendordetails', (call) => {
    const vendor = parseId(call.field('vendor_id'), 'vendor');
    const row = db.prepare('SELECT * FROM vendors WHERE id = ?').get(vendor) as Row | undefined;
    if (!row) throw new Refusal('Vendor not found');
    return success('Vendor details', { user_info: vendorProfileRecord(row, call.address) });
  });

  // A customer's requests, with their bids, run to megabytes: built once while nothing changes.
  const requestAnswers = new KeptAnswers(db);
  apiRoute(app, ctx, 'POST', '/api/UserCustomPackagesList', (call) => {
    let customer: number;
    try {
      customer = call.customer();
    } catch (error) {
      // A refusal with status code 200 is reshaped into a package list, so this call keeps its
      // "package" field even then. Refusals with another code, and other errors, go on to the
      // caller.
      if (error instanceof Refusal && error.statusCode === 200) {
        return packageList(error.message, [], false);
      }
      throw error;
    }
    // The key holds the base address besides the customer, because the records contain addresses
    // built from it: an answer made for one host would carry the wrong links on another.
    return requestAnswers.get(`${customer} ${call.address('/')}`, () => {
      const rows = db
        .prepare(
          `SELECT r.*, c.c_name, c.c_name_ar FROM custom_requests r JOIN categories c ON c.id = r.category_id
           WHERE r.customer_id = ? ORDER BY r.created_dt DESC, r.id DESC`,
        )
        .all(customer) as Row[];
      const records = rows.map((row) => customRequestRecord(db, row, call.address));
      // The scopes name the data the answer draws on: the customer's own, the catalogue for the
      // joined category names, and the vendors whose bids appear. Records that start to show other
      // data need its scope added here.
      return {
        answer: packageList(
          rows.length ? 'Custom package requests' : 'No custom package requests yet',
          records,
        ),
        scopes: [
          customerScope(customer),
          'catalogue',
          ...vendorScopes(records.flatMap((record) => record.bidlist.map((bid) => Number(bid.vendor_id)))),
        ],
      };
    });
  });

  apiRoute(app, ctx, 'POST', '/api/vendorListForcustomRequest', (call) => {
    const customer = call.customer();
    // In this call package_id holds the id of a custom request, not of a package.
    const request = parseId(call.field('package_id'), 'request');
    const owner = db.prepare('SELECT customer_id FROM custom_requests WHERE id = ?').get(request) as
      { customer_id: number } | undefined;
    // A missing request and one of another customer get the same refusal, so the answer does not
    // reveal which ids exist.
    if (!owner || owner.customer_id !== customer) throw new Refusal('Request not found');
    const rows = db
      .prepare(
        `SELECT v.*, b.bid_amount, b.days_required, b.bid_status FROM bids b JOIN vendors v ON v.id = b.vendor_id
         WHERE b.request_id = ? ORDER BY b.id`,
      )
      .all(request) as Row[];
    // One entry for each bid, in order of bid id, with the bid's terms added to the vendor's
    // record.
    return success('Vendors of the request', {
      vendor_list: rows.map((row) => ({
        ...vendorOfferRecord(row, call.address),
        bid_amount: String(row.bid_amount),
        days_required: String(row.days_required),
        bid_status: String(row.bid_status),
      })),
    });
  });
}
