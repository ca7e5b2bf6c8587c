/*
 * Gives a device two ways to get its push messages: a stream that stays open and is handed to the
 * hub in the context, and a single read of the message that waits for the app's launch. Both first
 * check the token in the query and answer 400 without a usable one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { corsHeaders } from '../lib/cors';

const DEVICE_TOKEN = /^[A-Za-z0-9._:-]{8,300}$/;

/**
 * A token repeated in the query arrives as an array, which the type check turns away along with a
 * missing one.
 */
function tokenOf(request: FastifyRequest): string | undefined {
  const token = (request.query as Record<string, unknown>).token;
  return typeof token === 'string' && DEVICE_TOKEN.test(token) ? token : undefined;
}

/** The push channel of the app's messaging adapter: a server-sent-events stream per device token. */
export function registerPushRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/sandbox/push/stream', (request, reply) => {
    const token = tokenOf(request);
    if (!token) return reply.code(400).send({ error: 'A device token is required' });
    // Takes the response out of Fastify's hands so it does not finish it when the handler returns.
    // From here on the headers, the cross-origin ones included, have to be written by hand.
    reply.hijack();
    reply.raw.writeHead(200, {
      ...corsHeaders(request.headers.origin),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // A comment line that event clients ignore. It is written before attach, so it precedes any
    // message from the hub.
    reply.raw.write(': connected\n\n');
    ctx.push.attach(token, reply.raw);
    return reply;
  });

  app.get('/sandbox/push/initial', async (request, reply) => {
    const token = tokenOf(request);
    if (!token) return reply.code(400).send({ error: 'A device token is required' });
    return { message: ctx.push.takeLaunchMessage(token) };
  });
}
