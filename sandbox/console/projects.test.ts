/*
 * Creates awarded projects through the console API and checks that the customer's own endpoints
 * show them with the right steps, amounts and dates. The server, its database and the token are
 * shared by all cases, so earlier projects remain, and the tests look for the newest one at the
 * head of each list. Refused orders are checked by their status and by an unchanged row count.
 */
import type { TestServer } from '../testing/testServer';
import { postForm, postJson, signIn, startTestServer } from '../testing/testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server.base, '+97455501234');
});

afterAll(async () => {
  await server.close();
});

/**
 * Hands back the answer without asserting success, so the refusal cases can use it as well.
 */
const create = (order: object) => postJson(server.base, '/sandbox/console/api/projects', order);
/**
 * Counts straight in the database, across all customers, so a row stored for the wrong customer
 * would be noticed too.
 */
const projectCount = () =>
  (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM projects').get() as { n: number }).n;

interface Step {
  payment_name: string;
  amount: string;
  status: string;
}

describe('console: an awarded project with given payment steps', () => {
  it("is listed first among the customer's ongoing projects and answers its details with the steps as given", async () => {
    // The steps mix text and number amounts and leave out one status, to cover the conversions
    // checked below. They add up to 10000.75 against a price of 10000, so this order also shows
    // that the sum need not match the price.
    const made = await create({
      price: '10000',
      notify: false,
      payments: [
        { name: 'Advance Payment', amount: '2500.75', status: 'PAID' },
        { name: 'Part Payment 1', amount: 0, status: 'PENDING' },
        { name: 'Final payment', amount: '7500' },
      ],
    });
    expect(made.status).toBe(200);
    // With notify false the answer holds just these three fields; a notification result in it
    // would fail the comparison.
    expect(made.body).toEqual({
      ok: true,
      projectId: expect.stringMatching(/^\d+$/),
      paymentIds: [expect.any(String), expect.any(String), expect.any(String)],
    });

    const list = await postForm(
      server.base,
      '/api/UserProjects',
      { user_id: '1', status: 'ongoing' },
      { token },
    );
    expect(list.body.result[0].project_payments[0].project_id).toBe(made.body.projectId);

    const details = await postForm(
      server.base,
      '/api/ProjectDeatils',
      { project_id: made.body.projectId },
      { token },
    );
    const [project] = details.body.result;
    expect(project).toEqual(
      expect.objectContaining({
        package_price: '10000.00',
        project_status: 'awarded',
        days: '30',
        project_completed_dt: '',
      }),
    );
    expect(project.vendor_name).not.toBe('');
    expect(project.project_images).toHaveLength(1);
    // Amounts come back as text with two decimals, so the number 0 reads "0.00" and "7500" reads
    // "7500.00". The step sent without a status reads "NOT REQUESTED".
    expect(project.project_payments.map((s: Step) => [s.payment_name, s.amount, s.status])).toEqual([
      ['Advance Payment', '2500.75', 'PAID'],
      ['Part Payment 1', '0.00', 'PENDING'],
      ['Final payment', '7500.00', 'NOT REQUESTED'],
    ]);
    // The returned ids must follow the order of the steps as sent, since the next check takes the
    // first id to be the paid advance.
    expect(project.project_payments.map((s: { payment_id: string }) => s.payment_id)).toEqual(
      made.body.paymentIds,
    );

    const paid = await postForm(
      server.base,
      '/api/get_usersprojectsPayments',
      { user_id: '1', status: 'paid' },
      { token },
    );
    expect(paid.body.payment_list[0]).toEqual(
      expect.objectContaining({
        payment_id: made.body.paymentIds[0],
        payment_mode: 'Card',
        txn_id: expect.stringMatching(/^TXN/),
      }),
    );
  });

  // Leaves out notify, which counts as wanting the notification, and sends the price as a number
  // where the first test used text.
  it('a completed project carries its completion date; by default the customer is told it was awarded', async () => {
    const made = await create({
      price: 900,
      work_status: 'completed',
      payments: [{ name: 'Final payment', amount: '900' }],
    });
    expect(made.status).toBe(200);
    expect(made.body.sent.notification).toEqual(
      expect.objectContaining({ noti_type: 'project_awarded', noti_type_id: made.body.projectId }),
    );
    const list = await postForm(
      server.base,
      '/api/UserProjects',
      { user_id: '1', status: 'completed' },
      { token },
    );
    expect(list.body.result[0].project_completed_dt).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  // The 400 rows hold missing or malformed values; the 404 rows are well formed but name something
  // that isn't there. Customer "999", for example, passes the route's format check and is refused
  // only when the project is being created.
  it.each<[string, object, number]>([
    ['no price', { payments: [] }, 400],
    ['a price that is not an amount', { price: '10,000', payments: [] }, 400],
    ['payments that are not a list', { price: '100', payments: 'Final payment' }, 400],
    ['a step without a name', { price: '100', payments: [{ amount: '100' }] }, 400],
    ['a negative amount', { price: '100', payments: [{ name: 'Final payment', amount: '-5' }] }, 400],
    [
      'an unknown status',
      { price: '100', payments: [{ name: 'Final payment', amount: '5', status: 'DONE' }] },
      400,
    ],
    ['an unknown customer', { user_id: '999', price: '100', payments: [] }, 404],
    [
      'a package the vendor does not offer',
      { vendor_id: 1, package_id: 99999, price: '100', payments: [] },
      404,
    ],
    ['an unknown work status', { price: '100', payments: [], work_status: 'paused' }, 400],
  ])('refuses %s and stores nothing', async (_, order, status) => {
    const before = projectCount();
    // The order is spread last, so a row could override the notify flag.
    const answer = await create({ notify: false, ...order });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.any(String));
    expect(projectCount()).toBe(before);
  });
});
