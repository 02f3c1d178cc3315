import type { HostError, HostReply, RequestOptions, RequestTask } from './types';
import { log } from './log';
import { appSettings } from '@/pages';

// HTTP requests over fetch. Any HTTP status is a success (the caller reads
// `statusCode`); only a transport failure, the time limit or an abort fails.

export const REQUEST_TIMEOUT: number = appSettings.networkTimeout.request;

// Bracket form, byte for byte as the server has always received it: keys as
// they are, values as UTF-8 with everything but A-Z a-z 0-9 - . _ ~ escaped, a
// null as an empty value, an undefined left out, a date as ISO text.
const ALSO_ESCAPED = /[!'()*]/g;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeValue(value: unknown): string {
  const text = typeof value === 'symbol' ? value.toString() : String(value);
  // Half a character pair has no UTF-8 form: it goes as the replacement character.
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(
    ALSO_ESCAPED,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

function writePairs(value: unknown, key: string, out: string[], path: Set<object>): void {
  if (value === undefined) return;
  let v = value instanceof Date ? value.toISOString() : value;
  if (v === null) v = '';
  if (typeof v !== 'object' && typeof v !== 'function') {
    out.push(`${key}=${encodeValue(v)}`);
    return;
  }
  if (path.has(v)) throw new RangeError('Cyclic object value');
  path.add(v);
  for (const k of Object.keys(v)) writePairs((v as Record<string, unknown>)[k], `${key}[${k}]`, out, path);
  path.delete(v);
}

/** Bracket form of nested data: `a[b]=1`, `list[0]=x`; values percent-encoded. */
export function encodeForm(data: unknown): string {
  if (data == null) return '';
  if (typeof data !== 'object') return String(data);
  const out: string[] = [];
  const path = new Set<object>([data]);
  for (const k of Object.keys(data)) writePairs((data as Record<string, unknown>)[k], k, out, path);
  return out.join('&');
}

/** `url` with `data` added to its query string, before any `#fragment`. */
export function withQuery(url: string, data: unknown): string {
  const query = encodeForm(data);
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${sep}${query}${hash}`;
}

/**
 * Header values may only carry Latin-1. A value with anything beyond it has its
 * non-ASCII characters written as \uXXXX, the way JSON escapes them; line
 * breaks, which no header may hold, become blanks.
 */
export function headerValue(value: unknown): string {
  const text = (typeof value === 'string' ? value : value == null ? '' : String(value)).replace(/[\r\n]+/g, ' ');
  if (!/[^\u0000-\u00ff]/.test(text)) return text;
  return text.replace(/[^\u0000-\u007f]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

function findHeader(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : header[key];
}

function isRawBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

/** The parsed body when JSON is asked for and it parses; else the text itself. */
export function parseBody(text: string, dataType: RequestOptions['dataType']): unknown {
  if (dataType === 'text' || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function request(opts: RequestOptions): RequestTask {
  const method = (opts.method ?? 'GET').toUpperCase();
  const timeout = opts.timeout ?? REQUEST_TIMEOUT;
  const header: Record<string, string> = {};
  for (const [k, v] of Object.entries(opts.header ?? {})) header[k] = headerValue(v);

  let url = opts.url;
  let body: BodyInit | undefined;
  // Data that cannot be written out (a record that contains itself) fails the
  // call like any other failure instead of throwing at the caller.
  let unwritable: unknown;
  try {
    if (method === 'GET' || method === 'HEAD') {
      if (opts.data != null && !isRawBody(opts.data)) url = withQuery(url, opts.data);
    } else if (opts.data != null) {
      const type = findHeader(header, 'content-type');
      if (isRawBody(opts.data)) {
        body = opts.data;
      } else if (type && /json/i.test(type)) {
        body = JSON.stringify(opts.data);
      } else {
        if (!type) header['Content-Type'] = 'application/x-www-form-urlencoded';
        body = encodeForm(opts.data);
      }
    }
  } catch (err) {
    unwritable = err;
  }

  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  let settled = false;

  // Exactly one of success/fail, then complete; a throwing callback is logged,
  // not turned into a second answer.
  const settle = (ok: boolean, value: HostReply | HostError) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    try {
      if (ok) opts.success?.(value as HostReply);
      else opts.fail?.(value as HostError);
    } catch (err) {
      log.error('request callback failed', err);
    }
    try {
      opts.complete?.();
    } catch (err) {
      log.error('request complete callback failed', err);
    }
  };
  const fail = (errMsg: string, why: 'abort' | 'timeout' | 'net') => {
    controller?.abort();
    settle(false, { errMsg: `request:fail ${errMsg}` });
    if (why !== 'abort') log.debug('request failed', method, opts.url, errMsg);
  };

  const timer = setTimeout(() => fail('timeout', 'timeout'), timeout);

  // Started on the next turn so the caller holds the task (and may abort) first;
  // a synchronous throw from fetch (a bad address, a bad header) fails cleanly.
  Promise.resolve()
    .then(() => {
      if (settled) return;
      if (unwritable !== undefined) throw unwritable;
      return fetch(url, { method, headers: header, body, signal: controller?.signal }).then(async (res) => {
        const text = await res.text();
        const replyHeader: Record<string, string> = {};
        res.headers.forEach((value, key) => {
          replyHeader[key.toLowerCase()] = value;
        });
        settle(true, { statusCode: res.status, header: replyHeader, data: parseBody(text, opts.dataType ?? 'json') });
      });
    })
    .catch((err: unknown) => {
      fail(err instanceof Error ? err.message || err.name : String(err), 'net');
    });

  return {
    abort() {
      fail('abort', 'abort');
    },
  };
}
