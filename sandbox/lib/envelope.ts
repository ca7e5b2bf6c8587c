/** The answer forms of the backend: form A ("response_code" text) for most endpoints. */
export type Envelope = Record<string, unknown>;

/** An answer already written as JSON text (a long list built once and kept). */
export class JsonText {
  constructor(readonly text: string) {}
}

export function success(message: string, payload: Envelope = {}): Envelope {
  return { response_code: '1', message, status: 'success', ...payload };
}

export function failure(message: string, payload: Envelope = {}): Envelope {
  return { response_code: '0', message, status: 'failed', ...payload };
}

/**
 * A request the backend turns down. Thrown from validation and caught where the route answers:
 * by default it becomes a form-A failure with status 200, as the backend answers refusals.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly statusCode = 200,
    readonly body?: Envelope,
  ) {
    super(message);
  }
}
