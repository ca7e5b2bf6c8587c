/*
 * Exercises the stored user id through the real UserData class and the AsyncStorage module,
 * writing raw values directly where the class itself would refuse or never produce them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { UserData, isSignedIn } from './userData';

// Every UserData reads the same key, so an id left by one test would show up in the next.
beforeEach(() => AsyncStorage.clear());

describe('UserData', () => {
  it('reads back what it stored, including the empty id of a signed-out customer', async () => {
    const store = new UserData();
    expect(await store.getUserId()).toBeUndefined();
    await store.setUserId('57');
    expect(await store.getUserId()).toBe('57');
    await store.setUserId('');
    expect(await store.getUserId()).toBe('');
  });

  // Only a complete quoted text is JSON-parsed; "{"broken" does not match that pattern and comes
  // back untouched instead of throwing.
  it.each([
    ['57', '57'],
    ['a1b2-c3', 'a1b2-c3'],
    ['"57"', '57'],
    ['""', ''],
    ['{"broken', '{"broken'],
  ])('reads the stored text %p as the id %p', async (stored, id) => {
    await AsyncStorage.setItem('id', stored);
    expect(await new UserData().getUserId()).toBe(id);
  });

  it('stores the id as plain text', async () => {
    await new UserData().setUserId('57');
    expect(await AsyncStorage.getItem('id')).toBe('57');
  });

  it('fails to read a stored value that is not text', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(57 as never);
    await expect(new UserData().getUserId()).rejects.toThrow('not text');
  });

  // The type check throws before anything is written, which is why "9" survives.
  it.each([57, null, { id: '1' }])('refuses to store %p and keeps the previous value', async (value) => {
    const store = new UserData();
    await store.setUserId('9');
    await expect(store.setUserId(value)).rejects.toThrow('must be text');
    expect(await store.getUserId()).toBe('9');
  });

  it.each([
    [undefined, false],
    ['', false],
    ['0', true],
    [' ', true],
  ])('isSignedIn(%p) is %p', (id, expected) => {
    expect(isSignedIn(id)).toBe(expected);
  });
});
