// The application server's reply envelope: `code` 1 is success, anything else a failure.
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

export function ok<T>(data: T | null = null, msg = ''): Envelope<T> {
  return { code: 1, msg, data };
}

export function fail(msg: string, code = 0): Envelope<null> {
  return { code, msg, data: null };
}

/** Thrown by a handler to answer with another HTTP status (an invalid login, say). */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'object' && body && 'msg' in body ? String((body as { msg: unknown }).msg) : 'refused');
  }
}
