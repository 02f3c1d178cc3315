/*
 * Checks the life of the chat connection: fetching an address with the token, opening a socket,
 * pinging, reconnecting after a close, and handing frames on. A real QzTim runs over fake sockets,
 * whose open, message, error and close events are fired by hand. Fake timers drive the 30 s ping
 * and the 3 s reconnect delay, so tests must advance the clock for either to happen. The token is
 * read through a function, and a change takes effect when start is called again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzTim } from '@/plugins/qztim';
import { createChatConnection, type ChatAddressReply } from '@/utils/chatConnection';
import { FakeSocket } from '@support/fakeSocket';

vi.mock('@/host', () => ({ connectSocket: vi.fn(), log: { debug: vi.fn() } }));

/**
 * Builds a connection with its own token, sockets and spies. The options choose the first token,
 * the reply to the address call, and whether opening a socket throws.
 */
function setup(opts: { token?: string; reply?: () => Promise<ChatAddressReply>; refuse?: boolean } = {}) {
  let token = opts.token ?? '';
  const sockets: FakeSocket[] = [];
  const im = new QzTim({
    connect: ({ url }) => {
      // The error is thrown before a socket is recorded, as when a browser rejects an address
      // outright, so no close event will follow.
      if (opts.refuse) throw new SyntaxError('refused');
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    debug: () => undefined,
  });
  // The default reply puts the current token into the address at the time of the call, which lets
  // tests tell from the URL which login a socket belongs to.
  const fetchChatAddress = vi.fn(
    opts.reply ?? (() => Promise.resolve({ code: 1, data: { server: `ws://chat.test/im?token=${token}` } })),
  );
  const onFrame = vi.fn();
  const onStarted = vi.fn();
  const conn = createChatConnection({
    getToken: () => token,
    fetchChatAddress,
    im,
    onFrame,
    onStarted,
    log: () => undefined,
  });
  return {
    conn,
    im,
    sockets,
    fetchChatAddress,
    onFrame,
    onStarted,
    last: () => sockets[sockets.length - 1],
    // Changes the token and starts again in one step, as a login or logout would.
    setToken(t: string) {
      token = t;
      return conn.start();
    },
  };
}

// Let the address call and init settle.
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('starting', () => {
  it('asks for no chat address without a token', async () => {
    const c = setup();
    await c.conn.start();
    // A minute is far longer than the reconnect delay, so a hidden retry would have shown itself
    // by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.fetchChatAddress).not.toHaveBeenCalled();
    expect(c.sockets).toHaveLength(0);
  });

  it('connects once after a login, and not again when the same token is set', async () => {
    const c = setup();
    await c.setToken('t1');
    expect(c.fetchChatAddress).toHaveBeenCalledOnce();
    expect(c.sockets.map((s) => s.url)).toEqual(['ws://chat.test/im?token=t1']);
    expect(c.onStarted).toHaveBeenCalledOnce();
    // Starting again with an unchanged token is a no-op: neither the address call nor the socket
    // is repeated.
    await c.setToken('t1');
    await settle();
    expect(c.fetchChatAddress).toHaveBeenCalledOnce();
    expect(c.sockets).toHaveLength(1);
  });

  it('moves to a new socket when another user logs in, and the old one’s close starts nothing', async () => {
    const c = setup({ token: 't1' });
    await c.conn.start();
    c.last().fireOpen();
    await c.setToken('t2');
    const [first, second] = c.sockets;
    expect(first.closed).toBe(1);
    expect(second.url).toContain('token=t2');
    // The old socket reports its close only after the new one exists. If that late event were
    // still heeded, a third socket would appear within the 10 s that follow.
    first.fireClose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.sockets).toHaveLength(2);
    expect(c.fetchChatAddress).toHaveBeenCalledTimes(2);
  });

  // A failed address call ends the attempt for good, unlike a closed socket, which is retried
  // after 3 s.
  it.each([
    ['a refused call', () => Promise.reject('系统错误')],
    ['a reply without code 1', () => Promise.resolve({ code: 0, data: null })],
    ['a reply without an address', () => Promise.resolve({ code: 1, data: {} })],
  ])('gives up silently on %s', async (_name, reply) => {
    const c = setup({ token: 't1', reply });
    await c.conn.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.fetchChatAddress).toHaveBeenCalledOnce();
    expect(c.sockets).toHaveLength(0);
    expect(c.onStarted).not.toHaveBeenCalled();
  });
});

describe('pings', () => {
  it('pings every 30 s only while open', async () => {
    const c = setup({ token: 't1' });
    await c.conn.start();
    const s = c.last();
    // The socket exists but has not opened, so a full ping period passes without a ping. Counting
    // begins at the open event, as the steps of 29,999 ms and 1 ms below show.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s.sent).toEqual([]);
    s.fireOpen();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(s.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.sent).toEqual(['ping']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s.sent).toEqual(['ping', 'ping']);
    s.fireClose();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s.sent).toEqual(['ping', 'ping']);
  });

  it('never pings from two timers after reconnects', async () => {
    const c = setup({ token: 't1' });
    await c.conn.start();
    // Each round opens a socket, closes it after 5 s and waits out the 3 s delay, so a ping timer
    // left behind by any round would still be running at the end.
    for (let i = 0; i < 3; i++) {
      c.last().fireOpen();
      await vi.advanceTimersByTimeAsync(5_000);
      c.last().fireClose();
      await vi.advanceTimersByTimeAsync(3_000);
    }
    const s = c.last();
    s.fireOpen();
    await vi.advanceTimersByTimeAsync(90_000);
    // 90 s at one ping per 30 s gives three; a leftover timer would add to the timer count checked
    // next.
    expect(s.sent).toEqual(['ping', 'ping', 'ping']);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('reconnecting', () => {
  it('opens one new connection 3 s after each close', async () => {
    const c = setup({ token: 't1' });
    await c.conn.start();
    c.last().fireOpen();
    // An error followed by a close is one failure and must schedule one reconnect, not two.
    c.last().fireError();
    c.last().fireClose();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(c.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.sockets).toHaveLength(2);
    // The second socket never opens or closes, and waiting on it does not cause another attempt.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.sockets).toHaveLength(2);
    expect(c.fetchChatAddress).toHaveBeenCalledTimes(2);
  });

  it('stops the loop once the token is gone', async () => {
    const c = setup({ token: 't1' });
    await c.conn.start();
    c.last().fireOpen();
    // The token is emptied before the socket closes, so the close finds no login and schedules
    // nothing.
    await c.setToken('');
    c.im.close();
    c.last().fireClose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.fetchChatAddress).toHaveBeenCalledOnce();
    expect(c.sockets).toHaveLength(1);
    // A later login starts it again, even with the same token.
    await c.setToken('t1');
    expect(c.sockets).toHaveLength(2);
  });

  // No close event comes from a connect that throws, so the error itself has to start the 3 s
  // wait. Each retry asks for the address anew: one call at the start, two after 3 s, three after
  // 6 s.
  it('retries an address the browser refuses like a close', async () => {
    const c = setup({ token: 't1', refuse: true });
    await c.conn.start();
    expect(c.onStarted).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(c.fetchChatAddress).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(c.fetchChatAddress).toHaveBeenCalledTimes(3);
  });

  it('retries once when the host reports a refused address as error and close', async () => {
    const c = setup({ token: 't1' });
    await c.conn.start();
    c.last().fireError('connectSocket:fail');
    c.last().fireClose();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(c.sockets).toHaveLength(2);
  });

  it('stop closes the socket and ends every timer', async () => {
    const c = setup({ token: 't1' });
    await c.conn.start();
    c.last().fireOpen();
    c.conn.stop();
    expect(c.last().closed).toBe(1);
    // The close event arrives after stop and must not bring the connection back.
    c.last().fireClose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.sockets).toHaveLength(1);
    expect(c.last().sent).toEqual([]);
    // Zero pending timers covers both the ping and the reconnect timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('frames', () => {
  it('hands the data of each frame to the store, in order, and drops the rest', async () => {
    const c = setup({ token: 't1' });
    await c.conn.start();
    const s = c.last();
    s.fireOpen();
    // Of the four frames, two are dropped: pong is not JSON, and the third has no data field. The
    // others are handed over without their wrapper.
    s.fireMessage('{"data":{"id":1}}');
    s.fireMessage('pong');
    s.fireMessage('{"code":1}');
    s.fireMessage('{"data":{"id":2}}');
    expect(c.onFrame.mock.calls).toEqual([[{ id: 1 }], [{ id: 2 }]]);
  });

  it('takes frames that arrive before the start is recorded', async () => {
    // Assigned only once onStarted is called and its promise is created, so start has to get that
    // far before release can be used. The exclamation mark tells the compiler to accept this.
    let release!: () => void;
    const c = setup({ token: 't1' });
    c.onStarted.mockImplementation(() => new Promise<void>((r) => (release = r)));
    const started = c.conn.start();
    await settle();
    c.last().fireOpen();
    c.last().fireMessage('{"data":{"id":9}}');
    // Checked while onStarted is still pending, which proves that frames are not held back until
    // it finishes.
    expect(c.onFrame).toHaveBeenCalledWith({ id: 9 });
    release();
    await started;
  });
});
