import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { createWriteStream, rmSync } from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { Refusal, failure } from './envelope';
import { detectImage } from './images';
import type { ImageKind } from './images';

/**
 * A picture received in a form, checked by its first bytes. It is streamed to a file of its own in
 * the incoming folder as it arrives (never held whole in memory), and stays there until the
 * request is accepted, when the store moves it into place, or refused, when it is removed.
 */
export interface ReceivedImage {
  field: string;
  /** The file it was received into. */
  file: string;
  kind: ImageKind;
}

export interface ReceivedForm {
  fields: Map<string, string>;
  images: ReceivedImage[];
}

export interface FormLimits {
  maxFileBytes: number;
  maxFiles: number;
}

const FIELD_LIMIT = 80;
const FIELD_BYTES = 64 * 1024;

/** Multipart limits given to the multipart plugin; the per-request checks below refine them. */
export function multipartLimits(limits: FormLimits) {
  return {
    fileSize: limits.maxFileBytes,
    files: limits.maxFiles,
    fields: FIELD_LIMIT,
    fieldSize: FIELD_BYTES,
    parts: FIELD_LIMIT + limits.maxFiles,
    headerPairs: 200,
  };
}

/** A file name the app could have sent: one path segment, no parent references, no control characters. */
export function isPlainFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 255 &&
    !/[/\\]/.test(name) &&
    name !== '.' &&
    !name.includes('..') &&
    ![...name].some((char) => char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f)
  );
}

function tooLarge(limits: FormLimits): Refusal {
  const megabytes = Math.round((limits.maxFileBytes / (1024 * 1024)) * 10) / 10;
  return new Refusal(
    `A picture may be at most ${megabytes} MB, and at most ${limits.maxFiles} pictures`,
    413,
  );
}

function limitError(error: unknown, limits: FormLimits): Refusal | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_FILES_LIMIT') return tooLarge(limits);
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
    return new Refusal('The form has too many fields', 413);
  if (code === 'FST_PROTO_VIOLATION')
    return new Refusal('The form has a field name that is not allowed', 400);
  if (code === 'FST_MP_PREMATURE_CLOSE') return new Refusal('The form arrived incomplete', 400);
  return undefined;
}

/** Bytes enough to tell the picture formats apart. */
const HEAD_BYTES = 16;

/** Streams one file part to a new file of `incomingDir`; refuses (leaving no file) what is not a picture or too large. */
async function receivePicture(
  part: MultipartFile,
  incomingDir: string,
  limits: FormLimits,
): Promise<ReceivedImage> {
  const file = path.join(incomingDir, `${randomUUID()}.part`);
  const head: Buffer[] = [];
  let headBytes = 0;
  const peek = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (headBytes < HEAD_BYTES) {
        head.push(chunk.subarray(0, HEAD_BYTES - headBytes));
        headBytes += head[head.length - 1].length;
      }
      done(null, chunk);
    },
  });
  try {
    await pipeline(part.file, peek, createWriteStream(file, { flags: 'wx' }));
    if (part.file.truncated) throw tooLarge(limits);
    const kind = detectImage(Buffer.concat(head));
    if (!kind) throw new Refusal('Only PNG, JPEG, GIF or WebP pictures are accepted');
    return { field: part.fieldname, file, kind };
  } catch (error) {
    rmSync(file, { force: true });
    throw error;
  }
}

/** Removes the received files that are still in the incoming folder (those not moved into place). */
export function discardReceived(form: ReceivedForm): void {
  for (const image of form.images) rmSync(image.file, { force: true });
}

/**
 * Reads the form of a POST: multipart (what the app always sends) or URL-encoded.
 * Files must be pictures under one of `fileFields` (a name, or a prefix ending in "["), and are
 * received into `incomingDir`; anything else refuses the whole request, and a refused request
 * leaves no file behind.
 */
export async function readForm(
  request: FastifyRequest,
  limits: FormLimits,
  fileFields: string[],
  incomingDir: string,
): Promise<ReceivedForm> {
  const fields = new Map<string, string>();
  const images: ReceivedImage[] = [];
  if (!request.isMultipart()) {
    const body = request.body;
    if (body && typeof body === 'object') {
      for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
        if (typeof value === 'string') fields.set(key, value);
      }
    }
    return { fields, images };
  }
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value !== 'string') throw new Refusal('Form fields must be text', 400);
        if (part.valueTruncated) throw new Refusal(`The field "${part.fieldname}" is too long`, 413);
        fields.set(part.fieldname, part.value);
        continue;
      }
      const allowed = fileFields.some((name) =>
        name.endsWith('[')
          ? new RegExp(`^${escapeRegExp(name)}\\d{1,2}\\]$`).test(part.fieldname)
          : part.fieldname === name,
      );
      if (!allowed) {
        part.file.resume();
        throw new Refusal(`A file is not expected under "${part.fieldname}"`);
      }
      if (!isPlainFileName(part.filename ?? '')) {
        part.file.resume();
        throw new Refusal('The file name is not allowed');
      }
      images.push(await receivePicture(part, incomingDir, limits));
    }
  } catch (error) {
    discardReceived({ fields, images });
    if (error instanceof Refusal) throw error;
    // Anything else the parser reports (no boundary, no closing boundary, a broken part) is the
    // client's malformed body, not a fault of ours.
    throw limitError(error, limits) ?? new Refusal('The form could not be read', 400);
  }
  return { fields, images };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The body a refusal answers with. */
export function refusalBody(refusal: Refusal) {
  return refusal.body ?? failure(refusal.message);
}
