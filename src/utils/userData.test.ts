import AsyncStorage from '@react-native-async-storage/async-storage';
import { UserData, isSignedIn } from './userData';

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
