import type { FastifyRequest } from 'fastify';

/** Where the line of an unexpected fault goes; standard error unless a test listens. */
export type FaultSink = (line: string) => void;

export const standardError: FaultSink = (line) => {
  process.stderr.write(`${line}\n`);
};

const MESSAGE_LIMIT = 300;

/**
 * The error's message as it may be printed: on one line, short, and with whatever could be a phone
 * number, a sign-in code, a card number, an e-mail or a token replaced, since messages of the
 * database or of a library may quote the values they were given.
 */
export function printableMessage(message: string): string {
  return (
    message
      .replace(/\s+/g, ' ')
      .replace(/[^\s@]+@[^\s@]+/g, '[e-mail]')
      .replace(/\b(Bearer)\s+\S+/gi, '$1 [token]')
      // Long runs of letters and digits mixed are tokens; names of tables and columns have no digits.
      .replace(/[A-Za-z0-9_.~+/=-]{24,}/g, (run) =>
        /\d/.test(run) && /[A-Za-z]/.test(run) ? '[token]' : run,
      )
      .replace(/\+?\d(?:[\s-]?\d){5,}/g, '[number]')
      .slice(0, MESSAGE_LIMIT)
      .trim()
  );
}

function classOf(error: unknown): string {
  if (error instanceof Error) return error.constructor?.name || error.name || 'Error';
  return typeof error;
}

/**
 * The one line an unexpected fault leaves: when, which route, and the error's class and message.
 * The route is its pattern (never the query), and nothing of the request's form or headers is in it.
 */
export function faultLine(request: FastifyRequest, error: unknown, now = new Date()): string {
  const route = request.routeOptions?.url ?? request.url.split('?')[0];
  const message = error instanceof Error ? error.message : String(error);
  return `${now.toISOString()} fault ${request.method} ${route}: ${classOf(error)}: ${printableMessage(message)}`;
}
