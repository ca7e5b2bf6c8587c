import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { localDateTime } from '../lib/time';

function hash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(prefix: string): string {
  return `${prefix}${randomBytes(32).toString('base64url')}`;
}

export interface IdentitySession {
  idToken: string;
  refreshToken: string;
  /** Seconds until the identity token expires. */
  expiresIn: number;
  phoneNumber: string;
}

/**
 * Identity sessions of the phone sign-in stand-in. A session names the verified phone number; its
 * identity token is short-lived and renewed with the refresh token. Only hashes are stored.
 */
export class IdentityStore {
  constructor(
    private readonly db: Db,
    private readonly ttlSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  open(phone: string): IdentitySession {
    const idToken = newToken('sbx_id.');
    const refreshToken = newToken('sbx_rt.');
    this.db
      .prepare(
        `INSERT INTO identity_sessions (phone, refresh_token_hash, id_token_hash, id_token_expires_at, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        phone,
        hash(refreshToken),
        hash(idToken),
        this.now() + this.ttlSeconds * 1000,
        localDateTime(new Date(this.now())),
      );
    return { idToken, refreshToken, expiresIn: this.ttlSeconds, phoneNumber: phone };
  }

  /** A fresh identity token for a live session; undefined when the refresh token is unknown or revoked. */
  refresh(refreshToken: string): IdentitySession | undefined {
    const row = this.db
      .prepare('SELECT id, phone FROM identity_sessions WHERE refresh_token_hash = ? AND revoked = 0')
      .get(hash(refreshToken)) as { id: number; phone: string } | undefined;
    if (!row) return undefined;
    const idToken = newToken('sbx_id.');
    this.db
      .prepare('UPDATE identity_sessions SET id_token_hash = ?, id_token_expires_at = ? WHERE id = ?')
      .run(hash(idToken), this.now() + this.ttlSeconds * 1000, row.id);
    return { idToken, refreshToken, expiresIn: this.ttlSeconds, phoneNumber: row.phone };
  }

  revoke(refreshToken: string): void {
    this.db
      .prepare('UPDATE identity_sessions SET revoked = 1 WHERE refresh_token_hash = ?')
      .run(hash(refreshToken));
  }

  /** The phone number a valid identity token was issued for. */
  phoneOf(idToken: string): string | undefined {
    const row = this.db
      .prepare(
        'SELECT phone, id_token_expires_at AS expiresAt FROM identity_sessions WHERE id_token_hash = ? AND revoked = 0',
      )
      .get(hash(idToken)) as { phone: string; expiresAt: number } | undefined;
    if (!row || row.expiresAt <= this.now()) return undefined;
    return row.phone;
  }
}

export type VerificationOutcome =
  | { ok: true; phone: string }
  | {
      ok: false;
      code: 'invalid-verification-id' | 'session-expired' | 'invalid-verification-code' | 'too-many-requests';
    };

export interface SentCode {
  verificationId: string;
  phone: string;
  code: string;
  createdAt: string;
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_ATTEMPTS = 5;
const SEND_WINDOW_MS = 60 * 1000;
/** What a typed code must be before it is compared with the one sent. */
const SIX_DIGITS = /^[0-9]{6}$/;
/** Past this many tracked senders, those idle for a whole window are forgotten. */
const SWEEP_ABOVE = 10_000;

/**
 * Codes "sent by SMS": kept for ten minutes, good for one sign-in, five wrong tries at most.
 * Within any minute one client address is sent at most `codesPerMinute` codes for one number and
 * `codesPerClient` codes in all, so a client can use up only its own share: it never keeps a code
 * from a customer who asks from another address.
 */
export class PhoneVerifications {
  /** Numbers whose phone reads the SMS by itself, so their verification completes on its own. */
  private readonly selfReading = new Set<string>();
  /** When codes were sent within the last minute, by client address and by client and number. */
  private readonly sendTimes = new Map<string, number[]>();

  constructor(
    private readonly db: Db,
    private readonly fixedCode: string,
    private readonly now: () => number = Date.now,
    private readonly codesPerMinute = 5,
    private readonly codesPerClient = 30,
  ) {}

  /** From now on, codes sent to `phone` are picked up by the phone itself. */
  readBySelf(phone: string): void {
    this.selfReading.add(phone);
  }

  readsBySelf(phone: string): boolean {
    return this.selfReading.has(phone);
  }

  /**
   * A new code for `phone` asked by the client at address `client`, or undefined when that client
   * had its share of codes this minute, for this number or in all.
   */
  send(phone: string, client = ''): SentCode | undefined {
    const byClient = this.sentLately(`client ${client}`);
    const byNumber = this.sentLately(`number ${client} ${phone}`);
    if (byClient.length >= this.codesPerClient || byNumber.length >= this.codesPerMinute) return undefined;
    byClient.push(this.now());
    byNumber.push(this.now());
    const code = this.fixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sent = {
      verificationId: randomUUID(),
      phone,
      code,
      createdAt: localDateTime(new Date(this.now())),
    };
    this.db
      .prepare(
        'INSERT INTO phone_verifications (id, phone, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(sent.verificationId, phone, code, sent.createdAt, this.now() + CODE_LIFETIME_MS);
    return sent;
  }

  verify(verificationId: string, code: string): VerificationOutcome {
    const row = this.db
      .prepare(
        'SELECT phone, code, attempts, used, expires_at AS expiresAt FROM phone_verifications WHERE id = ?',
      )
      .get(verificationId) as
      { phone: string; code: string; attempts: number; used: number; expiresAt: number } | undefined;
    if (!row) return { ok: false, code: 'invalid-verification-id' };
    if (row.used || row.expiresAt <= this.now()) return { ok: false, code: 'session-expired' };
    if (row.attempts >= MAX_ATTEMPTS) return { ok: false, code: 'too-many-requests' };
    // Compared in constant time, and only as bytes of the same length: a code typed in other
    // digits ("١٢٣٤٥٦") is six characters but more bytes, and is simply wrong.
    const typed = Buffer.from(code);
    const expected = Buffer.from(row.code);
    const matches =
      SIX_DIGITS.test(code) && typed.length === expected.length && timingSafeEqual(typed, expected);
    if (!matches) {
      this.db
        .prepare('UPDATE phone_verifications SET attempts = attempts + 1 WHERE id = ?')
        .run(verificationId);
      return { ok: false, code: 'invalid-verification-code' };
    }
    this.db.prepare('UPDATE phone_verifications SET used = 1 WHERE id = ?').run(verificationId);
    return { ok: true, phone: row.phone };
  }

  /** The send times of `key` within the last minute (kept in the map, so pushes are remembered). */
  private sentLately(key: string): number[] {
    const since = this.now() - SEND_WINDOW_MS;
    if (this.sendTimes.size > SWEEP_ABOVE) {
      for (const [other, times] of this.sendTimes)
        if (times[times.length - 1] <= since) this.sendTimes.delete(other);
    }
    const times = (this.sendTimes.get(key) ?? []).filter((time) => time > since);
    this.sendTimes.set(key, times);
    return times;
  }

  recent(limit = 20): SentCode[] {
    return this.db
      .prepare(
        'SELECT id AS verificationId, phone, code, created_at AS createdAt FROM phone_verifications ORDER BY rowid DESC LIMIT ?',
      )
      .all(limit) as SentCode[];
  }
}
