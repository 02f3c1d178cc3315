// What the request log may show: field names and values, with secrets masked.
const PRESENCE_ONLY = new Set(['token', 'access_token', 'oauth_token', 'auth_token']);
const MASKED = new Set(['password', 'pwd', 'newpassword', 'repassword', 'code', 'param', 'wxh5code']);

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

export function redactFields(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return depth > 6 ? '[…]' : value.map((v) => redactFields(v, depth + 1));
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    const k = key.toLowerCase();
    if (PRESENCE_ONLY.has(k)) out[key] = isEmpty(v) ? v : '<present>';
    else if (MASKED.has(k)) out[key] = isEmpty(v) ? v : '<redacted>';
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
