/*
 * Runs the sandbox backend over HTTP and checks its seeded data, the exact shape of its answers,
 * its error envelopes and its serving of a web build. A server started before the first test and
 * one token for the demo customer are shared by the first two groups, so a test that changed
 * seeded rows could alter what later ones see. Checks go through the endpoints where the answer
 * itself matters, and straight to SQLite through the server's context where the full set of rows
 * is needed. The web build group starts a second server on a temporary folder, so the shared one
 * does not depend on those files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { nodeFetch } from './testing/nodeFetch';
import type { TestServer } from './testing/testServer';
import { postForm, signIn, startTestServer } from './testing/testServer';
import { DEMO_CUSTOMER } from './seed/seed';

/**
 * Both are assigned in beforeAll, after the it.each tables have been built. Test bodies may read
 * them, but a table row that did would get undefined.
 */
let server: TestServer;
let token: string;

// The order matters: signing in needs the base address of a running server.
beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server.base, DEMO_CUSTOMER.fullPhone);
});

afterAll(async () => {
  await server.close();
});

/**
 * The id is sent as text, so asCustomer({ status: 'paid' }) yields user_id and status as two
 * strings. The spread comes last, so a user_id in fields would replace the demo one. It reads no
 * server state, which is why table rows can call it.
 */
const asCustomer = (fields: Record<string, string>) => ({ user_id: String(DEMO_CUSTOMER.id), ...fields });

/** Every string value of a record tree, with its path, for type checks across whole answers. */
function leaves(value: unknown, path = ''): [string, unknown][] {
  // Nulls, numbers and booleans come back too, not just strings. For example { a: [{ id: '1' }] }
  // gives [['a[0].id', '1']]. An empty array or object gives no entries, so callers that need
  // content must check the length themselves.
  if (Array.isArray(value)) return value.flatMap((item, i) => leaves(item, `${path}[${i}]`));
  // typeof null is 'object', so the truthiness test is what keeps null a leaf instead of passing
  // it to Object.entries, which would throw.
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, item]) => leaves(item, path ? `${path}.${key}` : key));
  }
  return [[path, value]];
}

describe('the seeded demo', () => {
  it('has six categories with pictures, each with at least five bilingual packages', async () => {
    const categories = (await (await nodeFetch(`${server.base}/api/get_all_cat`)).json()).categories;
    // Comparing arrays fixes the order as well as the names, and so the position checked next.
    expect(categories.map((c: { c_name: string }) => c.c_name)).toEqual([
      'Mobile Development',
      'Branding',
      'Marketing',
      'Point of Sale',
      'Smart Controlling',
      'Payment Gateway',
    ]);
    // The vendor page opens its packages on the category "1".
    expect(categories[0].id).toBe('1');
    for (const category of categories) {
      const { body } = await postForm(server.base, '/api/Getpackages', { category: category.id });
      expect(body.status).toBe(1);
      expect(body.package.length).toBeGreaterThanOrEqual(5);
      for (const pkg of body.package) {
        // The stringMatching patterns ask for visible text in the English fields and at least one
        // Arabic letter in the others. The icon must be an absolute address, with the port left
        // open because the pattern accepts any digits there.
        expect(pkg).toEqual(
          expect.objectContaining({
            package_nameEn: expect.stringMatching(/\S/),
            package_namear: expect.stringMatching(/[\u0600-\u06ff]/),
            package_feature: expect.stringMatching(/\S/),
            package_feature_ar: expect.stringMatching(/[\u0600-\u06ff]/),
            icon: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/demo\/package-.+\.png$/),
          }),
        );
      }
    }
  });

  it('has at least eight vendors with profiles, prices, marks and finished projects', async () => {
    const vendors = server.ctx.db.prepare('SELECT id, featured, verified FROM vendors').all() as {
      id: number;
      featured: number;
      verified: number;
    }[];
    expect(vendors.length).toBeGreaterThanOrEqual(8);
    // Joins the two flags into one key, so featured 1 and verified 0 become '10'. Set equality
    // then demands all four combinations and rejects any other flag value.
    const marks = new Set(vendors.map((v) => `${v.featured}${v.verified}`));
    expect(marks).toEqual(new Set(['11', '10', '01', '00']));
    for (const vendor of vendors) {
      const profile = await postForm(server.base, '/api/vendordetails', { vendor_id: String(vendor.id) });
      // An exact count: adding or dropping a profile member fails here, even if its value is a
      // string.
      expect(Object.keys(profile.body.user_info)).toHaveLength(21);
      // The path is compared together with the type, so a failure names the member that is not a
      // string.
      for (const [key, value] of leaves(profile.body.user_info))
        expect([key, typeof value]).toEqual([key, 'string']);
      const projects = await postForm(server.base, '/api/vendorDetailwithProjects', {
        vendor_id: String(vendor.id),
      });
      expect(projects.body.response_code).toBe('1');
      expect(projects.body.result.length).toBeGreaterThan(0);
      // Counts the vendor's own offers in the table, since the two answers above are not checked
      // for them.
      const offers = server.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM vendor_packages WHERE vendor_id = ?')
        .get(vendor.id) as {
        n: number;
      };
      expect(offers.n).toBeGreaterThanOrEqual(5);
    }
  });

  it('serves every picture the data names', async () => {
    // UNION drops duplicates, so a picture shared by several rows is fetched once. The first
    // SELECT names the column path for the whole union, and rows without a picture are filtered
    // out at the end.
    const paths = server.ctx.db
      .prepare(
        `SELECT path FROM (SELECT icon AS path FROM categories UNION SELECT icon FROM packages UNION SELECT path FROM package_images
         UNION SELECT image FROM banners UNION SELECT profile_image FROM vendors UNION SELECT image FROM vendor_projects
         UNION SELECT path FROM project_images UNION SELECT path FROM custom_request_images UNION SELECT profile_image FROM customers)
         WHERE path <> ''`,
      )
      .all() as { path: string }[];
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(paths.length).toBeGreaterThan(40);
    // Failures are collected instead of asserted one by one, so a single run lists every missing
    // picture.
    const missing: string[] = [];
    // This path is the picture's address and hides the node:path import inside the loop.
    for (const { path } of paths) {
      const response = await nodeFetch(`${server.base}${path}`);
      if (response.status !== 200 || response.headers.get('content-type') !== 'image/png') missing.push(path);
      // Reads the body to its end, though its bytes are not used, so each response is finished
      // before the next request.
      await response.arrayBuffer();
    }
    expect(missing).toEqual([]);
  });

  it('gives the demo customer meetings in every state, bids with one "no updates", payments in every state and every notification kind', async () => {
    const meetings = server.ctx.db
      .prepare('SELECT DISTINCT meeting_status AS s FROM meetings WHERE customer_id = 1')
      .all();
    // Equality works in both directions: a missing state fails, and so does an extra one. 'Accept'
    // and 'accepted' are two separate stored values and must both occur.
    expect(new Set(meetings.map((m) => (m as { s: string }).s))).toEqual(
      new Set(['Pending', 'Accept', 'accepted', 'Completed', 'cancelled']),
    );
    const requests = await postForm(server.base, '/api/UserCustomPackagesList', asCustomer({}), { token });
    // Merges the bids of all the customer's requests, so the zero bid and the positive bid may
    // belong to different requests.
    const bids = requests.body.package.flatMap((r: { bidlist: { bid_amount: string }[] }) => r.bidlist);
    // Amounts arrive as text, so they are converted first: '0.00' counts as zero.
    expect(bids.some((b: { bid_amount: string }) => Number(b.bid_amount) === 0)).toBe(true);
    expect(bids.some((b: { bid_amount: string }) => Number(b.bid_amount) > 0)).toBe(true);
    // A payment row is tied to its customer through its project, hence the join.
    const statuses = server.ctx.db
      .prepare(
        'SELECT DISTINCT pp.status AS s FROM project_payments pp JOIN projects p ON p.id = pp.project_id WHERE p.customer_id = 1',
      )
      .all();
    expect(new Set(statuses.map((s) => (s as { s: string }).s))).toEqual(
      new Set(['NOT REQUESTED', 'PENDING', 'PAID']),
    );
    const notifications = await postForm(server.base, '/api/get_Userall_notification', asCustomer({}), {
      token,
    });
    expect(
      new Set(notifications.body.notification_data.map((n: { noti_type: string }) => n.noti_type)),
    ).toEqual(
      new Set(['meeting', 'meeting completed', 'package Request', 'project_awarded', 'Payment Request']),
    );
  });
});

describe('the wire forms', () => {
  // Each row holds the endpoint, the member that carries its list, and the form fields. The title
  // uses the first two. The token is passed in the test body because it does not exist yet when
  // this table is built.
  it.each([
    ['/api/get_all_sliders', 'sliders', { screen: 'user' }],
    ['/api/categoryWisepricesVendor', 'result', { category: '1' }],
    ['/api/packageWisepricesVendor', 'result', { package_id: '1' }],
    ['/api/UserProjects', 'result', asCustomer({ status: 'ongoing' })],
    ['/api/MyMeetingUser', 'meeting_detail', asCustomer({ status: 'Pending' })],
    ['/api/get_usersprojectsPayments', 'payment_list', asCustomer({ status: 'paid' })],
    ['/api/ProjectDeatils', 'result', { project_id: '1' }],
  ])('%s answers form A with text ids and a non-empty "%s"', async (path, member, fields) => {
    const { status, body } = await postForm(server.base, path, fields as Record<string, string>, { token });
    expect(status).toBe(200);
    expect(body.response_code).toBe('1');
    expect(typeof body.message).toBe('string');
    expect(body[member].length).toBeGreaterThan(0);
    for (const [key, value] of leaves(body[member])) {
      // Matches a last path segment that is id or ends in _id: '[0].package_id' is checked,
      // '[0].paid' is not. A null id is accepted.
      if (/(^|\.)(\w*_id|id)$/.test(key) && value !== null)
        expect([key, typeof value]).toEqual([key, 'string']);
      // Applies to all leaves, not just ids: a number anywhere fails, while null and booleans
      // pass.
      expect([key, typeof value]).not.toEqual([key, 'number']);
    }
  });

  it('keeps the irregular spellings', async () => {
    const vendors = (await postForm(server.base, '/api/packageWisepricesVendor', { package_id: '1' })).body
      .result;
    // These keys are part of the wire format exactly as spelled, so correcting one in the server
    // breaks this test.
    expect(vendors[0]).toEqual(
      expect.objectContaining({
        featured_tatus: expect.any(String),
        vendor_varifyStatus: expect.any(String),
        project_complated: expect.any(String),
      }),
    );
    const requests = (await postForm(server.base, '/api/UserCustomPackagesList', asCustomer({}), { token }))
      .body.package;
    expect(requests[0]).toEqual(
      expect.objectContaining({
        avilable_budget: expect.any(String),
        additional_requrmentEn: expect.any(String),
      }),
    );
    const project = (await postForm(server.base, '/api/ProjectDeatils', { project_id: '1' }, { token })).body
      .result[0];
    expect(project).toEqual(
      expect.objectContaining({
        project_fetures_en: expect.any(String),
        additional_requrment: expect.any(String),
      }),
    );
  });

  it('answers a vendor package list with the number 1 and prices', async () => {
    const { body } = await postForm(server.base, '/api/GetVendorAllPackage', {
      category: '1',
      vendor_id: '1',
    });
    // toBe is strict, so the text '1' used as response_code in form A would fail here.
    expect(body.status).toBe(1);
    // Prices are text with exactly two decimals: '1500.00' passes, '1500' and '1,500.00' do not.
    expect(body.package[0]).toEqual(
      expect.objectContaining({
        package_price: expect.stringMatching(/^\d+\.00$/),
        days: expect.any(String),
      }),
    );
  });

  it('gives a package detail its price and days only for a vendor', async () => {
    const catalogue = (
      await postForm(server.base, '/api/GetpackageDetails', { category: '1', package_id: '1', vendor_id: '' })
    ).body;
    // Both members must be present and null; leaving them out would give undefined and fail.
    expect(catalogue.package).toEqual(expect.objectContaining({ price: null, days: null, category: '1' }));
    expect(catalogue.package.package_images.length).toBeGreaterThan(0);
    const vendor = (
      await postForm(server.base, '/api/GetpackageDetails', {
        category: '1',
        package_id: '1',
        vendor_id: '1',
      })
    ).body;
    expect(vendor.package.price).toMatch(/^\d+\.00$/);
  });

  it('keeps Arabic text intact in UTF-8', async () => {
    const response = await nodeFetch(`${server.base}/api/countries`);
    expect(response.headers.get('content-type')).toMatch(/charset=utf-8/);
    expect((await response.json()).countries[0].name_ar).toBe('قطر');
  });

  it('answers unknown endpoints with a form-A failure', async () => {
    const { status, body } = await postForm(server.base, '/api/NoSuchThing', {});
    expect(status).toBe(404);
    expect(body.response_code).toBe('0');
  });

  // The expected envelope depends on the path: form A under /api/, an error object with a code for
  // the sign-in routes, and a bare error text for the console.
  const formA = (message: string) => ({ response_code: '0', message, status: 'failed' });
  const signInError = (message: string) => ({ error: { code: 'invalid-argument', message } });
  const unreadable = 'The request could not be read';
  // Columns are the case label, path, content type, raw body, status and whole expected answer.
  // The oversized body is valid JSON of 1,100,008 characters, above 1 MiB (1,048,576), so its size
  // is the reason for refusal, not its syntax.
  it.each<[string, string, string, string, number, object]>([
    ['broken JSON', '/api/checkout_payment', 'application/json', '{"checkout_id":', 400, formA(unreadable)],
    ['broken JSON', '/api/UserInfo', 'application/json', '{bad', 400, formA(unreadable)],
    [
      'XML',
      '/api/UserInfo',
      'application/xml',
      '<a/>',
      415,
      formA('The request must be sent as a form or as JSON'),
    ],
    [
      'broken JSON',
      '/sandbox/auth/send-code',
      'application/json',
      '{"phoneNumber":',
      400,
      signInError(unreadable),
    ],
    ['broken JSON', '/sandbox/auth/verify', 'application/json', 'nul', 400, signInError(unreadable)],
    [
      'a body over 1 MB',
      '/sandbox/auth/send-code',
      'application/json',
      `{"a":"${'x'.repeat(1_100_000)}"}`,
      413,
      signInError('The request is too large'),
    ],
    ['broken JSON', '/sandbox/console/api/reset', 'application/json', '{', 400, { error: unreadable }],
  ])(
    'answers %s to %s in its own envelope, without internal text',
    async (_case, path, type, body, status, answer) => {
      const response = await nodeFetch(`${server.base}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': type },
        body,
      });
      expect(response.status).toBe(status);
      // Read as text first, because a response body can be consumed once and both the parsed
      // answer and the raw text are checked.
      const text = await response.text();
      expect(JSON.parse(text)).toEqual(answer);
      // FST_ is the prefix of Fastify's own error codes. The case-insensitive match also catches
      // its default error fields and phrases.
      expect(text).not.toMatch(/FST_|statusCode|content-type|Bad Request/i);
    },
  );

  it('allows pages of other local ports to call it', async () => {
    const response = await nodeFetch(`${server.base}/api/get_all_cat`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const foreign = await nodeFetch(`${server.base}/api/get_all_cat`, {
      headers: { Origin: 'http://example.com' },
    });
    // get returns null when the header is absent, which is how a browser learns that the page may
    // not read the answer.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the web build', () => {
  // Repeats 8 characters 2000 times, about 16,000 in total. Such text shrinks to far below a tenth
  // of its size, which the length check below relies on.
  const script = `console.log(${JSON.stringify('Brevino '.repeat(2000))});`;
  // The dash followed by 32 hex digits satisfies the server's pattern for hashed names, which asks
  // for at least 16. A shorter hash would get no-cache instead.
  const scriptName = 'index-442c9ce250ea1ffbfecf460944861880.js';
  let web: TestServer;
  let webDir: string;

  beforeAll(async () => {
    webDir = mkdtempSync(path.join(os.tmpdir(), 'brevino-web-'));
    mkdirSync(path.join(webDir, 'js'));
    const page = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
    writeFileSync(path.join(webDir, 'index.html'), page);
    // The page gets just a gzip twin, so the page test asks for gzip.
    writeFileSync(path.join(webDir, 'index.html.gz'), gzipSync(page));
    for (const [suffix, bytes] of [
      ['', Buffer.from(script)],
      ['.br', brotliCompressSync(script)],
      ['.gz', gzipSync(script)],
    ] as const)
      writeFileSync(path.join(webDir, 'js', `${scriptName}${suffix}`), bytes);
    // Started after the files are written: the server checks that the folder exists while it is
    // being built, and with wildcard off the static plugin finds its files at registration.
    web = await startTestServer({ webDir });
  });

  afterAll(async () => {
    // The server is closed before its folder is removed, so no file is still being served.
    await web.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Uses http.get because it leaves the body as sent. A client that decompresses by itself would
  // hide the bytes these tests measure and decode.
  const fetchRaw = (pathname: string, encodings: string) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: Buffer }>((resolve, reject) => {
      http
        .get(`${web.base}${pathname}`, { headers: { 'Accept-Encoding': encodings } }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          // statusCode is optional in the types; the fallback 0 can never equal the expected 200.
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              bytes: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    });

  // Each row pairs an Accept-Encoding value with the expected Content-Encoding and its decoder.
  // When both are accepted, Brotli must win over gzip; for identity the header must be absent,
  // hence undefined.
  it.each([
    ['gzip, deflate, br', 'br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', 'gzip', (bytes: Buffer) => gunzipSync(bytes)],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ])('sends a hashed script compressed for "%s", to be kept a year', async (accepted, encoding, decode) => {
    const answer = await fetchRaw(`/js/${scriptName}`, accepted);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // 31536000 seconds is 365 days of 86,400 seconds.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(answer.bytes).toString()).toBe(script);
    if (encoding) expect(answer.bytes.length).toBeLessThan(script.length / 10);
  });

  // The first two paths reach the page as a static file. The third has no extension and no file,
  // so the not-found handler answers it with the same page.
  it.each(['/', '/index.html', '/some/app/path'])(
    'has browsers check the page %s each time',
    async (pathname) => {
      const answer = await fetchRaw(pathname, 'gzip');
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe('no-cache');
      // gunzipSync throws on plain bytes, so this also proves that the page was sent compressed.
      expect(gunzipSync(answer.bytes).toString()).toContain('<div id="root">');
    },
  );
});
