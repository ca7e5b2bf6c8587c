import { backendBaseUrl, settings } from '../config';
import { firstPaint } from '../core/firstPaint';
import type { Json } from '../models/json';
import { decodeJson, JsonReadError, isJsonObject } from '../models/json';
import { appendFile } from '../platform/formFile';
import { currentIdentityToken } from '../platform/identity';
import { UserData } from '../utils/userData';
import { RevalidatedAnswers, revalidatedAnswers } from './revalidation';

/** What both transport operations hand back: the status code and the whole body as UTF-8 text. */
export interface HttpResponse {
  statusCode: number;
  body: string;
}

/**
 * Form fields or files, sent in the order of their keys. (Keys that look like array indexes
 * would be reordered by JavaScript; no field of the backend is named so.)
 */
export type FormFields = Readonly<Record<string, string>>;
/** Field name to the path (URI) of a file on the device; one file per field. */
export type FormFiles = Readonly<Record<string, string>>;

export interface RequestOptions {
  /**
   * The request acts for the signed-in customer: it carries the phone sign-in's identity token
   * as `Authorization: Bearer <token>` whenever there is one, so that the backend can check who
   * is asking instead of trusting the "user_id" field alone.
   */
  asCustomer?: boolean;
  /** Read at once even while the home's first paint is pending (the categories of its grid). */
  urgent?: boolean;
}

/** A request that got no whole answer within the time limit; callers treat it as any transport failure. */
export class RequestTimeout extends Error {
  constructor(url: string, ms: number) {
    super(`No answer from ${url} within ${ms} ms`);
    this.name = 'RequestTimeout';
  }
}

/** The last segment of a file's path, sent as the part's file name. */
export function fileNameOf(path: string): string {
  const segments = path.replace(/\/+$/, '').split('/');
  return segments[segments.length - 1];
}

/**
 * The one place where the app talks HTTP to its backend. Services derive from it; it holds no
 * state beyond the backend address (answers the backend tagged are kept in `revalidatedAnswers`),
 * and neither operation fails because of a status code.
 */
export class BaseSevice {
  /**
   * `baseUrl`: the backend origin; by default the one the build is configured with.
   * `timeoutMs`: how long a request may take, its whole answer included (the build's setting by default).
   */
  constructor(
    private readonly baseUrl?: string,
    private readonly timeoutMs: number = settings.requestTimeoutMs,
  ) {}

  /** The full address of a backend path such as "/api/countries". */
  protected address(path: string): string {
    return `${(this.baseUrl ?? backendBaseUrl()).replace(/\/+$/, '')}${path}`;
  }

  /**
   * A multipart/form-data POST (also without files): the text fields in their order, then one
   * file part per entry of `files`, named by its key, with the file's last path segment as file
   * name and application/octet-stream as type. Every file is read before anything is sent.
   */
  async post(
    url: string,
    fields: FormFields,
    files?: FormFiles,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const [name, path] of Object.entries(files ?? {}))
      await appendFile(form, name, path, fileNameOf(path));
    const headers = await requestHeaders(options);
    // A request that sends files changes something: it is never answered from what was kept.
    const key =
      files && Object.keys(files).length > 0 ? undefined : RevalidatedAnswers.keyOf('POST', url, fields);
    return this.exchange(url, { method: 'POST', body: form, headers }, options, key);
  }

  /** A plain GET. */
  async get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const headers = await requestHeaders(options);
    return this.exchange(url, { method: 'GET', headers }, options, RevalidatedAnswers.keyOf('GET', url));
  }

  /**
   * Sends the request and reads the whole answer, giving up (and failing) after the time limit.
   * While the home's first paint is pending, an answer that is not urgent is read after it.
   */
  private async exchange(
    url: string,
    init: RequestInit,
    options: RequestOptions,
    key: string | undefined,
  ): Promise<HttpResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    const headers = {
      ...(init.headers as Record<string, string>),
      ...(key ? revalidatedAnswers.conditionFor(key) : {}),
    };
    try {
      const response = await fetch(url, { ...init, headers, signal: abort.signal });
      if (!options.urgent && firstPaint.isPending()) await firstPaint.whenDrawn();
      if (!key) return { statusCode: response.status, body: await response.text() };
      return await revalidatedAnswers.settle(key, response.status, response.headers.get('ETag'), () =>
        response.text(),
      );
    } catch (error) {
      throw abort.signal.aborted ? new RequestTimeout(url, this.timeoutMs) : error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The stored user id, read afresh; fails when none is stored (a stored "" is handed back as it is). */
  protected async storedUserId(): Promise<string> {
    const id = await new UserData().getUserId();
    if (id === undefined) throw new Error('No user id is stored: the customer has never signed in');
    return id;
  }

  /** At status 200 the decoded body, otherwise `otherwise`. */
  protected bodyAt200(response: HttpResponse, otherwise: Json): Json {
    return response.statusCode === 200 ? decodeJson(response.body) : otherwise;
  }

  /** At status 200 the named member of the decoded body (null when absent), otherwise `otherwise`. */
  protected memberAt200(response: HttpResponse, key: string, otherwise: Json): Json {
    if (response.statusCode !== 200) return otherwise;
    return memberOf(decodeJson(response.body), key);
  }
}

/** A member of a decoded body that must be an object; null when the key is absent. */
export function memberOf(body: Json, key: string): Json {
  if (!isJsonObject(body)) throw new JsonReadError('the body', 'a JSON object', body);
  return Object.prototype.hasOwnProperty.call(body, key) ? body[key] : null;
}

async function requestHeaders(options: RequestOptions): Promise<Record<string, string>> {
  if (!options.asCustomer) return {};
  const token = await currentIdentityToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/**
 * The success test of most answers: "response_code" equals the text "1" (the number 1 fails).
 * `body` is the decoded answer, null when the operation handed back nothing.
 */
export function responseSucceeded(body: Json | undefined): boolean {
  return isJsonObject(body) && body.response_code === '1';
}

/** The success test of the package lists: "status" equals the number 1 (the text "1" fails). */
export function packageListSucceeded(body: Json | undefined): boolean {
  return isJsonObject(body) && body.status === 1;
}
