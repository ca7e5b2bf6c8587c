import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Context } from '../context';
import { buildServer } from '../server';
import { nodeFetch } from './nodeFetch';
import type { ServerOptions } from '../server';

export const TEST_SIGN_IN_CODE = '246810';

export interface TestServer {
  app: FastifyInstance;
  ctx: Context;
  /** e.g. http://127.0.0.1:41234 */
  base: string;
  /** Lines the server printed for the operator. */
  lines: string[];
  /** Lines of unexpected faults (standard error outside tests). */
  faults: string[];
  close(): Promise<void>;
}

/** The local backend in this process, on a free port of 127.0.0.1, with a fresh data folder. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brevino-sandbox-'));
  const lines: string[] = [];
  const faults: string[] = [];
  const app = await buildServer({
    dataDir,
    webDir: '',
    port: 0,
    fixedSignInCode: TEST_SIGN_IN_CODE,
    // Suites sign the same customers in many times; the limit's own test sets it back.
    signInCodesPerMinute: 10_000,
    signInCodesPerClient: 10_000,
    logRequests: false,
    say: (line) => lines.push(line),
    fault: (line) => faults.push(line),
    ...options,
  });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    ctx: app.sandbox,
    base,
    lines,
    faults,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Signs in a phone number through the stand-in and gives its identity token. */
export async function signIn(base: string, phoneNumber: string, code = TEST_SIGN_IN_CODE): Promise<string> {
  const sent = await postJson(base, '/sandbox/auth/send-code', { phoneNumber });
  const session = await postJson(base, '/sandbox/auth/verify', {
    verificationId: sent.body.verificationId,
    code,
  });
  if (session.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(session.body)}`);
  return session.body.idToken as string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field in the tests
type Answer = { status: number; body: any };

export async function postJson(
  base: string,
  pathname: string,
  body: unknown,
  options: { token?: string } = {},
): Promise<Answer> {
  const response = await nodeFetch(`${base}${pathname}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

export interface FilePart {
  field: string;
  name: string;
  bytes: Uint8Array;
}

/** A multipart form POST as the app sends it, optionally with an identity token. */
export async function postForm(
  base: string,
  pathname: string,
  fields: Record<string, string>,
  options: { token?: string; files?: FilePart[] } = {},
): Promise<Answer> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const file of options.files ?? []) {
    form.append(
      file.field,
      new Blob([Buffer.from(file.bytes)], { type: 'application/octet-stream' }),
      file.name,
    );
  }
  const response = await nodeFetch(`${base}${pathname}`, {
    method: 'POST',
    body: form,
    headers: options.token ? { Authorization: `Bearer ${options.token}` } : {},
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // an HTML page or plain text
  }
  return { status: response.status, body };
}

/** The smallest valid PNG: one transparent pixel. */
export const TINY_PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
);
