import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes, randomInt } from 'node:crypto';
import type { Context } from '../context';
import { originOf } from '../lib/route';
import { localDateTime } from '../lib/time';
import { isId } from '../lib/validate';
import { escapeHtml, page } from '../pages/html';
import { latinDigits } from '../../src/utils/digits';

type Row = Record<string, unknown>;

const CHECKOUT_LIFETIME_MS = 30 * 60 * 1000;
const RECEIPT_COOKIE = 'brevino_receipt';
/** Names the browser that opened a checkout: only its posts reach that checkout. */
export const OPENER_COOKIE = 'brevino_checkout';
const OPENER_ID = /^[A-Za-z0-9_-]{32}$/;
/**
 * Checkout pages one browser may have open at a time; opening one more forgets that browser's own
 * oldest, never a page of another browser.
 */
export const MAX_CHECKOUTS_PER_OPENER = 20;
/**
 * Open checkout pages of one client address at most. Opening more is refused until some expire:
 * what a client opens never expires a page of someone else, and its pages stay bounded.
 */
export const MAX_CHECKOUTS_PER_CLIENT_ADDRESS = 1000;
/** A test card that the simulated gateway always declines. */
export const DECLINED_CARD = '4000000000000002';

interface Checkout {
  paymentId: number;
  customerId: number;
  /** The opener cookie of the browser that opened it. */
  openerId: string;
  clientAddress: string;
  /**
   * Epoch milliseconds. The checkout is over at this very instant, as both checks compare with <=.
   */
  expiresAt: number;
  /** Set once this checkout has paid: the same form posted again shows the same receipt. */
  txnId?: string;
}

export interface CardDetails {
  name: string;
  number: string;
  expiry: string;
  cvv: string;
}

/**
 * Luhn checksum: from the right, every second digit is doubled and the total must divide by 10.
 * For 4111 1111 1111 1111 that is 8 for the doubled 4, 14 for seven doubled 1s and 8 for the other
 * 1s, so 30. An empty text would pass with 0, so the caller tests the length first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Same as adding the two digits of the product: 8 doubles to 16, and 16 - 9 = 7 = 1 + 6.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The card check of the simulated gateway; gives the problem to show, or undefined when the card is accepted. */
export function cardProblem(card: CardDetails, now = new Date()): string | undefined {
  // The checks follow the order of the form and stop at the first problem, so one message is shown
  // at a time.
  if (card.name.trim().length < 2) return 'Enter the name on the card';
  // Digits as an Arabic (or full-width) keyboard types them are the same digits.
  const number = latinDigits(card.number).replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) return 'The card number is not valid';
  const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(latinDigits(card.expiry).trim());
  if (!expiry || Number(expiry[1]) < 1 || Number(expiry[1]) > 12) return 'Enter the expiry date as MM/YY';
  // Date counts months from 0, so the typed month gives the first day of the month after it: 12/29
  // becomes 1 January 2030, local time. The card thus stays good through the whole of its printed
  // month.
  const lastMonth = new Date(2000 + Number(expiry[2]), Number(expiry[1]), 1);
  if (lastMonth <= now) return 'The card has expired';
  if (!/^\d{3,4}$/.test(latinDigits(card.cvv).trim())) return 'Enter the 3 or 4 digit CVV';
  // Comes last, so this card is declined only once its other details pass. Its number does pass
  // Luhn: 8 + 2 = 10.
  if (number === DECLINED_CARD) return 'Your card was declined by the bank. Try another card.';
  return undefined;
}

/**
 * Inner joins: a payment whose project, package or vendor row is missing gives no row, which
 * payable reports as not found.
 */
const PAYMENT_SELECT = `
  SELECT pp.*, p.customer_id, pk.name_en AS project_name, v.company_name
  FROM project_payments pp
  JOIN projects p ON p.id = pp.project_id
  JOIN packages pk ON pk.id = p.package_id
  JOIN vendors v ON v.id = p.vendor_id
  WHERE pp.id = ?`;

type Problem = [status: number, title: string, text: string];

function messagePage(reply: FastifyReply, status: number, title: string, text: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(
      page(
        title,
        `<header>Brevino Pay</header><main><div class="card"><h2>${escapeHtml(title)}</h2><p>${escapeHtml(text)}</p></div></main>`,
      ),
    );
}

/**
 * Needs a row from PAYMENT_SELECT, as the company and project names are joined columns. The card
 * argument refills the form after a rejected post; the CVV input gets no value, so it has to be
 * typed again.
 */
function checkoutPage(
  payment: Row,
  checkoutId: string,
  card: Partial<CardDetails>,
  problem?: string,
): string {
  const amount = String(payment.amount);
  return page(
    'Brevino Pay',
    `<header>Brevino Pay</header><main>
      <div class="card">
        <div class="muted">${escapeHtml(payment.company_name)} · ${escapeHtml(payment.project_name)}</div>
        <div>${escapeHtml(payment.payment_name)}</div>
        <div class="amount" data-testid="checkout-amount">${escapeHtml(amount)} QR</div>
      </div>
      <form class="card" method="post" action="/api/checkout_payment" autocomplete="off">
        ${problem ? `<div class="error" role="alert">${escapeHtml(problem)}</div>` : ''}
        <input type="hidden" name="checkout_id" value="${escapeHtml(checkoutId)}">
        <label for="name">Name on card</label>
        <input id="name" name="card_name" value="${escapeHtml(card.name ?? '')}" autocomplete="cc-name" required>
        <label for="number">Card number</label>
        <input id="number" name="card_number" value="${escapeHtml(card.number ?? '')}" inputmode="numeric" autocomplete="cc-number" placeholder="4111 1111 1111 1111" required>
        <div class="row">
          <div><label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="card_expiry" value="${escapeHtml(card.expiry ?? '')}" placeholder="12/29" autocomplete="cc-exp" required></div>
          <div><label for="cvv">CVV</label><input id="cvv" name="card_cvv" inputmode="numeric" autocomplete="cc-csc" placeholder="123" required></div>
        </div>
        <p><button type="submit" style="width:100%">Pay ${escapeHtml(amount)} QR</button></p>
        <p class="muted">Simulated gateway: any valid card number (such as 4111 1111 1111 1111) with a future date is paid;
        ${DECLINED_CARD} is always declined.</p>
      </form></main>`,
  );
}

/** The page for a payment that is paid already: says so, with the step and its amount, and offers no form. */
function alreadyPaid(payment: Row): Problem {
  return [
    409,
    'Already paid',
    `${String(payment.payment_name)} (${String(payment.amount)} QR) has been paid already. There is nothing more to pay: go back to the app.`,
  ];
}

/** The opener cookie the request carries, when it is one this gateway could have set. */
function openerOf(request: FastifyRequest): string | undefined {
  const cookie = request.headers.cookie ?? '';
  const value = new RegExp(`(?:^|;\\s*)${OPENER_COOKIE}=([^;]*)`).exec(cookie)?.[1]?.trim();
  return value !== undefined && OPENER_ID.test(value) ? value : undefined;
}

/**
 * The checkout pages of the simulated gateway: a card form for one requested payment of the customer,
 * and the payment-status page the app waits for at the end.
 */
export function registerCheckoutRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  /** Open checkouts by id, in the order they were last opened. */
  const checkouts = new Map<string, Checkout>();
  /** The id of the checkout each browser has open for a payment, by opener and payment. */
  const checkoutOfOpener = new Map<string, string>();
  const openerKey = (openerId: string, paymentId: number) => `${openerId} ${paymentId}`;

  const forget = (checkoutId: string) => {
    const checkout = checkouts.get(checkoutId);
    if (checkout) {
      const key = openerKey(checkout.openerId, checkout.paymentId);
      if (checkoutOfOpener.get(key) === checkoutId) checkoutOfOpener.delete(key);
    }
    checkouts.delete(checkoutId);
  };

  /**
   * The checkout of a payable payment for one browser: the one it has open for it already, or a
   * new one; undefined when the client address has too many open.
   */
  const checkoutFor = (
    paymentId: number,
    customerId: number,
    openerId: string,
    clientAddress: string,
  ): string | undefined => {
    const now = Date.now();
    for (const [id, checkout] of checkouts) if (checkout.expiresAt <= now) forget(id);
    const openId = checkoutOfOpener.get(openerKey(openerId, paymentId));
    const open = openId === undefined ? undefined : checkouts.get(openId);
    if (openId !== undefined && open && !open.txnId && open.customerId === customerId) {
      open.expiresAt = now + CHECKOUT_LIFETIME_MS;
      checkouts.delete(openId);
      checkouts.set(openId, open);
      return openId;
    }
    const ofOpener = [...checkouts].filter(([, checkout]) => checkout.openerId === openerId);
    // The browser's own oldest first: the map keeps the order in which pages were opened.
    for (const [id] of ofOpener.slice(0, Math.max(0, ofOpener.length - MAX_CHECKOUTS_PER_OPENER + 1)))
      forget(id);
    let ofAddress = 0;
    for (const checkout of checkouts.values()) if (checkout.clientAddress === clientAddress) ofAddress++;
    if (ofAddress >= MAX_CHECKOUTS_PER_CLIENT_ADDRESS) return undefined;
    const checkoutId = randomBytes(18).toString('base64url');
    checkouts.set(checkoutId, {
      paymentId,
      customerId,
      openerId,
      clientAddress,
      expiresAt: now + CHECKOUT_LIFETIME_MS,
    });
    checkoutOfOpener.set(openerKey(openerId, paymentId), checkoutId);
    return checkoutId;
  };

  const payable = (paymentId: number, customerId: number): { payment?: Row; problem?: Problem } => {
    const payment = db.prepare(PAYMENT_SELECT).get(paymentId) as Row | undefined;
    if (!payment || Number(payment.customer_id) !== customerId) {
      return { problem: [404, 'Payment not found', 'There is no such payment for this customer.'] };
    }
    if (payment.status === 'PAID') return { problem: alreadyPaid(payment) };
    if (payment.status !== 'PENDING') {
      return { problem: [409, 'Not requested yet', 'The vendor has not requested this payment yet.'] };
    }
    return { payment };
  };

  /** The approval page with its receipt, which goes on to the payment-status page. */
  const approved = (request: FastifyRequest, reply: FastifyReply, txnId: string) => {
    const statusAddress = `${originOf(request, ctx)}/api/payment-status`;
    return reply
      .type('text/html; charset=utf-8')
      .header(
        'Set-Cookie',
        `${RECEIPT_COOKIE}=${txnId}; Path=/api/payment-status; Max-Age=600; HttpOnly; SameSite=Lax`,
      )
      .send(
        page(
          'Payment approved',
          `<header>Brevino Pay</header><main><div class="card"><div class="ok">Payment approved</div>
           <p><a href="/api/payment-status">Continue</a></p></div></main>`,
          { script: `window.location.href = ${JSON.stringify(statusAddress).replace(/</g, '\\u003c')};` },
        ),
      );
  };

  app.get('/api/checkout_payment', async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Record<string, unknown>;
    const paymentId = typeof query.payment_id === 'string' ? query.payment_id : undefined;
    const userId = typeof query.user_id === 'string' ? query.user_id : undefined;
    if (!isId(paymentId) || !isId(userId))
      return messagePage(reply, 400, 'Invalid checkout', 'The checkout address is not valid.');
    const { payment, problem } = payable(Number(paymentId), Number(userId));
    if (!payment) return messagePage(reply, ...problem!);
    const openerId = openerOf(request) ?? randomBytes(24).toString('base64url');
    const checkoutId = checkoutFor(Number(paymentId), Number(userId), openerId, request.ip);
    if (checkoutId === undefined) {
      return messagePage(
        reply.header('Retry-After', String(CHECKOUT_LIFETIME_MS / 1000)),
        429,
        'Too many open checkouts',
        'Too many checkout pages are open from this connection. Try again later.',
      );
    }
    const secure = request.protocol === 'https' ? '; Secure' : '';
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header(
        'Set-Cookie',
        `${OPENER_COOKIE}=${openerId}; Path=/api/checkout_payment; Max-Age=${CHECKOUT_LIFETIME_MS / 1000}; HttpOnly; SameSite=Lax${secure}`,
      )
      .send(checkoutPage(payment, checkoutId, {}));
  });

  app.post('/api/checkout_payment', async (request: FastifyRequest, reply: FastifyReply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const field = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
    const found = checkouts.get(field('checkout_id'));
    // Another browser's checkout is as unknown here as one never opened: it is neither paid nor reported.
    const opener = openerOf(request);
    const checkout = found && opener !== undefined && found.openerId === opener ? found : undefined;
    if (checkout?.txnId) return approved(request, reply, checkout.txnId);
    if (!checkout || checkout.expiresAt <= Date.now()) {
      return messagePage(
        reply,
        410,
        'Checkout expired',
        'This checkout page has expired. Go back and open the payment again.',
      );
    }
    const { payment, problem } = payable(checkout.paymentId, checkout.customerId);
    if (!payment) {
      forget(field('checkout_id'));
      return messagePage(reply, ...problem!);
    }
    const card = {
      name: field('card_name'),
      number: field('card_number'),
      expiry: field('card_expiry'),
      cvv: field('card_cvv'),
    };
    const cardIssue = cardProblem(card);
    if (cardIssue) {
      // The card number is never sent back, stored or logged.
      return reply
        .code(422)
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(
          checkoutPage(payment, field('checkout_id'), { name: card.name, expiry: card.expiry }, cardIssue),
        );
    }
    const now = localDateTime(new Date());
    const txnId = `TXN${randomInt(1_000_000_000, 9_999_999_999)}`;
    const paid = db
      .prepare(
        `UPDATE project_payments SET status = 'PAID', payment_date = ?, payment_mode = 'Card', txn_id = ?, txn_date = ?, updated_dt = ?
         WHERE id = ? AND status = 'PENDING'`,
      )
      .run(now, txnId, now, now, checkout.paymentId);
    if (paid.changes !== 1) {
      forget(field('checkout_id'));
      return messagePage(reply, ...alreadyPaid(payment));
    }
    checkout.txnId = txnId;
    ctx.say(`[checkout] payment ${checkout.paymentId} paid, transaction ${txnId}`);
    return approved(request, reply, txnId);
  });

  app.get('/api/payment-status', async (request: FastifyRequest, reply: FastifyReply) => {
    const cookie = request.headers.cookie ?? '';
    const txnId = new RegExp(`(?:^|;\\s*)${RECEIPT_COOKIE}=(TXN\\d{10})(?:;|$)`).exec(cookie)?.[1];
    const payment = txnId
      ? (db
          .prepare(
            "SELECT amount, payment_name, txn_id, txn_date FROM project_payments WHERE txn_id = ? AND status = 'PAID'",
          )
          .get(txnId) as Row | undefined)
      : undefined;
    // Only a receipt of this gateway, for a payment recorded as paid, says the payment is complete.
    const outcome = payment
      ? `<div class="ok" data-testid="payment-status">Payment complete</div>
         <div class="amount">${escapeHtml(payment.amount)} QR</div><p>${escapeHtml(payment.payment_name)}</p>
         <p class="muted">Transaction ${escapeHtml(payment.txn_id)} · ${escapeHtml(payment.txn_date)}</p>`
      : `<div class="error" data-testid="payment-status">No payment was made</div>
         <p>This page was reached without a payment. Open the payment again in the app to pay it.</p>`;
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(
        page(
          'Payment status',
          `<header>Brevino Pay</header><main><div class="card">${outcome}
           <p class="muted">You will be taken back to the app in a few seconds.</p></div></main>`,
        ),
      );
  });
}
