import type { IncomingHttpHeaders, Server } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One part of a multipart/form-data body, as it arrived. */
export interface RecordedPart {
  name: string;
  /** Present on file parts. */
  fileName?: string;
  contentType?: string;
  bytes: Buffer;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The parts in their order; empty when the body is not multipart. */
  parts: RecordedPart[];
  /** Why a multipart body could not be split, when it could not. */
  multipartError?: string;
}

export interface Answer {
  status?: number;
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Answerer = (request: RecordedRequest) => Answer;

export interface RecordingServer {
  /** Origin of the server, such as http://127.0.0.1:40123. */
  url: string;
  requests: RecordedRequest[];
  /** Replaces what the server answers from now on. */
  answerWith(answerer: Answerer): void;
  close(): Promise<void>;
}

function headerParams(header: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const match of header.matchAll(/;\s*([\w*-]+)=("(?:[^"\\]|\\.)*"|[^;]*)/g)) {
    const raw = match[2].trim();
    params[match[1].toLowerCase()] = raw.startsWith('"') ? raw.slice(1, -1) : raw;
  }
  return params;
}

/** Splits a multipart body into its parts, strictly: a malformed body throws. */
export function parseMultipart(body: Buffer, boundary: string): RecordedPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const separator = Buffer.from(`\r\n--${boundary}`);
  const parts: RecordedPart[] = [];
  let position = body.indexOf(delimiter);
  if (position !== 0) throw new Error('The body does not start with the boundary');
  for (;;) {
    position += delimiter.length;
    const after = body.subarray(position, position + 2).toString('latin1');
    if (after === '--') return parts;
    if (after !== '\r\n') throw new Error('A boundary is not followed by a line break');
    position += 2;
    const end = body.indexOf(separator, position);
    if (end < 0) throw new Error('A part is not terminated');
    const raw = body.subarray(position, end);
    const headerEnd = raw.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw new Error('A part has no header block');
    const headers: Record<string, string> = {};
    for (const line of raw.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headerParams(headers['content-disposition'] ?? '');
    parts.push({
      name: disposition.name,
      ...(disposition.filename !== undefined ? { fileName: disposition.filename } : {}),
      ...(headers['content-type'] !== undefined ? { contentType: headers['content-type'] } : {}),
      bytes: Buffer.from(raw.subarray(headerEnd + 4)),
    });
    position = end + 2;
  }
}

function listen(server: Server): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    );
  });
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
}

/**
 * A real HTTP server on 127.0.0.1 that records every request (method, path, headers, body and
 * multipart parts in order) and answers what the test asks for; by default 200 with "{}".
 */
export async function startRecordingServer(answerer: Answerer = () => ({})): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let answer = answerer;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const type = req.headers['content-type'] ?? '';
      const boundary = type.startsWith('multipart/form-data') ? headerParams(type).boundary : undefined;
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        parts: [],
      };
      try {
        if (boundary) recorded.parts = parseMultipart(body, boundary);
      } catch (error) {
        recorded.multipartError = String(error);
      }
      requests.push(recorded);
      const {
        status = 200,
        body: answerBody = '{}',
        contentType = 'application/json; charset=utf-8',
        headers = {},
      } = answer(recorded);
      res.writeHead(status, { 'content-type': contentType, ...headers });
      res.end(answerBody);
    });
  });
  const url = await listen(server);
  return {
    url,
    requests,
    answerWith: (next) => {
      answer = next;
    },
    close: () => closeServer(server),
  };
}

export interface FileServer {
  /** The address of a served file. */
  fileUrl(name: string): string;
  close(): Promise<void>;
}

/** Stands in for the device's picture store: serves the given files, 404 for any other name. */
export async function startFileServer(files: Record<string, Buffer>): Promise<FileServer> {
  const server = createServer((req, res) => {
    const name = decodeURIComponent((req.url ?? '').replace(/^\/pictures\//, ''));
    const file = Object.prototype.hasOwnProperty.call(files, name) ? files[name] : undefined;
    res.writeHead(file ? 200 : 404, { 'content-type': 'image/png' });
    res.end(file ?? 'not found');
  });
  const url = await listen(server);
  return { fileUrl: (name) => `${url}/pictures/${name}`, close: () => closeServer(server) };
}
