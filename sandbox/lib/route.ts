import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { sendJsonText } from './compression';
import { JsonText, Refusal, failure } from './envelope';
import type { Envelope } from './envelope';
import { faultLine } from './faults';
import { discardReceived, readForm } from './forms';
import type { ReceivedForm } from './forms';
import { parseId } from './validate';

/** Turns a stored picture path into a full address for the client; full addresses and null pass unchanged. */
export type AddressOf = (path: string | null | undefined) => string | null;

const PLAIN_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export function originOf(request: FastifyRequest, ctx: Context): string {
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl;
  const host = request.headers.host ?? '';
  if (PLAIN_HOST.test(host)) return `${request.protocol}://${host}`;
  return `http://127.0.0.1:${ctx.settings.port || 8080}`;
}

export function addressMaker(origin: string): AddressOf {
  return (path) => {
    if (path === null || path === undefined) return null;
    if (path === '' || /^https?:\/\//.test(path)) return path;
    return `${origin}${path.startsWith('/') ? '' : '/'}${path}`;
  };
}

export interface ApiCall {
  request: FastifyRequest;
  form: ReceivedForm;
  /** A text field of the form (or of the query, for GET). */
  field(name: string): string | undefined;
  address: AddressOf;
  /** The customer named by "user_id", checked against the identity token of the request. */
  customer(): number;
  /** The customers the identity token speaks for; undefined when the identity check is off. */
  tokenCustomers(): number[] | undefined;
}

const UNAUTHORIZED = 401;

function refuseIdentity(message: string): never {
  throw new Refusal(message, UNAUTHORIZED, failure(message, { status: 'unauthorized' }));
}

/** The phone number behind the request's identity token; refuses with 401 when there is none or it is not valid. */
export function tokenPhone(request: FastifyRequest, ctx: Context): string {
  const header = request.headers.authorization;
  if (!header) refuseIdentity('Sign in again: the request carries no identity token');
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) refuseIdentity('The Authorization header must be "Bearer" followed by the identity token');
  const phone = ctx.identity.phoneOf(match[1]);
  if (!phone) refuseIdentity('The identity token is not valid or has expired; sign in again');
  return phone;
}

function customersOfPhone(ctx: Context, phone: string): number[] {
  return (ctx.db.prepare('SELECT id FROM customers WHERE full_phone = ?').all(phone) as { id: number }[]).map(
    (row) => row.id,
  );
}

/** Refuses unless the request may act for the customer (always allowed when the identity check is off). */
export function authorizeCustomer(request: FastifyRequest, ctx: Context, customerId: number): void {
  if (!ctx.settings.identityCheck) return;
  const phone = tokenPhone(request, ctx);
  if (!customersOfPhone(ctx, phone).includes(customerId)) {
    refuseIdentity('The identity token belongs to another customer');
  }
}

export type Method = 'GET' | 'POST';

export interface ApiRouteOptions {
  /** Form fields that may carry pictures: exact names, or prefixes ending in "[" for indexed names. */
  files?: string[];
}

/** Registers an endpoint under /api/ that answers JSON envelopes; refusals never become stack traces. */
export function apiRoute(
  app: FastifyInstance,
  ctx: Context,
  method: Method,
  path: string,
  handler: (call: ApiCall) => Envelope | JsonText | Promise<Envelope | JsonText>,
  options: ApiRouteOptions = {},
): void {
  app.route({
    method,
    url: path,
    handler: async (request: FastifyRequest, reply: FastifyReply) => {
      let form: ReceivedForm = { fields: new Map(), images: [] };
      try {
        form =
          method === 'GET'
            ? { fields: queryFields(request), images: [] }
            : await readForm(
                request,
                { maxFileBytes: ctx.settings.uploadMaxBytes, maxFiles: ctx.settings.uploadMaxFiles },
                options.files ?? [],
                ctx.uploads.incomingDir,
              );
        const address = addressMaker(originOf(request, ctx));
        const call: ApiCall = {
          request,
          form,
          field: (name) => form.fields.get(name),
          address,
          customer: () => {
            const id = parseId(form.fields.get('user_id'), 'user id');
            authorizeCustomer(request, ctx, id);
            if (!ctx.db.prepare('SELECT 1 FROM customers WHERE id = ?').get(id))
              throw new Refusal('Customer not found');
            return id;
          },
          tokenCustomers: () =>
            ctx.settings.identityCheck ? customersOfPhone(ctx, tokenPhone(request, ctx)) : undefined,
        };
        const answer = await handler(call);
        if (answer instanceof JsonText) return sendJsonText(request, reply, answer);
        return reply.send(answer);
      } catch (error) {
        if (error instanceof Refusal)
          return reply.code(error.statusCode).send(error.body ?? failure(error.message));
        ctx.fault(faultLine(request, error));
        return reply
          .code(500)
          .send(failure('Something went wrong on our side, please try again', { status: 'error' }));
      } finally {
        // Pictures of an accepted request have been moved into place; any others go.
        discardReceived(form);
      }
    },
  });
}

function queryFields(request: FastifyRequest): Map<string, string> {
  const fields = new Map<string, string>();
  const query = request.query as Record<string, unknown> | undefined;
  for (const [key, value] of Object.entries(query ?? {}))
    if (typeof value === 'string') fields.set(key, value);
  return fields;
}
