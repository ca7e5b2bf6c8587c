import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { createHash } from 'node:crypto';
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
    varyByEncoding(reply);
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (bytes.length < COMPRESS_MIN_BYTES || !acceptsGzip(request.headers['accept-encoding'])) return payload;
    const compressed = await compress(bytes);
    reply.header('Content-Encoding', 'gzip');
    reply.removeHeader('content-length');
    return compressed;
  });
}

/** Adds Accept-Encoding to the Vary header, keeping what it names already (Origin, for CORS). */
function varyByEncoding(reply: FastifyReply): void {
  const named = String(reply.getHeader('vary') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (!named.some((name) => name.toLowerCase() === 'accept-encoding')) named.push('Accept-Encoding');
  reply.header('Vary', named.join(', '));
}

// The fastest level: on lists of this kind it keeps most of the gain at a fraction of the time.
const compress = (bytes: Buffer) => gzipAsync(bytes, { level: constants.Z_BEST_SPEED });

/** Kept answers are tagged once, and compressed once when first asked for gzip. */
const prepared = new WeakMap<JsonText, { tag: string; compressed?: Promise<Buffer> }>();

function preparedOf(answer: JsonText) {
  let entry = prepared.get(answer);
  if (!entry) {
    entry = { tag: `"${createHash('sha256').update(answer.text).digest('base64url')}"` };
    prepared.set(answer, entry);
  }
  return entry;
}

/** Whether an If-None-Match header names `tag` (weak tags compare by their value, "*" names any). */
export function namesTag(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const named = part.trim().replace(/^W\//, '');
    return named === '*' || named === tag;
  });
}

/**
 * Sends an answer written as JSON text with its entity tag: "304 Not Modified" without a body to
 * a client that already holds it, otherwise the text, compressed once for all the clients that
 * take gzip. Only called once the caller's right to the answer has been checked.
 */
export async function sendJsonText(request: FastifyRequest, reply: FastifyReply, answer: JsonText) {
  const entry = preparedOf(answer);
  const { tag } = entry;
  reply.header('ETag', tag);
  varyByEncoding(reply);
  if (namesTag(request.headers['if-none-match'], tag)) return reply.code(304).send();
  reply.type('application/json; charset=utf-8');
  if (answer.text.length < COMPRESS_MIN_BYTES || !acceptsGzip(request.headers['accept-encoding']))
    return reply.send(answer.text);
  entry.compressed ??= compress(Buffer.from(answer.text));
  reply.header('Content-Encoding', 'gzip');
  return reply.send(await entry.compressed);
}
