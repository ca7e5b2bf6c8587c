import { readdirSync } from 'node:fs';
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
let user: UserService;
const realFetch = globalThis.fetch;
let pictures: FileServer;
const SECOND_PNG = Buffer.from([...TINY_PNG, 7, 7, 7]);
const BIG_PNG = Buffer.from([...TINY_PNG, ...new Uint8Array(20 * 1024)]);

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  pictures = await startFileServer({
    'a.png': Buffer.from(TINY_PNG),
    'b.png': SECOND_PNG,
    'big.png': BIG_PNG,
    'notes.png': Buffer.from('just some text'),
  });
  server = await startTestServer({ uploadMaxBytes: 16 * 1024, uploadMaxFiles: 2 });
  const token = await signIn(server.base, DEMO_CUSTOMER.fullPhone);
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

function stored() {
  const rows = (table: string) =>
    (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  return {
    requests: rows('custom_requests'),
    pictures: rows('custom_request_images'),
    bids: rows('bids'),
    files: readdirSync(server.ctx.uploads.dir).sort(),
  };
}

const PNG = 'a.png';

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

it('an accepted request stores each picture once, byte for byte', async () => {
  const before = stored();
  const answer = await user.userRequestPackage(
    request(['b.png', 'a.png'].map((name) => pictures.fileUrl(name))),
  );
  expect(answer).toMatchObject({ response_code: '1' });
  const after = stored();
  expect(after.requests).toBe(before.requests + 1);
  const paths = server.ctx.db
    .prepare(
      'SELECT path FROM custom_request_images WHERE request_id = (SELECT MAX(id) FROM custom_requests) ORDER BY sort',
    )
    .all() as { path: string }[];
  const served = await Promise.all(
    paths.map(async ({ path }) =>
      Buffer.from(await (await nodeFetch(`${server.base}${path}`)).arrayBuffer()),
    ),
  );
  expect(served).toEqual([SECOND_PNG, Buffer.from(TINY_PNG)]);
  expect(after.files).toHaveLength(before.files.length + 2);
});
