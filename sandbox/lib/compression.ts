import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { constants, gzip } from 'node:zlib';
import type { JsonText } from './envelope';

const gzipAsync = promisify(gzip);

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_MIN_BYTES = 1024;

/** Whether an Accept-Encoding header takes gzip (a "q=0" weight refuses it; "*" takes anything). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let accepted: boolean | undefined;
  let wildcard = false;
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const refused = weight !== undefined && Number(weight.slice(2)) === 0;
    if (name === 'gzip' || name === 'x-gzip') accepted = !refused;
    else if (name === '*') wildcard = !refused;
  }
  return accepted ?? wildcard;
}

/**
 * Compresses the JSON answers of the API with gzip for clients that accept it. A customer's lists
 * run to megabytes (ten thousand notifications are 4.6 MB), a tenth of that compressed. Files of
 * the web build are sent precompressed by the static handler and are left alone here.
 */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    if (!/^application\/json\b/.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    reply.header('Vary', 'Accept-Encoding');
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (bytes.length < COMPRESS_MIN_BYTES || !acceptsGzip(request.headers['accept-encoding'])) return payload;
    const compressed = await compress(bytes);
    reply.header('Content-Encoding', 'gzip');
    reply.removeHeader('content-length');
    return compressed;
  });
}

// The fastest level: on lists of this kind it keeps most of the gain at a fraction of the time.
const compress = (bytes: Buffer) => gzipAsync(bytes, { level: constants.Z_BEST_SPEED });

/** Kept answers are compressed once, however often they are sent. */
const compressedAnswers = new WeakMap<JsonText, Promise<Buffer>>();

/** Sends an answer written as JSON text, compressed once for all the clients that take gzip. */
export async function sendJsonText(request: FastifyRequest, reply: FastifyReply, answer: JsonText) {
  reply.type('application/json; charset=utf-8');
  reply.header('Vary', 'Accept-Encoding');
  if (answer.text.length < COMPRESS_MIN_BYTES || !acceptsGzip(request.headers['accept-encoding']))
    return reply.send(answer.text);
  let compressed = compressedAnswers.get(answer);
  if (!compressed) {
    compressed = compress(Buffer.from(answer.text));
    compressedAnswers.set(answer, compressed);
  }
  reply.header('Content-Encoding', 'gzip');
  return reply.send(await compressed);
}
