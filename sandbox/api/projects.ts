/*
 * Answers a customer's questions about one project, its payments and the notification list. The
 * handlers read their input from the call, query the database synchronously and shape the rows
 * with the helpers from the records module. Input that fails a check throws a Refusal whose
 * failure body still carries the empty list the app reads. The handlers only read; the
 * notification list is also kept between calls by an answer cache shared by all requests to that
 * route.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { KeptAnswers, customerScope } from '../lib/answerCache';
import { Refusal, failure, success } from '../lib/envelope';
import { apiRoute } from '../lib/route';
import { isId } from '../lib/validate';
import {
  NOTIFICATION_COLUMNS,
  imagesOfProject,
  notificationRecord,
  projectRecord,
  projectRows,
  rawNotification,
} from './records';

type Row = Record<string, unknown>;

/** Which payments each list holds: paid ones, and the ones a vendor has requested and that wait for the customer. */
const PAYMENT_LIST_STATUS: Record<string, string> = { paid: 'PAID', pending: 'PENDING' };

export function registerProjectRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // The app sends only the project id; when the identity check is on, the project must be the token holder's.
  apiRoute(app, ctx, 'POST', '/api/ProjectDeatils', (call) => {
    const projectId = call.field('project_id');
    if (!isId(projectId))
      throw new Refusal('Invalid project id', 200, failure('Invalid project id', { result: [] }));
    const rows = projectRows(db, 'p.id = ?', Number(projectId));
    const allowed = call.tokenCustomers();
    // The row is needed to know the owner, so the query runs before this test. An unknown id gives
    // no rows, skips the test and ends in the not found answer below.
    if (rows.length && allowed && !allowed.includes(Number(rows[0].customer_id))) {
      const message = 'The identity token belongs to another customer';
      throw new Refusal(message, 401, failure(message, { status: 'unauthorized', result: [] }));
    }
    if (!rows.length)
      throw new Refusal('Project not found', 200, failure('Project not found', { result: [] }));
    return success('Project details', { result: rows.map((row) => projectRecord(db, row, call.address)) });
  });

  apiRoute(app, ctx, 'POST', '/api/get_usersprojectsPayments', (call) => {
    const customer = call.customer();
    // A missing status becomes '', which has no entry in the map, so it is refused like an unknown
    // word.
    const status = PAYMENT_LIST_STATUS[call.field('status') ?? ''];
    if (!status)
      throw new Refusal(
        'Unknown payment status',
        200,
        failure('Unknown payment status', { payment_list: [] }),
      );
    // COALESCE takes the first date that is not null, so an unpaid row without a transaction date
    // sorts by its request date, or else by its creation date. The id settles ties, which keeps
    // the order stable between calls.
    const rows = db
      .prepare(
        `SELECT pp.*, pk.name_en AS project_name, c.c_name, c.c_name_ar
         FROM project_payments pp
         JOIN projects p ON p.id = pp.project_id
         JOIN packages pk ON pk.id = p.package_id
         JOIN categories c ON c.id = pk.category_id
         WHERE p.customer_id = ? AND pp.status = ?
         ORDER BY COALESCE(pp.txn_date, pp.payment_request_dt, pp.created_dt) DESC, pp.id DESC`,
      )
      .all(customer, status) as Row[];
    return success(rows.length ? 'Payments' : 'No payments', {
      payment_list: rows.map((row) => ({
        payment_id: String(row.id),
        payment_name: String(row.payment_name),
        project_name: String(row.project_name),
        amount: String(row.amount),
        status: String(row.status),
        project_category: String(row.c_name),
        project_category_ar: String(row.c_name_ar),
        vendor_paid_status: String(row.vendor_paid_status),
        payment_mode: (row.payment_mode as string | null) ?? null,
        txn_date: (row.txn_date as string | null) ?? null,
        txn_id: (row.txn_id as string | null) ?? null,
        project_id: String(row.project_id),
        images: imagesOfProject(db, Number(row.project_id)).map((path) => call.address(path)),
      })),
    });
  });

  // A customer may have thousands of notifications: the answer is built once and kept until the
  // data changes, and read as raw rows (a row object per notification costs more than the query).
  const notificationAnswers = new KeptAnswers(db);
  apiRoute(app, ctx, 'POST', '/api/get_Userall_notification', (call) => {
    const customer = call.customer();
    // The key holds the base address as well as the customer because the records contain addresses
    // built from it. The scope ties the answer to this customer's data.
    return notificationAnswers.get(`${customer} ${call.address('/')}`, () => {
      // Raw rows are plain arrays in the order of NOTIFICATION_COLUMNS, and rawNotification has to
      // read them by that same order.
      const rows = db
        .prepare(
          `SELECT ${NOTIFICATION_COLUMNS.join(', ')} FROM notifications
           WHERE customer_id = ? AND id_deleted = '0' ORDER BY created_at DESC, id DESC`,
        )
        .raw(true)
        .all(customer) as unknown[][];
      return {
        answer: success(rows.length ? 'Notifications' : 'No notifications', {
          notification_data: rows.map((row) => notificationRecord(rawNotification(row), call.address)),
        }),
        scopes: [customerScope(customer)],
      };
    });
  });
}
