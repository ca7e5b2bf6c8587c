import AsyncStorage from '@react-native-async-storage/async-storage';

/** Key of the signed-in customer's user id; "" means signed out. */
export const USER_ID_KEY = 'id';

/**
 * The one piece of sign-in state kept on the device. Values are stored JSON-encoded so that
 * their type survives: a stored value that is not text cannot be read as a user id.
 */
export class UserData {
  async getUserId(): Promise<string | undefined> {
    const raw = await AsyncStorage.getItem(USER_ID_KEY);
    if (raw === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      throw new Error('The stored user id cannot be read');
    }
    if (typeof value !== 'string') throw new Error('The stored user id is not text');
    return value;
  }

  async setUserId(value: unknown): Promise<void> {
    if (typeof value !== 'string') throw new Error('A user id must be text');
    await AsyncStorage.setItem(USER_ID_KEY, JSON.stringify(value));
  }
}

/** Signed in: an id is stored and it is not empty. */
export function isSignedIn(id: string | undefined): boolean {
  return id !== undefined && id.length > 0;
}
