/*
 * Carries out what vendors do in the sandbox: it changes meetings, bids, payments and projects in
 * SQLite and tells the customer about it. Actions take loosely typed input, validate it, check the
 * state of the row, write, and then, unless notify is false, go through notify. That method finds
 * the customer and wording for the subject, stores a notification row and pushes it to the
 * customer's device. Refusals are thrown as ConsoleError: 400 for bad input, 404 for a missing
 * row, 409 for a row in the wrong state.
 */
import type { Context } from '../context';
import type { PushMessage } from '../push/hub';
import { addDays, localDate, localDateTime } from '../lib/time';
import { money } from '../lib/validate';
import { reseed } from '../seed/seed';

/**
 * Columns are unknown, so code that reads a row converts each value with String or Number first.
 */
type Row = Record<string, unknown>;

/** A vendor action that cannot be carried out; `status` is the HTTP status of the console API. */
export class ConsoleError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * These strings are stored as noti_type and sent as data.type, so their uneven spelling and
 * capitals are part of the data. A new kind also needs a case in subject.
 */
export const NOTIFICATION_KINDS = [
  'meeting',
  'meeting completed',
  'package Request',
  'project_awarded',
  'Payment Request',
] as const;
export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

export interface NotificationRequest {
  /**
   * Any text may arrive here; notify checks it against NOTIFICATION_KINDS before treating it as a
   * kind.
   */
  kind: string;
  /** The meeting (meeting kinds), custom request, project or payment the notification is about. */
  typeId: string;
  /**
   * At most 120 characters; missing or empty means the subject's own title.
   */
  label?: string;
  /**
   * At most 500 characters, with the same fallback to the subject's text.
   */
  text?: string;
}

export interface SentNotification {
  notification: Row;
  /** How many open push channels of the customer's device received it. */
  delivered: number;
}

/**
 * Reads the clock on each call, so an action that fills several columns takes one stamp and reuses
 * it.
 */
const now = () => localDateTime(new Date());

/**
 * Accepts a number or its text, without sign, spaces or leading zero and with at most ten digits,
 * which a JavaScript number holds exactly. Both 7 and '7' give 7, while 0, '07' and 1.5 are
 * refused with 400.
 */
function positiveId(value: unknown, what: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d{0,9}$/.test(text))
    throw new ConsoleError(400, `Invalid ${what}`);
  return Number(text);
}

/**
 * Takes up to nine digits and two decimals, with spaces around them allowed since Number ignores
 * those as well. '12.50' gives 12.5; '0.00', '-5' and '1.234' are refused.
 */
function amountOf(value: unknown, what: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(text.trim()) || Number(text) <= 0) {
    throw new ConsoleError(400, `${what} must be an amount above 0`);
  }
  return Number(text);
}

/**
 * Missing input becomes '', which lets callers choose a default with "||". Text that is too long
 * is refused, never cut, and spaces are kept.
 */
function textOf(value: unknown, what: string, max = 500): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > max)
    throw new ConsoleError(400, `${what} must be a text of at most ${max} characters`);
  return value;
}

/**
 * requestPayment moves a step from the first status to the second; createProject may store a step
 * in any of the three.
 */
export const PAYMENT_STATUSES = ['NOT REQUESTED', 'PENDING', 'PAID'] as const;

/** One payment step of a project made by the console. */
export interface PlannedStep {
  /**
   * The fields are unknown because they are checked one by one in createProject. A step without a
   * status counts as 'NOT REQUESTED'.
   */
  name: unknown;
  amount: unknown;
  status?: unknown;
}

/**
 * Left out, the work status is 'ongoing', the days are 30 and the customer is notified.
 */
export interface ProjectOrder {
  customerId: number;
  vendorId?: unknown;
  packageId?: unknown;
  price: unknown;
  payments: unknown;
  workStatus?: unknown;
  days?: unknown;
  notify?: boolean;
}

/** An amount a step may be planned at: 0 included, at most two decimals. */
function stepAmountOf(value: unknown, what: string): number {
  // Same pattern as amountOf without the test for above 0, because a step at 0 has a meaning:
  // requestPayment works out its amount later.
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(text.trim()))
    throw new ConsoleError(400, `${what} must be an amount of 0 or more`);
  return Number(text);
}

/**
 * Serves both the first push and a later tap, so the two carry the same title, body and data. The
 * clock in messageId tells them apart: the same notification sent at another millisecond has
 * another id.
 */
export function pushMessageOf(notification: Row): PushMessage {
  return {
    messageId: `brevino-${String(notification.id)}-${Date.now()}`,
    notification: {
      title: String(notification.label),
      body: String(notification.label_description),
      android: { channelId: 'high_importance_channel' },
    },
    data: {
      type: String(notification.noti_type),
      type_id: String(notification.noti_type_id),
      notification_id: String(notification.id),
    },
  };
}

/** What the vendors can do, as the console page and its JSON API offer it. */
export class VendorActions {
  constructor(private readonly ctx: Context) {}

  private get db() {
    return this.ctx.db;
  }

  /**
   * The inner joins mean that a meeting whose vendor or package row is gone is reported as not
   * found too.
   */
  private meeting(id: number): Row {
    const row = this.db
      .prepare(
        `SELECT m.*, v.company_name, pk.name_en AS package_name FROM meetings m JOIN vendors v ON v.id = m.vendor_id
         JOIN packages pk ON pk.id = m.package_id WHERE m.id = ?`,
      )
      .get(id) as Row | undefined;
    if (!row) throw new ConsoleError(404, 'Meeting not found');
    return row;
  }

  acceptMeeting(
    meetingId: unknown,
    options: { status?: unknown; notify?: boolean } = {},
  ): SentNotification | undefined {
    const id = positiveId(meetingId, 'meeting id');
    // Both spellings count as accepted, and completeMeeting takes either. Anything else would
    // leave a meeting that could not be completed.
    const status = options.status === undefined ? 'Accept' : options.status;
    if (status !== 'Accept' && status !== 'accepted')
      throw new ConsoleError(400, 'The accepted status is "Accept" or "accepted"');
    const meeting = this.meeting(id);
    // Checked before the write, so accepting twice fails: the second call gets 409 with "The
    // meeting is Accept, not Pending".
    if (meeting.meeting_status !== 'Pending')
      throw new ConsoleError(409, `The meeting is ${String(meeting.meeting_status)}, not Pending`);
    this.db
      .prepare('UPDATE meetings SET meeting_status = ?, updated_at = ? WHERE id = ?')
      .run(status, now(), id);
    // Only an explicit false keeps the customer uninformed; leaving the option out sends the
    // notification.
    if (options.notify === false) return undefined;
    return this.notify({ kind: 'meeting', typeId: String(id) });
  }

  completeMeeting(meetingId: unknown, options: { notify?: boolean } = {}): SentNotification | undefined {
    const id = positiveId(meetingId, 'meeting id');
    const meeting = this.meeting(id);
    // Completion follows acceptance, so a meeting that is still Pending or already Completed is
    // refused with 409.
    if (meeting.meeting_status !== 'Accept' && meeting.meeting_status !== 'accepted') {
      throw new ConsoleError(
        409,
        `Only an accepted meeting can be completed; this one is ${String(meeting.meeting_status)}`,
      );
    }
    this.db
      .prepare("UPDATE meetings SET meeting_status = 'Completed', updated_at = ? WHERE id = ?")
      .run(now(), id);
    if (options.notify === false) return undefined;
    return this.notify({ kind: 'meeting completed', typeId: String(id) });
  }

  placeBid(
    requestId: unknown,
    vendorId: unknown,
    bid: { amount?: unknown; days?: unknown; remarks?: unknown; notify?: boolean },
  ): SentNotification | undefined {
    const request = positiveId(requestId, 'request id');
    const vendor = positiveId(vendorId, 'vendor id');
    const amount = amountOf(bid.amount, 'The bid amount');
    // Days are checked and stored as text, from 1 to 9999; 14 and '14' both store '14'.
    const days = typeof bid.days === 'number' ? String(bid.days) : bid.days;
    if (typeof days !== 'string' || !/^[1-9]\d{0,3}$/.test(days))
      throw new ConsoleError(400, 'The days must be a whole number above 0');
    const remarks = textOf(bid.remarks, 'The remarks');
    const stamp = now();
    // A bid fills in the row that already links the request to an asked vendor; nothing is
    // inserted. Bidding again overwrites the earlier amount, days and remarks.
    const changed = this.db
      .prepare(
        `UPDATE bids SET bid_amount = ?, days_required = ?, remarks = ?, bid_status = 'bid', updated_dt = ?, vendor_reply_dt = ?
         WHERE request_id = ? AND vendor_id = ?`,
      )
      .run(money(amount), days, remarks, stamp, stamp, request, vendor);
    // No matching row means that the request does not exist or this vendor was not asked, and both
    // give the same 404.
    if (changed.changes !== 1) throw new ConsoleError(404, 'This vendor was not asked for this request');
    if (bid.notify === false) return undefined;
    // The vendor is passed along so that the message names this bidder, not whichever bid of the
    // request changed last.
    return this.notify({ kind: 'package Request', typeId: String(request), vendorId: vendor });
  }

  /** The vendor asks for a payment step; without an amount, a step planned at 0 gets an equal share of what is left. */
  requestPayment(
    paymentId: unknown,
    options: { amount?: unknown; notify?: boolean } = {},
  ): SentNotification | undefined {
    const id = positiveId(paymentId, 'payment id');
    const payment = this.db.prepare('SELECT * FROM project_payments WHERE id = ?').get(id) as Row | undefined;
    if (!payment) throw new ConsoleError(404, 'Payment not found');
    // A step can be requested once; a PENDING or PAID one gives 409 and keeps its amount.
    if (payment.status !== 'NOT REQUESTED')
      throw new ConsoleError(409, `The payment is ${String(payment.status)} already`);
    let amount: number;
    // The given amount wins, then the planned one, then a share of the rest. An empty string, as
    // an unfilled form field sends it, counts as not given.
    if (options.amount !== undefined && options.amount !== '') {
      amount = amountOf(options.amount, 'The amount');
    } else if (Number(payment.amount) > 0) {
      amount = Number(payment.amount);
    } else {
      const project = this.db.prepare('SELECT price FROM projects WHERE id = ?').get(payment.project_id) as {
        price: string;
      };
      const steps = this.db
        .prepare('SELECT amount FROM project_payments WHERE project_id = ?')
        .all(payment.project_id) as {
        amount: string;
      }[];
      // With a price of 10000 and steps of 4000, 0 and 0, planned is 4000 and open is 2, so this
      // step gets 3000. The step asked for is itself at 0, which keeps open at 1 or more.
      const planned = steps.reduce((sum, step) => sum + Number(step.amount), 0);
      const open = steps.filter((step) => Number(step.amount) === 0).length;
      // Rounding down leaves the remainder to the last step. A price of 10000 over three steps at
      // 0 gives 3333, then 3333, then 3334, because each request counts the amounts stored before
      // it.
      amount = Math.floor((Number(project.price) - planned) / open);
      // Reached when the plan already uses up the price, or when the share is below 1 and rounds
      // down to 0.
      if (amount <= 0) throw new ConsoleError(400, 'Nothing is left to request; give an amount');
    }
    const stamp = now();
    // The status is tested again in the WHERE clause, so the statement itself never overwrites a
    // step that was already requested. The commission is 5 percent: 150 on 3000.
    this.db
      .prepare(
        `UPDATE project_payments SET status = 'PENDING', amount = ?, admin_commission_amt = ?, payment_request_dt = ?, updated_dt = ?
         WHERE id = ? AND status = 'NOT REQUESTED'`,
      )
      .run(money(amount), money(amount * 0.05), stamp, stamp, id);
    if (options.notify === false) return undefined;
    return this.notify({ kind: 'Payment Request', typeId: String(id) });
  }

  /**
   * An awarded project for a customer, as if a meeting had been completed and the project awarded,
   * with the price and payment steps given (names, amounts and statuses stored as they are, so
   * that any plan the app may meet can be shown). The vendor defaults to 1, the package to the
   * vendor's first.
   */
  createProject(order: ProjectOrder): { projectId: string; paymentIds: string[]; sent?: SentNotification } {
    const customer = this.db.prepare('SELECT * FROM customers WHERE id = ?').get(order.customerId) as
      Row | undefined;
    if (!customer) throw new ConsoleError(404, 'Customer not found');
    // Only undefined selects the default; null goes to positiveId and is refused.
    const vendor = order.vendorId === undefined ? 1 : positiveId(order.vendorId, 'vendor id');
    // Both queries go through vendor_packages, so the package must be one this vendor offers, and
    // an unknown vendor ends in the same 404. The vendor's "first" package is the one with the
    // lowest id.
    const offer = (
      order.packageId === undefined
        ? this.db
            .prepare('SELECT package_id FROM vendor_packages WHERE vendor_id = ? ORDER BY package_id LIMIT 1')
            .get(vendor)
        : this.db
            .prepare('SELECT package_id FROM vendor_packages WHERE vendor_id = ? AND package_id = ?')
            .get(vendor, positiveId(order.packageId, 'package id'))
    ) as { package_id: number } | undefined;
    if (!offer) throw new ConsoleError(404, 'The vendor does not offer this package');
    const price = amountOf(order.price, 'The price');
    const workStatus = order.workStatus === undefined ? 'ongoing' : order.workStatus;
    if (workStatus !== 'ongoing' && workStatus !== 'completed')
      throw new ConsoleError(400, 'The work status is "ongoing" or "completed"');
    const daysText =
      order.days === undefined ? '30' : typeof order.days === 'number' ? String(order.days) : order.days;
    if (typeof daysText !== 'string' || !/^[1-9]\d{0,3}$/.test(daysText))
      throw new ConsoleError(400, 'The days must be a whole number above 0');
    // An empty list passes and makes a project without payment steps.
    if (!Array.isArray(order.payments) || order.payments.length > 12)
      throw new ConsoleError(400, 'The payments must be a list of at most 12 steps');
    // All steps are checked before anything is written. Messages count from 1, so a fault in the
    // second entry reads "Step 2: ...".
    const steps = (order.payments as unknown[]).map((step, index) => {
      // A null step is read as an empty object and so fails with the message about its name
      // instead of a TypeError. The default status replaces undefined only.
      const { name, amount, status = 'NOT REQUESTED' } = (step ?? {}) as PlannedStep;
      if (typeof name !== 'string' || name.trim() === '' || name.length > 60)
        throw new ConsoleError(400, `Step ${index + 1}: the name must be a text of 1 to 60 characters`);
      if (!(PAYMENT_STATUSES as readonly unknown[]).includes(status))
        throw new ConsoleError(400, `Step ${index + 1}: the status is one of ${PAYMENT_STATUSES.join(', ')}`);
      return {
        name,
        amount: stepAmountOf(amount, `Step ${index + 1}: the amount`),
        status: status as string,
      };
    });

    // Hides the now() helper inside this method: here it is one Date from which all the project's
    // dates are derived.
    const now = new Date();
    const stamp = localDateTime(now);
    // The project began two days ago and its meeting took place four days ago, so the story is in
    // order. With 30 days, the end falls 28 days from today.
    const start = addDays(now, -2);
    const end = addDays(start, Number(daysText));
    // Runs one INSERT and returns the new row's id, which the following rows refer to.
    const insert = (sql: string, ...values: unknown[]) =>
      Number(this.db.prepare(sql).run(...values).lastInsertRowid);
    // All rows are written or none: a throw inside rolls everything back. The meeting comes first
    // because the project stores its id, and images and payments need the project's id. The
    // transaction call only wraps the function; the "()" at its end runs it.
    const made = this.db.transaction(() => {
      const meetingId = insert(
        `INSERT INTO meetings (customer_id, vendor_id, package_id, date_start, time_start, meeting_status, email, created_at, updated_at)
         VALUES (?, ?, ?, ?, '10:00 AM', 'Completed', ?, ?, ?)`,
        order.customerId,
        vendor,
        offer.package_id,
        localDate(addDays(now, -4)),
        String(customer.email ?? ''),
        stamp,
        stamp,
      );
      const projectId = insert(
        `INSERT INTO projects (customer_id, vendor_id, package_id, meeting_id, work_status, project_status, price, start_date,
           end_date, days, awarded_date, completed_dt, created_dt)
         VALUES (?, ?, ?, ?, ?, 'awarded', ?, ?, ?, ?, ?, ?, ?)`,
        order.customerId,
        vendor,
        offer.package_id,
        meetingId,
        workStatus,
        money(price),
        localDate(start),
        localDate(end),
        daysText,
        stamp,
        workStatus === 'completed' ? localDate(now) : '',
        stamp,
      );
      // A package without pictures is no error; the project is then stored without an image.
      const picture = this.db
        .prepare('SELECT path FROM package_images WHERE package_id = ? ORDER BY sort LIMIT 1')
        .get(offer.package_id) as { path: string } | undefined;
      if (picture)
        insert(
          'INSERT INTO project_images (project_id, path, sort) VALUES (?, ?, 0)',
          projectId,
          picture.path,
        );
      // The position in the list is stored as sort, and the returned ids keep the order of the
      // payments given.
      const paymentIds = steps.map((step, sort) => {
        const paid = step.status === 'PAID';
        // Project 12 with a paid third step (sort 2) gives TXN8001202. A plan has at most 12
        // steps, so sort stays below 100 and cannot run into the next project's numbers.
        const txn = paid ? `TXN${String(8000000 + projectId * 100 + sort)}` : null;
        // The filled columns follow the status: a step not requested has no dates, a PENDING one
        // has its request date, and a PAID one has the payment date, mode and transaction as well.
        return String(
          insert(
            `INSERT INTO project_payments (project_id, payment_name, amount, admin_commission_amt, status, vendor_paid_status,
               payment_request_dt, payment_date, payment_mode, txn_id, txn_date, sort, created_dt, updated_dt)
             VALUES (?, ?, ?, ?, ?, 'unpaid', ?, ?, ?, ?, ?, ?, ?, ?)`,
            projectId,
            step.name,
            money(step.amount),
            money(step.amount * 0.05),
            step.status,
            step.status === 'NOT REQUESTED' ? null : stamp,
            paid ? stamp : null,
            paid ? 'Card' : null,
            txn,
            paid ? stamp : null,
            sort,
            stamp,
            stamp,
          ),
        );
      });
      return { projectId: String(projectId), paymentIds };
    })();
    // Said after the transaction has committed, so the log never reports a project that was rolled
    // back.
    this.ctx.say(
      `[console] project ${made.projectId} awarded to customer ${order.customerId} with ${steps.length} steps`,
    );
    if (order.notify === false) return made;
    return { ...made, sent: this.notify({ kind: 'project_awarded', typeId: made.projectId }) };
  }

  /** Stores a notification for the customer the subject belongs to and pushes it to the customer's device. */
  notify(request: NotificationRequest & { vendorId?: number }): SentNotification {
    if (!(NOTIFICATION_KINDS as readonly string[]).includes(request.kind)) {
      throw new ConsoleError(400, `The kind must be one of: ${NOTIFICATION_KINDS.join(', ')}`);
    }
    const kind = request.kind as NotificationKind;
    // Looked up before the insert, so an unknown subject throws 404 and leaves no notification
    // behind.
    const subject = this.subject(kind, positiveId(request.typeId, 'subject id'), request.vendorId);
    const label = textOf(request.label, 'The title', 120) || subject.label;
    const text = textOf(request.text, 'The text') || subject.text;
    const stamp = now();
    // The text goes into both label_description and detail, and the row starts as 'unseen'.
    const id = Number(
      this.db
        .prepare(
          `INSERT INTO notifications (customer_id, vendor_id, noti_type, noti_type_id, notification_for, notification_by, label,
             label_description, image, detail, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'user', 'vendor', ?, ?, ?, ?, 'unseen', ?, ?)`,
        )
        .run(
          subject.customerId,
          subject.vendorId,
          kind,
          String(request.typeId),
          label,
          text,
          subject.image,
          text,
          stamp,
          stamp,
        ).lastInsertRowid,
    );
    // Read back so that the push and the caller get the row as stored, with its id.
    const notification = this.db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as Row;
    const device = this.deviceOf(subject.customerId);
    // Without a device nothing is pushed and delivered is 0; the stored row remains for the app's
    // notification list.
    const delivered = device ? this.ctx.push.send(device, 'foreground', pushMessageOf(notification)) : 0;
    this.ctx.say(
      `[push] "${label}" for customer ${subject.customerId}: ${delivered ? 'delivered' : 'stored (no open channel)'}`,
    );
    return { notification, delivered };
  }

  /** As if the customer tapped the pushed notification while the app was in the background or closed. */
  openNotification(notificationId: unknown): { delivery: 'stream' | 'launch' } {
    const id = positiveId(notificationId, 'notification id');
    const notification = this.db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as
      Row | undefined;
    if (!notification) throw new ConsoleError(404, 'Notification not found');
    const device = this.deviceOf(Number(notification.customer_id));
    // The stored notification is not enough here: a tap happens on a device, so a customer without
    // one is a conflict, not a missing row.
    if (!device)
      throw new ConsoleError(409, 'The customer has no device yet (the app sends it with the profile)');
    // Sends the stored notification again as a tapped one, without adding a row; the push hub
    // decides between 'stream' and 'launch'.
    return { delivery: this.ctx.push.open(device, pushMessageOf(notification)) };
  }

  reset(): void {
    // reseed is handed only the database, so the uploads and failing vendor lists held in the
    // context have to be cleared separately.
    reseed(this.db);
    this.ctx.uploads.clear();
    this.ctx.failingVendorLists.clear();
  }

  private deviceOf(customerId: number): string {
    const row = this.db.prepare('SELECT device_id FROM customers WHERE id = ?').get(customerId) as
      { device_id: string } | undefined;
    // An unknown customer and one without a device both give '', which callers test as false.
    return row?.device_id ?? '';
  }

  /**
   * Finds who a notification concerns and its default wording. Each kind reads id from a different
   * table: meetings, custom requests, projects or payments.
   */
  private subject(
    kind: NotificationKind,
    id: number,
    vendorId?: number,
  ): { customerId: number; vendorId: number; label: string; text: string; image: string } {
    const found = (row: Row | undefined, what: string): Row => {
      if (!row) throw new ConsoleError(404, `${what} ${id} not found`);
      return row;
    };
    // Picks the columns that each query has to deliver under these names; a missing profile image
    // becomes ''.
    const vendorFields = (row: Row) => ({
      customerId: Number(row.customer_id),
      vendorId: Number(row.vendor_id),
      image: String(row.profile_image ?? ''),
    });
    // Queries using this join must call the table that holds vendor_id "x".
    const vendorJoin = 'JOIN vendors v ON v.id = x.vendor_id';
    switch (kind) {
      case 'meeting':
      case 'meeting completed': {
        const row = found(
          this.db
            .prepare(
              `SELECT x.*, v.company_name, v.profile_image, pk.name_en AS package_name FROM meetings x ${vendorJoin}
               JOIN packages pk ON pk.id = x.package_id WHERE x.id = ?`,
            )
            .get(id) as Row | undefined,
          'Meeting',
        );
        return kind === 'meeting'
          ? {
              ...vendorFields(row),
              label: 'Meeting confirmed',
              text: `${row.company_name} confirmed your meeting about ${row.package_name}.`,
            }
          : {
              ...vendorFields(row),
              label: 'Meeting completed',
              text: `Your meeting with ${row.company_name} is complete. You can award the project now.`,
            };
      }
      case 'package Request': {
        const request = found(
          this.db.prepare('SELECT * FROM custom_requests WHERE id = ?').get(id) as Row | undefined,
          'Request',
        );
        // With a vendor id the query takes that vendor's bid, otherwise the one updated last. The
        // extra "?" and the extra argument depend on the same test, so their numbers always match.
        const bid = this.db
          .prepare(
            `SELECT x.vendor_id, v.company_name, v.profile_image FROM bids x ${vendorJoin}
             WHERE x.request_id = ? ${vendorId ? 'AND x.vendor_id = ?' : ''} ORDER BY x.updated_dt DESC LIMIT 1`,
          )
          .get(...(vendorId ? [id, vendorId] : [id])) as Row | undefined;
        if (!bid) throw new ConsoleError(404, `Request ${id} was sent to no vendor`);
        // The bid query returns no customer, so the customer comes from the request.
        return {
          ...vendorFields({ ...bid, customer_id: request.customer_id }),
          label: 'New bid',
          text: `${bid.company_name} sent a bid on your ${request.name} request.`,
        };
      }
      case 'project_awarded': {
        const row = found(
          this.db
            .prepare(
              `SELECT x.*, v.company_name, v.profile_image, pk.name_en AS package_name FROM projects x ${vendorJoin}
               JOIN packages pk ON pk.id = x.package_id WHERE x.id = ?`,
            )
            .get(id) as Row | undefined,
          'Project',
        );
        return {
          ...vendorFields(row),
          label: 'Project awarded',
          text: `${row.package_name} was awarded to ${row.company_name}.`,
        };
      }
      case 'Payment Request': {
        // A payment row is tied to customer and vendor only through its project, hence the join
        // from payment to project to vendor.
        const row = found(
          this.db
            .prepare(
              `SELECT pp.payment_name, pp.amount, x.customer_id, x.vendor_id, v.company_name, v.profile_image
               FROM project_payments pp JOIN projects x ON x.id = pp.project_id ${vendorJoin} WHERE pp.id = ?`,
            )
            .get(id) as Row | undefined,
          'Payment',
        );
        // Whole amounts lose their decimals: '3000.00' reads "3000 QR", while '12.50' stays as it
        // is.
        return {
          ...vendorFields(row),
          label: 'Payment requested',
          text: `${row.company_name} requested ${row.payment_name} of ${String(row.amount).replace('.00', '')} QR.`,
        };
      }
    }
  }
}
