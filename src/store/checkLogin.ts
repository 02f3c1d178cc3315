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

export default checkLogin;
