import { DateTime } from '../utils/dateTime';

/** A decoded JSON value. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** The data fields of a model class, its methods left out: what its constructor takes. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** What a reader hands back for one element of a list. */
export type ElementReader<T> = (value: Json | undefined, path: string) => T;

/** A reading that failed: names the member (a path such as `result[0].start_date`) and what it expected. */
export class JsonReadError extends Error {
  constructor(
    readonly member: string,
    readonly expected: string,
    found: unknown,
  ) {
    super(`${member}: expected ${expected}, found ${describeJson(found)}`);
    this.name = 'JsonReadError';
  }
}

function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'number' || typeof value === 'boolean') return `the ${typeof value} ${String(value)}`;
  return Array.isArray(value) ? 'a list' : 'an object';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a body text as JSON; text that is not JSON throws. */
export function decodeJson(text: string): Json {
  return JSON.parse(text) as Json;
}

/** Decodes a body text that must be one JSON object. */
export function decodeJsonObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new JsonReadError('the body', 'a JSON object', value);
  return value;
}

/** A list element that must be a text. */
export const textElement: ElementReader<string> = (value, path) => {
  if (typeof value !== 'string') throw new JsonReadError(path, 'a text', value);
  return value;
};

/** The text of a single value: a text as it is, a number or boolean written out; null otherwise. */
function scalarText(value: Json | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * A value's text form as the app shows it: a text as it is, a number or boolean written out,
 * nothing (absent or null) as the empty text, a list or an object as its JSON text.
 */
export function textForm(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  return scalarText(value) ?? JSON.stringify(value);
}

/** A list element turned into its text form: texts as they are, numbers and booleans written out. */
export const textFormElement: ElementReader<string> = (value, path) => {
  const text = scalarText(value);
  if (text === null) throw new JsonReadError(path, 'a text, a number or a boolean', value);
  return text;
};

/** Any JSON value, kept as it is. */
export const anyElement: ElementReader<Json> = (value, path) => {
  if (value === undefined) throw new JsonReadError(path, 'a value', value);
  return value;
};

/**
 * Reads the members of one JSON object by the rules the models share. Every failure throws a
 * `JsonReadError`, so a model is built whole or not at all.
 */
export class ObjectReader {
  private constructor(
    private readonly object: JsonObject,
    private readonly path: string,
  ) {}

  /** `path` names the object in errors; "" for the body itself. */
  static of(value: unknown, path: string): ObjectReader {
    if (!isJsonObject(value)) throw new JsonReadError(path || 'the body', 'an object', value);
    return new ObjectReader(value, path);
  }

  private at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  /** The member's value; undefined when the key is absent. */
  value(key: string): Json | undefined {
    return Object.prototype.hasOwnProperty.call(this.object, key) ? this.object[key] : undefined;
  }

  /** A text, or null when the key is absent or null; any other type fails. */
  text(key: string): string | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new JsonReadError(this.at(key), 'a text or null', value);
    return value;
  }

  /** A text, or `fallback` when the key is absent or null; any other type fails. */
  textOr(key: string, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  /** A text that must be present. */
  requiredText(key: string): string {
    const value = this.value(key);
    if (typeof value !== 'string') throw new JsonReadError(this.at(key), 'a text', value);
    return value;
  }

  /** A whole JSON number that must be present. */
  integer(key: string): number {
    const value = this.value(key);
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new JsonReadError(this.at(key), 'a whole number', value);
    return value;
  }

  /** An ISO 8601 date-time text that must be present. */
  dateTime(key: string): DateTime {
    const value = this.value(key);
    const parsed = typeof value === 'string' ? DateTime.tryParse(value) : null;
    if (!parsed) throw new JsonReadError(this.at(key), 'an ISO 8601 date-time text', value);
    return parsed;
  }

  /** An ISO 8601 date-time text, or `fallback()` when the key is absent or null. */
  dateTimeOr(key: string, fallback: () => DateTime): DateTime {
    const value = this.value(key);
    return value === undefined || value === null ? fallback() : this.dateTime(key);
  }

  /** A list that must be present, read element by element in its order. */
  list<T>(key: string, read: ElementReader<T>): T[] {
    const value = this.value(key);
    if (!Array.isArray(value)) throw new JsonReadError(this.at(key), 'a list', value);
    return value.map((element, index) => read(element, `${this.at(key)}[${index}]`));
  }

  /** A list, or an empty list when the key is absent or null. */
  listOr<T>(key: string, read: ElementReader<T>): T[] {
    const value = this.value(key);
    return value === undefined || value === null ? [] : this.list(key, read);
  }

  /**
   * A list, or an empty list when the key is absent or null, read element by element: an element
   * that cannot be read is left out and the others are kept. A member that is not a list fails.
   */
  readableListOr<T>(key: string, read: ElementReader<T>): T[] {
    const value = this.value(key);
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new JsonReadError(this.at(key), 'a list', value);
    const rows: T[] = [];
    value.forEach((element, index) => {
      try {
        rows.push(read(element, `${this.at(key)}[${index}]`));
      } catch (error) {
        if (!(error instanceof JsonReadError)) throw error;
      }
    });
    return rows;
  }
}

/** The three texts of the envelope that most answers carry; each null when absent or null. */
export interface EnvelopeTexts {
  readonly responseCode: string | null;
  readonly message: string | null;
  readonly status: string | null;
}

export function readEnvelope(r: ObjectReader): EnvelopeTexts {
  return { responseCode: r.text('response_code'), message: r.text('message'), status: r.text('status') };
}

/** "response_code", "message" and "status", in this order. */
export function writeEnvelope(envelope: EnvelopeTexts): JsonObject {
  return { response_code: envelope.responseCode, message: envelope.message, status: envelope.status };
}
