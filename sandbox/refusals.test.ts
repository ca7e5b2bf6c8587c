/*
 * Sends requests that must be refused and checks that each gets the expected status and message
 * while the stored data stays as it was. The main table of cases runs through one test body, which
 * compares a snapshot taken before the request with one taken after it. Further tests cover an
 * accepted picture, paths that try to leave the picture folders, tokens in printed lines and
 * multipart bodies that cannot be parsed. All of them share one server with small upload limits
 * and two signed-in customers.
 */
import { readdirSync } from 'node:fs';
import { DATA_TABLES } from './db/database';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from './seed/seed';
import { nodeFetch } from './testing/nodeFetch';
import type { FilePart, TestServer } from './testing/testServer';
import { TINY_PNG, postForm, signIn, startTestServer } from './testing/testServer';

let server: TestServer;
let demoToken: string;
let otherToken: string;

beforeAll(async () => {
  // Limits this low let a 70 KB picture and a set of four exceed them without large test data.
  server = await startTestServer({ uploadMaxBytes: 64 * 1024, uploadMaxFiles: 3 });
  demoToken = await signIn(server.base, DEMO_CUSTOMER.fullPhone);
  otherToken = await signIn(server.base, OTHER_CUSTOMER.fullPhone);
});

afterAll(async () => {
  await server.close();
});

/** Row counts of every data table, the customers' own fields, and the stored files. */
function snapshot() {
  // The two sign-in tables are left out so that the comparison concerns customer data only. A
  // table name cannot be a bound parameter, hence the interpolation; the names come from the
  // DATA_TABLES constant.
  const counts = Object.fromEntries(
    DATA_TABLES.filter((table) => !['identity_sessions', 'phone_verifications'].includes(table)).map(
      (table) => [
        table,
        (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
      ],
    ),
  );
  // Counts alone would miss a row changed in place, such as a renamed customer or a cancelled
  // meeting, so those values are compared too. The folder listing reveals a picture left behind by
  // a refused request, and sorting makes its order independent of the file system.
  return {
    counts,
    customers: server.ctx.db.prepare('SELECT * FROM customers ORDER BY id').all(),
    meetings: server.ctx.db.prepare('SELECT id, meeting_status FROM meetings ORDER BY id').all(),
    uploads: readdirSync(server.ctx.uploads.dir).sort(),
  };
}

/**
 * A complete request that is accepted when sent with a good picture, as the storing test below
 * shows. In the picture cases the files are therefore the only ground for refusal.
 */
const requestFields = {
  user_id: String(DEMO_CUSTOMER.id),
  category: '1',
  packge_name: 'Mobile Development',
  packge_name_ar: 'Mobile Development',
  avilable_budget: '5000',
  no_of_days: '20',
  package_description: 'A small app',
  package_description_ar: '',
  additional_requrment: '',
  additional_requrment_ar: '',
  'vendor_id[0]': '1',
};
/**
 * The defaults form an acceptable picture, so each case changes just the part it is about. The
 * index in the field name tells several pictures of one request apart.
 */
const picture = (name = 'photo.png', bytes: Uint8Array = TINY_PNG, field = 'package_image[0]'): FilePart => ({
  field,
  name,
  bytes,
});

interface Case {
  path: string;
  fields: Record<string, string>;
  /**
   * A function, because the table is built before beforeAll has signed anyone in, when otherToken
   * is still undefined. Leaving it out means the demo customer's token; a function that returns
   * undefined means no token at all.
   */
  token?: () => string | undefined;
  files?: FilePart[];
  /**
   * The HTTP status. Many refusals answer 200 and tell of the failure only through response_code
   * '0', so a case has to state which kind it expects.
   */
  status: number;
  message: RegExp;
}

/**
 * Several values are wrong by a narrow margin. The oversized picture starts as a real PNG, but its
 * 70 * 1024 = 71680 added bytes alone exceed the limit of 65536. 2030-02-30 has the shape of a
 * date yet is not in the calendar. With a start on 2030-01-01, 0 days would end the award the same
 * day and -3 days before it, and both are refused. In the mixed upload the good picture must not
 * be kept either.
 */
const cases: [string, Case][] = [
  [
    'no identity token',
    {
      path: '/api/UserInfo',
      fields: { user_id: '1' },
      token: () => undefined,
      status: 401,
      message: /no identity token/,
    },
  ],
  [
    'a token that is not one',
    {
      path: '/api/UserInfo',
      fields: { user_id: '1' },
      token: () => 'sbx_id.made-up',
      status: 401,
      message: /not valid/,
    },
  ],
  [
    "another customer's token reading a profile",
    {
      path: '/api/UserInfo',
      fields: { user_id: '1' },
      token: () => otherToken,
      status: 401,
      message: /another customer/,
    },
  ],
  [
    "another customer's token changing a profile",
    {
      path: '/api/UserProfileUpdate_post',
      fields: {
        user_id: '1',
        first_name: 'Mallory',
        last_name: '',
        email_id: '',
        device_id: '',
        language: '0',
        notification_enable: '1',
        country: 'Qatar',
      },
      token: () => otherToken,
      status: 401,
      message: /another customer/,
    },
  ],
  [
    "another customer's token cancelling a meeting",
    {
      path: '/api/meetingRequestReply_post',
      fields: { meeting_status: 'cancelled', meeting_id: '1' },
      // The form names no user, so the refusal depends on whose meeting it is, not on a user id
      // compared with the token.
      token: () => otherToken,
      status: 401,
      message: /another customer/,
    },
  ],
  [
    "another customer's token reading a project",
    {
      path: '/api/ProjectDeatils',
      fields: { project_id: '1' },
      token: () => otherToken,
      status: 401,
      message: /another customer/,
    },
  ],
  [
    "another customer's meeting under one's own id",
    {
      path: '/api/Meetingdetail',
      fields: { user_id: '2', meeting_id: '1' },
      // Token and user id agree here, so the identity check passes and the meeting lookup has to
      // refuse. The answer is "not found", which does not tell that the meeting exists for someone
      // else.
      token: () => otherToken,
      status: 200,
      message: /Meeting not found/,
    },
  ],
  [
    'a path-traversal file name',
    {
      path: '/api/UserPackegeRequest_post',
      fields: requestFields,
      files: [picture('../../etc/passwd.png')],
      status: 200,
      message: /file name is not allowed/,
    },
  ],
  [
    'a non-image upload named like an image',
    {
      path: '/api/UserPackegeRequest_post',
      fields: requestFields,
      files: [picture('photo.png', new TextEncoder().encode('<svg onload="alert(1)"></svg>'))],
      status: 200,
      message: /Only PNG, JPEG, GIF or WebP/,
    },
  ],
  [
    'an oversized picture',
    {
      path: '/api/UserPackegeRequest_post',
      fields: requestFields,
      files: [picture('big.png', new Uint8Array([...TINY_PNG, ...new Uint8Array(70 * 1024)]))],
      status: 413,
      message: /at most/,
    },
  ],
  [
    'too many pictures',
    {
      path: '/api/UserPackegeRequest_post',
      fields: requestFields,
      files: [0, 1, 2, 3].map((i) => picture(`p${i}.png`, TINY_PNG, `package_image[${i}]`)),
      status: 413,
      message: /at most/,
    },
  ],
  [
    'a good picture next to a bad one',
    {
      path: '/api/UserPackegeRequest_post',
      fields: requestFields,
      files: [picture('ok.png'), picture('bad.png', new Uint8Array([1, 2, 3]), 'package_image[1]')],
      status: 200,
      message: /Only PNG/,
    },
  ],
  [
    'a file under a field that takes none',
    {
      path: '/api/UserMeetingRequest_post',
      fields: { user_id: '1' },
      files: [picture('a.png', TINY_PNG, 'attachment')],
      status: 200,
      message: /not expected/,
    },
  ],
  [
    'a malformed user id',
    { path: '/api/UserInfo', fields: { user_id: '1 OR 1=1' }, status: 200, message: /Invalid user id/ },
  ],
  [
    'a malformed meeting id',
    {
      path: '/api/Meetingdetail',
      fields: { user_id: '1', meeting_id: "1'; DROP TABLE meetings;--" },
      status: 200,
      message: /Invalid meeting id/,
    },
  ],
  [
    'an unknown project',
    {
      path: '/api/ProjectDeatils',
      fields: { project_id: '99999' },
      status: 200,
      message: /Project not found/,
    },
  ],
  [
    'a malformed award amount',
    {
      path: '/api/UserAwardProject_post',
      fields: {
        user_id: '1',
        vendor_id: '2',
        start_date: '2030-01-01',
        amount: '12,000',
        status: 'ongoing',
        package_id: '2',
        no_of_days: '30',
        meeting_id: '5',
        remarks: '',
      },
      status: 200,
      message: /amount/,
    },
  ],
  [
    'an award that ends before it starts',
    {
      path: '/api/UserAwardProject_post',
      fields: {
        user_id: '1',
        vendor_id: '2',
        start_date: '2030-01-01',
        amount: '12000',
        status: 'ongoing',
        package_id: '2',
        no_of_days: '-3',
        meeting_id: '5',
        remarks: '',
      },
      status: 200,
      message: /end date/,
    },
  ],
  [
    'an award that ends on the day it starts',
    {
      path: '/api/UserAwardProject_post',
      fields: {
        user_id: '1',
        vendor_id: '2',
        start_date: '2030-01-01',
        amount: '12000',
        status: 'ongoing',
        package_id: '2',
        no_of_days: '0',
        meeting_id: '5',
        remarks: '',
      },
      status: 200,
      message: /end date/,
    },
  ],
  [
    'a meeting request without a real date',
    {
      path: '/api/UserMeetingRequest_post',
      fields: {
        user_id: '1',
        vendor_id: '1',
        package_id: '1',
        date: '2030-02-30',
        time: '',
        remarks: '',
        remarks_ar: '',
        email: '',
        meeting_description: '',
        meeting_description_ar: '',
        company_name: '',
      },
      status: 200,
      message: /date/,
    },
  ],
  [
    'cancelling a meeting that is not pending',
    {
      path: '/api/meetingRequestReply_post',
      fields: { meeting_status: 'cancelled', meeting_id: '3' },
      status: 200,
      message: /Only a pending/,
    },
  ],
];

it.each(cases)('refuses %s cleanly and writes nothing', async (_name, c) => {
  // Taken anew for each case, so rows written by earlier tests make no difference.
  const before = snapshot();
  // Tests for the function itself, not for its result; otherwise the case without a token would
  // fall back to the demo customer's.
  const token = c.token ? c.token() : demoToken;
  const { status, body } = await postForm(server.base, c.path, c.fields, { token, files: c.files });
  expect(status).toBe(c.status);
  expect(body.response_code).toBe('0');
  expect(body.message).toMatch(c.message);
  // The body must not show internals: a stack trace line such as "at run (", a module path or the
  // name of a database error.
  expect(JSON.stringify(body)).not.toMatch(/\bat \w+ \(|node_modules|SqliteError/);
  expect(snapshot()).toEqual(before);
});

it('stores an accepted picture under a generated name, whatever the file was called', async () => {
  const { body } = await postForm(server.base, '/api/UserPackegeRequest_post', requestFields, {
    token: demoToken,
    files: [picture('holiday photo.png')],
  });
  expect(body.response_code).toBe('1');
  // The highest id is the row the request above has just added.
  const stored = server.ctx.db
    .prepare('SELECT path FROM custom_request_images ORDER BY id DESC LIMIT 1')
    .get() as { path: string };
  // The name consists of 36 hex digits and hyphens, the length of a UUID, plus the extension, so
  // nothing of "holiday photo" remains in it.
  expect(stored.path).toMatch(/^\/uploads\/[0-9a-f-]{36}\.png$/);
  const served = await nodeFetch(`${server.base}${stored.path}`);
  expect(served.headers.get('content-type')).toBe('image/png');
  // The picture comes back byte for byte as it was uploaded.
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(TINY_PNG);
});

it.each([
  '/uploads/..%2Fbrevino.sqlite',
  '/uploads/%2e%2e%2fbrevino.sqlite',
  '/uploads/brevino.sqlite',
  '/demo/..%2F..%2Fsettings.ts',
])('serves nothing outside the picture folders for %s', async (path) => {
  // The encoded slash keeps the dots inside one path segment, so the client does not resolve them
  // away and the server gets to judge them. The path with no dots at all shows that a plain name
  // which is no picture is not served either.
  const response = await nodeFetch(`${server.base}${path}`);
  expect(response.status).toBe(404);
});

it('keeps identity tokens out of what it prints', async () => {
  await postForm(server.base, '/api/UserInfo', { user_id: '1' }, { token: demoToken });
  // The request before this one carried the token, so a line that printed it would be among those
  // collected.
  expect(server.lines.join('\n')).not.toContain(demoToken);
});

/**
 * The file part breaks off with no closing boundary, so the parser reaches the end of the body in
 * the middle of a file.
 */
const unclosed =
  '--XB\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n1\r\n' +
  '--XB\r\nContent-Disposition: form-data; name="package_image[0]"; filename="a.png"\r\n\r\n\x89PNG';
// Two ways to be unreadable: the first two bodies end before their closing boundary, and the last
// two have a content type that names no boundary, one of them giving a charset in its place.
it.each([
  [
    '/api/UserInfo',
    'multipart/form-data; boundary=XB',
    '--XB\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n1',
  ],
  ['/api/UserPackegeRequest_post', 'multipart/form-data; boundary=XB', unclosed],
  ['/api/Getpackages', 'multipart/form-data', 'category_id=1'],
  ['/api/UserProfileUpdate_post', 'multipart/form-data; charset=utf-8', '--XB\r\n\r\n'],
])('answers a malformed multipart body on %s (%s) with 400 and a failure', async (path, type, body) => {
  const before = snapshot();
  // The content type is set by hand so that the faulty header goes out as written instead of one
  // that fetch would build for a form.
  const response = await nodeFetch(`${server.base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': type, Authorization: `Bearer ${demoToken}` },
    body,
  });
  // A body that cannot be parsed gets 400, unlike a readable form with a bad value, which the
  // cases above mostly expect to get 200.
  expect(response.status).toBe(400);
  expect(await response.json()).toEqual({
    response_code: '0',
    message: 'The form could not be read',
    status: 'failed',
  });
  // The file that was cut off must leave neither a row nor an entry in the uploads folder.
  expect(snapshot()).toEqual(before);
});
