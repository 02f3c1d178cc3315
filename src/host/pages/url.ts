// The one route builder: every query value is percent-encoded here and decoded
// before a page sees it.

export type QueryValue = string | number | boolean | null | undefined | object;
export type PageQuery = Record<string, string>;

export interface ParsedUrl {
  /** The route without a leading "/". */
  route: string;
  query: PageQuery;
}

function stringify(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** `/route?k=v&…`; undefined values are left out, objects are sent as JSON text. */
export function buildUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const path = '/' + route.replace(/^\/+/, '');
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(stringify(value))}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;

/** Decodes what it can and keeps the rest as written: a stray "%" never throws. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(ESCAPES, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        // A run that is not valid UTF-8: decode byte groups one by one.
        return run.replace(/%[0-9A-Fa-f]{2}/g, (one) => {
          try {
            return decodeURIComponent(one);
          } catch {
            return one;
          }
        });
      }
    });
  }
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
    if (!key) continue;
    query[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
  }
  return query;
}

/** Splits `route?query` (leading "/" optional); everything after the first "?" is the query. */
export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '').trim();
  const q = text.indexOf('?');
  const route = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '').replace(/\/+$/, '');
  return { route, query: q < 0 ? {} : parseQuery(text.slice(q + 1)) };
}
