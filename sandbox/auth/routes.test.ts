/*
 * Drives the phone sign-in routes, and the customer API that relies on them, through requests to a
 * running test server. The usual path is send-code, which answers a verification id, then verify,
 * which trades that id and the code for an idToken and a refreshToken. Each describe block starts
 * a server with the settings it needs and closes it at the end. Tests within a block share that
 * server, so sessions, marked numbers and code counts left by one are still there for the next.
 */
import type { TestServer } from '../testing/testServer';
import { TEST_SIGN_IN_CODE, postForm, postJson, signIn, startTestServer } from '../testing/testServer';

describe('with the identity check on', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => server.close());

  // Each value breaks the E.164 pattern in its own way: spaces, a missing "+", letters, and
  // nothing at all. '97455501234' has enough digits and fails only for the "+".
  it.each(['+974 5550 1234', '97455501234', '+974abc', ''])(
    'refuses to send a code to %j',
    async (phoneNumber) => {
      const { status, body } = await postJson(server.base, '/sandbox/auth/send-code', { phoneNumber });
      expect(status).toBe(400);
      expect(body.error.code).toBe('invalid-phone-number');
    },
  );

  it('prints the code it sends and turns it into an identity session', async () => {
    const sent = await postJson(server.base, '/sandbox/auth/send-code', { phoneNumber: '+97455500001' });
    expect(sent.body.autoRetrievedCode).toBeNull();
    // The route announces the code through ctx.say, and this line is where a person running the
    // sandbox can read it.
    expect(server.lines).toContain(`[sign-in] code ${TEST_SIGN_IN_CODE} sent to +97455500001`);
    // A wrong guess must not use up the verification: the same verificationId is tried again below
    // with the right code and has to open a session.
    const wrong = await postJson(server.base, '/sandbox/auth/verify', {
      verificationId: sent.body.verificationId,
      code: '000000',
    });
    expect(wrong.body.error.code).toBe('invalid-verification-code');
    const session = await postJson(server.base, '/sandbox/auth/verify', {
      verificationId: sent.body.verificationId,
      code: TEST_SIGN_IN_CODE,
    });
    expect(session.body).toEqual(
      expect.objectContaining({
        idToken: expect.any(String),
        refreshToken: expect.any(String),
        phoneNumber: '+97455500001',
      }),
    );
  });

  // Digits of other scripts have a code's length in characters but not in bytes: '١٢٣٤٥٦' is 6
  // characters and 12 bytes in UTF-8, so a byte comparison that insists on equal lengths would
  // throw on it. The other rows are too short, too long, spaced or empty.
  it.each(['١٢٣٤٥٦', '２４６８１０', '24681', '2468100', '24 810', ''])(
    'answers the code %j as a wrong code (400 with its error), never as a failure of its own',
    async (code) => {
      const sent = await postJson(server.base, '/sandbox/auth/send-code', { phoneNumber: '+97455500004' });
      const typed = await postJson(server.base, '/sandbox/auth/verify', {
        verificationId: sent.body.verificationId,
        code,
      });
      expect(typed).toEqual({
        status: 400,
        body: { error: { code: 'invalid-verification-code', message: expect.any(String) } },
      });
    },
  );

  it('completes verifications by itself only for the numbers marked as reading their own codes', async () => {
    const marked = await postJson(server.base, '/sandbox/console/api/auto-verify', {
      phoneNumber: '+97455500002',
    });
    expect(marked.status).toBe(200);
    const self = await postJson(server.base, '/sandbox/auth/send-code', { phoneNumber: '+97455500002' });
    expect(self.body.autoRetrievedCode).toBe(TEST_SIGN_IN_CODE);
    const other = await postJson(server.base, '/sandbox/auth/send-code', { phoneNumber: '+97455500003' });
    expect(other.body.autoRetrievedCode).toBeNull();
    // Without "+" and country code the number could never equal the full form that send-code looks
    // up, so marking it is refused.
    const refused = await postJson(server.base, '/sandbox/console/api/auto-verify', {
      phoneNumber: '55500002',
    });
    expect(refused.status).toBe(400);
  });

  it('creates the customer of a new number and country once, and answers the same one after', async () => {
    const token = await signIn(server.base, '+96650000123');
    const first = await postForm(
      server.base,
      '/api/customer_login_post',
      { phone: '50000123', country: 'Saudi Arabia' },
      { token },
    );
    expect(first.body.response_code).toBe('1');
    // A new customer has an id of digits and no name yet.
    expect(first.body.user_data).toEqual(
      expect.objectContaining({ user_id: expect.stringMatching(/^\d+$/), first_name: '' }),
    );
    const again = await postForm(
      server.base,
      '/api/customer_login_post',
      { phone: '50000123', country: 'Saudi Arabia' },
      { token },
    );
    expect(again.body.user_data.user_id).toBe(first.body.user_data.user_id);
  });

  // The first two rows fail on who is asking and get 401. The last two carry the right token and
  // fail on the fields, which this API answers with status 200 and response_code '0' in the body.
  it.each([
    ['no token', undefined, { phone: '55501234', country: 'Qatar' }, 401],
    ['the token of another number', 'other', { phone: '55501234', country: 'Qatar' }, 401],
    ['a number with letters', 'own', { phone: '5550abcd', country: 'Qatar' }, 200],
    ['an unknown country', 'own', { phone: '55501234', country: 'Atlantis' }, 200],
  ])('refuses a login with %s', async (_name, which, fields, status) => {
    const own = await signIn(server.base, '+97455501234');
    const other = await signIn(server.base, '+97455507777');
    // Undefined makes the request go out without a token, which is the first row's case.
    const token = which === 'own' ? own : which === 'other' ? other : undefined;
    const { status: code, body } = await postForm(server.base, '/api/customer_login_post', fields, { token });
    expect(code).toBe(status);
    expect(body.response_code).toBe('0');
    expect(body.user_data).toBeUndefined();
  });

  it('renews a session and ends it on sign-out', async () => {
    const sent = await postJson(server.base, '/sandbox/auth/send-code', { phoneNumber: '+97455501234' });
    const session = (
      await postJson(server.base, '/sandbox/auth/verify', {
        verificationId: sent.body.verificationId,
        code: TEST_SIGN_IN_CODE,
      })
    ).body;
    const renewed = await postJson(server.base, '/sandbox/auth/refresh', {
      refreshToken: session.refreshToken,
    });
    expect(renewed.status).toBe(200);
    expect(
      (await postForm(server.base, '/api/UserInfo', { user_id: '1' }, { token: renewed.body.idToken }))
        .status,
    ).toBe(200);
    // Sign-out names only the refresh token, the one from before the renewal, yet the idToken
    // handed out by the renewal must stop working at once.
    await postJson(server.base, '/sandbox/auth/sign-out', { refreshToken: session.refreshToken });
    expect(
      (await postForm(server.base, '/api/UserInfo', { user_id: '1' }, { token: renewed.body.idToken }))
        .status,
    ).toBe(401);
    expect(
      (await postJson(server.base, '/sandbox/auth/refresh', { refreshToken: session.refreshToken })).status,
    ).toBe(401);
  });
});

describe('with the identity check off and automatic verification on', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ identityCheck: false, autoVerify: true });
  });
  afterAll(async () => server.close());

  it('hands out the code as a phone reading the SMS would', async () => {
    const sent = await postJson(server.base, '/sandbox/auth/send-code', { phoneNumber: '+97455501234' });
    // This number was never marked as reading its own codes; the autoVerify setting alone is
    // enough.
    expect(sent.body.autoRetrievedCode).toBe(TEST_SIGN_IN_CODE);
  });

  it('serves a client without tokens, still by the customer named', async () => {
    const own = await postForm(server.base, '/api/UserInfo', { user_id: '2' });
    expect(own.body.user_info.first_name).toBe('Omar');
    // Switching the check off drops the token, not the ownership: customer 2 asking for meeting 1
    // is told that it does not exist.
    const meeting = await postForm(server.base, '/api/Meetingdetail', { user_id: '2', meeting_id: '1' });
    expect(meeting.body).toEqual(
      expect.objectContaining({ response_code: '0', message: 'Meeting not found' }),
    );
    const login = await postForm(server.base, '/api/customer_login_post', {
      phone: '55501234',
      country: 'Qatar',
    });
    expect(login.body.user_data.user_id).toBe('1');
  });
});

describe('codes asked from several client addresses', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Two limits work side by side: 5 codes a minute for one number, 10 for one client address.
    server = await startTestServer({ signInCodesPerMinute: 5, signInCodesPerClient: 10 });
  });
  afterAll(async () => server.close());

  // Injected requests can name their remoteAddress, which the route reads as request.ip and passes
  // on with the number.
  const send = (phoneNumber: string, remoteAddress: string) =>
    server.app.inject({
      method: 'POST',
      url: '/sandbox/auth/send-code',
      payload: { phoneNumber },
      remoteAddress,
    });

  it('a client that asks for many numbers is held back alone; the customers still get their codes', async () => {
    const stranger = '203.0.113.9';
    const statuses: number[] = [];
    // The numbers run from +97455501000 to +97455501029, each asked once, so the limit per number
    // cannot be what refuses them. The first 10 pass and the other 20 hit the client's limit.
    for (let i = 0; i < 30; i++)
      statuses.push((await send(`+974555010${String(i).padStart(2, '0')}`, stranger)).statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(10);
    expect(statuses.slice(10).every((status) => status === 429)).toBe(true);
    // Refused requests must not count against the number. It got one code in the loop; with these
    // five counted it would stand at 6, over its limit of 5, and the customer below would be
    // refused too.
    for (let i = 0; i < 5; i++) expect((await send('+97455501000', stranger)).statusCode).toBe(429);
    const customer = await send('+97455501000', '198.51.100.4');
    expect(customer.statusCode).toBe(200);
    expect(customer.json().verificationId).toEqual(expect.any(String));
  });
});

describe('with the usual limit of codes', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ signInCodesPerMinute: 5 });
  });
  afterAll(async () => server.close());

  it('refuses a sixth code to one number within a minute as too many requests', async () => {
    const send = (phoneNumber: string) => postJson(server.base, '/sandbox/auth/send-code', { phoneNumber });
    for (let i = 0; i < 5; i++) expect((await send('+97455500077')).status).toBe(200);
    const refused = await send('+97455500077');
    expect(refused.status).toBe(429);
    expect(refused.body.error.code).toBe('too-many-requests');
    // Another number from the same client still gets its code, so the refusal above belongs to the
    // number.
    expect((await send('+97455500078')).status).toBe(200);
  });
});
