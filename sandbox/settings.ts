import path from 'node:path';

/** Everything the local backend can be told, read from the environment in this one place. */
export interface SandboxSettings {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Database and uploads; created when missing. */
  dataDir: string;
  /** Folder of the exported web app; the API runs without it. */
  webDir: string;
  /** Origin put in front of picture addresses; empty means the origin of each request. */
  publicUrl: string;
  /** When set, every sign-in code is this one (for tests); otherwise codes are random. */
  fixedSignInCode: string;
  /** The phone sign-in stand-in completes each verification by itself, as a phone that reads the SMS. */
  autoVerify: boolean;
  /** Requests that act for a customer must carry that customer's identity token. */
  identityCheck: boolean;
  /** Sign-in codes one client address is sent for one number within a minute at most; more are refused as too many requests. */
  signInCodesPerMinute: number;
  /** Sign-in codes one client address is sent within a minute at most, whatever the numbers. */
  signInCodesPerClient: number;
  /** Seconds an identity token stays valid. */
  identityTokenTtlSeconds: number;
  logRequests: boolean;
  /** Largest accepted picture, in bytes. */
  uploadMaxBytes: number;
  /** Most pictures accepted in one request. */
  uploadMaxFiles: number;
}

type Env = Record<string, string | undefined>;

const SANDBOX_DIR = __dirname;

function flag(value: string | undefined, fallback: boolean, name: string): boolean {
  if (value === undefined || value === '') return fallback;
  const normal = value.trim().toLowerCase();
  if (['1', 'true', 'on', 'yes'].includes(normal)) return true;
  if (['0', 'false', 'off', 'no'].includes(normal)) return false;
  throw new Error(`${name} must be on or off, not "${value}"`);
}

function whole(value: string | undefined, fallback: number, name: string, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value.trim())) throw new Error(`${name} must be a whole number, not "${value}"`);
  const number = Number(value.trim());
  if (number < min || number > max) throw new Error(`${name} must lie between ${min} and ${max}`);
  return number;
}

function signInCode(value: string | undefined): string {
  if (value === undefined || value === '') return '';
  if (!/^\d{6}$/.test(value)) throw new Error('SANDBOX_OTP_CODE must be six digits');
  return value;
}

export function loadSettings(env: Env = process.env): SandboxSettings {
  const codesPerNumber = whole(env.SANDBOX_CODES_PER_MINUTE, 5, 'SANDBOX_CODES_PER_MINUTE', 1, 100_000);
  return {
    host: env.HOST || '127.0.0.1',
    port: whole(env.PORT, 8080, 'PORT', 0, 65535),
    dataDir: path.resolve(env.DATA_DIR || path.join(SANDBOX_DIR, 'data')),
    webDir: path.resolve(env.WEB_DIR || path.join(SANDBOX_DIR, '..', 'dist')),
    publicUrl: (env.PUBLIC_URL ?? '').replace(/\/+$/, ''),
    fixedSignInCode: signInCode(env.SANDBOX_OTP_CODE),
    autoVerify: flag(env.SANDBOX_AUTO_VERIFY, false, 'SANDBOX_AUTO_VERIFY'),
    identityCheck: flag(env.SANDBOX_IDENTITY_CHECK, true, 'SANDBOX_IDENTITY_CHECK'),
    signInCodesPerMinute: codesPerNumber,
    // A client may always ask at least as many codes as one number may be sent.
    signInCodesPerClient: whole(
      env.SANDBOX_CODES_PER_CLIENT,
      Math.max(30, codesPerNumber),
      'SANDBOX_CODES_PER_CLIENT',
      1,
      100_000,
    ),
    identityTokenTtlSeconds: whole(env.SANDBOX_TOKEN_TTL, 3600, 'SANDBOX_TOKEN_TTL', 10, 30 * 24 * 3600),
    logRequests: flag(env.LOG_REQUESTS, false, 'LOG_REQUESTS'),
    uploadMaxBytes: whole(env.UPLOAD_MAX_BYTES, 5 * 1024 * 1024, 'UPLOAD_MAX_BYTES', 1024, 50 * 1024 * 1024),
    uploadMaxFiles: whole(env.UPLOAD_MAX_FILES, 8, 'UPLOAD_MAX_FILES', 1, 50),
  };
}

/** The folder of the committed demo pictures. */
export const DEMO_PICTURES_DIR = path.join(SANDBOX_DIR, 'public', 'demo');
