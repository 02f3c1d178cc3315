// Debug logging to the console. Values that could let someone act as the user
// (tokens, passwords, codes) are masked before anything is printed.

import { SECRET_NAME_PATTERN, isSecretField } from './secretFields';

const MASK = '***';

/** Secret keys are those of the shared list (the dev server's request log masks the same). */
export const isSecretKey = isSecretField;

const KEY_PATTERN = SECRET_NAME_PATTERN;
// key=value in query or form text, "key":"value" / key: value in JSON-ish text.
const PAIR_RE = new RegExp(
  `((?:^|[^A-Za-z0-9_-])["']?(?:${KEY_PATTERN})["']?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|Bearer\\s+[^&\\s,;}\\]"']+|[^&\\s,;}\\]"']+)`,
  'gi',
);
const BEARER_RE = /\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi;

function redactText(text: string): string {
  return text
    .replace(PAIR_RE, (_m, head: string, value: string) => {
      const quote = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
      return `${head}${quote}${MASK}${quote}`;
    })
    .replace(BEARER_RE, `$1${MASK}`);
}

/** A copy of `value` fit to print: secret keys masked at any depth, texts scanned too. */
export function redact(value: unknown, seen = new WeakSet<object>(), depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  if (depth > 8) return '[…]';
  seen.add(value);
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, seen, depth + 1));
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value;
  const out: Record<string, unknown> = {};
  const entries =
    value instanceof Map ? [...value.entries()].map(([k, v]) => [String(k), v] as const) : Object.entries(value);
  for (const [k, v] of entries) out[k] = isSecretKey(k) ? MASK : redact(v, seen, depth + 1);
  return out;
}

function print(method: 'debug' | 'info' | 'warn' | 'error', args: unknown[]): void {
  try {
    console[method](...args.map((a) => redact(a)));
  } catch {
    // Logging never breaks the caller.
  }
}

export const log = {
  debug: (...args: unknown[]) => print('debug', args),
  info: (...args: unknown[]) => print('info', args),
  warn: (...args: unknown[]) => print('warn', args),
  error: (...args: unknown[]) => print('error', args),
};
