/*
 * Drives cancel tokens and the request client against a faked host request, so no network is
 * involved. The client's calls land in `sent` in the order they go out, and a test then answers or
 * drops one by its index. `settle` lets the asynchronous interceptor chain run before a test looks
 * at `sent`, while `track` exposes a promise's state so that "still pending" can be asserted. Time
 * limits are checked on fake timers, one millisecond either side of the limit where the exact
 * value matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cancel, CancelToken, isCancel } from '@/plugins/cancel';
import requestClient, {
  ABORTED,
  TIMEOUT_PREFIX,
  TRANSPORT_FAILURE,
  type RequestRecord,
} from '@/plugins/request_client';
import { answer, drop, resetFakes, sent, settle, track } from '@support/requestFakes';

// Vitest hoists this call above the imports, so the factory must import the fakes itself; the
// static binding is not ready that early. Both imports yield the same module, which is why `sent`
// shows what the client sent.
vi.mock('@/host/request', async () => (await import('@support/requestFakes')).hostRequestModule);

beforeEach(() => resetFakes());
// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Each request gets a new token from the interceptor, so `cancel` acts on the latest request only.
 */
function withToken(client = requestClient.create({ baseURL: 'http://srv/api' })) {
  let cancel!: (msg?: string) => void;
  client.interceptors.request.use((rec) => {
    rec.cancelToken = new CancelToken((c) => (cancel = c));
    return rec;
  });
  // Wrapped because the variable is still unassigned when this returns. Calling it before a
  // request has passed the interceptor throws.
  return { client, cancel: (msg?: string) => cancel(msg) };
}

describe('cancel tokens', () => {
  it('settle once with the first reason; later cancels change nothing', async () => {
    const { token, cancel } = CancelToken.source();
    expect(() => token.throwIfRequested()).not.toThrow();
    cancel('first');
    cancel('second');
    const reason = await token.promise;
    expect(reason).toBe(token.reason);
    expect(reason.message).toBe('first');
    expect(() => token.throwIfRequested()).toThrow(reason);
  });

  it('give the cancellation record its text form and marker', () => {
    expect(String(new Cancel('取消请求'))).toBe('Cancel: 取消请求');
    expect(String(new Cancel())).toBe('Cancel');
    expect(isCancel(new Cancel())).toBe(true);
    // A plain object carrying the marker counts as well, so recognition does not depend on the
    // class.
    expect(isCancel({ __CANCEL__: true })).toBe(true);
    expect([null, undefined, 'Cancel', {}, new Error('x')].some(isCancel)).toBe(false);
  });

  it('refuse an executor that is not a function', () => {
    expect(() => new CancelToken(42 as never)).toThrow(new TypeError('executor must be a function.'));
  });
});

describe('request client', () => {
  it('builds the record and runs request interceptors in order, each seeing the last one’s result', async () => {
    const client = requestClient.create({ baseURL: 'http://srv/api' });
    const seen: RequestRecord[] = [];
    client.interceptors.request.use(async (rec) => {
      // Copied because the client may pass the same object on and later steps may change it; the
      // copy keeps the url as it was at this point.
      seen.push({ ...rec });
      // The extra wait shows that the chain awaits an interceptor: without that, the second one
      // could not see `step` and the new url.
      await Promise.resolve();
      return { ...rec, url: rec.url + '?a=1', step: 1 };
    });
    client.interceptors.request.use((rec) => {
      seen.push({ ...rec });
      rec.header['X-Step'] = String(rec.step);
      return rec;
    });
    // Never answered, so the promise stays pending; only the outgoing record matters here.
    void client.request({ url: '/user/login', method: '' });
    await settle();
    expect(seen[0]).toMatchObject({ url: 'http://srv/api/user/login', method: 'GET', data: {} });
    expect(seen[1]).toMatchObject({ url: 'http://srv/api/user/login?a=1', step: 1 });
    expect(sent[0].opts).toMatchObject({
      url: 'http://srv/api/user/login?a=1',
      method: 'GET',
      header: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded', 'X-Step': '1' },
    });
  });

  it('passes any HTTP status through the response interceptors in order', async () => {
    const client = requestClient.create();
    client.interceptors.response.use((r) => ({ ...r, data: [r.data, 'a'] }));
    // The data grows from 'nope' to ['nope', 'a'] and then to ['nope', 'a', 'b'], so swapping the
    // interceptors would fail the test.
    client.interceptors.response.use(async (r) => ({ ...r, data: [...(r.data as unknown[]), 'b'] }));
    const p = client.request({ url: '/missing', method: 'post', data: { x: 1 } });
    await settle();
    expect(sent[0].opts).toMatchObject({ method: 'POST', data: { x: 1 } });
    answer(0, 404, 'nope');
    await expect(p).resolves.toMatchObject({ statusCode: 404, data: ['nope', 'a', 'b'] });
  });

  it('a cancelled request rejects at once with the record and ignores the later reply', async () => {
    const { client, cancel } = withToken();
    const out = track(client.request({ url: '/a' }));
    await settle();
    cancel('取消请求');
    cancel('again');
    await settle();
    expect(out.state).toBe('rejected');
    expect(isCancel(out.value)).toBe(true);
    expect(String(out.value)).toBe('Cancel: 取消请求');
    answer(0, 200, { code: 1 });
    await settle();
    expect(out.state).toBe('rejected');
    // Cancelling settles the caller's promise only; the host's task is left to run, unlike a
    // timeout or an abort.
    expect(sent[0].task.abort).not.toHaveBeenCalled();
  });

  it('does not send a request whose token was cancelled while the interceptors ran', async () => {
    const client = requestClient.create();
    client.interceptors.request.use((rec) => {
      // The token is already cancelled when the interceptor returns, so the client has to check it
      // between the last interceptor and the send.
      rec.cancelToken = new CancelToken((c) => c('gone'));
      return rec;
    });
    await expect(client.request({ url: '/a' })).rejects.toBeInstanceOf(Cancel);
    expect(sent).toHaveLength(0);
  });

  it('reports a transport failure 300 ms later with its own text', async () => {
    vi.useFakeTimers();
    const { client } = withToken();
    const out = track(client.request({ url: '/a' }));
    await settle();
    drop(0);
    await vi.advanceTimersByTimeAsync(299);
    expect(out.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(out).toEqual({ state: 'rejected', value: TRANSPORT_FAILURE });
  });

  it('leaves requests with a cancel token to the host’s limit, and times out the others', async () => {
    vi.useFakeTimers();
    const { client } = withToken(requestClient.create({ timeout: 50 }));
    const tokened = track(client.request({ url: '/slow' }));
    await settle();
    // Far beyond both the client's 50 ms and the default of 12345 ms, so neither limit applies to
    // a request with a token.
    await vi.advanceTimersByTimeAsync(20000);
    expect(tokened.state).toBe('pending');
    answer(0, 200, 'late');
    await settle();
    expect(tokened.state).toBe('resolved');

    const plain = requestClient.create({ timeout: 50 });
    const timed = track(plain.request({ url: '/slow' }));
    await settle();
    await vi.advanceTimersByTimeAsync(50);
    expect(timed).toEqual({ state: 'rejected', value: TIMEOUT_PREFIX + 50 });
    // Index 1, because the request with the token was the first one sent.
    expect(sent[1].task.abort).toHaveBeenCalled();

    const byDefault = track(requestClient.create().request({ url: '/slow' }));
    await settle();
    await vi.advanceTimersByTimeAsync(12344);
    expect(byDefault.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(byDefault.value).toBe(TIMEOUT_PREFIX + 12345);
  });

  it('offers the client’s abort on its promise; an abort answers one request and the next ones still work', async () => {
    const client = requestClient.create();
    const p = client.request({ url: '/a' });
    // The same function, so an abort belongs to the client rather than to one particular request.
    expect(p.abort).toBe(client.abort);
    await settle();
    p.abort();
    await expect(p).rejects.toBe(ABORTED);
    expect(sent[0].task.abort).toHaveBeenCalled();

    // Aborted while idle: the next request is refused unsent, the one after goes out.
    client.abort();
    await expect(client.request({ url: '/b' })).rejects.toBe(ABORTED);
    // Still only /a; the refused /b never reached the host, which makes /c index 1 below.
    expect(sent).toHaveLength(1);
    const next = client.request({ url: '/c' });
    await settle();
    answer(1, 200, 'ok');
    await expect(next).resolves.toMatchObject({ data: 'ok' });
  });
});
