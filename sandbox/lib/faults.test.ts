/*
 * Checks that a fault line says what failed without repeating the data involved. The table runs
 * `printableMessage` on its own; the server tests make a method throw, send a real request and
 * compare the lines gathered in `server.faults`.
 */
import { printableMessage } from './faults';
import { postForm, signIn, startTestServer } from '../testing/testServer';
import type { TestServer } from '../testing/testServer';
import { nodeFetch } from '../testing/nodeFetch';
import { DEMO_CUSTOMER } from '../seed/seed';

// A number needs at least six digits to be replaced, so 246810 goes and "step 12" stays. The table
// and column name is longer than the 24 characters of a token, but survives because it has no
// digit.
it.each([
  ['a phone number', 'no customer +97455501234 here', 'no customer [number] here'],
  ['a card number with blanks', 'card 4111 1111 1111 1111 refused', 'card [number] refused'],
  ['a sign-in code', 'code 246810 is wrong', 'code [number] is wrong'],
  ['an e-mail', 'mail sara@example.com bounced', 'mail [e-mail] bounced'],
  ['a bearer token', 'header Bearer abc.def', 'header Bearer [token]'],
  ['a long token', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0 expired', 'token [token] expired'],
  ['lines', 'first\n  second', 'first second'],
  [
    'the names of a table and column',
    'UNIQUE constraint failed: custom_request_images.request_id',
    'UNIQUE constraint failed: custom_request_images.request_id',
  ],
  ['plain words and short numbers', 'no such table: banners (step 12)', 'no such table: banners (step 12)'],
])('a fault message with %s is printed without it', (_case, message, printed) => {
  expect(printableMessage(message)).toBe(printed);
});

describe('fault lines of the server', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await server.close();
  });

  it('an endpoint of the app that fails leaves one line naming its route and error, not what it was sent', async () => {
    // Signing in comes before the spy, so it runs with the real `phoneOf`.
    const token = await signIn(server.base, DEMO_CUSTOMER.fullPhone);
    jest.spyOn(server.ctx.identity, 'phoneOf').mockImplementation(() => {
      throw new TypeError(`lookup of ${DEMO_CUSTOMER.fullPhone} failed`);
    });
    const answer = await postForm(
      server.base,
      '/api/UserProjects',
      { user_id: '1', status: 'ongoing', email_id: 'sara@example.com' },
      { token },
    );
    expect(answer.status).toBe(500);
    // The one-element array also proves that no second line was written, and the closing `$` that
    // nothing follows the message.
    expect(server.faults).toEqual([
      expect.stringMatching(/Z fault POST \/api\/UserProjects: TypeError: lookup of \[number\] failed$/),
    ]);
    expect(server.faults.join()).not.toMatch(/55501234|sara@|ongoing|Bearer/);
  });

  it('a page that fails leaves its line too; a request refused as unreadable leaves none', async () => {
    jest.spyOn(server.ctx.db, 'prepare').mockImplementation(() => {
      throw new RangeError('the database is gone');
    });
    // The query is there to be left out: the expected line goes straight from the path to the
    // error class.
    const page = await nodeFetch(`${server.base}/api/checkout_payment?payment_id=2&user_id=1`);
    expect(page.status).toBe(500);
    // Fastify parses the body before calling the handler, so this ends as a 400 although `prepare`
    // still throws. `answerError` reports only statuses from 500 up, which leaves the page's line
    // alone in the list.
    const unreadable = await nodeFetch(`${server.base}/sandbox/auth/verify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{not json',
    });
    expect(unreadable.status).toBe(400);
    expect(server.faults).toEqual([
      expect.stringMatching(/Z fault GET \/api\/checkout_payment: RangeError: the database is gone$/),
    ]);
  });
});
