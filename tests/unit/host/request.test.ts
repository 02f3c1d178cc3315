/*
 * Tests the callback-style `request` together with its form encoding and header escaping, over a
 * fake `fetch` whose calls stay open until a test answers or refuses them. `run` starts a request
 * and records which callbacks fired and in what order; `sent` waits for the call to go out and
 * returns it for inspection. Throughout, a request ends with exactly one of success or fail,
 * followed by complete. Encoding is compared with the `qs` library's output, both for chosen cases
 * and for generated records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import qs from 'qs';
import { encodeForm, headerValue, request } from '@/host/request';
import type { HostError, HostReply, RequestOptions } from '@/host/types';

// A fake transport: each call waits until the test answers it, and honours abort.
interface Call {
  url: string;
  init: RequestInit;
  reply(body: string, status?: number, headers?: Record<string, string>): void;
  refuse(err: Error): void;
}
let calls: Call[];

function fakeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    // Rejects the way a real `fetch` does when its signal is aborted. Without this an aborted call
    // would stay pending.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    calls.push({
      url,
      init,
      // Once the promise has been rejected by an abort, resolving it does nothing, so a late reply
      // is harmless at this level.
      reply: (body, status = 200, headers = {}) => resolve(new Response(body, { status, headers })),
      refuse: reject,
    });
  });
}

/** Runs a request and collects what its callbacks were told, in order. */
function run(opts: RequestOptions) {
  const seen: string[] = [];
  const out: { reply?: HostReply; err?: HostError } = {};
  const task = request({
    ...opts,
    // The recording callbacks come after the spread options, so they replace any the caller passed
    // in.
    success: (r) => {
      seen.push('success');
      out.reply = r;
    },
    fail: (e) => {
      seen.push('fail');
      out.err = e;
    },
    complete: () => seen.push('complete'),
  });
  return { task, seen, out };
}

/**
 * A zero timeout runs after the promise callbacks already queued. Under fake timers it would not
 * finish, which is why the time limit tests advance the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The request goes out a little after `request` returns, so looking at `calls` straight away would
 * find nothing.
 */
const sent = async () => {
  await flush();
  return calls[calls.length - 1];
};

beforeEach(() => {
  calls = [];
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('form encoding', () => {
  it('writes nested records and lists in bracket form', () => {
    expect(encodeForm({ a: { b: 1 }, list: ['x', 'y'], deep: [{ id: 2 }] })).toBe(
      'a[b]=1&list[0]=x&list[1]=y&deep[0][id]=2',
    );
  });

  it('percent-encodes values so &, =, # and Chinese survive', () => {
    // The space becomes %20, not a plus sign, and Chinese text is written as its UTF-8 bytes.
    expect(encodeForm({ q: 'a&b=c#d 中' })).toBe('q=a%26b%3Dc%23d%20%E4%B8%AD');
  });

  // The form the server has always been sent is the bracket library's, which
  // stays here (as a dev dependency) to check every byte against.
  const asBefore = (data: object) => qs.stringify(data, { arrayFormat: 'indices', encodeValuesOnly: true });
  // One object used in two places is not a cycle. The check for self-containing data must follow
  // the path down to the current value rather than remember everything it has seen.
  const shared = { id: 1 };
  it.each([
    ['every character class', { s: 'AZaz09-._~ !\'()*"<>%+/?:@;,[]{}|^`$\t\n\u00e9中😀' }],
    ['numbers, booleans and the like', { n: 0, m: -0, f: 1.5, e: 1e21, nan: NaN, inf: -Infinity, t: true, b: false }],
    ['null, undefined, empty text', { a: null, b: undefined, c: '', d: [null, undefined, ''] }],
    ['empty records and lists', { a: {}, b: [], c: [[]], d: 'x' }],
    ['deep nesting', { a: [{ b: [{ c: ['x', { d: 'y' }] }] }] }],
    ['dates', { at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)), list: [new Date(0)] }],
    ['keys as they are', { 'a b': 1, 中: 2, 'x[y]': 3, 'k&': 4 }],
    ['one record in two places', { a: shared, b: [shared] }],
    ['a list at the top', ['x', { y: 1 }]],
    ['long text over a thousand characters', { t: '中'.repeat(1500) + 'a b' }],
    ['boxed values and functions', { s: Object('ab'), f: () => 1, sym: Symbol('z') }],
  ])('writes %s exactly as before', (_name, data) => {
    expect(encodeForm(data)).toBe(asBefore(data));
  });

  it('writes random nested records exactly as before', () => {
    // A fixed seed gives the same 300 records on each run, so a failure can be repeated.
    let seed = 7;
    // Steps the seed and returns a whole number from 0 to n - 1. From 7 the seed becomes
    // 1282168116, so the first `rand(7)` gives 5 and the first value made is a list. The product
    // can pass the range of exact integers, but it is rounded the same way on every run.
    const rand = (n: number) => (((seed = (seed * 1103515245 + 12345) % 2147483648) % n) + n) % n;
    const chars = ['a', 'Z', '9', ' ', '&', '=', '#', '%', '+', '~', '*', "'", '(', '中', '😀', '\n', '.', '-'];
    const text = () => Array.from({ length: rand(6) }, () => chars[rand(chars.length)]).join('');
    const value = (depth: number): unknown => {
      // Beyond depth 2 just the first five kinds remain, all of them plain values, so the nesting
      // comes to an end.
      const kind = rand(depth > 2 ? 5 : 7);
      if (kind === 0) return text();
      if (kind === 1) return rand(1000) - 500;
      if (kind === 2) return rand(2) === 1;
      if (kind === 3) return null;
      if (kind === 4) return undefined;
      if (kind === 5) return Array.from({ length: rand(4) }, () => value(depth + 1));
      // The index in front of the random text keeps the keys distinct, so no entry overwrites
      // another.
      return Object.fromEntries(Array.from({ length: rand(4) }, (_, i) => [`k${i}${text()}`, value(depth + 1)]));
    };
    for (let i = 0; i < 300; i++) {
      const data = { top: value(0), other: value(1) };
      expect(encodeForm(data)).toBe(asBefore(data));
    }
  });

  it('writes half of a character pair as the replacement character', () => {
    // A lone half of a pair makes `encodeURIComponent` throw, so it has to be caught beforehand.
    // The result is U+FFFD, whose UTF-8 bytes are EF BF BD.
    expect(encodeForm({ a: 'x\uD800y', b: '\uDC00' })).toBe('a=x%EF%BF%BDy&b=%EF%BF%BD');
  });

  it('refuses a record that contains itself, deeper down too', () => {
    const top: Record<string, unknown> = { a: 1 };
    // The loop closes one level down, so comparing a value with its direct parent would not be
    // enough to find it.
    top.inner = { back: top };
    expect(() => encodeForm(top)).toThrow(RangeError);
    const list: unknown[] = [];
    // The same loop through a list, whose entry points back at the list.
    list.push({ again: list });
    expect(() => encodeForm({ list })).toThrow(RangeError);
  });

  it('sends a POST record as a form body with the form content type', async () => {
    run({ url: '/api/x', method: 'POST', data: { user: { name: '小明' }, ids: [3, 4] } });
    const call = await sent();
    // The brackets in the keys stay bare, while the values are percent-encoded.
    expect(call.init.body).toBe('user[name]=%E5%B0%8F%E6%98%8E&ids[0]=3&ids[1]=4');
    expect((call.init.headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  it('sends JSON when the caller asks for a JSON content type', async () => {
    // The header name is in lower case here, so the content type has to be found whatever its
    // case.
    run({ url: '/api/x', method: 'POST', header: { 'content-type': 'application/json' }, data: { a: { b: 1 } } });
    expect((await sent()).init.body).toBe('{"a":{"b":1}}');
  });
});

describe('GET data', () => {
  it.each([
    ['/api/list', '/api/list?page=2&f[type]=1'],
    ['/api/list?x=1', '/api/list?x=1&page=2&f[type]=1'],
    ['/api/list?', '/api/list?page=2&f[type]=1'],
    ['/api/list#top', '/api/list?page=2&f[type]=1#top'],
  ])('goes into the query string of %s', async (url, expected) => {
    run({ url, data: { page: 2, f: { type: 1 } } });
    const call = await sent();
    // The cases cover joining with a question mark, joining with an ampersand, not doubling a
    // trailing question mark, and putting the query in front of the fragment, since anything after
    // the hash is not sent.
    expect(call.url).toBe(expected);
    // `fetch` refuses a GET that has a body.
    expect(call.init.body).toBeUndefined();
  });
});

describe('replies', () => {
  it('parses a JSON body and passes the status and headers', async () => {
    const { seen, out } = run({ url: '/api/x' });
    (await sent()).reply('{"code":1,"data":[1]}', 200, { 'X-Thing': 'y' });
    await flush();
    expect(seen).toEqual(['success', 'complete']);
    // `X-Thing` comes back as `x-thing`, because the Headers class lower-cases names; callers must
    // look them up that way.
    expect(out.reply).toMatchObject({ statusCode: 200, data: { code: 1, data: [1] }, header: { 'x-thing': 'y' } });
  });

  it.each([
    ['an HTML error page', '<html>502 Bad Gateway</html>', 502],
    ['plain text', 'ok', 200],
    ['an empty body', '', 204],
  ])('hands back %s as text, as a success with its status', async (_n, body, status) => {
    const { seen, out } = run({ url: '/api/x', dataType: 'json' });
    (await sent()).reply(body, status);
    await flush();
    expect(seen).toEqual(['success', 'complete']);
    expect(out.reply?.statusCode).toBe(status);
    // Text that does not parse as JSON is handed over unchanged even though JSON was asked for. A
    // 502 also counts as success here, so callers have to check `statusCode` themselves.
    expect(out.reply?.data).toBe(body);
  });

  it('keeps JSON text as text when text is asked for', async () => {
    const { out } = run({ url: '/api/x', dataType: 'text' });
    (await sent()).reply('{"a":1}');
    await flush();
    expect(out.reply?.data).toBe('{"a":1}');
  });

  it('fails on a transport failure', async () => {
    const { seen, out } = run({ url: '/api/x' });
    // A rejected `fetch` means that no reply came at all, and that is what leads to `fail`, unlike
    // an error status.
    (await sent()).refuse(new TypeError('Failed to fetch'));
    await flush();
    expect(seen).toEqual(['fail', 'complete']);
    expect(out.err?.errMsg).toMatch(/^request:fail /);
  });

  it.each([
    ['GET', {}],
    ['POST', {}],
    ['POST', { 'content-type': 'application/json' }],
  ])('fails a %s with data that contains itself, without throwing or sending', async (method, header) => {
    const data: Record<string, unknown> = { a: 1 };
    // The three cases send this loop through the query string, the form body and the JSON body in
    // turn, as each has its own encoding step.
    data.self = data;
    let result: ReturnType<typeof run> | undefined;
    // Assigned inside the checked function, so the test proves that nothing is thrown and still
    // keeps the result for the checks below.
    expect(() => (result = run({ url: '/api/x', method: method as 'GET', header, data }))).not.toThrow();
    await flush();
    expect(result!.seen).toEqual(['fail', 'complete']);
    expect(result!.out.err?.errMsg).toMatch(/^request:fail /);
    // Encoding breaks before the transport is reached, so no half-built request goes out.
    expect(calls).toHaveLength(0);
  });

  it('does not turn a throwing success callback into a second answer', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fail = vi.fn();
    const complete = vi.fn();
    request({
      url: '/api/x',
      success: () => {
        // If this error reached the request's own error handling, it would look like a failed call
        // and `fail` would run after `success`.
        throw new Error('screen bug');
      },
      fail,
      complete,
    });
    (await sent()).reply('{}');
    await flush();
    expect(fail).not.toHaveBeenCalled();
    // The broken callback does not cost the caller the closing `complete`.
    expect(complete).toHaveBeenCalledTimes(1);
  });
});

describe('abort and time limit', () => {
  it('abort fails the call once and a late reply is ignored', async () => {
    const { task, seen, out } = run({ url: '/api/x' });
    const call = await sent();
    task.abort();
    // The second abort finds the call already settled and must not report again; the same goes for
    // the reply after it.
    task.abort();
    call.reply('{}');
    await flush();
    expect(seen).toEqual(['fail', 'complete']);
    expect(out.err?.errMsg).toBe('request:fail abort');
    // The callbacks are not the whole of it: the signal must be aborted too, so that the browser
    // stops the transfer.
    expect(call.init.signal?.aborted).toBe(true);
  });

  it('abort before the call went out sends nothing', async () => {
    const { task, seen } = run({ url: '/api/x' });
    // Called in the same turn as `request`, before the deferred send has run, so the transport
    // must not be touched although the callbacks still fire.
    task.abort();
    await flush();
    expect(calls).toHaveLength(0);
    expect(seen).toEqual(['fail', 'complete']);
  });

  it('fails with a timeout after 60000 ms, not before', async () => {
    vi.useFakeTimers();
    const { seen, out } = run({ url: '/api/x' });
    // One millisecond short of the default limit of 60000, so nothing may have been reported yet.
    // The single step that follows reaches it exactly.
    await vi.advanceTimersByTimeAsync(59999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['fail', 'complete']);
    expect(out.err?.errMsg).toBe('request:fail timeout');
    expect(calls[0].init.signal?.aborted).toBe(true);
  });

  it('honours a shorter limit and clears the timer once answered', async () => {
    vi.useFakeTimers();
    const { seen } = run({ url: '/api/x', timeout: 500 });
    // Advancing by 0 ms lets the deferred send happen without using up the limit; before that,
    // `calls[0]` does not exist.
    await vi.advanceTimersByTimeAsync(0);
    calls[0].reply('{}');
    // Goes well past the 500 ms limit. A timer left running would fire here and add a second
    // answer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['success', 'complete']);
  });
});

describe('header values', () => {
  it.each([
    ['ASCII', 'Bearer abc', 'Bearer abc'],
    ['Latin-1', 'café', 'café'],
    ['Chinese inside JSON', '{"model":"华为 P40","v":"é"}', '{"model":"\\u534e\\u4e3a P40","v":"\\u00e9"}'],
    ['a number', 42, '42'],
    ['a line break', 'a\r\nb', 'a b'],
  ])('keeps %s to Latin-1', (_n, value, expected) => {
    // Escaping applies to the value as a whole: `café` fits Latin-1 and is left as it is, but once
    // a Chinese character is present the é beside it is escaped as well. A carriage return and
    // line feed together become one space.
    expect(headerValue(value)).toBe(expected);
  });

  it('sends a non-Latin-1 header escaped, so the browser does not refuse the call', async () => {
    const { seen } = run({ url: '/api/x', header: { deviceinfo: '{"brand":"小米"}' } });
    const call = await sent();
    // The escapes are those of JSON, so a receiver that parses the header as JSON gets the
    // original text back.
    expect((call.init.headers as Record<string, string>).deviceinfo).toBe('{"brand":"\\u5c0f\\u7c73"}');
    // The real Headers class accepts what we send.
    expect(() => new Headers(call.init.headers)).not.toThrow();
    call.reply('{}');
    await flush();
    expect(seen).toEqual(['success', 'complete']);
  });
});
