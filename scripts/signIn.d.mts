/** The answer of the phone sign-in stand-in's verification. */
export interface StandInSession {
  idToken: string;
  refreshToken: string;
  /**
   * In seconds: storeSignedIn multiplies it by 1000 and adds the current time, so 3600 is stored
   * as an expiry one hour ahead.
   */
  expiresIn: number;
  phoneNumber: string;
}

export const SIGN_IN_CODE: string;

export function signInSession(
  post: (pathname: string, body: object) => Promise<unknown>,
  phone: string,
  code?: string,
): Promise<StandInSession>;

export function storeSignedIn(stored: { session: StandInSession; idText: string; locale?: string }): void;
