/*
 * Plays the customer's calls and the console's calls over HTTP against one test server, and twice
 * reads the resulting row straight from its database. The server is started once for all the
 * tests, so what one test writes is still there for the next, while the checkout browser is made
 * anew before each test. The long first test is a chain: the login gives the user id, then the
 * meeting, the project's payment step and the checkout each give the id the next stage needs. The
 * shorter tests name fixed ids, so they depend on the rows the server starts with.
 */
import { localDate, addDays } from './lib/time';
import { nodeFetch } from './testing/nodeFetch';
import { checkoutBrowser } from './testing/checkoutBrowser';
import type { CheckoutBrowser } from './testing/checkoutBrowser';
import type { TestServer } from './testing/testServer';
import { postForm, postJson, signIn, startTestServer } from './testing/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

// One web view: it keeps the checkout's cookie from the page to its post.
let browser: CheckoutBrowser;

beforeEach(() => {
  browser = checkoutBrowser(server.base);
});

const checkoutIdOf = (paymentId: string, userId: string) => browser.open(paymentId, userId);

/**
 * The fields in `card` are spread last, so a test can add a card number or replace the name
 * without repeating the rest.
 */
function pay(checkoutId: string, card: Record<string, string> = {}) {
  return browser.pay(checkoutId, { card_name: 'Nadia Farah', ...card });
}

it('takes a project from a meeting request to a milestone paid through the checkout', async () => {
  // The token is issued for the full number, while the login sends the local number and the
  // country apart. Both must lead to the same customer, because an identity check compares the
  // posted user id with the customers who have the token's full phone.
  const token = await signIn(server.base, '+97455509999');
  const login = await postForm(
    server.base,
    '/api/customer_login_post',
    { phone: '55509999', country: 'Qatar' },
    { token },
  );
  expect(login.body.user_data.user_id).toMatch(/^\d+$/);
  const userId: string = login.body.user_data.user_id;
  const call = (path: string, fields: Record<string, string>) =>
    postForm(server.base, path, { user_id: userId, ...fields }, { token });

  const requested = await call('/api/UserMeetingRequest_post', {
    vendor_id: '1',
    package_id: '1',
    date: localDate(addDays(new Date(), 3)),
    time: '10:30 AM',
    remarks: '',
    remarks_ar: '',
    email: 'nadia@example.com',
    meeting_description: 'A booking app for our salon',
    meeting_description_ar: '',
    company_name: 'Nadia Beauty',
  });
  expect(requested.body.response_code).toBe('1');
  // Exactly one pending meeting is expected, so its id can be taken from the first entry without
  // searching.
  const pending = (await call('/api/MyMeetingUser', { status: 'Pending' })).body.meeting_detail;
  expect(pending).toHaveLength(1);
  const meetingId: string = pending[0].meeting_id;

  // The meeting has to be accepted before it is completed, and the customer's own list is read in
  // between to show that the console's change reaches the app.
  expect((await postJson(server.base, `/sandbox/console/api/meetings/${meetingId}/accept`, {})).status).toBe(
    200,
  );
  expect((await call('/api/MyMeetingUser', { status: 'Accept' })).body.meeting_detail[0].meeting_id).toBe(
    meetingId,
  );
  expect(
    (await postJson(server.base, `/sandbox/console/api/meetings/${meetingId}/complete`, {})).status,
  ).toBe(200);
  // Completing the meeting awards nothing by itself: the project status stays "not awarded" until
  // the customer posts the award below.
  const detail = (await call('/api/Meetingdetail', { meeting_id: meetingId })).body.meeting_detail;
  expect(detail).toEqual(
    expect.objectContaining({
      meeting_status: 'Completed',
      project_status: 'not awarded',
      vendor_id: '1',
      package_id: '1',
    }),
  );

  const award = {
    vendor_id: '1',
    start_date: localDate(new Date()),
    amount: '12000',
    status: 'ongoing',
    package_id: '1',
    no_of_days: '30',
    meeting_id: meetingId,
    remarks: 'Start with the booking screens',
  };
  expect((await call('/api/UserAwardProject_post', award)).body.response_code).toBe('1');
  expect(
    (await call('/api/Meetingdetail', { meeting_id: meetingId })).body.meeting_detail.project_status,
  ).toBe('awarded');
  // The same award sent twice must be refused in the envelope, with response code "0". The list
  // read next still has one project, which shows that the repeat created no second one.
  expect((await call('/api/UserAwardProject_post', award)).body).toEqual(
    expect.objectContaining({ response_code: '0', message: 'This project has already been awarded' }),
  );

  const projects = (await call('/api/UserProjects', { status: 'ongoing' })).body.result;
  expect(projects).toHaveLength(1);
  expect(projects[0]).toEqual(
    expect.objectContaining({ package_price: '12000.00', days: '30', project_status: 'awarded' }),
  );
  // The steps come in a fixed order with amounts as two-decimal text. The advance is 30% of the
  // price, 12000 × 0.30 = 3600.00, and the other two stay at 0.00 at this point.
  const steps = projects[0].project_payments;
  expect(
    steps.map((s: { payment_name: string; amount: string; status: string }) => [
      s.payment_name,
      s.amount,
      s.status,
    ]),
  ).toEqual([
    ['Advanced payment', '3600.00', 'NOT REQUESTED'],
    ['Part Payment 1', '0.00', 'NOT REQUESTED'],
    ['Final payment', '0.00', 'NOT REQUESTED'],
  ]);
  const advanceId: string = steps[0].payment_id;

  // A step that has not been requested cannot be opened for payment, hence 409. The console's
  // request below moves it to PENDING, and only then does the same call give a checkout id.
  expect((await checkoutIdOf(advanceId, userId)).status).toBe(409);
  expect((await postJson(server.base, `/sandbox/console/api/payments/${advanceId}/request`, {})).status).toBe(
    200,
  );
  const pendingPayments = (await call('/api/get_usersprojectsPayments', { status: 'pending' })).body
    .payment_list;
  expect(pendingPayments).toEqual([
    expect.objectContaining({ project_id: projects[0].project_id, amount: '3600.00', status: 'PENDING' }),
  ]);

  const { status, checkoutId } = await checkoutIdOf(advanceId, userId);
  expect(status).toBe(200);
  // A declined card must leave the checkout usable: the next call pays with the same checkout id
  // and succeeds.
  const declined = await pay(checkoutId!, { card_number: '4000 0000 0000 0002' });
  expect(declined.status).toBe(422);
  expect(await declined.text()).toContain('declined');
  const paid = await pay(checkoutId!);
  expect(paid.status).toBe(200);
  expect(await paid.text()).toContain(`${server.base}/api/payment-status`);
  // Only the name=value part of the cookie is kept, since attributes such as the path do not
  // belong in a Cookie request header. The status page finds the payment through this cookie,
  // which is sent by hand here.
  const receipt = paid.headers.get('set-cookie')!.split(';')[0];
  const statusPage = await nodeFetch(`${server.base}/api/payment-status`, { headers: { Cookie: receipt } });
  expect(await statusPage.text()).toMatch(/3600\.00 QR[\s\S]*Transaction TXN\d{10}/);

  const paidList = (await call('/api/get_usersprojectsPayments', { status: 'paid' })).body.payment_list;
  expect(paidList).toEqual([
    expect.objectContaining({
      amount: '3600.00',
      status: 'PAID',
      payment_mode: 'Card',
      txn_id: expect.stringMatching(/^TXN\d{10}$/),
    }),
  ]);
  expect(paidList[0].txn_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  expect((await call('/api/get_usersprojectsPayments', { status: 'pending' })).body.payment_list).toEqual([]);

  // The same checkout page cannot pay twice: posted again, it shows the receipt of its one payment.
  const again = await pay(checkoutId!);
  // An equal cookie and an unchanged paid list, transaction id and time included, show that the
  // second post recorded nothing new.
  expect(again.headers.get('set-cookie')!.split(';')[0]).toBe(receipt);
  expect((await call('/api/get_usersprojectsPayments', { status: 'paid' })).body.payment_list).toEqual(
    paidList,
  );
  expect((await checkoutIdOf(advanceId, userId)).status).toBe(409);

  const kinds = (await call('/api/get_Userall_notification', {})).body.notification_data.map(
    (n: { noti_type: string }) => n.noti_type,
  );
  // Other kinds and any order are accepted, so the check does not break when a step of the chain
  // sends further notifications.
  expect(kinds).toEqual(expect.arrayContaining(['meeting', 'meeting completed', 'Payment Request']));
});

it('asks a vendor payment step planned at 0 for an equal share of what is left', async () => {
  // Project 2 of the demo: price 6800, 2040 and 1500 planned, two steps at 0.
  const answer = await postJson(server.base, '/sandbox/console/api/payments/6/request', { notify: false });
  // The amount is worked out when the step is requested: 6800 − 2040 − 1500 leaves 3260, and two
  // steps at 0 share it, so each gets 1630.00.
  expect(answer.status).toBe(200);
  const row = server.ctx.db.prepare('SELECT amount, status FROM project_payments WHERE id = 6').get();
  expect(row).toEqual({ amount: '1630.00', status: 'PENDING' });
});

it('lets a vendor bid on a custom request it was asked for, and no other', async () => {
  const bid = await postJson(server.base, '/sandbox/console/api/requests/1/bids', {
    vendor_id: '6',
    amount: '17250',
    days: '50',
    remarks: 'Fast',
  });
  expect(bid.status).toBe(200);
  expect(bid.body.sent.notification.noti_type).toBe('package Request');
  const row = server.ctx.db
    .prepare('SELECT bid_amount, days_required, bid_status FROM bids WHERE request_id = 1 AND vendor_id = 6')
    .get();
  // The amount is sent as "17250" and stored as two-decimal text, while the days stay as they were
  // sent.
  expect(row).toEqual({ bid_amount: '17250.00', days_required: '50', bid_status: 'bid' });
  // This bid carries an amount and days like the accepted one, and what sets it apart is a vendor
  // the request was not sent to. The answer is 404, as for something that does not exist.
  expect(
    (
      await postJson(server.base, '/sandbox/console/api/requests/1/bids', {
        vendor_id: '2',
        amount: '100',
        days: '5',
      })
    ).status,
  ).toBe(404);
});

// The codes separate three cases: 409 for a row whose state does not allow the action, 400 for
// input that is malformed or incomplete, and 404 for a well-formed id with no row. The kind is
// case-sensitive: "Meeting" gives 400, while "meeting" gets as far as the lookup of 999.
it.each([
  ['meetings/1/complete', {}, 409],
  ['meetings/3/accept', {}, 409],
  ['meetings/abc/accept', {}, 400],
  ['payments/1/request', {}, 409],
  ['notifications', { kind: 'Meeting' }, 400],
  ['notifications', { type_id: '1' }, 400],
  ['notifications', { kind: 'meeting', type_id: '999' }, 404],
])('refuses the console action %s %j with %d', async (action, body, status) => {
  expect((await postJson(server.base, `/sandbox/console/api/${action}`, body)).status).toBe(status);
});

describe('a vendor list made to fail from the console', () => {
  it('answers "response_code" "0" with an empty list for that package only, until switched back', async () => {
    const outage = '/sandbox/console/api/packages/1/vendor-list';
    expect((await postJson(server.base, outage, { failing: true })).status).toBe(200);
    const failing = await postForm(server.base, '/api/packageWisepricesVendor', { package_id: '1' });
    expect(failing.body).toMatchObject({ response_code: '0', result: [] });
    // Package 2 is asked while package 1 is still failing; after the switch back, this would no
    // longer prove that the outage is limited to one package.
    const other = await postForm(server.base, '/api/packageWisepricesVendor', { package_id: '2' });
    expect(other.body.response_code).toBe('1');
    await postJson(server.base, outage, { failing: false });
    const again = await postForm(server.base, '/api/packageWisepricesVendor', { package_id: '1' });
    expect(again.body.response_code).toBe('1');
    expect(again.body.result.length).toBeGreaterThan(0);
  });
});
