/*
 * Implements phone sign-in over four JSON endpoints of the backend, all reached through one
 * request helper that turns failures into PhoneAuthError. Sending a code reports through
 * callbacks; verifying it yields a session that is held in memory and written to the store. Token
 * requests read that session, loading it from the store on first use, and renew it when it is
 * close to expiry. Signing out, or a renewal the backend refuses, clears both copies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { backendBaseUrl, settings } from '../../config';
import type { PhoneAuthPort, PhoneCredential, PhoneUser, VerifyPhoneNumberOptions } from './port';
import { PhoneAuthError } from './port';

const SESSION_KEY = 'sandbox_auth_session';
const PLUGIN = 'sandbox_auth';
/** Renew the identity token this long before it expires. */
const RENEW_MARGIN_MS = 60_000;
/** How long a "phone" takes to read the SMS when the backend completes verifications by itself. */
const AUTO_READ_DELAY_MS = 1500;

/**
 * expiresAt is an absolute time in milliseconds on the adapter's own clock, worked out when the
 * answer arrives.
 */
interface StoredSession {
  idToken: string;
  refreshToken: string;
  expiresAt: number;
  phoneNumber: string;
}

/**
 * expiresIn is a lifetime in seconds, counted from the answer.
 */
interface SessionAnswer {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  phoneNumber: string;
}

/** The key-value store the session survives restarts in; AsyncStorage in the app. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The arrow functions look up the global timers at each call, so replacements installed later,
 * such as fake timers, take effect.
 */
const platformTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface SandboxPhoneAuthOptions {
  /** The backend origin; by default the one the build is configured with. */
  baseUrl?: () => string;
  storage?: SessionStorage;
  timers?: Timers;
  now?: () => number;
  fetch?: typeof fetch;
  /** How long a call may take before it fails as a network failure (the build's setting by default). */
  timeoutMs?: number;
}

/**
 * Phone sign-in against the local backend's stand-in (/sandbox/auth/...): the code is printed in the
 * backend's log and on its console page; a verified code opens a session whose identity token is kept
 * in the device store and renewed before it expires.
 */
export class SandboxPhoneAuth implements PhoneAuthPort {
  /**
   * Undefined means the store has not been read yet; null means it is known that nobody is signed
   * in.
   */
  private session: StoredSession | null | undefined;
  /**
   * The refresh under way, shared by callers that ask meanwhile; null when none is running.
   */
  private renewal: Promise<string | null> | null = null;

  private readonly baseUrl: () => string;
  private readonly storage: SessionStorage;
  private readonly timers: Timers;
  private readonly now: () => number;
  private readonly fetch: typeof fetch;
  private readonly timeoutMs: number;

  constructor(options: SandboxPhoneAuthOptions = {}) {
    this.baseUrl = options.baseUrl ?? backendBaseUrl;
    this.storage = options.storage ?? AsyncStorage;
    this.timers = options.timers ?? platformTimers;
    this.now = options.now ?? Date.now;
    // Wrapped in an arrow because it is called as this.fetch(...): a browser's fetch refuses to
    // run with a foreign object as its this.
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? settings.requestTimeoutMs;
  }

  verifyPhoneNumber(options: VerifyPhoneNumberOptions): void {
    // Not awaited, as the port promises to return at once; a failed request arrives through
    // verificationFailed.
    void this.runVerification(options);
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<PhoneUser> {
    const answer = (await this.call('/sandbox/auth/verify', {
      verificationId: credential.verificationId,
      code: credential.smsCode,
    })) as SessionAnswer;
    await this.keep(answer);
    // The backend's answer has no separate user id, so the phone number serves as uid.
    return { uid: answer.phoneNumber, phoneNumber: answer.phoneNumber };
  }

  async currentIdentityToken(): Promise<string | null> {
    const session = await this.load();
    if (!session) return null;
    // With a lifetime of 3600 s the stored token is handed out for the first 3540 s; from exactly
    // 60 s before expiry it is renewed.
    if (session.expiresAt - RENEW_MARGIN_MS > this.now()) return session.idToken;
    // Several requests may find the token due at the same moment. They share one refresh call, and
    // the field is cleared when it ends, whatever the outcome, so that a later call can try again.
    this.renewal ??= this.renew(session).finally(() => {
      this.renewal = null;
    });
    return this.renewal;
  }

  async signOut(): Promise<void> {
    const session = await this.load();
    // The device forgets the session before the backend is told, and a failure of that call is
    // swallowed, so signing out also works offline.
    this.session = null;
    await this.storage.removeItem(SESSION_KEY);
    if (session) {
      await this.call('/sandbox/auth/sign-out', { refreshToken: session.refreshToken }).catch(
        () => undefined,
      );
    }
  }

  private async runVerification(options: VerifyPhoneNumberOptions): Promise<void> {
    let answer: { verificationId: string; autoRetrievedCode: string | null };
    try {
      answer = (await this.call('/sandbox/auth/send-code', {
        phoneNumber: options.phoneNumber,
      })) as typeof answer;
    } catch (error) {
      options.verificationFailed(asAuthError(error));
      return;
    }
    const { verificationId, autoRetrievedCode } = answer;
    options.codeSent(verificationId);
    // Guards the timeout callback even where clearing a timer comes too late to stop it. With a
    // limit of 60 s the completion at 1.5 s suppresses the timeout; with a limit of 1 s the
    // timeout would come first and the completion would still follow.
    let completed = false;
    const timeout = this.timers.setTimeout(() => {
      if (!completed) options.codeAutoRetrievalTimeout(verificationId);
    }, options.timeoutSeconds * 1000);
    if (autoRetrievedCode) {
      this.timers.setTimeout(() => {
        completed = true;
        this.timers.clearTimeout(timeout);
        options.verificationCompleted(this.credential(verificationId, autoRetrievedCode));
      }, AUTO_READ_DELAY_MS);
    }
  }

  /**
   * Gives null instead of throwing, so callers see a failed renewal as having no token.
   */
  private async renew(session: StoredSession): Promise<string | null> {
    try {
      const answer = (await this.call('/sandbox/auth/refresh', {
        refreshToken: session.refreshToken,
      })) as SessionAnswer;
      await this.keep(answer);
      return answer.idToken;
    } catch (error) {
      // A revoked or unknown session is over; a network failure leaves it for the next try.
      if (error instanceof PhoneAuthError && error.code !== 'network-request-failed') {
        this.session = null;
        await this.storage.removeItem(SESSION_KEY);
      }
      return null;
    }
  }

  /**
   * Memory is updated before the write is awaited, so token requests made meanwhile already see
   * the new session. For expiresIn 3600 the expiry is now + 3,600,000 ms.
   */
  private async keep(answer: SessionAnswer): Promise<void> {
    const session: StoredSession = {
      idToken: answer.idToken,
      refreshToken: answer.refreshToken,
      expiresAt: this.now() + answer.expiresIn * 1000,
      phoneNumber: answer.phoneNumber,
    };
    this.session = session;
    await this.storage.setItem(SESSION_KEY, JSON.stringify(session));
  }

  private async load(): Promise<StoredSession | null> {
    if (this.session !== undefined) return this.session;
    const raw = await this.storage.getItem(SESSION_KEY);
    let session: StoredSession | null = null;
    // Broken JSON, or a record lacking either token or the expiry, counts as no session rather
    // than as an error.
    try {
      const parsed = raw ? (JSON.parse(raw) as Partial<StoredSession>) : null;
      if (
        parsed &&
        typeof parsed.idToken === 'string' &&
        typeof parsed.refreshToken === 'string' &&
        typeof parsed.expiresAt === 'number'
      ) {
        session = parsed as StoredSession;
      }
    } catch {
      session = null;
    }
    // A sign-in may have finished while the store was being read; its newer session is kept and
    // the stored one dropped.
    this.session ??= session;
    return this.session;
  }

  private async call(path: string, body: Record<string, string>): Promise<unknown> {
    const networkFailure = () =>
      new PhoneAuthError(
        PLUGIN,
        'network-request-failed',
        'A network error has occurred. Check the connection and try again.',
      );
    // A stand-in that never answers must not leave the sign-in waiting for good.
    const abort = new AbortController();
    // Stays armed until the body has been read, so a server that sends headers and then stalls is
    // cut off as well.
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    let response: Response;
    let answer: { error?: { code?: string; message?: string } } | null;
    try {
      try {
        response = await this.fetch(`${this.baseUrl()}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
          signal: abort.signal,
        });
      } catch {
        throw networkFailure();
      }
      answer = (await response.json().catch(() => null)) as typeof answer;
      // An abort during reading makes json() fail, which the catch above turns into null. Without
      // this check the time limit would be reported as 'internal-error'.
      if (abort.signal.aborted) throw networkFailure();
    } finally {
      clearTimeout(timer);
    }
    // A successful status with an unreadable body is a failure too. The backend's own code and
    // message are used where present, otherwise 'internal-error' and the status.
    if (!response.ok || !answer) {
      throw new PhoneAuthError(
        PLUGIN,
        answer?.error?.code ?? 'internal-error',
        answer?.error?.message ?? `The sign-in service answered ${response.status}.`,
      );
    }
    return answer;
  }
}

/**
 * Keeps the promise of the callback's type: whatever was thrown, the screen receives a
 * PhoneAuthError.
 */
function asAuthError(error: unknown): PhoneAuthError {
  return error instanceof PhoneAuthError
    ? error
    : new PhoneAuthError(PLUGIN, 'internal-error', String(error));
}
