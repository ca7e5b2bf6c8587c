import { nodeFetch } from '../testing/nodeFetch';
import type { TestServer } from '../testing/testServer';
import { startTestServer } from '../testing/testServer';
import { DECLINED_CARD, cardProblem } from './checkout';

const good = { name: 'Sara Al-Mansouri', number: '4111 1111 1111 1111', expiry: '12/30', cvv: '123' };
const today = new Date(2026, 5, 15);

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
    'the declined test card',
    { number: DECLINED_CARD },
    'Your card was declined by the bank. Try another card.',
  ],
])('the simulated gateway judges %s', (_name, change, problem) => {
  expect(cardProblem({ ...good, ...change }, today)).toBe(problem);
});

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

  it.each([
    ["another customer's payment", 'payment_id=10&user_id=1', 404],
    ['a payment not requested yet', 'payment_id=3&user_id=1', 409],
    ['a paid payment', 'payment_id=1&user_id=1', 409],
    ['an unknown payment', 'payment_id=999&user_id=1', 404],
    ['a malformed id', 'payment_id=2%20OR%201=1&user_id=1', 400],
    ['no user id', 'payment_id=2', 400],
  ])('refuses %s', async (_name, query, status) => {
    const before = server.ctx.db.prepare('SELECT status, txn_id FROM project_payments ORDER BY id').all();
    const response = await open(query);
    expect(response.status).toBe(status);
    expect(await response.text()).not.toContain('name="checkout_id"');
    expect(server.ctx.db.prepare('SELECT status, txn_id FROM project_payments ORDER BY id').all()).toEqual(
      before,
    );
  });

  it('refuses a payment form without a checkout it opened', async () => {
    const response = await nodeFetch(`${server.base}/api/checkout_payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'checkout_id=made-up&card_name=X&card_number=4111111111111111&card_expiry=12%2F30&card_cvv=123',
    });
    expect(response.status).toBe(410);
  });

  it('escapes what it shows', async () => {
    server.ctx.db
      .prepare("UPDATE project_payments SET payment_name = '<script>alert(1)</script>' WHERE id = 2")
      .run();
    const html = await (await open('payment_id=2&user_id=1')).text();
    expect(html).not.toContain('<script>alert(1)');
    expect(html).toContain('&lt;script&gt;');
  });
});

describe('paying', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => server.close());

  const GOOD_NUMBER = '4111111111111111';

  async function openCheckout(): Promise<string> {
    const html = await (await nodeFetch(`${server.base}/api/checkout_payment?payment_id=2&user_id=1`)).text();
    const id = /name="checkout_id" value="([^"]+)"/.exec(html)?.[1];
    if (!id) throw new Error('no checkout form');
    return id;
  }

  const pay = (checkoutId: string, number = GOOD_NUMBER) =>
    nodeFetch(`${server.base}/api/checkout_payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        checkout_id: checkoutId,
        card_name: 'Sara Al-Mansouri',
        card_number: number,
        card_expiry: '12/40',
        card_cvv: '123',
      }).toString(),
    });

  const payment = () =>
    server.ctx.db.prepare('SELECT status, txn_id, payment_mode FROM project_payments WHERE id = 2').get() as {
      status: string;
      txn_id: string | null;
      payment_mode: string | null;
    };

  const paidLines = () => server.lines.filter((line) => line.includes('[checkout]'));

  it('a good card pays the step and goes on to the payment-status page', async () => {
    const response = await pay(await openCheckout());
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('/api/payment-status');
    expect(payment()).toEqual({
      status: 'PAID',
      txn_id: expect.stringMatching(/^TXN\d{10}$/),
      payment_mode: 'Card',
    });
    const status = await nodeFetch(`${server.base}/api/payment-status`, {
      headers: { Cookie: (response.headers.get('set-cookie') ?? '').split(';')[0] },
    });
    expect(await status.text()).toContain(payment().txn_id);
  });

  it('the same form posted twice at once pays once and shows the same receipt both times', async () => {
    const checkoutId = await openCheckout();
    const answers = await Promise.all([pay(checkoutId), pay(checkoutId)]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    const receipts = answers.map((answer) => answer.headers.get('set-cookie')?.split(';')[0]);
    expect(receipts[0]).toBe(`brevino_receipt=${payment().txn_id}`);
    expect(receipts[1]).toBe(receipts[0]);
    expect(paidLines()).toHaveLength(1);
  });

  it('two tabs paying the same step at once: one pays, the other is told it is paid already', async () => {
    const [first, second] = [await openCheckout(), await openCheckout()];
    const answers = await Promise.all([pay(first), pay(second)]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect(payment().status).toBe('PAID');
    expect(paidLines()).toHaveLength(1);
  });

  it('a declined card leaves the step unpaid and the form open, without the card number', async () => {
    const checkoutId = await openCheckout();
    const response = await pay(checkoutId, DECLINED_CARD);
    expect(response.status).toBe(422);
    const html = await response.text();
    expect(html).toContain('Your card was declined by the bank.');
    expect(html).toContain(`value="${checkoutId}"`);
    expect(html).not.toMatch(/value="4000\s?0000/);
    expect(payment()).toEqual({ status: 'PENDING', txn_id: null, payment_mode: null });
    expect((await pay(checkoutId)).status).toBe(200);
    expect(payment().status).toBe('PAID');
  });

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
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => server.close());

  const openCheckout = async () => {
    const page = await nodeFetch(`${server.base}/api/checkout_payment?payment_id=2&user_id=1`);
    return /name="checkout_id" value="([^"]+)"/.exec(await page.text())![1];
  };
  const pay = async (checkoutId: string, cardNumber = '4111111111111111') =>
    (
      await nodeFetch(`${server.base}/api/checkout_payment`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `checkout_id=${checkoutId}&card_name=Sara&card_number=${cardNumber}&card_expiry=12%2F30&card_cvv=123`,
      })
    ).status;

  it('are kept at most a thousand at a time, the oldest forgotten first', async () => {
    const oldest = await openCheckout();
    const second = await openCheckout();
    for (let i = 0; i < 998; i++) await openCheckout();
    const newest = await openCheckout();
    expect(await pay(oldest)).toBe(410);
    // A card that fails its check digit shows the form again: the checkout is still known.
    expect(await pay(second, '4111111111111112')).toBe(422);
    expect(await pay(newest)).toBe(200);
  });
});
