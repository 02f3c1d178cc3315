/*
 * Checks that a request sent ahead of time is handed to the screen that later makes the same call.
 * The request layer is faked: sent lists the outgoing requests in order, and answer replies to one
 * by its index. The number of sent requests therefore shows whether a call reused a waiting reply
 * or went to the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLogin, setLogin } from '@/store/session';
import store from '@/store';
import { call, callAhead } from '@/utils/call';
import { answer, resetFakes, sent, settle, toasts } from '@support/requestFakes';

vi.mock('@/host/request', async () => (await import('@support/requestFakes')).hostRequestModule);
vi.mock('@/host', async () => (await import('@support/requestFakes')).hostModule());

const ok = (data: unknown) => ({ code: 1, msg: '', data });

// The fakes, the login and the device number are shared state, so each test starts logged out with
// an empty list of requests.
beforeEach(() => {
  resetFakes();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  clearLogin();
  store.commit('system/set_onlynum', 'dev-1');
});
afterEach(() => vi.useRealTimers());

describe('calls sent ahead', () => {
  it("gives the screen's same call the reply already asked for, once", async () => {
    callAhead('/reader/feed', { page: 1 });
    await settle();
    expect(sent).toHaveLength(1);
    answer(0, 200, ok(['a']));
    await settle();

    await expect(call('/reader/feed', { page: 1 })).resolves.toEqual({ ok: true, data: ['a'], msg: '' });
    expect(sent).toHaveLength(1);
    // Taken: the next call asks the server again.
    const again = call('/reader/feed', { page: 1 });
    await settle();
    expect(sent).toHaveLength(2);
    answer(1, 200, ok(['b']));
    await expect(again).resolves.toEqual({ ok: true, data: ['b'], msg: '' });
  });

  it('waits for a reply still on its way, and a refusal reaches the screen as one', async () => {
    callAhead('/reader/feed', { page: 1 });
    // Made before the first request is answered, this call joins it instead of sending a second
    // one.
    const screen = call('/reader/feed', { page: 1 });
    await settle();
    expect(sent).toHaveLength(1);
    answer(0, 200, { code: 0, msg: '不行' });
    await expect(screen).resolves.toEqual({ ok: false });
    // The refusal is shown to the user once, although two callers asked for the data.
    expect(toasts()).toEqual(['不行']);
  });

  it('sends anew for other data, another login, or after ten seconds', async () => {
    // Only Date is faked, so the clock can be moved while timers and promises go on running
    // normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    callAhead('/reader/feed', { page: 1 });
    callAhead('/reader/feed', { page: 1 }); // asked twice, sent once
    await settle();
    expect(sent).toHaveLength(1);

    void call('/reader/feed', { page: 2 });
    await settle();
    expect(sent).toHaveLength(2);

    setLogin('tok-1');
    void call('/reader/feed', { page: 1 });
    await settle();
    expect(sent).toHaveLength(3);
    // Logging out restores the login under which the early call was made, leaving its age as the
    // only difference for the last case.
    clearLogin();

    // One millisecond over ten seconds is enough for the early reply to count as too old.
    vi.setSystemTime(Date.now() + 10_001);
    void call('/reader/feed', { page: 1 });
    await settle();
    expect(sent).toHaveLength(4);
  });

  it('a call whose data has no JSON form goes out as any other while a reply waits to be taken', async () => {
    callAhead('/reader/feed', { page: 1 });
    const data: Record<string, unknown> = { a: 1 };
    // The object refers to itself, so JSON.stringify would throw on it. Comparing it with the
    // waiting call must not let that error escape.
    data.self = data;
    expect(() => void call('/reader/other', data)).not.toThrow();
    await settle();
    expect(sent.map((s) => s.opts.url)).toEqual([expect.stringMatching(/feed/), expect.stringMatching(/other/)]);
    // The early reply was not used up by the other call, so this one takes it and the count stays
    // at two.
    void call('/reader/feed', { page: 1 });
    await settle();
    expect(sent).toHaveLength(2);
  });
});
