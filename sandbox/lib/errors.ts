import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { failure } from './envelope';
import { faultLine } from './faults';

/** What a client is told when its request could not be handled; never the framework's own text. */
function messageFor(status: number): string {
  if (status >= 500) return 'Something went wrong on our side, please try again';
  if (status === 413) return 'The request is too large';
  if (status === 415) return 'The request must be sent as a form or as JSON';
  return 'The request could not be read';
}

/**
 * The answer to a request the routes never reached or could not finish (a body that is not JSON,
 * one that is too large, an unexpected failure), in the envelope of the part of the backend asked:
 * form A under /api/, the sign-in stand-in's `{error: {code, message}}` under /sandbox/auth/, and
 * `{error}` elsewhere. Registered before the routes, so that it is theirs.
 */
export function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const code = error.statusCode ?? 500;
  const status = code >= 400 && code <= 599 ? code : 500;
  if (status >= 500) request.server.sandbox.fault(faultLine(request, error));
  const message = messageFor(status);
  const url = request.url.split('?')[0];
  reply.code(status);
  if (url.startsWith('/api/')) return reply.send(failure(message, status >= 500 ? { status: 'error' } : {}));
  if (url.startsWith('/sandbox/auth/'))
    return reply.send({ error: { code: status >= 500 ? 'internal-error' : 'invalid-argument', message } });
  return reply.send({ error: message });
}
