/*
 * Checks that response bodies wait for the home's first paint, except when a request is urgent or
 * nothing is pending. Each test gets a new fake fetch, which parks every request until the test
 * sends its answer, so the test controls the order of arrival. Bodies log themselves when read,
 * which separates an answer that has arrived from one that has been read. The pending state sits
 * in the shared firstPaint object, so it outlives a test unless it is released.
 */
import { HomeController } from '../controllers/homeController';
import { firstPaint } from '../core/firstPaint';
import { UserData } from '../utils/userData';
import { BaseSevice } from './baseService';
import { HomeService } from './homeService';

/** A fetch whose answers the test sends; each answer's body is read only when asked for. */
function fakeFetch() {
  const pending: { url: string; send: (body: string) => Promise<void> }[] = [];
  const read: string[] = [];
  const fetch = jest.fn(
    (url: string) =>
      new Promise<Response>((resolve) => {
        // Entries are in request order, whatever order they are answered in, so pending[0] is the
        // first call to fetch.
        pending.push({
          url,
          send: async (body) => {
            resolve({
              status: 200,
              headers: new Headers(),
              text: async () => {
                read.push(body);
                return body;
              },
            } as unknown as Response);
            // Gives the code under test time to react, so a later check that nothing was read
            // means the body was held back.
            await flush();
          },
        });
      }),
  );
  return { fetch, pending, read, answer: (path: string) => pending.filter((p) => p.url.endsWith(path)) };
}

const flush = async () => {
  // Advances promise callbacks only, not timers; a request that needs more than ten turns to reach
  // fetch would not be in pending yet.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const realFetch = globalThis.fetch;
let net: ReturnType<typeof fakeFetch>;

beforeEach(async () => {
  net = fakeFetch();
  globalThis.fetch = net.fetch as unknown as typeof fetch;
  await new UserData().setUserId('42');
});

afterEach(() => {
  // Releases the shared state even when a test fails midway, so the next one does not start with
  // its answers held.
  firstPaint.drawn();
  globalThis.fetch = realFetch;
});

describe("answers while the home's first paint is pending", () => {
  const transport = new BaseSevice('http://backend.test');

  it('are read only once the grid has been drawn, in the order they came', async () => {
    firstPaint.pending();
    const done: string[] = [];
    const first = transport.get('http://backend.test/a').then((r) => done.push(r.body));
    const second = transport.get('http://backend.test/b').then((r) => done.push(r.body));
    await flush();
    // Answered in reverse, so the expected B, A can only come from arrival order, not request
    // order.
    await net.pending[1].send('B');
    await net.pending[0].send('A');
    expect(net.read).toEqual([]);
    expect(done).toEqual([]);
    firstPaint.drawn();
    await Promise.all([first, second]);
    expect(done).toEqual(['B', 'A']);
  });

  it.each<[string, boolean, boolean]>([
    ['an urgent answer (the categories) is read at once', true, true],
    ['nothing pending: any answer is read at once', false, false],
  ])('%s', async (_case, urgent, pending) => {
    if (pending) firstPaint.pending();
    const answer = transport.get('http://backend.test/c', { urgent });
    await flush();
    await net.pending[0].send('C');
    // drawn() has not been called here, so a held answer would leave this waiting until the test
    // times out.
    await expect(answer).resolves.toEqual({ statusCode: 200, body: 'C' });
  });

  it('the categories fill the grid while the other home loads wait; they all end, and the latest call decides', async () => {
    firstPaint.pending();
    const home = new HomeController(new HomeService('http://backend.test'), () => ({
      getUserProjects: async () => ({ result: [] }),
    }));
    const categories = home.getCategories();
    const olderRequests = home.getCustomPackage();
    const requests = home.getCustomPackage();
    await flush();
    await net
      .answer('/api/get_all_cat')[0]
      .send(JSON.stringify({ categories: [{ id: '1', c_name: 'Apps' }] }));
    // Settles before drawn() because getAllCategories sends its request as urgent.
    await categories;
    expect(home.categories).toHaveLength(1);
    expect(home.categoriesLoad).toBe('loaded');

    const list = (...names: string[]) =>
      JSON.stringify({
        status: 1,
        message: 'ok',
        package: names.map((name, i) => ({
          package_id: String(i + 1),
          package_nameEn: name,
          created_dt: '2026-01-01 10:00:00',
          bidlist: [],
          image: [],
        })),
      });
    const [older, latest] = net.answer('/api/UserCustomPackagesList');
    // The older call is answered last and with two rows, so a rule that the last arrival wins
    // would show up as two names below.
    await latest.send(list('Latest'));
    await older.send(list('Older', 'Older too'));
    expect(home.customPackagesLoad).toBe('loading');
    expect(home.isCustomPackagesLoading).toBe(true);
    expect(home.customPackages).toEqual([]);

    firstPaint.drawn();
    await Promise.all([olderRequests, requests]);
    expect(home.customPackages.map((p) => p.packageNameEn)).toEqual(['Latest']);
    expect(home.customPackagesLoad).toBe('loaded');
    expect(home.isCustomPackagesLoading).toBe(false);
  });
});
