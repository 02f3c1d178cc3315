// What the request log may show: field names and values, with secrets masked. The secret
// names are the app's own list; tokens are reported as present, other secrets as redacted.
import { isSecretField, isTokenField } from '@/host/secretFields';

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

export function redactFields(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return depth > 6 ? '[…]' : value.map((v) => redactFields(v, depth + 1));
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (isTokenField(key)) out[key] = isEmpty(v) ? v : '<present>';
    else if (isSecretField(key)) out[key] = isEmpty(v) ? v : '<redacted>';
    else out[key] = depth > 6 ? '[…]' : redactFields(v, depth + 1);
  }
  return out;
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, raw] of Object.entries(headers)) {
    const value = Array.isArray(raw) ? raw.join(', ') : String(raw ?? '');
    const n = name.toLowerCase();
    if (n === 'authori-zation' || n === 'authorization') {
      // "Bearer null" (no login) stays readable; a real token is only reported as present.
      out[n] = /^Bearer (null|undefined)?$/.test(value)
        ? value
        : value.startsWith('Bearer ')
          ? 'Bearer <present>'
          : '<present>';
    } else if (n === 'cookie') out[n] = '<redacted>';
    else out[n] = value;
  }
  return out;
}
