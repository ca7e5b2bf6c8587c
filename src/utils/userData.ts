import AsyncStorage from '@react-native-async-storage/async-storage';

/** Key of the signed-in customer's user id; "" means signed out. */
export const USER_ID_KEY = 'id';

/** A text value written JSON-encoded (`"57"`), as some development builds stored the id. */
const QUOTED_TEXT = /^"(?:[^"\\]|\\.)*"$/;

/**
 * The one piece of sign-in state kept on the device: the user id as plain text, the form earlier
 * versions of the app wrote. A stored value that is not text cannot be read as a user id.
 */
export class UserData {
  async getUserId(): Promise<string | undefined> {
    const stored: unknown = await AsyncStorage.getItem(USER_ID_KEY);
    if (stored === null || stored === undefined) return undefined;
    if (typeof stored !== 'string') throw new Error('The stored user id is not text');
    if (QUOTED_TEXT.test(stored)) return JSON.parse(stored) as string;
    return stored;
  }

  async setUserId(value: unknown): Promise<void> {
    if (typeof value !== 'string') throw new Error('A user id must be text');
    await AsyncStorage.setItem(USER_ID_KEY, value);
  }
}

/** Signed in: an id is stored and it is not empty. */
export function isSignedIn(id: string | undefined): boolean {
  return id !== undefined && id.length > 0;
}

/** Key of the country chosen at sign-in, kept across logout: it belongs to the device, not the customer. */
export const COUNTRY_KEY = 'country';

export interface ChosenCountry {
  name: string;
  phoneCode: string;
}

/** The country chosen at sign-in, remembered so that the next sign-in (after a restart too) starts with it. */
export class CountryChoice {
  async read(): Promise<ChosenCountry | undefined> {
    try {
      const value: unknown = JSON.parse((await AsyncStorage.getItem(COUNTRY_KEY)) ?? 'null');
      if (!value || typeof value !== 'object') return undefined;
      const { name, phoneCode } = value as Record<string, unknown>;
      return typeof name === 'string' && typeof phoneCode === 'string' ? { name, phoneCode } : undefined;
    } catch {
      return undefined;
    }
  }

  async write(country: ChosenCountry): Promise<void> {
    await AsyncStorage.setItem(COUNTRY_KEY, JSON.stringify(country));
  }
}
