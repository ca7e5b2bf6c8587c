/*
 * Drives package requests with pictures from the app's own UserService through to a running test
 * server, then checks both the answer and what is left in the database and the upload folders. A
 * small file server plays the device's picture storage, and the service reads its pictures from
 * those addresses. The tests share one server and one signed-in customer, so each compares counts
 * from before and after instead of expecting fixed totals. One test bypasses the service and
 * writes raw HTTP, because it has to pause in the middle of a picture.
 */
import { readdirSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Json } from '../src/models/json';
import { setIdentityTokenSource } from '../src/platform/identity';
import type { PackageRequest } from '../src/services/userService';
import { UserService } from '../src/services/userService';
import { UserData } from '../src/utils/userData';
import type { FileServer } from '../src/services/testing/recordingServer';
import { startFileServer } from '../src/services/testing/recordingServer';
import { DEMO_CUSTOMER } from './seed/seed';
import { nodeFetch } from './testing/nodeFetch';
import type { TestServer } from './testing/testServer';
import { TINY_PNG, signIn, startTestServer } from './testing/testServer';

// Pictures are read the way the web build reads them.
jest.mock('../src/platform/formFile', () => jest.requireActual('../src/platform/formFile.web'));

/** What the app's request service hands back when this backend refuses the pictures, and what is left stored. */
let server: TestServer;
let token: string;
let user: UserService;
/**
 * Taken at load time, before beforeAll swaps the global, so afterAll can put the real one back.
 */
const realFetch = globalThis.fetch;
let pictures: FileServer;
/**
 * Three extra bytes make this differ from a.png while it still starts like a PNG, so mixed-up
 * pictures show in a byte comparison.
 */
const SECOND_PNG = Buffer.from([...TINY_PNG, 7, 7, 7]);
/**
 * 20 * 1024 = 20480 bytes of padding alone exceed the 16 * 1024 = 16384 byte limit set below, and
 * the PNG start keeps the type check from being the reason for refusal.
 */
const BIG_PNG = Buffer.from([...TINY_PNG, ...new Uint8Array(20 * 1024)]);

beforeAll(async () => {
  // The service under test is given no fetch of its own, so the global is replaced before it sends
  // anything.
  globalThis.fetch = nodeFetch;
  pictures = await startFileServer({
    'a.png': Buffer.from(TINY_PNG),
    'b.png': SECOND_PNG,
    'big.png': BIG_PNG,
    'notes.png': Buffer.from('just some text'),
  });
  server = await startTestServer({ uploadMaxBytes: 16 * 1024, uploadMaxFiles: 2 });
  token = await signIn(server.base, DEMO_CUSTOMER.fullPhone);
  // The token source is module-wide state, not part of the service object, which is why afterAll
  // sets it back to one that gives null.
  setIdentityTokenSource(async () => token);
  user = new UserService(server.base, async () => null);
  await new UserData().setUserId(String(DEMO_CUSTOMER.id));
});

afterAll(async () => {
  setIdentityTokenSource(async () => null);
  globalThis.fetch = realFetch;
  await pictures.close();
  await server.close();
});

/**
 * Builds a request that is valid apart from its pictures, so a refusal can be put down to the
 * images or to the one field a test overrides.
 */
const request = (images: string[]): PackageRequest => ({
  additionalRequirements: '',
  additionalRequirementsAr: '',
  budget: '4000',
  categoryId: '2',
  days: '10',
  images,
  description: 'A logo',
  descriptionAr: '',
  packageName: 'Branding',
  vendors: [{ vendor_id: '3' }],
});

/**
 * Captures everything a refused request could leave behind: rows in three tables, finished files
 * and half-received ones. Comparing two of these objects with toEqual proves that nothing was
 * added. The finished files are sorted so that directory order cannot make equal states look
 * different.
 */
function stored() {
  const rows = (table: string) =>
    (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  return {
    requests: rows('custom_requests'),
    pictures: rows('custom_request_images'),
    bids: rows('bids'),
    files: readdirSync(server.ctx.uploads.dir).sort(),
    incoming: readdirSync(server.ctx.uploads.incomingDir),
  };
}

const PNG = 'a.png';

// Each row begins with an acceptable picture, so the test also covers clearing up a file that
// arrived before the refusal. The third row sends three good pictures against a limit of two.
it.each<[string, string[], RegExp]>([
  ['a file that is not a picture', [PNG, 'notes.png'], /Only PNG, JPEG/],
  ['a picture over the size limit', [PNG, 'big.png'], /at most/],
  ['more pictures than allowed', [PNG, PNG, PNG], /at most 2 pictures/],
])('%s: the clear message reaches the app and nothing is stored', async (_case, images, message) => {
  const before = stored();
  const answer: Json = await user.userRequestPackage(request(images.map((name) => pictures.fileUrl(name))));
  expect(answer).toEqual({
    response_code: '0',
    message: expect.stringMatching(message),
    status: expect.anything(),
  });
  expect(stored()).toEqual(before);
});

// Two pictures are within the limit and both are valid, so the unknown category 999 is the sole
// reason for refusal and the files have already been received by then.
it('a request refused after its pictures arrived leaves none of them behind', async () => {
  const before = stored();
  const answer = await user.userRequestPackage({
    ...request([PNG, PNG].map((name) => pictures.fileUrl(name))),
    categoryId: '999',
  });
  expect(answer).toMatchObject({ response_code: '0', message: 'Category not found' });
  expect(stored()).toEqual(before);
});

/** Sends a request whose picture arrives in two halves; `between` runs after the first half. */
function postInHalves(picture: Buffer, between: () => Promise<void>): Promise<string> {
  const boundary = 'XB';
  const field = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const head = Buffer.from(
    field('user_id', String(DEMO_CUSTOMER.id)) +
      field('category', '2') +
      `--${boundary}\r\nContent-Disposition: form-data; name="package_image[0]"; filename="a.png"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  // The leading line break belongs to the closing delimiter, not to the picture; without it the
  // boundary would not be recognised after the picture bytes.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const half = Math.floor(picture.length / 2);
  return new Promise((resolve, reject) => {
    // Content-Length announces the whole body, both halves included, so the server knows after the
    // first write that more is to come.
    const sending = http.request(`${server.base}/api/UserPackegeRequest_post`, {
      method: 'POST',
      headers: {
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': head.length + picture.length + tail.length,
        Authorization: `Bearer ${token}`,
      },
    });
    sending.on('error', reject);
    sending.on('response', (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve(body));
    });
    // The head and the first half go out in one write; the request stays open until end is called
    // below.
    sending.write(Buffer.concat([head, picture.subarray(0, half)]));
    // The second half is sent only after the callback resolves, which gives the callback a window
    // in which the upload is certainly incomplete.
    between().then(
      () => sending.end(Buffer.concat([picture.subarray(half), tail])),
      (error: unknown) => {
        // Drops the half-sent request so the server is not left waiting for the rest. The reject
        // that follows settles the promise with the callback's error before any error event from
        // the closed connection can.
        sending.destroy();
        reject(error);
      },
    );
  });
}

it('writes a picture to a file as it arrives, and moves it into place once the request is accepted', async () => {
  const before = stored();
  // 12 * 1024 = 12288 bytes of filler keep the picture under the 16384 limit but leave more than 6
  // KB in each half, enough to be seen on disk midway.
  const picture = Buffer.from([...TINY_PNG, ...new Uint8Array(12 * 1024).fill(9)]);
  let receivedSoFar = 0;
  const answer = await postInHalves(picture, async () => {
    // The first half is on disk while the second is still on its way.
    for (let tries = 0; tries < 100 && receivedSoFar === 0; tries++) {
      // Polls every 20 ms for up to 100 tries, about two seconds, because the server writes the
      // file in its own time.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const [file] = readdirSync(server.ctx.uploads.incomingDir);
      // A file that exists but is still empty gives size 0, and the loop then goes on looking.
      if (file) receivedSoFar = statSync(path.join(server.ctx.uploads.incomingDir, file)).size;
    }
  });
  expect(receivedSoFar).toBeGreaterThan(0);
  // A size below the full length shows that the file was read midway; a server that held the
  // upload in memory until the end would leave receivedSoFar at 0 and fail the check above.
  expect(receivedSoFar).toBeLessThan(picture.length);
  expect(JSON.parse(answer)).toMatchObject({ response_code: '1' });
  const after = stored();
  // The picture must have left the incoming folder, not merely been copied out of it.
  expect(after.incoming).toEqual([]);
  expect(after.files).toHaveLength(before.files.length + 1);
  // The highest id is the row this request has just added, since the tests run one after another.
  const { path: storedPath } = server.ctx.db
    .prepare('SELECT path FROM custom_request_images ORDER BY id DESC LIMIT 1')
    .get() as { path: string };
  const served = Buffer.from(await (await nodeFetch(`${server.base}${storedPath}`)).arrayBuffer());
  expect(served).toEqual(picture);
});

it('an accepted request stores each picture once, byte for byte', async () => {
  const before = stored();
  const answer = await user.userRequestPackage(
    request(['b.png', 'a.png'].map((name) => pictures.fileUrl(name))),
  );
  expect(answer).toMatchObject({ response_code: '1' });
  const after = stored();
  expect(after.requests).toBe(before.requests + 1);
  // Picks the pictures of the newest request in their sort order, which is the order the app sent
  // them in.
  const paths = server.ctx.db
    .prepare(
      'SELECT path FROM custom_request_images WHERE request_id = (SELECT MAX(id) FROM custom_requests) ORDER BY sort',
    )
    .all() as { path: string }[];
  // Promise.all keeps the order of paths whichever download ends first, so the comparison below
  // also checks the picture order.
  const served = await Promise.all(
    paths.map(async ({ path }) =>
      Buffer.from(await (await nodeFetch(`${server.base}${path}`)).arrayBuffer()),
    ),
  );
  // b.png was sent first, so its bytes must come first; the two pictures differ only in the three
  // added bytes.
  expect(served).toEqual([SECOND_PNG, Buffer.from(TINY_PNG)]);
  expect(after.files).toHaveLength(before.files.length + 2);
  expect(after.incoming).toEqual([]);
});
