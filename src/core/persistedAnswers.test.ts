/*
 * Checks that answers survive a restart by taking them through the whole trip: a load fills the
 * query store in memory, a save writes it to AsyncStorage under the customer's key, and a restore
 * puts it back after memory is emptied. Loads opened afterwards show what came back before their
 * own request settles. The query store, the codecs and the current customer are module state that
 * the tests share, so a customer has to be set before anything is loaded or saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { flush } from '../test/async';
import {
  ANSWERS_VERSION,
  SAVE_DELAY_MS,
  AS_JSON,
  boundedEntries,
  forgetStoredAnswers,
  keepAnswersOnDevice,
  persistAnswers,
  restoreAnswers,
  saveAnswers,
  storageKeyOf,
} from './persistedAnswers';
import { ServerLoad, forgetServerState, setCustomer } from './serverState';

// Codecs stay registered for the whole run. The kind 'other' is given none, so its answers stay in
// memory.
persistAnswers('rows', AS_JSON);

function openLoad() {
  return new ServerLoad<unknown>({ show: () => undefined, changed: () => undefined });
}

async function answered(key: string[], answer: unknown) {
  const load = openLoad();
  await load.start(key, async () => answer);
  return load;
}

/** A later start of the app: the store is empty until the stored answers are restored. */
async function restart(customer: string) {
  // Forgetting also blanks the customer, so she is set after it; restoring with no customer
  // returns at once.
  forgetServerState();
  setCustomer(customer);
  await restoreAnswers();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  setCustomer('sara');
});
// Going from a customer to "" is a change of id, which empties the query store.
afterEach(() => setCustomer(''));

describe('answers kept on the device', () => {
  it('are read back after a restart, as of when they came, for the same customer only', async () => {
    await answered(['rows', 'a'], ['one']);
    await answered(['other', 'a'], ['not kept']);
    await saveAnswers();
    await restart('sara');
    const load = openLoad();
    // A held answer is shown before `start` first waits, so it can be read here without awaiting
    // the failing request.
    void load.start(['rows', 'a'], () => Promise.reject(new Error('offline')));
    expect(load.answer).toEqual(['one']);
    await flush();
    expect(load.view.state).toBe('failed');
    expect(load.view.shownAsOf).toEqual(expect.any(Number));
    const unkept = openLoad();
    void unkept.start(['other', 'a'], () => new Promise(() => undefined));
    expect(unkept.answer).toBeUndefined();

    await restart('omar');
    const omar = openLoad();
    void omar.start(['rows', 'a'], () => new Promise(() => undefined));
    expect(omar.answer).toBeUndefined();
  });

  it('are written after each good answer without being asked', async () => {
    const stop = keepAnswersOnDevice();
    await answered(['rows', 'b'], ['two']);
    await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS + 50));
    stop();
    expect(await AsyncStorage.getItem(storageKeyOf('sara'))).toContain('"two"');
  });

  it('are forgotten at sign-out, every customer\u2019s', async () => {
    await answered(['rows', 'a'], ['one']);
    await saveAnswers();
    // This customer never signs in here: the store is found by its key prefix alone.
    await AsyncStorage.setItem(storageKeyOf('earlier'), '{}');
    await forgetStoredAnswers();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // The first text fails in `JSON.parse`, the second at the version comparison, the third because
  // `entries` is no array.
  it.each<[string, string]>([
    ['not JSON', '{"version": 1, "entries": [tr'],
    ['another version', JSON.stringify({ version: ANSWERS_VERSION + 1, entries: [] })],
    ['no entries', JSON.stringify({ version: ANSWERS_VERSION })],
  ])('a store that cannot be read (%s) is dropped', async (_case, text) => {
    await AsyncStorage.setItem(storageKeyOf('sara'), text);
    await restart('sara');
    expect(await AsyncStorage.getItem(storageKeyOf('sara'))).toBeNull();
  });

  it('an entry that cannot be read is left out, the others restored', async () => {
    persistAnswers<string[]>('strict', {
      write: (rows) => rows,
      read: (stored) => {
        if (!Array.isArray(stored)) throw new Error('not rows');
        return stored as string[];
      },
    });
    // Only 'good' of sara passes: the codec throws on 'bad', the third key starts with another
    // customer, and the last has neither key nor value.
    const entries = [
      { key: ['sara', 'strict', 'bad'], at: 1, value: 'broken' },
      { key: ['sara', 'strict', 'good'], at: 2, value: ['fine'] },
      { key: ['omar', 'strict', 'good'], at: 3, value: ['not hers'] },
      { at: 4 },
    ];
    await AsyncStorage.setItem(storageKeyOf('sara'), JSON.stringify({ version: ANSWERS_VERSION, entries }));
    await restart('sara');
    const [bad, good] = [openLoad(), openLoad()];
    void bad.start(['strict', 'bad'], () => new Promise(() => undefined));
    void good.start(['strict', 'good'], () => new Promise(() => undefined));
    expect([bad.answer, good.answer]).toEqual([undefined, ['fine']]);
  });

  // Each entry is 46 characters of JSON: two make 92 and fit in 100, a third would make 138, and
  // 40 holds none.
  it.each<[string, number, string[]]>([
    ['all fit', 10_000, ['c', 'b', 'a']],
    ['the newest first until the bound', 100, ['c', 'b']],
    ['an entry larger than the bound alone is left out', 40, []],
  ])('the size bound: %s', (_case, limit, kept) => {
    const entry = (name: string, at: number) => ({ key: ['sara', 'rows', name], at, value: 'x' });
    const entries = [entry('a', 1), entry('b', 2), entry('c', 3)];
    expect(boundedEntries(entries, limit).map((e) => e.key[2])).toEqual(kept);
  });
});
