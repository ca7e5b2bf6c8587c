/*
 * Connects HTTP to the push hub and to the device_id column of customers. A stream request hands
 * its raw response to the hub, which writes to it from then on, while bind and unbind decide which
 * customer a device belongs to. A launch message stored by the hub is collected through the last
 * route. Each route checks the device token's form before it touches the hub or the database.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { corsHeaders } from '../lib/cors';
import { Refusal } from '../lib/envelope';
import { authorizeCustomer } from '../lib/route';
import { isId } from '../lib/validate';

const DEVICE_TOKEN = /^[A-Za-z0-9._:-]{8,300}$/;

/**
 * A token repeated in the query arrives as an array and is turned down here like a malformed one.
 */
function deviceToken(value: unknown): string | undefined {
  return typeof value === 'string' && DEVICE_TOKEN.test(value) ? value : undefined;
}

function tokenOf(request: FastifyRequest): string | undefined {
  return deviceToken((request.query as Record<string, unknown>).token);
}

/**
 * An absent or null body becomes an empty object, so the field checks answer 400 instead of a
 * property read throwing.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body: unknown = request.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

function refused(reply: FastifyReply, error: unknown) {
  // Some refusals carry status 200 with the failure told in the body. These routes answer with a
  // bare error, so 200 becomes 400 here; 401 stays 401. Errors of other kinds go on to the
  // server's error handler.
  if (error instanceof Refusal)
    return reply.code(error.statusCode === 200 ? 400 : error.statusCode).send({ error: error.message });
  throw error;
}

/** The push channel of the app's messaging adapter: a server-sent-events stream per device token. */
export function registerPushRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/sandbox/push/stream', (request, reply) => {
    const token = tokenOf(request);
    if (!token) return reply.code(400).send({ error: 'A device token is required' });
    // Fastify must not send a reply of its own on a response that stays open. The headers,
    // cross-origin ones included, therefore have to be written on the raw response.
    reply.hijack();
    reply.raw.writeHead(200, {
      ...corsHeaders(request.headers.origin),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // A comment frame, which event-stream clients ignore; it gets the headers out before there is
    // a push to send.
    reply.raw.write(': connected\n\n');
    ctx.push.attach(token, reply.raw);
    return reply;
  });

  // The app's sign-in on this device: from now on the device's pushes are this customer's, and no
  // longer those of whoever signed in on it before. The customer's identity token must come with it.
  app.post('/sandbox/push/bind', async (request, reply) => {
    const body = bodyOf(request);
    const token = deviceToken(body.token);
    const userId = typeof body.user_id === 'string' ? body.user_id : undefined;
    if (!token) return reply.code(400).send({ error: 'A device token is required' });
    if (!isId(userId)) return reply.code(400).send({ error: 'A user id is required' });
    const customer = Number(userId);
    try {
      authorizeCustomer(request, ctx, customer);
    } catch (error) {
      return refused(reply, error);
    }
    // Without this check the update below would match no row and the answer would still be ok.
    if (!ctx.db.prepare('SELECT 1 FROM customers WHERE id = ?').get(customer))
      return reply.code(404).send({ error: 'Customer not found' });
    // Both updates hold or neither does, so a device never loses its old owner without gaining the
    // new one. If customer 1 has T and customer 2 binds T, row 1 becomes '' and row 2 becomes T. A
    // customer has one device column, so binding another device replaces the former.
    ctx.db.transaction(() => {
      ctx.db
        .prepare("UPDATE customers SET device_id = '' WHERE device_id = ? AND id <> ?")
        .run(token, customer);
      ctx.db.prepare('UPDATE customers SET device_id = ? WHERE id = ?').run(token, customer);
    })();
    return { ok: true };
  });

  // The customer signed out on this device: its pushes go nowhere until someone signs in on it.
  app.post('/sandbox/push/unbind', async (request, reply) => {
    const token = deviceToken(bodyOf(request).token);
    if (!token) return reply.code(400).send({ error: 'A device token is required' });
    ctx.db.prepare("UPDATE customers SET device_id = '' WHERE device_id = ?").run(token);
    return { ok: true };
  });

  app.get('/sandbox/push/initial', async (request, reply) => {
    const token = tokenOf(request);
    if (!token) return reply.code(400).send({ error: 'A device token is required' });
    // Reading also deletes the stored message, so a repeated request gets null.
    return { message: ctx.push.takeLaunchMessage(token) };
  });
}
