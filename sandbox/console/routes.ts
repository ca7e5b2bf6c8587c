/*
 * Serves the console page and the JSON API behind its buttons. A request passes through a shared
 * wrapper that turns console errors into JSON answers; the handlers then check or pick out fields
 * and mostly leave the work to one VendorActions object. Reading goes the other way: consoleState
 * queries the database directly and gathers one customer's records into a single answer. The
 * context is shared by all routes, so switches set here, such as a failing vendor list, affect
 * later requests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { ConsoleError, NOTIFICATION_KINDS, VendorActions } from './actions';
import { consolePage } from './page';

type Row = Record<string, unknown>;
type Body = Record<string, unknown>;

/** Everything the console shows about one customer, for the page and for browser journeys. */
export function consoleState(ctx: Context, customerId: number) {
  const { db } = ctx;
  // Lists all customers, not just the chosen one, because the page fills its selector from them.
  // Ids become text so that the page's strict comparison with customerId matches. Without a device
  // the push service isn't asked, and the channel counts as closed.
  const customers = (
    db
      .prepare('SELECT id, first_name, last_name, full_phone, country, device_id FROM customers ORDER BY id')
      .all() as Row[]
  ).map((row) => ({
    id: String(row.id),
    name: `${String(row.first_name)} ${String(row.last_name)}`.trim(),
    phone: String(row.full_phone),
    country: String(row.country),
    deviceToken: String(row.device_id),
    pushConnected: row.device_id ? ctx.push.isConnected(String(row.device_id)) : false,
  }));
  // The left join keeps meetings that have no project yet, with a null projectId; the page shows
  // its "awarded" tag only when there is one.
  const meetings = db
    .prepare(
      `SELECT m.id, m.meeting_status AS status, m.date_start AS date, m.time_start AS time, v.id AS vendorId, v.company_name AS vendor,
              pk.name_en AS package, p.id AS projectId
       FROM meetings m JOIN vendors v ON v.id = m.vendor_id JOIN packages pk ON pk.id = m.package_id
       LEFT JOIN projects p ON p.meeting_id = m.id WHERE m.customer_id = ? ORDER BY m.id DESC`,
    )
    .all(customerId);
  // Bids are fetched with one query per request and nested under it, as the page draws one row for
  // each bid.
  const requests = (
    db
      .prepare(
        'SELECT id, name, budget, days, created_dt AS created FROM custom_requests WHERE customer_id = ? ORDER BY id DESC',
      )
      .all(customerId) as Row[]
  ).map((request) => ({
    ...request,
    bids: db
      .prepare(
        `SELECT b.vendor_id AS vendorId, v.company_name AS vendor, b.bid_amount AS amount, b.days_required AS days, b.bid_status AS status
         FROM bids b JOIN vendors v ON v.id = b.vendor_id WHERE b.request_id = ? ORDER BY b.id`,
      )
      .all(request.id),
  }));
  // Steps follow their sort value, and the id settles ties, so the order stays the same between
  // reloads.
  const projects = (
    db
      .prepare(
        `SELECT p.id, pk.name_en AS name, v.company_name AS vendor, p.price, p.work_status AS workStatus
         FROM projects p JOIN packages pk ON pk.id = p.package_id JOIN vendors v ON v.id = p.vendor_id
         WHERE p.customer_id = ? ORDER BY p.id DESC`,
      )
      .all(customerId) as Row[]
  ).map((project) => ({
    ...project,
    payments: db
      .prepare(
        'SELECT id, payment_name AS name, amount, status, txn_id AS txnId FROM project_payments WHERE project_id = ? ORDER BY sort, id',
      )
      .all(project.id),
  }));
  // The audience goes out as stored, since the page words null and an empty text differently.
  // Newest come first, with the id deciding between equal timestamps.
  const notifications = db
    .prepare(
      `SELECT id, noti_type AS kind, noti_type_id AS typeId, notification_for AS audience, label, status, created_at AS createdAt
       FROM notifications WHERE customer_id = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(customerId);
  // The codes aren't filtered by customer. For the fixed sign-in code only whether one is set goes
  // out, not the code itself.
  return {
    customerId: String(customerId),
    customers,
    codes: ctx.verifications.recent(),
    meetings,
    requests,
    projects,
    notifications,
    kinds: NOTIFICATION_KINDS,
    settings: {
      identityCheck: ctx.settings.identityCheck,
      autoVerify: ctx.settings.autoVerify,
      fixedSignInCode: ctx.settings.fixedSignInCode !== '',
    },
  };
}

/**
 * Falls back to customer 1 when the parameter is missing or empty. Otherwise it takes 1 to 10
 * digits without a leading zero, so "12" gives 12 while "0", "012" and a repeated parameter, which
 * arrives as a list, are refused. Whether the customer exists isn't checked: an unknown id yields
 * empty lists.
 */
function customerParam(request: FastifyRequest): number {
  const value = (request.query as Record<string, unknown>).user_id;
  if (value === undefined || value === '') return 1;
  if (typeof value !== 'string' || !/^[1-9]\d{0,9}$/.test(value))
    throw new ConsoleError(400, 'Invalid user id');
  return Number(value);
}

/**
 * Unlike the query version this has no default, so an empty text or null is refused. Numbers are
 * checked by their text form: 5 passes as "5", while 1.5 and -5 fail the pattern.
 */
function positiveCustomer(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d{0,9}$/.test(text))
    throw new ConsoleError(400, 'Invalid user id');
  return Number(text);
}

/**
 * A post without a JSON object reads as an empty one, so handlers can pick out fields without
 * checking first.
 */
function body(request: FastifyRequest): Body {
  return request.body && typeof request.body === 'object' ? (request.body as Body) : {};
}

/** The vendor console: a plain page at /sandbox/console, and a small JSON API for each of its actions. */
export function registerConsoleRoutes(app: FastifyInstance, ctx: Context): void {
  const actions = new VendorActions(ctx);
  // Wraps each API handler, whether it returns a value or a promise. The await has to stay inside
  // the try, or a rejected promise would slip past the catch. A handler that returns nothing is
  // answered with ok.
  const run =
    (work: (request: FastifyRequest) => unknown) => async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        return reply.send((await work(request)) ?? { ok: true });
      } catch (error) {
        if (error instanceof ConsoleError) return reply.code(error.status).send({ error: error.message });
        // Anything but a ConsoleError goes on to Fastify's own error handling.
        throw error;
      }
    };
  const param = (request: FastifyRequest, name: string) => (request.params as Record<string, string>)[name];
  // Only a literal false turns the notification off; a missing flag, 0 or the text "false" still
  // sends it.
  const notifyFlag = (request: FastifyRequest) => body(request).notify !== false;

  app.get('/sandbox/console', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(consolePage()),
  );
  app.get(
    '/sandbox/console/api/state',
    run((request) => consoleState(ctx, customerParam(request))),
  );
  app.get(
    '/sandbox/console/api/codes',
    run(() => ({ codes: ctx.verifications.recent() })),
  );

  app.post(
    '/sandbox/console/api/meetings/:id/accept',
    run((request) => ({
      ok: true,
      sent: actions.acceptMeeting(param(request, 'id'), {
        status: body(request).status,
        notify: notifyFlag(request),
      }),
    })),
  );
  app.post(
    '/sandbox/console/api/meetings/:id/complete',
    run((request) => ({
      ok: true,
      sent: actions.completeMeeting(param(request, 'id'), { notify: notifyFlag(request) }),
    })),
  );
  app.post(
    '/sandbox/console/api/requests/:id/bids',
    run((request) => {
      // The vendor comes from the body because the path names only the request, on which several
      // vendors may bid.
      const { vendor_id: vendorId, amount, days, remarks } = body(request);
      return {
        ok: true,
        sent: actions.placeBid(param(request, 'id'), vendorId, {
          amount,
          days,
          remarks,
          notify: notifyFlag(request),
        }),
      };
    }),
  );
  // The page sends its amount field even when left blank, so requestPayment can receive an empty
  // text as well as undefined.
  app.post(
    '/sandbox/console/api/payments/:id/request',
    run((request) => ({
      ok: true,
      sent: actions.requestPayment(param(request, 'id'), {
        amount: body(request).amount,
        notify: notifyFlag(request),
      }),
    })),
  );
  app.post(
    '/sandbox/console/api/projects',
    run((request) => {
      const { user_id: userId, vendor_id, package_id, price, payments, work_status, days } = body(request);
      // Only the customer id is checked here; the other fields go on as received, so createProject
      // has to refuse a price like "10,000". Its result is spread beside ok, which puts projectId
      // and paymentIds at the top level of the answer.
      return {
        ok: true,
        ...actions.createProject({
          customerId: userId === undefined ? 1 : positiveCustomer(userId),
          vendorId: vendor_id,
          packageId: package_id,
          price,
          payments,
          workStatus: work_status,
          days,
          notify: notifyFlag(request),
        }),
      };
    }),
  );
  app.post(
    '/sandbox/console/api/notifications',
    run((request) => {
      const { kind, type_id: typeId, label, text } = body(request);
      return actions.notify({
        kind: String(kind ?? ''),
        typeId: String(typeId ?? ''),
        label: label as string,
        text: text as string,
      });
    }),
  );
  // Returns the action's result as it is, because the page reads its delivery field to say how the
  // notification was opened.
  app.post(
    '/sandbox/console/api/notifications/:id/open',
    run((request) => actions.openNotification(param(request, 'id'))),
  );
  app.post(
    '/sandbox/console/api/packages/:id/vendor-list',
    run((request) => {
      const id = param(request, 'id');
      if (!/^[1-9]\d{0,9}$/.test(id)) throw new ConsoleError(400, 'Invalid package id');
      // A post with no body switches the failure on; only failing: false switches it off again.
      // Whether the package exists isn't checked.
      const failing = body(request).failing !== false;
      if (failing) ctx.failingVendorLists.add(Number(id));
      else ctx.failingVendorLists.delete(Number(id));
      ctx.say(`[console] vendor list of package ${id} ${failing ? 'now answers a failure' : 'works again'}`);
      return { ok: true, failing };
    }),
  );
  app.post(
    '/sandbox/console/api/auto-verify',
    run((request) => {
      const phone = body(request).phoneNumber;
      // Needs a plus sign and 7 to 15 digits, the first not zero: "+97455501234" has 11 and
      // passes, while "55501234" is refused for lack of the plus.
      if (typeof phone !== 'string' || !/^\+[1-9]\d{6,14}$/.test(phone))
        throw new ConsoleError(400, 'phoneNumber must be a number such as +97455501234');
      ctx.verifications.readBySelf(phone);
      ctx.say(`[console] ${phone} now reads its sign-in codes by itself`);
      return { ok: true };
    }),
  );
  app.post(
    '/sandbox/console/api/reset',
    run(() => {
      // Runs before the log line, so a reset that throws isn't reported as done. The confirmation
      // question is asked only in the page; a direct post resets at once.
      actions.reset();
      ctx.say('[console] demo data restored');
      return { ok: true };
    }),
  );
}
