/*
 * Fills an empty database with linked demo data, from countries, packages and vendors to two
 * customers' meetings, projects, payments, bids and notifications. `seed()` makes one insert
 * function and hands it to the catalogue, vendor and activity steps, in that order, inside a
 * single transaction, so either the whole set is stored or none of it. The steps link their rows
 * through fixed ids or ids worked out from array positions, which makes the order of the catalogue
 * arrays part of the data. Dates are offsets from one shared `now`, so meetings, awards and
 * payments keep their sequence whenever it runs. `reseed()` empties the tables before going
 * through the same path, and `isSeeded()` tells whether that path has been completed.
 */
import type { Db } from '../db/database';
import { DATA_TABLES } from '../db/database';
import { addDays, localDate, localDateTime } from '../lib/time';
import {
  AVATAR_COUNT,
  BANNER_COUNT,
  CATEGORIES,
  COUNTRIES,
  PROJECT_PICTURE_COUNT,
  VENDORS,
} from './catalogue';

/** The demo customer who already has meetings, requests, projects and notifications. */
export const DEMO_CUSTOMER = { id: 1, phone: '55501234', country: 'Qatar', fullPhone: '+97455501234' };
/** A second customer, so that what belongs to whom can be shown and tested. */
export const OTHER_CUSTOMER = { id: 2, phone: '55507777', country: 'Qatar', fullPhone: '+97455507777' };

const demo = (name: string) => `/demo/${name}`;

/**
 * Both indexes count from 0 while ids start at 1: `packageId(3, 0)` is 3 * 5 + 0 + 1 = 16. The
 * factor 5 allows at most five packages per category; a sixth would get the id of the next
 * category's first package.
 */
function packageId(categoryIndex: number, packageIndex: number): number {
  return categoryIndex * 5 + packageIndex + 1;
}

function money(value: number): string {
  return value.toFixed(2);
}

/**
 * Rounds to the nearest 50, so 1230 at a factor of 1.1 goes from 1353 to 1350. A product below 25
 * rounds to 0.
 */
function vendorPrice(basePrice: number, factor: number): number {
  return Math.round((basePrice * factor) / 50) * 50;
}

/**
 * Spreads delivery times by vendor position: the remainder of 3 gives one step less, the base, or
 * one step more. A step is 15% of the base but at least one day, so 20 days become 17, 20 or 23.
 * The outer maximum keeps short jobs at 3 days or more.
 */
function vendorDays(baseDays: number, vendorIndex: number): number {
  return Math.max(3, baseDays + ((vendorIndex % 3) - 1) * Math.max(1, Math.round(baseDays * 0.15)));
}

/**
 * Keys of `row` are column names, and the result is the row id, which callers need when the
 * database assigns it.
 */
type Insert = (table: string, row: Record<string, string | number | null>) => number;

/**
 * Keeps one prepared statement per table and column list, so the many rows of the same shape are
 * parsed once. The cache lives as long as the returned function, and its statements belong to this
 * `db`.
 */
function inserter(db: Db): Insert {
  const cache = new Map<string, ReturnType<Db['prepare']>>();
  return (table, row) => {
    const columns = Object.keys(row);
    // Column order is part of the key, so the same columns written in another order get a
    // statement of their own.
    const key = `${table}(${columns.join(',')})`;
    let statement = cache.get(key);
    if (!statement) {
      statement = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
      );
      cache.set(key, statement);
    }
    // The driver may report the row id as a bigint, hence the conversion to a plain number.
    return Number(statement.run(row).lastInsertRowid);
  };
}

function seedCatalogue(insert: Insert): void {
  COUNTRIES.forEach((country, index) =>
    insert('countries', {
      id: index + 1,
      name: country.name,
      name_ar: country.nameAr,
      phonecode: country.phonecode,
      sortname: country.sortname,
    }),
  );
  for (let i = 1; i <= BANNER_COUNT; i++)
    insert('banners', { id: i, screen: 'user', image: demo(`banner-${i}.png`), sort: i });

  // Ids are array position plus one, the numbering that vendor categories, custom requests and
  // `packageId()` count on. Reordering the array changes what those rows point to.
  CATEGORIES.forEach((category, c) => {
    insert('categories', {
      id: c + 1,
      c_name: category.name,
      c_name_ar: category.nameAr,
      icon: demo(`category-${category.slug}.png`),
      sort: c,
    });
    category.packages.forEach((pkg, p) => {
      const id = packageId(c, p);
      insert('packages', {
        id,
        category_id: c + 1,
        name_en: pkg.nameEn,
        name_ar: pkg.nameAr,
        feature_en: pkg.featureEn,
        feature_ar: pkg.featureAr,
        description_en: pkg.descriptionEn,
        description_ar: pkg.descriptionAr,
        additional_requirement: pkg.additional,
        icon: demo(`package-${category.slug}-${p + 1}.png`),
        sort: p,
      });
      // The package's own picture first, then the next one of its category: a two-slide carousel.
      // Every fifth package has one picture only, so both carousel forms are on show.
      insert('package_images', {
        package_id: id,
        path: demo(`package-${category.slug}-${p + 1}.png`),
        sort: 0,
      });
      // Packages 1 to 4 borrow the picture of the following package as their second slide. The
      // fifth has no successor, so `p + 2` would ask for a sixth picture.
      if (p !== 4) {
        insert('package_images', {
          package_id: id,
          path: demo(`package-${category.slug}-${p + 2}.png`),
          sort: 1,
        });
      }
    });
  });
}

/**
 * Needs the category and package arrays in the same order that `seedCatalogue()` used, since it
 * recomputes their ids instead of querying them.
 */
function seedVendors(insert: Insert, now: Date): void {
  // Counts across all vendors rather than restarting for each one, so neighbouring vendors show
  // different pictures until the set wraps round.
  let projectPicture = 0;
  VENDORS.forEach((vendor, v) => {
    const id = v + 1;
    insert('vendors', {
      id,
      profile_id: `VP-${1000 + id}`,
      fname: vendor.fname,
      lname: vendor.lname,
      email: vendor.email,
      phone: vendor.phone,
      company_name: vendor.companyName,
      contact_person: `${vendor.fname} ${vendor.lname}`,
      cr_number: String(140000 + id * 137),
      expiry_date: localDate(addDays(now, 365 + id * 30)),
      document_file: '',
      status: 'active',
      address: vendor.address,
      country: vendor.country,
      profile_image: demo(`vendor-${id}.png`),
      company_logo: demo(`vendor-${id}.png`),
      emp_count: vendor.empCount,
      estd: vendor.estd,
      company_info: vendor.companyInfo,
      working_hours: vendor.workingHours,
      projects_completed: String(vendor.earlierProjects + vendor.finishedProjects.length),
      featured: vendor.featured ? 1 : 0,
      verified: vendor.verified ? 1 : 0,
    });
    // `vendor.categories` holds positions in `CATEGORIES`, counted from 0, so the stored id is `c
    // + 1`. An index outside the array would throw at the package lookup below.
    for (const c of vendor.categories) {
      insert('vendor_categories', { vendor_id: id, category_id: c + 1 });
      // A vendor offers every package of its categories, each with its own price and duration
      // derived from the package's base values.
      CATEGORIES[c].packages.forEach((pkg, p) =>
        insert('vendor_packages', {
          vendor_id: id,
          package_id: packageId(c, p),
          price: money(vendorPrice(pkg.basePrice, vendor.priceFactor)),
          days: String(vendorDays(pkg.baseDays, v)),
        }),
      );
    }
    for (const project of vendor.finishedProjects) {
      // A month counts as 30 days, and the vendor id shifts the date further so that vendors do
      // not share completion days: vendor 2 with 3 months ago lands 92 days back.
      insert('vendor_projects', {
        vendor_id: id,
        name_en: project.nameEn,
        name_ar: project.nameAr,
        image: demo(`project-${(projectPicture++ % PROJECT_PICTURE_COUNT) + 1}.png`),
        completed_dt: localDate(addDays(now, -30 * project.monthsAgo - id)),
      });
    }
  });
}

/**
 * `status` and `paidDaysAgo` are read separately: the first sets the vendor's paid status, the
 * second fills the payment dates, mode and transaction id. A PAID entry therefore needs both, and
 * an unpaid one must leave `paidDaysAgo` out.
 */
interface PaymentPlan {
  name: string;
  amount: number;
  status: 'NOT REQUESTED' | 'PENDING' | 'PAID';
  /** Days before now of the request and, when paid, of the payment. */
  requestedDaysAgo?: number;
  paidDaysAgo?: number;
}

/**
 * The customer, vendor and package should repeat those of the meeting in `meetingId`. Nothing here
 * checks it; the plans below each match a completed meeting.
 */
interface ProjectPlan {
  customerId: number;
  vendorId: number;
  packageId: number;
  meetingId: number;
  workStatus: 'ongoing' | 'completed';
  price: number;
  startDaysAgo: number;
  days: number;
  /**
   * Numbers of `project-N.png` pictures; their order in the array becomes the display order.
   */
  pictures: number[];
  payments: PaymentPlan[];
}

/**
 * Stores the project first, because its pictures and payments need the id the database assigns.
 * `serial` is an object, not a number, so that the count of transaction ids carries on from one
 * call to the next.
 */
function seedProject(insert: Insert, now: Date, plan: ProjectPlan, serial: { txn: number }): number {
  // The award comes two days before the start and the end follows from the duration: starting 25
  // days ago for 75 days gives an award 27 days ago and an end 50 days ahead.
  const start = addDays(now, -plan.startDaysAgo);
  const awarded = addDays(start, -2);
  const end = addDays(start, plan.days);
  const id = insert('projects', {
    customer_id: plan.customerId,
    vendor_id: plan.vendorId,
    package_id: plan.packageId,
    meeting_id: plan.meetingId,
    work_status: plan.workStatus,
    project_status: 'awarded',
    price: money(plan.price),
    start_date: localDate(start),
    end_date: localDate(end),
    days: String(plan.days),
    remarks: 'Weekly progress call on Sundays.',
    awarded_date: localDateTime(awarded),
    completed_dt: plan.workStatus === 'completed' ? localDate(end) : '',
    created_dt: localDateTime(awarded),
  });
  plan.pictures.forEach((picture, sort) =>
    insert('project_images', { project_id: id, path: demo(`project-${picture}.png`), sort }),
  );
  // The last change of a payment is its payment date, else its request date, else the award date.
  // Commission is 5% of the amount, so 10560 yields 528.00, and the vendor is paid out one day
  // after the customer paid.
  plan.payments.forEach((payment, sort) => {
    const requested =
      payment.requestedDaysAgo === undefined ? null : localDateTime(addDays(now, -payment.requestedDaysAgo));
    // Stays a Date rather than text because the payout date is calculated from it; null marks an
    // unpaid entry in the fields below.
    const paid = payment.paidDaysAgo === undefined ? null : addDays(now, -payment.paidDaysAgo);
    insert('project_payments', {
      project_id: id,
      payment_name: payment.name,
      amount: money(payment.amount),
      admin_commission_amt: money(payment.amount * 0.05),
      admin_commission_value: '5',
      status: payment.status,
      vendor_paid_status: payment.status === 'PAID' ? 'paid' : 'unpaid',
      vendor_paid_dt: paid ? localDateTime(addDays(paid, 1)) : null,
      remark: '',
      payment_request_dt: requested,
      payment_date: paid ? localDateTime(paid) : null,
      payment_mode: paid ? 'Card' : null,
      txn_id: paid ? `TXN${String(7000000 + serial.txn++)}` : null,
      txn_date: paid ? localDateTime(paid) : null,
      sort,
      created_dt: localDateTime(awarded),
      updated_dt: localDateTime(
        paid ?? (requested ? addDays(now, -(payment.requestedDaysAgo ?? 0)) : awarded),
      ),
    });
  });
  return id;
}

/**
 * Order matters: customers come before their meetings, and meetings before the projects that refer
 * to them by id.
 */
function seedCustomersAndActivity(insert: Insert, now: Date): void {
  // Negative days lie in the past: `at(-120)` is 120 days before `now`.
  const at = (days: number, hours = 0) =>
    localDateTime(new Date(addDays(now, days).getTime() + hours * 3600_000));
  insert('customers', {
    id: DEMO_CUSTOMER.id,
    phone: DEMO_CUSTOMER.phone,
    country: DEMO_CUSTOMER.country,
    full_phone: DEMO_CUSTOMER.fullPhone,
    first_name: 'Sara',
    last_name: 'Al-Mansouri',
    email: 'sara.almansouri@example.com',
    profile_image: demo(`avatar-1.png`),
    created_at: at(-120),
  });
  // The minimum falls back to the first avatar when only one picture exists.
  insert('customers', {
    id: OTHER_CUSTOMER.id,
    phone: OTHER_CUSTOMER.phone,
    country: OTHER_CUSTOMER.country,
    full_phone: OTHER_CUSTOMER.fullPhone,
    first_name: 'Omar',
    last_name: 'Haidar',
    email: 'omar.haidar@example.com',
    profile_image: demo(`avatar-${Math.min(2, AVATAR_COUNT)}.png`),
    created_at: at(-60),
  });

  // Ids are fixed because projects, descriptions and notifications refer to them. Days are text
  // and converted on use. Status spellings differ in case and form and are stored exactly as
  // written.
  const meetings: [number, number, number, number, string, string, string][] = [
    // id, customer, vendor, package, status, days from now, time
    [1, 1, 1, packageId(0, 0), 'Pending', '3', '10:30 AM'],
    [2, 1, 3, packageId(1, 0), 'Pending', '5', '01:00 PM'],
    [3, 1, 6, packageId(2, 0), 'Accept', '2', '11:00 AM'],
    [4, 1, 4, packageId(3, 0), 'accepted', '1', '09:30 AM'],
    [5, 1, 2, packageId(0, 1), 'Completed', '-4', '03:00 PM'],
    [6, 1, 1, packageId(0, 2), 'Completed', '-30', '10:00 AM'],
    [7, 1, 7, packageId(5, 0), 'Completed', '-40', '12:30 PM'],
    [8, 1, 5, packageId(4, 0), 'Completed', '-90', '04:00 PM'],
    [9, 1, 8, packageId(1, 1), 'cancelled', '-10', '02:00 PM'],
    [10, 2, 2, packageId(5, 1), 'Pending', '4', '10:00 AM'],
    [11, 2, 4, packageId(3, 1), 'Completed', '-20', '11:30 AM'],
  ];
  // Keyed by meeting id. Each meeting needs an entry, or reading its company name throws and the
  // whole seed is rolled back.
  const descriptions: Record<number, [string, string]> = {
    1: ['Blooms & Co.', 'We want a simple app for our three flower shops.'],
    2: ['Blooms & Co.', 'A new logo before our Ramadan opening.'],
    3: ['Blooms & Co.', 'Two months of posts for the new branch.'],
    4: ['Blooms & Co.', 'A till for the café corner inside the shop.'],
    5: ['Blooms & Co.', 'Customer accounts and a loyalty programme.'],
    6: ['Blooms & Co.', 'Online orders with same-day delivery slots.'],
    7: ['Blooms & Co.', 'Card payments on our website.'],
    8: ['Blooms & Co.', 'Lights for the show room and the window.'],
    9: ['Blooms & Co.', 'A full identity for a second brand.'],
    10: ['Haidar Trading', 'Payment links for wholesale customers.'],
    11: ['Haidar Trading', 'Stock control for the warehouse shop.'],
  };
  for (const [id, customer, vendor, pkg, status, days, time] of meetings) {
    // Creation is set seven days before the meeting but at least one day ago, and the last update
    // is never later than `now`. A meeting 3 days ahead was created 4 days ago and updated now;
    // one 4 days back was created 11 days ago and updated 4 days ago.
    const date = addDays(now, Number(days));
    insert('meetings', {
      id,
      customer_id: customer,
      vendor_id: vendor,
      package_id: pkg,
      date_start: localDate(date),
      time_start: time,
      meeting_status: status,
      email: customer === 1 ? 'sara.almansouri@example.com' : 'omar.haidar@example.com',
      company_name: descriptions[id][0],
      meeting_description: descriptions[id][1],
      meeting_comments: status === 'Completed' ? 'Scope and timeline agreed in the meeting.' : '',
      created_at: at(Math.min(-1, Number(days) - 7)),
      updated_at: at(Math.min(0, Number(days))),
    });
  }

  // Shared by the four projects below and raised only for paid entries, so their four paid
  // payments become TXN7000001 to TXN7000004.
  const serial = { txn: 1 };
  // The three payments add up to the price: 10560 + 14080 + 10560 = 35200. They show paid, pending
  // and not requested side by side.
  seedProject(
    insert,
    now,
    {
      customerId: 1,
      vendorId: 1,
      packageId: packageId(0, 2),
      meetingId: 6,
      workStatus: 'ongoing',
      price: 35200,
      startDaysAgo: 25,
      days: 75,
      pictures: [1],
      payments: [
        { name: 'Advanced payment', amount: 10560, status: 'PAID', requestedDaysAgo: 26, paidDaysAgo: 25 },
        { name: 'Part Payment 1', amount: 14080, status: 'PENDING', requestedDaysAgo: 2 },
        { name: 'Final payment', amount: 10560, status: 'NOT REQUESTED' },
      ],
    },
    serial,
  );
  // The last two payments still have an amount of 0, so the plan covers 3540 of the 6800 so far.
  seedProject(
    insert,
    now,
    {
      customerId: 1,
      vendorId: 7,
      packageId: packageId(5, 0),
      meetingId: 7,
      workStatus: 'ongoing',
      price: 6800,
      startDaysAgo: 35,
      days: 60,
      pictures: [2, 3],
      payments: [
        { name: 'Advanced payment', amount: 2040, status: 'PAID', requestedDaysAgo: 36, paidDaysAgo: 34 },
        { name: 'Part Payment 1', amount: 1500, status: 'PENDING', requestedDaysAgo: 1 },
        { name: 'Part Payment 2', amount: 0, status: 'NOT REQUESTED' },
        { name: 'Final payment', amount: 0, status: 'NOT REQUESTED' },
      ],
    },
    serial,
  );
  // Fully paid and completed: a start 85 days ago plus 10 days gives a completion date 75 days
  // ago.
  seedProject(
    insert,
    now,
    {
      customerId: 1,
      vendorId: 5,
      packageId: packageId(4, 0),
      meetingId: 8,
      workStatus: 'completed',
      price: 6650,
      startDaysAgo: 85,
      days: 10,
      pictures: [4],
      payments: [
        { name: 'Advanced payment', amount: 1995, status: 'PAID', requestedDaysAgo: 86, paidDaysAgo: 85 },
        { name: 'Final payment', amount: 4655, status: 'PAID', requestedDaysAgo: 76, paidDaysAgo: 74 },
      ],
    },
    serial,
  );
  // The only project of the second customer, so lists filtered by customer have something to leave
  // out. It started 15 days ago for 14 days, which puts its end date at yesterday while work is
  // ongoing.
  seedProject(
    insert,
    now,
    {
      customerId: 2,
      vendorId: 4,
      packageId: packageId(3, 1),
      meetingId: 11,
      workStatus: 'ongoing',
      price: 9000,
      startDaysAgo: 15,
      days: 14,
      pictures: [5],
      payments: [
        { name: 'Advanced payment', amount: 2700, status: 'PENDING', requestedDaysAgo: 3 },
        { name: 'Final payment', amount: 6300, status: 'NOT REQUESTED' },
      ],
    },
    serial,
  );

  // `category` is a stored id counted from 1, unlike the positions passed to `packageId()`. A bid
  // with amount 0.00 stands for a vendor who has not answered, and its `replyDaysAgo` equals the
  // request's `createdDaysAgo`.
  const requests = [
    {
      id: 1,
      category: 1,
      name: 'Mobile Development',
      budget: '20000',
      days: '60',
      description: 'An app for our three flower shops: catalogue, orders and delivery slots.',
      additional: 'Arabic first, with English.',
      createdDaysAgo: 6,
      images: [demo('package-mobile-development-3.png'), demo('package-mobile-development-4.png')],
      bids: [
        {
          vendor: 1,
          amount: '18500.00',
          days: '55',
          remarks: 'Includes one year of support.',
          replyDaysAgo: 5,
        },
        { vendor: 6, amount: '0.00', days: '', remarks: '', replyDaysAgo: 6 },
        { vendor: 7, amount: '16000.00', days: '60', remarks: '', replyDaysAgo: 4 },
      ],
    },
    {
      id: 2,
      category: 2,
      name: 'Branding',
      budget: '6000',
      days: '20',
      description: 'A logo and colours for our new gift-box line.',
      additional: '',
      createdDaysAgo: 2,
      images: [demo('package-branding-3.png')],
      bids: [
        {
          vendor: 3,
          amount: '5200.00',
          days: '18',
          remarks: 'Three logo concepts in the first week.',
          replyDaysAgo: 1,
        },
        { vendor: 8, amount: '0.00', days: '', remarks: '', replyDaysAgo: 2 },
      ],
    },
  ];
  for (const request of requests) {
    const created = at(-request.createdDaysAgo);
    insert('custom_requests', {
      id: request.id,
      customer_id: 1,
      category_id: request.category,
      name: request.name,
      name_ar: request.name,
      budget: request.budget,
      days: request.days,
      description: request.description,
      additional: request.additional,
      created_dt: created,
    });
    request.images.forEach((path, sort) =>
      insert('custom_request_images', { request_id: request.id, path, sort }),
    );
    for (const bid of request.bids) {
      // The amount alone decides the status: 18500.00 is stored as `bid`, 0.00 as `pending`.
      const replied = Number(bid.amount) > 0;
      insert('bids', {
        request_id: request.id,
        vendor_id: bid.vendor,
        bid_amount: bid.amount,
        days_required: bid.days,
        bid_status: replied ? 'bid' : 'pending',
        remarks: bid.remarks,
        created_dt: created,
        updated_dt: at(-bid.replyDaysAgo),
        vendor_reply_dt: at(-bid.replyDaysAgo),
      });
    }
  }

  // The second value is the id of the row the notice is about, here a meeting, request, project or
  // payment. Projects and payments get theirs from the database, so '1' and '2' hold only if
  // numbering starts at 1: payment 2 is then the 14080 part payment of the first project. `as
  // const` keeps each entry a tuple, so its fields keep their own types when unpacked.
  const notifications = [
    [
      'meeting',
      '3',
      6,
      'Meeting confirmed',
      'Corniche Digital confirmed your meeting about Social Media Starter.',
      'unseen',
      -1 / 24,
    ],
    [
      'meeting completed',
      '5',
      2,
      'Meeting completed',
      'Your meeting with Pearl Code Labs is complete. You can award the project now.',
      'unseen',
      -4,
    ],
    [
      'package Request',
      '1',
      1,
      'New bid',
      'Pixel Dunes Studio sent a bid on your Mobile Development request.',
      'seen',
      -5,
    ],
    [
      'project_awarded',
      '1',
      1,
      'Project awarded',
      'E-commerce App was awarded to Pixel Dunes Studio.',
      'seen',
      -25,
    ],
    [
      'Payment Request',
      '2',
      1,
      'Payment requested',
      'Pixel Dunes Studio requested Part Payment 1 of 14080 QR.',
      'unseen',
      -2,
    ],
    [
      'meeting',
      '4',
      4,
      'Meeting accepted',
      'Falcon POS Systems accepted your meeting about Café POS.',
      'seen',
      -3,
    ],
  ] as const;
  for (const [kind, typeId, vendor, label, text, status, days] of notifications) {
    // Calculated in milliseconds because the offset may be a fraction of a day: -1 / 24 means one
    // hour ago.
    const time = localDateTime(new Date(now.getTime() + days * 86400_000));
    insert('notifications', {
      customer_id: 1,
      vendor_id: vendor,
      noti_type: kind,
      noti_type_id: typeId,
      notification_for: 'user',
      notification_by: 'vendor',
      label,
      label_description: text,
      image: demo(`vendor-${vendor}.png`),
      detail: text,
      status,
      created_at: time,
      updated_at: time,
    });
  }
  // Addressed to the vendor: stored for the same customer but never in the customer's list.
  insert('notifications', {
    customer_id: 1,
    vendor_id: 1,
    noti_type: 'meeting',
    noti_type_id: '1',
    notification_for: 'vendor',
    notification_by: 'user',
    label: 'New meeting request',
    label_description: 'Sara Al-Mansouri asked for a meeting about Starter App.',
    created_at: at(-1),
    updated_at: at(-1),
  });
}

/** Fills an empty database with the demo catalogue and the demo customers' activity, dated around `now`. */
export function seed(db: Db, now = new Date()): void {
  const insert = inserter(db);
  // `transaction()` only wraps the function; the final call runs it. The tables must be empty, as
  // the fixed ids would otherwise collide with existing rows.
  db.transaction(() => {
    seedCatalogue(insert);
    seedVendors(insert, now);
    seedCustomersAndActivity(insert, now);
  })();
}

/**
 * One category row is enough as a marker: `seed()` commits everything together, so a category it
 * wrote implies that the rest is there too.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM categories LIMIT 1').get() !== undefined;
}

/** Empties every data table and seeds again. */
export function reseed(db: Db, now = new Date()): void {
  // Emptying is committed before seeding starts. If seeding then throws, the tables stay empty and
  // `isSeeded()` returns false.
  db.transaction(() => {
    // Tables are emptied in list order, so where foreign keys are enforced, dependent tables have
    // to come first. A seeded table missing from the list would keep its old rows.
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
  seed(db, now);
}
