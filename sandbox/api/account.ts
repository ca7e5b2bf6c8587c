/*
 * Serves the country list and the customer sign-in, both answered from the shared database through
 * `apiRoute`. The sign-in checks the number, then the country, then the identity token when that
 * check is on, and writes a new customer after all three have passed, so a refused call leaves no
 * row behind.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { Refusal, success } from '../lib/envelope';
import { apiRoute, tokenPhone } from '../lib/route';
import { localDateTime } from '../lib/time';
import { countryRecord, customerRecord } from './records';

type Row = Record<string, unknown>;

export function registerAccountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  apiRoute(app, ctx, 'GET', '/api/countries', () =>
    success('Countries', {
      countries: (db.prepare('SELECT * FROM countries ORDER BY id').all() as Row[]).map(countryRecord),
    }),
  );

  // Signs in the customer of a verified number, creating the customer on the first sign-in.
  apiRoute(app, ctx, 'POST', '/api/customer_login_post', (call) => {
    const phone = (call.field('phone') ?? '').trim();
    const countryName = call.field('country') ?? '';
    // Four to fifteen plain digits after trimming. A missing field becomes empty text and fails
    // here too, as does a number typed with a plus sign or inner spaces.
    if (!/^\d{4,15}$/.test(phone)) throw new Refusal('Enter a valid mobile number');
    const country = db.prepare('SELECT name, phonecode FROM countries WHERE name = ?').get(countryName) as
      { name: string; phonecode: string } | undefined;
    if (!country) throw new Refusal('Select a country from the list');
    // Phone code 974 and number 55512345 give +97455512345; the token's number must equal this
    // text exactly.
    const fullPhone = `+${country.phonecode}${phone}`;
    if (ctx.settings.identityCheck && tokenPhone(call.request, ctx) !== fullPhone) {
      throw new Refusal('The identity token was issued for another phone number', 401, {
        response_code: '0',
        message: 'The identity token was issued for another phone number',
        status: 'unauthorized',
      });
    }
    // Number and country together identify a customer, so the same local digits under two
    // countries are two customers.
    const find = db.prepare('SELECT * FROM customers WHERE phone = ? AND country = ?');
    let customer = find.get(phone, country.name) as Row | undefined;
    const isNew = !customer;
    if (!customer) {
      db.prepare('INSERT INTO customers (phone, country, full_phone, created_at) VALUES (?, ?, ?, ?)').run(
        phone,
        country.name,
        fullPhone,
        localDateTime(new Date()),
      );
      // Read back so that the answer holds the whole stored row, including its id.
      customer = find.get(phone, country.name) as Row;
    }
    return success(isNew ? 'Welcome to Brevino' : 'Welcome back', {
      status: isNew ? 'registered' : 'success',
      user_data: customerRecord(customer, call.address),
    });
  });
}
