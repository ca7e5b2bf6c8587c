/*
 * Exercises phone verification codes and identity sessions against a real schema in an in-memory
 * database. Time is a plain variable that the tests move by hand, so expiry and rate limits are
 * checked at their exact boundaries without waiting. Each test gets a new database and a reset
 * clock, and the objects under test receive both through their constructors.
 */
import Database from 'better-sqlite3';
import { migrate } from '../db/database';
import type { Db } from '../db/database';
import { IdentityStore, PhoneVerifications } from './identity';

let db: Db;
let clock: number;
/**
 * Reads the variable at each call, so moving clock in a test also affects stores that were created
 * earlier.
 */
const now = () => clock;

// The tables must exist before a store prepares its statements, hence migrate comes first.
beforeEach(() => {
  db = new Database(':memory:');
  migrate(db);
  clock = Date.UTC(2025, 0, 1);
});

afterEach(() => db.close());

describe('PhoneVerifications', () => {
  it('accepts the sent code once', () => {
    const codes = new PhoneVerifications(db, '', now);
    const sent = codes.send('+97455501234')!;
    expect(sent.code).toMatch(/^\d{6}$/);
    expect(codes.verify(sent.verificationId, sent.code)).toEqual({ ok: true, phone: '+97455501234' });
    // The first success marks the row as used, and a used code reports the same outcome as an
    // expired one.
    expect(codes.verify(sent.verificationId, sent.code)).toEqual({ ok: false, code: 'session-expired' });
  });

  // The second column is a function because the verification id exists only after send. The
  // five-digit case matters for the comparison: timingSafeEqual throws on buffers of unequal
  // length, so verify must rule those out first.
  it.each([
    ['an unknown verification', (id: string) => [`${id}x`, '111111'], 'invalid-verification-id'],
    ['a wrong code', (id: string) => [id, '000000'], 'invalid-verification-code'],
    ['a code of another length', (id: string) => [id, '11111'], 'invalid-verification-code'],
  ])('refuses %s', (_name, args, code) => {
    const codes = new PhoneVerifications(db, '111111', now);
    const sent = codes.send('+97455501234')!;
    const [id, typed] = args(sent.verificationId);
    expect(codes.verify(id, typed)).toEqual({ ok: false, code });
  });

  // The Arabic-Indic code has six characters but twelve bytes in UTF-8, the full-width one
  // eighteen. Blanks are not trimmed, so ' 111111 ' is wrong as well.
  it.each([
    ['in Arabic-Indic digits', '١١١١١١'],
    ['in full-width digits', '１１１１１１'],
    ['with letters', '11111a'],
    ['with blanks', ' 111111 '],
  ])('refuses the right code typed %s as a wrong code, and counts the try', (_case, typed) => {
    const codes = new PhoneVerifications(db, '111111', now);
    const sent = codes.send('+97455501234')!;
    expect(codes.verify(sent.verificationId, typed)).toEqual({
      ok: false,
      code: 'invalid-verification-code',
    });
    // One try is used up, which is below the limit of five, so the right code still passes next.
    expect(db.prepare('SELECT attempts FROM phone_verifications').get()).toEqual({ attempts: 1 });
    expect(codes.verify(sent.verificationId, '111111')).toEqual({ ok: true, phone: '+97455501234' });
  });

  it('refuses the right code after ten minutes', () => {
    const codes = new PhoneVerifications(db, '111111', now);
    const sent = codes.send('+97455501234')!;
    // Lands exactly on the expiry time, which already counts as expired.
    clock += 10 * 60 * 1000;
    expect(codes.verify(sent.verificationId, '111111')).toEqual({ ok: false, code: 'session-expired' });
  });

  it('blocks a verification after five wrong codes, even for the right one', () => {
    const codes = new PhoneVerifications(db, '111111', now);
    const sent = codes.send('+97455501234')!;
    // Brings the count to five. The limit is tested before the code is compared, so the sixth call
    // fails even with the right one.
    for (let i = 0; i < 5; i++) codes.verify(sent.verificationId, '999999');
    expect(codes.verify(sent.verificationId, '111111')).toEqual({ ok: false, code: 'too-many-requests' });
  });

  it('sends one number at most five codes a minute, without holding back other numbers', () => {
    const codes = new PhoneVerifications(db, '', now);
    for (let i = 0; i < 5; i++) expect(codes.send('+97455501234')).toBeDefined();
    expect(codes.send('+97455501234')).toBeUndefined();
    expect(codes.send('+97455509999')).toBeDefined();
    // At 59 seconds the five sends are still inside the window; at exactly 60 they drop out. The
    // refused tries in between are not recorded, so they do not lengthen the wait.
    clock += 59_000;
    expect(codes.send('+97455501234')).toBeUndefined();
    clock += 1_000;
    expect(codes.send('+97455501234')).toBeDefined();
  });

  it("limits each client address, so one client never uses up another's codes", () => {
    // Five codes for one number and eight in all for one client.
    const codes = new PhoneVerifications(db, '', now, 5, 8);
    const stranger = '203.0.113.9';
    for (let i = 0; i < 5; i++) expect(codes.send('+97455501234', stranger)).toBeDefined();
    expect(codes.send('+97455501234', stranger)).toBeUndefined();
    // The customer asks from their own address: the stranger's tries cost them nothing.
    expect(codes.send('+97455501234', '198.51.100.4')).toBeDefined();
    // Five earlier codes plus these three make eight. The refused sixth try did not count, or the
    // last of these would fail.
    for (let i = 0; i < 3; i++) expect(codes.send(`+9745550900${i}`, stranger)).toBeDefined();
    expect(codes.send('+97455509999', stranger)).toBeUndefined();
    expect(codes.send('+97455509999', '198.51.100.4')).toBeDefined();
    clock += 60_000;
    expect(codes.send('+97455509999', stranger)).toBeDefined();
  });
});

describe('IdentityStore', () => {
  it('names the phone of a live token, and nothing once it has expired', () => {
    const store = new IdentityStore(db, 60, now);
    const session = store.open('+97455501234');
    expect(store.phoneOf(session.idToken)).toBe('+97455501234');
    // The lifetime is given in seconds and the clock runs in milliseconds, so this is the exact
    // moment of expiry.
    clock += 60_000;
    expect(store.phoneOf(session.idToken)).toBeUndefined();
  });

  it('renews a token with the refresh token and drops the old one', () => {
    const store = new IdentityStore(db, 60, now);
    const first = store.open('+97455501234');
    // Refreshing overwrites the identity token's hash in the same row, so the old token no longer
    // matches anything.
    const renewed = store.refresh(first.refreshToken)!;
    expect(renewed.idToken).not.toBe(first.idToken);
    expect(store.phoneOf(renewed.idToken)).toBe('+97455501234');
    expect(store.phoneOf(first.idToken)).toBeUndefined();
  });

  it('ends a session on sign-out', () => {
    const store = new IdentityStore(db, 60, now);
    const session = store.open('+97455501234');
    // Revoking by refresh token blocks both tokens, since both lookups skip revoked rows.
    store.revoke(session.refreshToken);
    expect(store.phoneOf(session.idToken)).toBeUndefined();
    expect(store.refresh(session.refreshToken)).toBeUndefined();
  });

  it('keeps only hashes of the tokens', () => {
    const session = new IdentityStore(db, 60, now).open('+97455501234');
    // Dumps whole rows, so a raw token in any column would be caught.
    const stored = JSON.stringify(db.prepare('SELECT * FROM identity_sessions').all());
    expect(stored).not.toContain(session.idToken);
    expect(stored).not.toContain(session.refreshToken);
  });
});
