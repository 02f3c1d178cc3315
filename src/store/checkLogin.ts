import { storage } from '@/host';

/**
 * Whether the saved login still holds: true unless the stored expiry (seconds
 * since 1970) lies before the current whole second. No expiry means it holds.
 * The flag (renew) is accepted for callers but nothing renews here.
 */
export function checkLogin(_renew = false): boolean {
  const stored = storage.get<number | string>('expires_time');
  if (stored === undefined || stored === null || stored === '') return true;
  const expires = Number(stored);
  if (Number.isNaN(expires)) return true;
  return !(expires < Math.round(Date.now() / 1000));
}

/** Longer than any token a server hands out, and well inside what a request header may carry. */
export const TOKEN_MAX_LENGTH = 2048;
// Printable ASCII without spaces: what hex, base64 and signed tokens are made of.
const TOKEN_FORM = new RegExp(`^[\\x21-\\x7e]{1,${TOKEN_MAX_LENGTH}}$`);

/** Whether a value can be a login token; anything else (too long, control characters, not text) is no login. */
export function isTokenForm(value: unknown): value is string {
  return typeof value === 'string' && TOKEN_FORM.test(value);
}

/** The stored token when it is of a token's form and its login still holds; else empty text. */
export function storedToken(): string {
  const token = storage.get<unknown>('token');
  return isTokenForm(token) && checkLogin(false) ? token : '';
}

export default checkLogin;
