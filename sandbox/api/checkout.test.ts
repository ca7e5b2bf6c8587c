/*
 * Tests the simulated card gateway, from the card check alone to the checkout pages, payments and
 * receipts over HTTP. Groups that pay or count open pages start a new server for each test; the
 * two page groups share one server, so a change to its database lasts for the tests after it.
 * Simulated browsers keep their own cookies, which is how the tests tell one opener from another.
 * Most of the HTTP tests turn on payment 2 of customer 1, which is pending at the start.
 */
import { futureExpiry } from '../testing/cards';
import { checkoutBrowser } from '../testing/checkoutBrowser';
import type { CheckoutBrowser } from '../testing/checkoutBrowser';
import { nodeFetch } from '../testing/nodeFetch';
import type { TestServer } from '../testing/testServer';
import { startTestServer } from '../testing/testServer';
import {
  DECLINED_CARD,
  MAX_CHECKOUTS_PER_CLIENT_ADDRESS,
  MAX_CHECKOUTS_PER_OPENER,
  OPENER_COOKIE,
  cardProblem,
} from './checkout';

/**
 * Accepted as it stands, so each case below changes just the fields it is about. The spaces are
 * dropped before the check, and the check digit sum of this number is 30, a multiple of 10.
 */
const good = { name: 'Sara Al-Mansouri', number: '4111 1111 1111 1111', expiry: '12/30', cvv: '123' };
/**
 * Months count from 0, so this is 15 June 2026. A fixed day keeps the expiry cases from depending
 * on the clock.
 */
const today = new Date(2026, 5, 15);

// Each row gives a name, the changed fields and the expected problem, with undefined for an
// accepted card. A card is good through its month: 06/26 runs until 1 July 2026, after today,
// while 05/26 ended on 1 June. The number ending in 1112 sums to 31 and fails. The declined card
// has to pass every other check, because the gateway looks for it last.
it.each([
  ['a valid card', {}, undefined],
  ['a card expiring this month', { expiry: '06/26' }, undefined],
  ['no name', { name: ' ' }, 'Enter the name on the card'],
  ['a number failing its check digit', { number: '4111 1111 1111 1112' }, 'The card number is not valid'],
  ['letters in the number', { number: '4111 abcd 1111 1111' }, 'The card number is not valid'],
  ['an expiry in the past', { expiry: '05/26' }, 'The card has expired'],
  ['month 13', { expiry: '13/30' }, 'Enter the expiry date as MM/YY'],
  ['a short CVV', { cvv: '12' }, 'Enter the 3 or 4 digit CVV'],
  [
    'a card typed in Arabic-Indic digits',
    { number: '٤١١١ ١١١١ ١١١١ ١١١١', expiry: '١٢/٣٠', cvv: '١٢٣' },
    undefined,
  ],
  [
    'a card typed in full-width digits',
    { number: '４１１１１１１１１１１１１１１１', cvv: '１２３' },
    undefined,
  ],
  [
    'a card in Arabic-Indic digits failing its check digit',
    { number: '٤١١١ ١١١١ ١١١١ ١١١٢' },
    'The card number is not valid',
  ],
  [
    'the declined test card',
    { number: DECLINED_CARD },
    'Your card was declined by the bank. Try another card.',
  ],
])('the simulated gateway judges %s', (_name, change, problem) => {
  expect(cardProblem({ ...good, ...change }, today)).toBe(problem);
});

// One server serves the whole group, which pays nothing; the test that renames payment 2 comes
// last.
describe('the checkout page', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => server.close());

  const open = (query: string) => nodeFetch(`${server.base}/api/checkout_payment?${query}`);

  it("shows the amount of the customer's requested payment", async () => {
    const response = await open('payment_id=2&user_id=1');
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('14080.00 QR');
  });

  // A payment of someone else and one that does not exist both give 404, so the page does not tell
  // them apart. The malformed id decodes to "2 OR 1=1" and is refused as an id before any query
  // runs.
  it.each([
    ["another customer's payment", 'payment_id=10&user_id=1', 404],
    ['a payment not requested yet', 'payment_id=3&user_id=1', 409],
    ['a paid payment', 'payment_id=1&user_id=1', 409],
    ['an unknown payment', 'payment_id=999&user_id=1', 404],
    ['a malformed id', 'payment_id=2%20OR%201=1&user_id=1', 400],
    ['no user id', 'payment_id=2', 400],
  ])('refuses %s', async (_name, query, status) => {
    // Taken before the request and compared afterwards: a refused page must leave the status and
    // transaction of every payment as they were.
    const before = server.ctx.db.prepare('SELECT status, txn_id FROM project_payments ORDER BY id').all();
    const response = await open(query);
    expect(response.status).toBe(status);
    // The hidden checkout_id field is part of the card form, so its absence shows that no form was
    // offered.
    expect(await response.text()).not.toContain('name="checkout_id"');
    expect(server.ctx.db.prepare('SELECT status, txn_id FROM project_payments ORDER BY id').all()).toEqual(
      before,
    );
  });

  // The card fields are filled in properly, so the 410 comes from the checkout id alone. The
  // answer is the same as for an expired page.
  it('refuses a payment form without a checkout it opened', async () => {
    const response = await nodeFetch(`${server.base}/api/checkout_payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'checkout_id=made-up&card_name=X&card_number=4111111111111111&card_expiry=12%2F30&card_cvv=123',
    });
    expect(response.status).toBe(410);
  });

  it('says a step that is paid already is paid, with its name and amount, and offers nothing to pay', async () => {
    // Read from the database, so the expected sentence follows the stored name and amount.
    const step = server.ctx.db
      .prepare('SELECT payment_name, amount, status FROM project_payments WHERE id = 1')
      .get() as { payment_name: string; amount: string; status: string };
    expect(step.status).toBe('PAID');
    const response = await open('payment_id=1&user_id=1');
    expect(response.status).toBe(409);
    const html = await response.text();
    expect(html).toContain('<title>Already paid</title>');
    expect(html).toContain(`${step.payment_name} (${step.amount} QR) has been paid already.`);
    // "Pay " with its space matches the button text, such as "Pay 14080.00 QR", but not the
    // "Brevino Pay" header, where a tag follows directly.
    expect(html).not.toMatch(/<form|<input|Pay /);
  });

  it('escapes what it shows', async () => {
    // Changes the shared database: from here on payment 2 has this name for the rest of the group.
    server.ctx.db
      .prepare("UPDATE project_payments SET payment_name = '<script>alert(1)</script>' WHERE id = 2")
      .run();
    const html = await (await open('payment_id=2&user_id=1')).text();
    expect(html).not.toContain('<script>alert(1)');
    expect(html).toContain('&lt;script&gt;');
  });
});

// Each test pays or tries to pay payment 2, so each gets a new server and a browser without
// cookies.
describe('paying', () => {
  let server: TestServer;
  let browser: CheckoutBrowser;
  beforeEach(async () => {
    server = await startTestServer();
    browser = checkoutBrowser(server.base);
  });
  afterEach(async () => server.close());

  // Written without spaces, so the search for stored or logged numbers looks for the plain digits.
  const GOOD_NUMBER = '4111111111111111';

  // Fails here when the page has no form, so a refused opening is not mistaken for a fault in the
  // payment that follows.
  async function openCheckout(): Promise<string> {
    const { checkoutId } = await browser.open(2, 1);
    if (!checkoutId) throw new Error('no checkout form');
    return checkoutId;
  }

  // The server checks the expiry against the real clock, unlike the table above with its fixed
  // day, so the date has to be worked out when the test runs.
  const pay = (checkoutId: string, number = GOOD_NUMBER) =>
    browser.pay(checkoutId, { card_number: number, card_expiry: futureExpiry() });

  // Queries anew at each call; a result taken before a payment does not show it.
  const payment = () =>
    server.ctx.db.prepare('SELECT status, txn_id, payment_mode FROM project_payments WHERE id = 2').get() as {
      status: string;
      txn_id: string | null;
      payment_mode: string | null;
    };

  // The server writes one such line for each payment it records and none when it shows a receipt
  // again, so their number is the number of real payments.
  const paidLines = () => server.lines.filter((line) => line.includes('[checkout]'));

  it('a good card pays the step and goes on to the payment-status page', async () => {
    const response = await pay(await openCheckout());
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('/api/payment-status');
    // The random part is drawn from 1000000000 upwards, so it has ten digits without any padding,
    // as the status page's receipt pattern requires.
    expect(payment()).toEqual({
      status: 'PAID',
      txn_id: expect.stringMatching(/^TXN\d{10}$/),
      payment_mode: 'Card',
    });
    // Only the name=value part before the first semicolon goes back; the rest of Set-Cookie is
    // attributes, which a browser does not send.
    const status = await nodeFetch(`${server.base}/api/payment-status`, {
      headers: { Cookie: (response.headers.get('set-cookie') ?? '').split(';')[0] },
    });
    expect(await status.text()).toContain(payment().txn_id);
  });

  // Whichever post is handled first stores its transaction on the checkout. The other finds it
  // there and gets the same approval page, without a second update.
  it('the same form posted twice at once pays once and shows the same receipt both times', async () => {
    const checkoutId = await openCheckout();
    const answers = await Promise.all([pay(checkoutId), pay(checkoutId)]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    const receipts = answers.map((answer) => answer.headers.get('set-cookie')?.split(';')[0]);
    expect(receipts[0]).toBe(`brevino_receipt=${payment().txn_id}`);
    expect(receipts[1]).toBe(receipts[0]);
    expect(paidLines()).toHaveLength(1);
  });

  it('two tabs of the same step share its one checkout: paying in both at once pays once', async () => {
    // The same browser and the same unpaid step lead to the checkout already open, so both tabs
    // hold one id and the two posts act like a form sent twice.
    const [first, second] = [await openCheckout(), await openCheckout()];
    expect(second).toBe(first);
    const answers = await Promise.all([pay(first), pay(second)]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect(payment().status).toBe('PAID');
    expect(paidLines()).toHaveLength(1);
  });

  it('a declined card leaves the step unpaid and the form open, without the card number', async () => {
    const checkoutId = await openCheckout();
    const response = await pay(checkoutId, DECLINED_CARD);
    expect(response.status).toBe(422);
    const html = await response.text();
    expect(html).toContain('Your card was declined by the bank.');
    // The form comes back with the same checkout id, which lets the customer try another card
    // without opening the payment again, as the last two checks do.
    expect(html).toContain(`value="${checkoutId}"`);
    // Matches the start of the declined number in a field, with or without a space after the first
    // four digits.
    expect(html).not.toMatch(/value="4000\s?0000/);
    expect(payment()).toEqual({ status: 'PENDING', txn_id: null, payment_mode: null });
    expect((await pay(checkoutId)).status).toBe(200);
    expect(payment().status).toBe('PAID');
  });

  // Covers both outcomes, first a declined card and then a paid one, and searches the payments
  // table as well as all the server's output.
  it('keeps no full card number anywhere it writes', async () => {
    await pay(await openCheckout(), DECLINED_CARD);
    await pay(await openCheckout());
    const dump = JSON.stringify(server.ctx.db.prepare('SELECT * FROM project_payments').all());
    for (const text of [dump, server.lines.join('\n')]) {
      expect(text).not.toContain(GOOD_NUMBER);
      expect(text).not.toContain(DECLINED_CARD);
    }
  });
});

describe('open checkout pages', () => {
  let server: TestServer;
  /** The customer's web view, and another browser (a stranger who knows the ids, or another device). */
  let own: CheckoutBrowser;
  // Has its own cookies but the same client address as own, so the limit for each browser applies
  // to them separately and the limit for each address to both together.
  let other: CheckoutBrowser;
  beforeEach(async () => {
    server = await startTestServer();
    own = checkoutBrowser(server.base);
    other = checkoutBrowser(server.base);
  });
  afterEach(async () => server.close());

  // A refused opening gives undefined here in spite of the "!", so a test that expects a refusal
  // calls browser.open itself.
  const openCheckout = async (paymentId = 2, userId = 1, browser = own) =>
    (await browser.open(paymentId, userId)).checkoutId!;
  // Gives the status alone, which tells the state of the page: 200 paid, 422 still open but the
  // card was refused, 410 unknown to this browser. A number ending in 1112 therefore probes a page
  // without paying.
  const pay = async (checkoutId: string, cardNumber = '4111111111111111', browser = own) =>
    (await browser.pay(checkoutId, { card_number: cardNumber, card_name: 'Sara' })).status;
  const paymentTwo = () =>
    server.ctx.db.prepare('SELECT status, txn_id FROM project_payments WHERE id = 2').get() as {
      status: string;
      txn_id: string | null;
    };
  /** Requested payments added to a project of the customer (1, Sara, or 2, Omar) for the test. */
  const strangerPayments = (count: number, customerId = 2): number[] => {
    const { id: projectId } = server.ctx.db
      .prepare('SELECT p.id FROM projects p WHERE p.customer_id = ? LIMIT 1')
      .get(customerId) as { id: number };
    // PENDING makes the step payable at once; any other unpaid status would be refused as not
    // requested yet.
    const add = server.ctx.db.prepare(
      "INSERT INTO project_payments (project_id, payment_name, amount, status, created_dt, updated_dt) VALUES (?, 'Final payment', '10.00', 'PENDING', '', '')",
    );
    return Array.from({ length: count }, () => Number(add.run(projectId).lastInsertRowid));
  };

  it("a stranger opening his own step a thousand times never expires another customer's page", async () => {
    const customers = await openCheckout();
    const [his] = strangerPayments(1);
    const strangers = new Set<string>();
    // Reopening one step in one browser returns its existing checkout, so a thousand openings
    // leave a single id and use up neither limit.
    for (let i = 0; i < 1000; i++) strangers.add(await openCheckout(his, 2, other));
    expect(strangers.size).toBe(1);
    // A card that fails its check digit shows the form again: the checkout is still known.
    expect(await pay(customers, '4111111111111112')).toBe(422);
    expect(await pay(customers)).toBe(200);
  });

  it('a browser with more open steps than allowed forgets only its own oldest page', async () => {
    const customers = await openCheckout();
    // One step more than the limit: with 20 pages open, the 21st opening forgets exactly one, the
    // first. The checks below find pages[0] gone, while pages[1], the newest page and the
    // customer's own still work.
    const steps = strangerPayments(MAX_CHECKOUTS_PER_OPENER + 1);
    const pages: string[] = [];
    for (const step of steps) pages.push(await openCheckout(step, 2, other));
    expect(await pay(pages[0], undefined, other)).toBe(410);
    expect(await pay(pages[1], '4111111111111112', other)).toBe(422);
    expect(await pay(pages[pages.length - 1], undefined, other)).toBe(200);
    expect(await pay(customers)).toBe(200);
  });

  it('gives another browser opening the same address a checkout of its own; it cannot pay on or report the first', async () => {
    const first = await openCheckout();
    const second = await openCheckout(2, 1, other);
    expect(second).not.toBe(first);
    expect(own.cookies()).toMatch(new RegExp(`^${OPENER_COOKIE}=`));
    expect(other.cookies()).not.toBe(own.cookies());
    // Sends no opener cookie at all, unlike other, which sends a valid one that belongs to a
    // different checkout. Both get the answer for an unknown page.
    const anonymous = checkoutBrowser(server.base);
    expect(await pay(first, undefined, other)).toBe(410);
    expect(await pay(first, undefined, anonymous)).toBe(410);
    // Neither refused post may have touched the step, although both carried an acceptable card
    // number.
    expect(paymentTwo()).toEqual({ status: 'PENDING', txn_id: null });

    // The other browser may pay the step on its own checkout (the address is all it takes)…
    const his = await other.pay(second);
    expect(his.status).toBe(200);
    const hisReceipt = his.headers.get('set-cookie')!.split(';')[0];
    // …but the customer's own post is never answered with his receipt, and his post never with hers.
    const hers = await own.pay(first);
    // Her checkout never paid, so it has no transaction of its own to show. The handler looks the
    // step up again, finds it paid and answers 409 instead of an approval page.
    expect(hers.status).toBe(409);
    expect(await hers.text()).toContain('has been paid already');
    expect(hers.headers.get('set-cookie') ?? '').not.toContain(hisReceipt);
    expect(await pay(first, undefined, other)).toBe(410);
  });

  it("keeps the customer's page open whatever another browser, or fifty others, open meanwhile", async () => {
    const customers = await openCheckout();
    const hers = strangerPayments(50, 1);
    // Fifty steps in one browser pass its limit of 20, so it drops its own older pages along the
    // way. The next line opens each step in a new browser instead. In all 71 pages stay open, far
    // below the limit for one address.
    for (const step of hers) expect(await openCheckout(step, 1, other)).toBeDefined();
    for (const step of hers) expect(await openCheckout(step, 1, checkoutBrowser(server.base))).toBeDefined();
    expect(await pay(customers, '4111111111111112')).toBe(422);
    expect(await pay(customers)).toBe(200);
  });

  it('refuses more open pages from one client address than allowed, without expiring any open one', async () => {
    const customers = await openCheckout();
    const [step] = strangerPayments(1);
    // Starts at 1 because the customer's page counts too: 1 + 999 fills the limit of 1000, and the
    // next opening is refused. Each opening needs a new browser, since a single one would get its
    // existing page back.
    for (let i = 1; i < MAX_CHECKOUTS_PER_CLIENT_ADDRESS; i++)
      expect((await checkoutBrowser(server.base).open(step, 2)).status).toBe(200);
    const refused = await checkoutBrowser(server.base).open(step, 2);
    expect(refused.status).toBe(429);
    expect(refused.checkoutId).toBeUndefined();
    expect(await pay(customers)).toBe(200);
  });

  it('a step opened again keeps its page, which stays payable', async () => {
    const first = await openCheckout();
    // The refused card leaves the checkout open, so opening the step again finds it and renews its
    // lifetime instead of making a new one.
    expect(await pay(first, '4111111111111112')).toBe(422);
    expect(await openCheckout()).toBe(first);
    expect(await pay(first)).toBe(200);
  });
});

describe('the payment-status page', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => server.close());

  // Gives the text of the status element, or undefined when the page has none, which fails the
  // comparison. Without a cookie the header is left out altogether.
  const statusText = async (cookie?: string) => {
    const response = await nodeFetch(`${server.base}/api/payment-status`, {
      headers: cookie ? { Cookie: cookie } : {},
    });
    const html = await response.text();
    return /data-testid="payment-status">([^<]*)</.exec(html)?.[1];
  };

  // The second receipt has the right form but belongs to no payment; the third does not fit the
  // pattern, so no payment is looked up.
  it.each<[string, string | undefined]>([
    ['without a receipt', undefined],
    ['with a receipt of no payment', 'brevino_receipt=TXN0000000000'],
    ['with a malformed receipt', 'brevino_receipt=<b>'],
  ])('says no payment was made when reached %s', async (_case, cookie) => {
    expect(await statusText(cookie)).toBe('No payment was made');
  });

  it("says the payment is complete for a paid payment's receipt", async () => {
    // Marks the step paid directly in the database: the status page relies on the receipt cookie
    // and the recorded payment alone, so no checkout has to be opened first.
    server.ctx.db
      .prepare("UPDATE project_payments SET status = 'PAID', txn_id = 'TXN1234567890' WHERE id = 2")
      .run();
    expect(await statusText('brevino_receipt=TXN1234567890')).toBe('Payment complete');
  });
});
