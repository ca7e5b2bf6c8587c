/*
 * Serves a customer's profile, meetings, projects and custom package requests. The write handlers
 * check their input and throw a Refusal before the first insert or update, so a refused call
 * leaves the tables as they were. A meeting request starts as 'Pending' and can be cancelled while
 * it stays so; an award needs a meeting that is 'Completed' and turns it into a project with its
 * payment steps. Writes that touch several rows run in one transaction, and those with pictures
 * run inside withStoredImages, which supplies the stored paths.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { KeptAnswers, customerScope, vendorScopes } from '../lib/answerCache';
import { Refusal, success } from '../lib/envelope';
import { apiRoute } from '../lib/route';
import type { ApiCall } from '../lib/route';
import { addDays, localDate, localDateTime } from '../lib/time';
import { withStoredImages } from '../lib/uploads';
import { isId, money, parseAmount, parseDate, parseId, text } from '../lib/validate';
import { customerRecord, projectRecord, projectRows } from './records';

type Row = Record<string, unknown>;

/** The words the app asks meeting lists by, exactly as it sends them. */
const MEETING_LIST_STATUSES = ['Pending', 'Completed', 'accepted', 'Accept'];
/**
 * These are values of the work_status column, used both to filter the project list and to check an
 * award. The project_status column is a different one and starts as 'awarded'.
 */
const PROJECT_STATUSES = ['ongoing', 'completed'];

/** An awarded project is paid in three steps: the advance now, the rest as the vendor requests it. */
const ADVANCE_SHARE = 0.3;

/**
 * Shapes one row of MEETING_SELECT for both the meeting list and the meeting details, so a renamed
 * alias in that query must be changed here too. cp_name is the vendor's company, while
 * company_name is the one typed into the meeting request.
 */
function meetingRow(row: Row, address: ApiCall['address']) {
  return {
    meeting_id: String(row.id),
    date_start: String(row.date_start),
    time_start: String(row.time_start),
    meeting_status: String(row.meeting_status),
    vendor_profile_image: address(row.profile_image as string | null),
    cp_name: String(row.vendor_company),
    c_name: String(row.c_name),
    vendor_id: String(row.vendor_id),
    package_id: String(row.package_id),
    package_nameEn: String(row.package_name),
    company_name: String(row.company_name),
  };
}

/**
 * The vendor's company gets an alias so that it does not overwrite the meeting's own company_name
 * from m.*. The inner joins drop a meeting whose vendor, package or category row is gone. The left
 * join keeps a meeting without a project and leaves project_id and project_status null. An award
 * is refused when the meeting already has a project, which keeps this join to one row for each
 * meeting.
 */
const MEETING_SELECT = `
  SELECT m.*, v.company_name AS vendor_company, v.fname, v.lname, v.profile_image, c.c_name, pk.name_en AS package_name,
         p.id AS project_id, p.project_status
  FROM meetings m
  JOIN vendors v ON v.id = m.vendor_id
  JOIN packages pk ON pk.id = m.package_id
  JOIN categories c ON c.id = pk.category_id
  LEFT JOIN projects p ON p.meeting_id = m.id`;

/**
 * Collects form fields that share a prefix and end in a bracketed number, ordered by that number.
 * With the prefix 'vendor_id[', the keys vendor_id[10] and vendor_id[2] come back as the value of
 * 2, then of 10; sorting as text would reverse them. The prefix must include its opening bracket,
 * which is escaped for the pattern. Gaps in the numbering are fine, and keys with three or more
 * digits are ignored.
 */
function indexedFields(fields: Map<string, string>, prefix: string): string[] {
  const pattern = new RegExp(`^${prefix.replace('[', '\\[')}(\\d{1,2})\\]$`);
  return [...fields.entries()]
    .map(([key, value]) => ({ index: pattern.exec(key)?.[1], value }))
    .filter((entry): entry is { index: string; value: string } => entry.index !== undefined)
    .sort((a, b) => Number(a.index) - Number(b.index))
    .map((entry) => entry.value);
}

/**
 * Returns the trimmed text rather than a number, so a field left blank is stored as '' and stays
 * distinct from a typed 0. The pattern sets the permitted digits and must be anchored at both
 * ends, because test also accepts a partial match.
 */
function optionalNumberText(value: string | undefined, what: string, pattern: RegExp): string {
  const trimmed = (value ?? '').trim();
  if (trimmed !== '' && !pattern.test(trimmed)) throw new Refusal(`${what} must be a number`);
  return trimmed;
}

export function registerUserRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // Projects carry their payment steps and pictures: a long history is built once while nothing changes.
  const projectAnswers = new KeptAnswers(db);
  apiRoute(app, ctx, 'POST', '/api/UserProjects', (call) => {
    const customer = call.customer();
    const status = call.field('status') ?? '';
    if (!PROJECT_STATUSES.includes(status)) throw new Refusal('Unknown project status');
    // The status is part of the key because one customer has a separate answer for each list, and
    // the base address because the records hold addresses. The scopes name the customer, the
    // catalogue and the vendors of the listed projects, since the answer is tied to data of all
    // three. A new source of data in projectRecord would need its scope added here.
    return projectAnswers.get(`${customer} ${status} ${call.address('/')}`, () => {
      const rows = projectRows(db, 'p.customer_id = ? AND p.work_status = ?', customer, status);
      return {
        answer: success(rows.length ? 'Projects' : 'No projects yet', {
          result: rows.map((row) => projectRecord(db, row, call.address)),
        }),
        scopes: [
          customerScope(customer),
          'catalogue',
          ...vendorScopes(rows.map((row) => Number(row.vendor_id))),
        ],
      };
    });
  });

  apiRoute(app, ctx, 'POST', '/api/MyMeetingUser', (call) => {
    const customer = call.customer();
    const status = call.field('status') ?? '';
    // The comparison is exact, so 'pending' in lower case is refused. 'cancelled' is not in the
    // list either, so cancelled meetings cannot be asked for here.
    if (!MEETING_LIST_STATUSES.includes(status)) throw new Refusal('Unknown meeting status', 200);
    const rows = db
      .prepare(
        `${MEETING_SELECT} WHERE m.customer_id = ? AND m.meeting_status = ? ORDER BY m.date_start DESC, m.id DESC`,
      )
      .all(customer, status) as Row[];
    return success(rows.length ? 'Meetings' : 'No meetings', {
      meeting_detail: rows.map((row) => meetingRow(row, call.address)),
    });
  });

  apiRoute(app, ctx, 'POST', '/api/Meetingdetail', (call) => {
    const customer = call.customer();
    const meetingId = parseId(call.field('meeting_id'), 'meeting id');
    // The customer is part of the condition, so a meeting of someone else gives no row and the
    // same not found answer as an unknown id.
    const row = db
      .prepare(`${MEETING_SELECT} WHERE m.id = ? AND m.customer_id = ?`)
      .get(meetingId, customer) as Row | undefined;
    if (!row) throw new Refusal('Meeting not found');
    // The vendor's picture and company appear twice under different names, once from meetingRow
    // and once here. A null project_status means that the left join found no project, which the
    // app is told as 'not awarded'.
    return success('Meeting details', {
      meeting_detail: {
        ...meetingRow(row, call.address),
        profile_image: call.address(row.profile_image as string | null),
        first_name: String(row.fname),
        last_name: String(row.lname),
        vendor_company_name: String(row.vendor_company),
        email: String(row.email),
        meeting_description: String(row.meeting_description),
        meeting_comments: String(row.meeting_comments),
        project_status: row.project_status === null ? 'not awarded' : String(row.project_status),
        project_id: row.project_id === null ? null : String(row.project_id),
      },
    });
  });

  apiRoute(app, ctx, 'POST', '/api/UserMeetingRequest_post', (call) => {
    const customer = call.customer();
    const vendor = parseId(call.field('vendor_id'), 'vendor');
    const pkg = parseId(call.field('package_id'), 'package');
    if (!db.prepare('SELECT 1 FROM vendors WHERE id = ?').get(vendor)) throw new Refusal('Vendor not found');
    if (!db.prepare('SELECT 1 FROM packages WHERE id = ?').get(pkg)) throw new Refusal('Package not found');
    // The date is parsed first and written back through localDate, so the column holds one format
    // whatever form the parser accepted.
    const date = parseDate(call.field('date'), 'The preferred date');
    const now = localDateTime(new Date());
    // The status is fixed to 'Pending' in the statement, the state that the cancel route requires.
    // The text checks run while the arguments are built, before the insert executes, so a refused
    // text stores nothing. Both time columns share one stamp.
    db.prepare(
      `INSERT INTO meetings (customer_id, vendor_id, package_id, date_start, time_start, meeting_status, email, company_name,
         meeting_description, meeting_description_ar, remarks, remarks_ar, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 'Pending', ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      customer,
      vendor,
      pkg,
      localDate(date),
      text(call.field('time'), 'The preferred time', 40),
      text(call.field('email'), 'The e-mail', 200),
      text(call.field('company_name'), 'The company name', 200),
      text(call.field('meeting_description'), 'The description'),
      text(call.field('meeting_description_ar'), 'The Arabic description'),
      text(call.field('remarks'), 'The remarks'),
      text(call.field('remarks_ar'), 'The Arabic remarks'),
      now,
      now,
    );
    return success('Meeting request sent');
  });

  // Cancels a meeting request; the app sends no user id here, so the owner comes from the identity token.
  apiRoute(app, ctx, 'POST', '/api/meetingRequestReply_post', (call) => {
    if (call.field('meeting_status') !== 'cancelled')
      throw new Refusal('A meeting request can only be cancelled here');
    const meetingId = parseId(call.field('meeting_id'), 'meeting id');
    const meeting = db
      .prepare('SELECT customer_id, meeting_status FROM meetings WHERE id = ?')
      .get(meetingId) as { customer_id: number; meeting_status: string } | undefined;
    const allowed = call.tokenCustomers();
    // Ownership is tested before the status, so a meeting of another customer answers 401 whatever
    // state it is in. An unknown meeting has no owner to compare and falls through to the not
    // found refusal.
    if (meeting && allowed && !allowed.includes(meeting.customer_id)) {
      throw new Refusal('The identity token belongs to another customer', 401, {
        response_code: '0',
        message: 'The identity token belongs to another customer',
        status: 'unauthorized',
      });
    }
    if (!meeting) throw new Refusal('Meeting not found');
    // The status read above is still current at the update, because the database calls are
    // synchronous and nothing is awaited in between. An await added here would let another request
    // change the meeting first.
    if (meeting.meeting_status !== 'Pending')
      throw new Refusal('Only a pending meeting request can be cancelled');
    db.prepare("UPDATE meetings SET meeting_status = 'cancelled', updated_at = ? WHERE id = ?").run(
      localDateTime(new Date()),
      meetingId,
    );
    return success('Meeting request cancelled');
  });

  apiRoute(app, ctx, 'POST', '/api/UserAwardProject_post', (call) => {
    const customer = call.customer();
    const meetingId = parseId(call.field('meeting_id'), 'meeting id');
    const vendor = parseId(call.field('vendor_id'), 'vendor');
    const pkg = parseId(call.field('package_id'), 'package');
    // Lower-casing lets 'Ongoing' pass here and stores it as 'ongoing', the exact form that the
    // project list filters by.
    const status = (call.field('status') ?? '').toLowerCase();
    if (!PROJECT_STATUSES.includes(status)) throw new Refusal('Select the project status');
    const start = parseDate(call.field('start_date'), 'The start date');
    const amount = parseAmount(call.field('amount'), 'The total amount');
    const daysText = (call.field('no_of_days') ?? '').trim();
    // The pattern lets a minus sign through on purpose of the next check: '-3' and '0' are numbers
    // but get the message about the end date, while '2.5' or an empty field is refused here as not
    // valid.
    if (!/^-?\d{1,5}$/.test(daysText)) throw new Refusal('The number of days is not valid');
    const days = Number(daysText);
    if (days < 1) throw new Refusal('The end date must come after the start date');
    const remarks = text(call.field('remarks'), 'The remarks');

    const meeting = db
      .prepare('SELECT * FROM meetings WHERE id = ? AND customer_id = ?')
      .get(meetingId, customer) as Row | undefined;
    if (!meeting) throw new Refusal('Meeting not found');
    if (meeting.meeting_status !== 'Completed')
      throw new Refusal('A project can be awarded only after a completed meeting');
    // The vendor and package are sent by the app but must match the stored meeting, so a project
    // cannot be awarded to a vendor the customer did not meet under this id.
    if (Number(meeting.vendor_id) !== vendor || Number(meeting.package_id) !== pkg) {
      throw new Refusal('The vendor and package must be those of the meeting');
    }
    // Keeps a meeting to one project, so sending the same award twice does not create a second set
    // of payments. The check holds up to the insert because no await lies between them.
    if (db.prepare('SELECT 1 FROM projects WHERE meeting_id = ?').get(meetingId)) {
      throw new Refusal('This project has already been awarded');
    }

    const now = new Date();
    const stamp = localDateTime(now);
    const end = addDays(start, days);
    // The advance is rounded to a whole number: an amount of 1001 gives 300.3, which becomes 300.
    const advance = Math.round(amount * ADVANCE_SHARE);
    // The project, its picture and its payments are stored together or not at all, because an
    // error thrown inside rolls the transaction back. db.transaction only returns a function; the
    // call at the end of the block runs it.
    db.transaction(() => {
      // The row id is needed by the picture and payment inserts below. 'awarded' is written into
      // the statement, so there is one argument fewer than there are columns, and a new column
      // must keep both lists in step. completed_dt gets today's date when the project is entered
      // as completed, and '' otherwise.
      const projectId = Number(
        db
          .prepare(
            `INSERT INTO projects (customer_id, vendor_id, package_id, meeting_id, work_status, project_status, price, start_date,
               end_date, days, remarks, awarded_date, completed_dt, created_dt)
             VALUES (?, ?, ?, ?, ?, 'awarded', ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            customer,
            vendor,
            pkg,
            meetingId,
            status,
            money(amount),
            localDate(start),
            localDate(end),
            String(days),
            remarks,
            stamp,
            status === 'completed' ? localDate(now) : '',
            stamp,
          ).lastInsertRowid,
      );
      // The package picture with the lowest sort value becomes the project's first picture. Only
      // its path is copied, so both rows point to the same file. A package without pictures leaves
      // the project without one.
      const picture = db
        .prepare('SELECT path FROM package_images WHERE package_id = ? ORDER BY sort LIMIT 1')
        .get(pkg) as { path: string } | undefined;
      if (picture)
        db.prepare('INSERT INTO project_images (project_id, path, sort) VALUES (?, ?, 0)').run(
          projectId,
          picture.path,
        );
      // The sort values 0, 1 and 2 fix the order of the three steps, which share the same time
      // stamp. They start as 'NOT REQUESTED', a status that neither the paid nor the pending
      // payment list selects.
      const addPayment = db.prepare(
        `INSERT INTO project_payments (project_id, payment_name, amount, admin_commission_amt, status, sort, created_dt, updated_dt)
         VALUES (?, ?, ?, ?, 'NOT REQUESTED', ?, ?, ?)`,
      );
      // The commission is 5% of the rounded advance, so an advance of 300 carries 15. The other
      // two steps start at zero.
      addPayment.run(projectId, 'Advanced payment', money(advance), money(advance * 0.05), 0, stamp, stamp);
      addPayment.run(projectId, 'Part Payment 1', '0.00', '0.00', 1, stamp, stamp);
      addPayment.run(projectId, 'Final payment', '0.00', '0.00', 2, stamp, stamp);
    })();
    return success('Project awarded');
  });

  apiRoute(
    app,
    ctx,
    'POST',
    '/api/UserPackegeRequest_post',
    (call) => {
      const customer = call.customer();
      const category = parseId(call.field('category'), 'category');
      const categoryRow = db.prepare('SELECT c_name FROM categories WHERE id = ?').get(category) as
        { c_name: string } | undefined;
      if (!categoryRow) throw new Refusal('Category not found');
      // The vendors are checked one by one before any picture is stored, and a single bad id
      // refuses the whole request. Sending no vendor fields gives an empty list, which is accepted
      // and creates a request without bids.
      const vendorIds = indexedFields(call.form.fields, 'vendor_id[').map((value) => {
        if (!isId(value)) throw new Refusal('Invalid vendor');
        if (!db.prepare('SELECT 1 FROM vendors WHERE id = ?').get(Number(value)))
          throw new Refusal('Vendor not found');
        return Number(value);
      });
      // The list is copied first because sort changes an array in place, and the form's own list
      // should stay as it came. Comparing numbers puts [10] after [2]. The field name of every
      // image must end in a bracketed number, or the match is null and reading it throws.
      const images = [...call.form.images].sort(
        (a, b) => Number(/\[(\d+)\]$/.exec(a.field)![1]) - Number(/\[(\d+)\]$/.exec(b.field)![1]),
      );
      if (images.length === 0) throw new Refusal('Select at least one image');
      // An empty package name falls back to the category name; || is needed because ?? would keep
      // the empty text. Budget allows up to nine digits and two decimals, days up to four digits,
      // and both may stay blank.
      const request = {
        name: text(call.field('packge_name'), 'The package name', 200) || categoryRow.c_name,
        nameAr: text(call.field('packge_name_ar'), 'The Arabic package name', 200),
        budget: optionalNumberText(
          call.field('avilable_budget'),
          'The available budget',
          /^\d{1,9}(\.\d{1,2})?$/,
        ),
        days: optionalNumberText(call.field('no_of_days'), 'The available days', /^\d{1,4}$/),
        description: text(call.field('package_description'), 'The project description'),
        descriptionAr: text(call.field('package_description_ar'), 'The Arabic project description'),
        additional: text(call.field('additional_requrment'), 'The additional requirements'),
        additionalAr: text(call.field('additional_requrment_ar'), 'The Arabic additional requirements'),
      };
      const stamp = localDateTime(new Date());
      // The stored paths are available only inside this callback, so the rows that refer to them
      // are written here, in one transaction with the request and its bids.
      withStoredImages(ctx.uploads, images, (paths) =>
        db.transaction(() => {
          const requestId = Number(
            db
              .prepare(
                `INSERT INTO custom_requests (customer_id, category_id, name, name_ar, budget, days, description, description_ar,
                   additional, additional_ar, created_dt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(
                customer,
                category,
                request.name,
                request.nameAr,
                request.budget,
                request.days,
                request.description,
                request.descriptionAr,
                request.additional,
                request.additionalAr,
                stamp,
              ).lastInsertRowid,
          );
          paths.forEach((path, sort) =>
            db
              .prepare('INSERT INTO custom_request_images (request_id, path, sort) VALUES (?, ?, ?)')
              .run(requestId, path, sort),
          );
          // The set drops repeated vendors, so the ids 5, 5 and 8 create two bids.
          for (const vendorId of new Set(vendorIds)) {
            db.prepare(
              `INSERT INTO bids (request_id, vendor_id, created_dt, updated_dt, vendor_reply_dt) VALUES (?, ?, ?, ?, ?)`,
            ).run(requestId, vendorId, stamp, stamp, stamp);
          }
        })(),
      );
      return success('Your package request has been sent');
    },
    { files: ['package_image['] },
  );

  apiRoute(
    app,
    ctx,
    'POST',
    '/api/UserProfileUpdate_post',
    (call) => {
      const customer = call.customer();
      const picture = call.form.images.filter((image) => image.field === 'profile_image');
      if (picture.length > 1) throw new Refusal('Send one profile picture at most');
      // The fallbacks apply only to empty text. An explicit '0' for notifications is a non-empty
      // string and is kept, while an empty one becomes '1'.
      const profile = {
        first: text(call.field('first_name'), 'The first name', 100),
        last: text(call.field('last_name'), 'The last name', 100),
        email: text(call.field('email_id'), 'The e-mail', 200),
        device: text(call.field('device_id'), 'The device id', 512),
        language: text(call.field('language'), 'The language', 10) || '0',
        notifications: text(call.field('notification_enable'), 'The notification setting', 10) || '1',
      };
      // The old path must be read before the update, which may overwrite it, because it is needed
      // afterwards to remove the old file.
      const previous = db.prepare('SELECT profile_image FROM customers WHERE id = ?').get(customer) as {
        profile_image: string;
      };
      withStoredImages(ctx.uploads, picture, (paths) =>
        db.transaction(() => {
          // The text columns are overwritten with the values built above, but the picture is not:
          // without an upload the path is null and COALESCE keeps the stored one.
          db.prepare(
            `UPDATE customers SET first_name = ?, last_name = ?, email = ?, device_id = ?, language = ?, notification_enable = ?,
             profile_image = COALESCE(?, profile_image) WHERE id = ?`,
          ).run(
            profile.first,
            profile.last,
            profile.email,
            profile.device,
            profile.language,
            profile.notifications,
            paths[0] ?? null,
            customer,
          );
          // A device belongs to the customer who signed in on it last.
          if (profile.device)
            db.prepare("UPDATE customers SET device_id = '' WHERE device_id = ? AND id <> ?").run(
              profile.device,
              customer,
            );
        })(),
      );
      // The old file is removed only after the transaction has succeeded, so a failed update never
      // leaves the customer pointing to a deleted picture. The prefix test limits removal to
      // uploaded files; a picture path stored elsewhere is left alone.
      if (picture.length && previous.profile_image.startsWith('/uploads/'))
        ctx.uploads.removeAll([previous.profile_image]);
      // The row is read again so that the answer shows what is stored, including a picture path
      // kept by COALESCE.
      const row = db.prepare('SELECT * FROM customers WHERE id = ?').get(customer) as Row;
      return success('Profile updated successfully', { user_info: customerRecord(row, call.address) });
    },
    { files: ['profile_image'] },
  );

  // Gives the same user_info record as a profile update, so the app can read both answers in one
  // way.
  apiRoute(app, ctx, 'POST', '/api/UserInfo', (call) => {
    const customer = call.customer();
    const row = db.prepare('SELECT * FROM customers WHERE id = ?').get(customer) as Row;
    return success('Profile', { user_info: customerRecord(row, call.address) });
  });
}
