/*
 * Checks gzip, ETag and kept answers over real HTTP against one test server, signed in once as the
 * demo customer. Requests go through postRaw, which returns status, headers and undecoded bytes,
 * so a test can tell what was sent from what it unpacks to. Kept answers are tested by changing
 * the data, through the console or a second database connection, and asking again. The server and
 * its database are shared and not reset between tests, so later tests see earlier writes; they
 * therefore read the current list first and compare against that.
 */
import Database from 'better-sqlite3';
import http from 'node:http';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { setIdentityTokenSource } from '../src/platform/identity';
import { ApiService } from '../src/services/apiService';
import { UserData } from '../src/utils/userData';
import { acceptsGzip, namesTag } from './lib/compression';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from './seed/seed';
import { nodeFetch } from './testing/nodeFetch';
import type { TestServer } from './testing/testServer';
import { signIn, startTestServer } from './testing/testServer';

let server: TestServer;
let token: string;
/**
 * Kept so that afterAll can put the global back; beforeAll replaces it for this whole suite.
 */
const realFetch = globalThis.fetch;
const NOTIFICATIONS = '/api/get_Userall_notification';

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  server = await startTestServer();
  token = await signIn(server.base, DEMO_CUSTOMER.fullPhone);
});

afterAll(async () => {
  // One test points the app's token source at this suite's token, so it is set back to giving
  // none.
  setIdentityTokenSource(async () => null);
  globalThis.fetch = realFetch;
  await server.close();
});

/** A write to the backend's database that does not go through the backend's own connection. */
function writeThroughAnotherConnection(sql: string, ...params: (string | number)[]) {
  // Opens the same file as the server, in its data directory. The backend's connection takes no
  // part in the write, so an answer kept in memory can go stale unless the backend notices the
  // change in the database itself.
  const other = new Database(path.join(server.ctx.settings.dataDir, 'brevino.sqlite'));
  try {
    other.prepare(sql).run(...params);
  } finally {
    // Closed even when the statement throws, so a failed write does not leave a second handle on
    // the file.
    other.close();
  }
}

/** A form POST as the app sends it, with the Accept-Encoding given; the raw answer. */
function postRaw(
  pathname: string,
  fields: Record<string, string>,
  encodings?: string,
  extraHeaders: Record<string, string> = {},
) {
  const body = new URLSearchParams(fields).toString();
  return new Promise<{ status?: number; headers: http.IncomingHttpHeaders; bytes: Buffer }>(
    (resolve, reject) => {
      // The plain http client neither adds Accept-Encoding nor unpacks the answer, as fetch would.
      // With encodings undefined the header is left out altogether, which is a different case from
      // an empty one. The extra headers are spread last, so they win over the defaults of the same
      // name.
      const request = http.request(
        `${server.base}${pathname}`,
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            Authorization: `Bearer ${token}`,
            ...(encodings === undefined ? {} : { 'Accept-Encoding': encodings }),
            ...extraHeaders,
          },
        },
        (response) => {
          // Collected as buffers and joined at the end: decoding chunks to text would damage gzip
          // bytes.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode, headers: response.headers, bytes: Buffer.concat(chunks) }),
          );
        },
      );
      // Without this listener a refused connection would be thrown as an uncaught error and the
      // promise would never settle.
      request.on('error', reject);
      request.end(body);
    },
  );
}

const customer = { user_id: String(DEMO_CUSTOMER.id) };

describe('compressed answers', () => {
  it('sends a JSON answer gzipped to a client that accepts gzip, the same answer as uncompressed', async () => {
    const plain = await postRaw(NOTIFICATIONS, customer, 'identity');
    const zipped = await postRaw(NOTIFICATIONS, customer, 'gzip, deflate, br');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // A cache on the way needs this to keep the gzipped and the plain answer apart.
    expect(zipped.headers.vary).toMatch(/Accept-Encoding/i);
    // Compressed size must be under a third: a plain answer of 9000 bytes has to arrive in fewer
    // than 3000.
    expect(zipped.bytes.length).toBeLessThan(plain.bytes.length / 3);
    const answer = JSON.parse(gunzipSync(zipped.bytes).toString());
    expect(answer).toEqual(JSON.parse(plain.bytes.toString()));
    // Two empty lists would also be equal, so the sample must hold at least one notification.
    expect(answer.notification_data.length).toBeGreaterThan(0);
  });

  it('keeps Origin in Vary for a page of another local port', async () => {
    const answer = await postRaw(NOTIFICATIONS, customer, 'gzip', { Origin: 'http://127.0.0.1:8081' });
    // The exact list and order are pinned: Accept-Encoding must be added to the Origin already
    // there, not replace it, and neither may appear twice.
    expect(String(answer.headers.vary).split(/,\s*/)).toEqual(['Origin', 'Accept-Encoding']);
    // A browser hides ETag from scripts of another origin unless the answer exposes it.
    expect(answer.headers['access-control-expose-headers']).toBe('ETag');
  });

  it.each([
    ['no Accept-Encoding', undefined],
    ['gzip refused by weight', 'gzip;q=0, br'],
    ['another encoding only', 'br'],
  ])('sends it as it is with %s', async (_case, encodings) => {
    // A weight of 0 means "not acceptable", so "gzip;q=0, br" names gzip and still rules it out.
    const answer = await postRaw(NOTIFICATIONS, customer, encodings);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.bytes.toString()).notification_data.length).toBeGreaterThan(0);
  });

  it('leaves a small answer uncompressed', async () => {
    const answer = await postRaw('/api/get_all_sliders', {}, 'gzip');
    // Checks the premise first: if the sliders answer grew to 1024 bytes or more, it would no
    // longer be a small sample and this line would fail.
    expect(answer.bytes.length).toBeLessThan(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it('the app reads a compressed answer', async () => {
    // Node's fetch asks for gzip and unpacks it, as browsers and phones do.
    setIdentityTokenSource(async () => token);
    await new UserData().setUserId(String(DEMO_CUSTOMER.id));
    const model = await new ApiService(server.base).getNotification();
    const raw = await postRaw(NOTIFICATIONS, customer, 'gzip');
    // The raw request shows that this answer does come gzipped when gzip is accepted; the app's
    // ids must then match the unpacked ones in the same order.
    expect(raw.headers['content-encoding']).toBe('gzip');
    expect(model.notificationData.map((n) => n.id)).toEqual(
      JSON.parse(gunzipSync(raw.bytes).toString()).notification_data.map((n: { id: string }) => n.id),
    );
  });
});

describe('acceptsGzip', () => {
  // The weight decides, not just the name: 0.5 accepts, 0 refuses. An entry naming gzip outranks
  // the wildcard, so "gzip; q=0.0, *" is false although "*" alone is true. A missing or empty
  // header counts as not accepting.
  it.each<[string | undefined, boolean]>([
    ['gzip', true],
    ['GZIP', true],
    ['deflate, gzip;q=0.5', true],
    ['x-gzip', true],
    ['*', true],
    ['gzip;q=0', false],
    ['gzip; q=0.0, *', false],
    ['*;q=0', false],
    ['br, deflate', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});

describe('namesTag', () => {
  // The header may hold a list, a weak tag or "*", and one match is enough. W/ is ignored in the
  // comparison, but the quotes belong to the tag, so a bare abc does not match.
  it.each<[string | undefined, boolean]>([
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['*', true],
    ['"abd"', false],
    ['abc', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (header, expected) => {
    expect(namesTag(header, '"abc"')).toBe(expected);
  });
});

describe('the kept notifications answer', () => {
  // Makes a new request at each call and asks for no compression, so the bytes can be parsed
  // directly.
  const ids = async () =>
    JSON.parse((await postRaw(NOTIFICATIONS, customer, 'identity')).bytes.toString()).notification_data.map(
      (n: { id: string }) => n.id,
    ) as string[];

  it('follows a notification sent through the console', async () => {
    const before = await ids();
    // Asking twice with no change between gives the backend the chance to keep its answer, which
    // the notification sent next has to make outdated.
    expect(await ids()).toEqual(before);
    const sent = await nodeFetch(`${server.base}/sandbox/console/api/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'meeting', type_id: '1', user_id: DEMO_CUSTOMER.id }),
    });
    expect(sent.status).toBe(200);
    const after = await ids();
    expect(after).toHaveLength(before.length + 1);
  });

  it('follows a change written to the database by another connection', async () => {
    const before = await ids();
    writeThroughAnotherConnection(
      "UPDATE notifications SET id_deleted = '1' WHERE id = ?",
      Number(before[0]),
    );
    // Ids are compared in order: only the first one, now marked as deleted, may be gone.
    expect(await ids()).toEqual(before.slice(1));
  });
});

/** Reads one list answer, uncompressed or gzipped, as JSON. */
async function listAnswer(pathname: string, fields: Record<string, string>, encodings = 'identity') {
  const raw = await postRaw(pathname, { ...customer, ...fields }, encodings);
  // Decided by the answer's own header, not by the encoding asked for, since a client that accepts
  // gzip may still get a plain answer.
  const text =
    raw.headers['content-encoding'] === 'gzip' ? gunzipSync(raw.bytes).toString() : raw.bytes.toString();
  return { raw, answer: JSON.parse(text) as Record<string, { [key: string]: string }[]> };
}

// Each row gives the request, then the keys of the list, the row id and the shown value in the
// answer, then the table and column behind that value. For the ongoing projects, writing
// projects.price must show up as package_price in result.
describe.each([
  [
    'the requests list',
    '/api/UserCustomPackagesList',
    {},
    'package',
    'package_id',
    'package_nameEn',
    'custom_requests',
    'name',
    'Renamed request',
  ],
  [
    'the ongoing projects',
    '/api/UserProjects',
    { status: 'ongoing' },
    'result',
    'project_id',
    'package_price',
    'projects',
    'price',
    '98765',
  ],
  [
    'the completed projects',
    '/api/UserProjects',
    { status: 'completed' },
    'result',
    'project_id',
    'package_price',
    'projects',
    'price',
    '98765',
  ],
])(
  '%s, kept while nothing changes',
  (_list, pathname, fields, listKey, idKey, shownKey, table, column, changed) => {
    it('is the same answer gzipped or not, sent compressed the same each time', async () => {
      const plain = await listAnswer(pathname, fields);
      const first = await listAnswer(pathname, fields, 'gzip');
      const second = await listAnswer(pathname, fields, 'gzip');
      expect(first.answer).toEqual(plain.answer);
      expect(plain.answer[listKey].length).toBeGreaterThan(0);
      expect(first.raw.headers['content-encoding']).toBe('gzip');
      // Byte for byte, not just equal once unpacked.
      expect(second.raw.bytes.equals(first.raw.bytes)).toBe(true);
    });

    it('answers "304" without a body to a client that holds it, and a new tag once it changed', async () => {
      const first = await listAnswer(pathname, fields, 'gzip');
      const tag = String(first.raw.headers.etag);
      // A strong tag: quoted, with no W/ in front.
      expect(tag).toMatch(/^"[\w-]+"$/);
      const again = await postRaw(pathname, { ...customer, ...fields }, 'gzip', { 'If-None-Match': tag });
      expect(again.status).toBe(304);
      expect(again.bytes.length).toBe(0);
      // Table and column names cannot be bound as parameters, so they are put into the text from
      // the fixed rows above; the values are bound.
      writeThroughAnotherConnection(
        `UPDATE ${table} SET ${column} = ? WHERE id = ?`,
        `${changed} again`,
        Number(first.answer[listKey][0][idKey]),
      );
      const after = await postRaw(pathname, { ...customer, ...fields }, 'identity', { 'If-None-Match': tag });
      expect(after.status).toBe(200);
      expect(after.headers.etag).not.toBe(tag);
      expect(JSON.parse(after.bytes.toString())[listKey][0][shownKey]).toBe(`${changed} again`);
    });

    it('answers the held tag "304" after another customer\'s write, and 200 with the change after her own', async () => {
      const first = await listAnswer(pathname, fields);
      const tag = String(first.raw.headers.etag);
      // The database has changed, but none of the demo customer's rows have, so her tag must still
      // hold. A tag that followed every write to the database would give 200 here.
      writeThroughAnotherConnection(
        `UPDATE ${table} SET ${column} = ? WHERE customer_id = ?`,
        `${changed} of another`,
        OTHER_CUSTOMER.id,
      );
      const held = await postRaw(pathname, { ...customer, ...fields }, 'identity', { 'If-None-Match': tag });
      expect(held.status).toBe(304);
      // Now one of her own rows changes, and the very tag that just earned a 304 must stop
      // working.
      writeThroughAnotherConnection(
        `UPDATE ${table} SET ${column} = ? WHERE id = ?`,
        `${changed} of her own`,
        Number(first.answer[listKey][0][idKey]),
      );
      const after = await postRaw(pathname, { ...customer, ...fields }, 'identity', { 'If-None-Match': tag });
      expect(after.status).toBe(200);
      expect(JSON.parse(after.bytes.toString())[listKey][0][shownKey]).toBe(`${changed} of her own`);
    });

    it('refuses a request for another customer whatever tag it sends', async () => {
      const { raw } = await listAnswer(pathname, fields);
      // The token is still the demo customer's while user_id names somebody else. A tag that is
      // valid for her own list must not turn this into a 304, which would confirm the held answer
      // instead of refusing the request.
      const refused = await postRaw(pathname, { ...fields, user_id: '999999' }, 'identity', {
        'If-None-Match': String(raw.headers.etag),
      });
      expect(refused.status).not.toBe(304);
      expect(refused.bytes.length).toBeGreaterThan(0);
    });

    it('follows a change written by another connection', async () => {
      const before = (await listAnswer(pathname, fields)).answer[listKey];
      // The value differs from what the earlier tests left in this row: for the requests list it
      // goes from "Renamed request of her own" to "Renamed request", so the write is a real
      // change.
      writeThroughAnotherConnection(
        `UPDATE ${table} SET ${column} = ? WHERE id = ?`,
        changed,
        Number(before[0][idKey]),
      );
      const after = (await listAnswer(pathname, fields)).answer[listKey];
      expect(after[0][shownKey]).toBe(changed);
      // The other rows and their order must stay as they were, so only the written row may differ.
      expect(after.slice(1)).toEqual(before.slice(1));
    });
  },
);
