/*
 * Checks that `buildUrl` and `parseUrl` undo each other for awkward text, and that parsing copes
 * with odd or malformed queries instead of throwing. Query values come back as strings, whatever
 * type went in.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, parseUrl, safeDecode } from '@/host/pages/url';

describe('route builder', () => {
  it.each([
    ['ampersand and equals', 'a&b=c'],
    ['hash', 'x#y'],
    ['spaces', ' two  spaces '],
    ['Chinese', '互动文学'],
    ['percent and plus', '100% + 1'],
    ['an address with its own query', 'https://example.com/p?a=1&b=2#top'],
    ['empty', ''],
  ])('round-trips %s', (_name, value) => {
    const url = buildUrl('pages/webView/webView', { url: value, name: value });
    expect(url.startsWith('/pages/webView/webView?')).toBe(true);
    // The value is used under two keys, so exactly two parts means that no ampersand inside a
    // value was left bare.
    expect(url.slice(url.indexOf('?') + 1).split('&')).toHaveLength(2);
    expect(parseUrl(url)).toEqual({ route: 'pages/webView/webView', query: { url: value, name: value } });
  });

  it('writes numbers, booleans and records as text and leaves out undefined', () => {
    // Undefined drops the key, whereas null keeps it with empty text. The record travels as JSON
    // text, which the receiving page has to parse itself.
    const url = buildUrl('/pages/x/x', { id: 12, ok: true, none: undefined, nil: null, obj: { a: 1 } });
    expect(parseUrl(url).query).toEqual({ id: '12', ok: 'true', nil: '', obj: '{"a":1}' });
    expect(buildUrl('pages/x/x')).toBe('/pages/x/x');
  });
});

describe('parseUrl', () => {
  it.each([
    ['pages/a/a', 'pages/a/a', {}],
    ['/pages/a/a?', 'pages/a/a', {}],
    ['/pages/a/a?id=1&flag', 'pages/a/a', { id: '1', flag: '' }],
    ['pages/a/a?x=1=2&&=3', 'pages/a/a', { x: '1=2' }],
    ['pages/a/a?plus=a+b', 'pages/a/a', { plus: 'a+b' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query });
  });

  it.each([
    ['%', '%'],
    ['50%off', '50%off'],
    ['%E4%BA', '%E4%BA'],
    ['%41%zz%E4%BA%92', 'A%zz互'],
    ['ok%20then%', 'ok then%'],
  ])('decodes a malformed value %s leniently', (raw, decoded) => {
    expect(() => parseUrl(`pages/a/a?v=${raw}`)).not.toThrow();
    // Decoding goes piece by piece: in `%41%zz%E4%BA%92` the first escape becomes A, `%zz` stays
    // as written, and the last three bytes form one character. `%E4%BA` lacks its third byte and
    // is left alone.
    expect(parseUrl(`pages/a/a?v=${raw}`).query.v).toBe(decoded);
    expect(safeDecode(raw)).toBe(decoded);
  });
});
