/*
 * Drives `connectSocket` through a hand-operated `FakeSocket` and checks the events its task
 * reports. The constructor leaves the newest socket in `FakeSocket.last`, the test then calls
 * `open`, `onmessage` or `drop` on it, and `watch` collects what reaches the task's listeners in
 * order. The rule behind most cases is that a failed connection gives one error followed by one
 * close, and that no second close is reported. The global `WebSocket` is replaced before each test
 * and put back afterwards, together with the real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectSocket } from '@/host/socket';
import type { SocketTask } from '@/host/types';

// A stand-in WebSocket the test drives by hand.
class FakeSocket {
  /**
   * Has to equal the `readyState` that `open()` sets, since the stub also replaces the constant
   * `WebSocket.OPEN`.
   */
  static OPEN = 1;
  static last: FakeSocket | undefined;
  readyState = 0;
  sent: string[] = [];
  closedWith: unknown[] | undefined;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  constructor(public url: string) {
    // Imitates the browser, which throws from the constructor for an address it cannot use. The
    // throw comes before `last` is set, so a refused address leaves no socket behind.
    if (!/^wss?:/.test(url)) throw new DOMException(`The URL '${url}' is invalid.`, 'SyntaxError');
    FakeSocket.last = this;
  }
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Moves to the closing state (2) without firing `onclose`, as a real socket reports its close
   * later. A test calls `drop` to play that part.
   */
  close(...args: unknown[]) {
    this.closedWith = args;
    this.readyState = 2;
  }
  // test controls
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  /**
   * 1006 is the standard code for a connection that ended without a close frame, hence the
   * default.
   */
  drop(code = 1006, reason = '') {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
}

/** Records the order of every event a task reports. */
function watch(task: SocketTask) {
  // The array is returned while still empty and fills as events arrive, so a test can check it
  // again after each step.
  const seen: string[] = [];
  task.onOpen(() => seen.push('open'));
  task.onMessage((m) => seen.push(`message:${m.data}`));
  task.onError((e) => seen.push(`error:${e.errMsg}`));
  task.onClose((e) => seen.push(`close:${e.code}`));
  return seen;
}

beforeEach(() => {
  FakeSocket.last = undefined;
  vi.stubGlobal('WebSocket', FakeSocket);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('connectSocket', () => {
  it.each(['not a url', 'http://[bad', ''])('fails cleanly for an address the browser refuses: %j', async (url) => {
    let task: SocketTask | undefined;
    expect(() => {
      task = connectSocket({ url });
    }).not.toThrow();
    // Listeners registered right after the call still hear the failure.
    const seen = watch(task!);
    // Still empty here: the failure is reported after the current code has finished, otherwise
    // listeners added after `connectSocket` returns would miss it.
    expect(seen).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toHaveLength(2);
    expect(seen[0]).toMatch(/^error:connectSocket:fail /);
    expect(seen[1]).toBe('close:1006');
    expect(task!.readyState).toBe(3);
    const fail = vi.fn();
    // Sending on a dead task calls `fail` at once instead of throwing, and closing it again does
    // no harm.
    task!.send({ data: 'ping', fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringContaining('not open') });
    expect(() => task!.close()).not.toThrow();
  });

  it('passes open, messages and close through', () => {
    const task = connectSocket({ url: 'ws://127.0.0.1/im?token=t' });
    const seen = watch(task);
    const ws = FakeSocket.last!;
    ws.open();
    ws.onmessage?.({ data: '{"type":"say"}' });
    const success = vi.fn();
    task.send({ data: 'ping', success });
    expect(ws.sent).toEqual(['ping']);
    expect(success).toHaveBeenCalled();
    task.close({ code: 1000, reason: 'bye' });
    expect(ws.closedWith).toEqual([1000, 'bye']);
    ws.drop(1000, 'bye');
    // The second close event must not reach the listeners; `seen` below holds a single
    // `close:1000`.
    ws.drop(1000, 'again');
    expect(seen).toEqual(['open', 'message:{"type":"say"}', 'close:1000']);
  });

  it('refuses to send before the socket is open', () => {
    const task = connectSocket({ url: 'ws://127.0.0.1/im' });
    const fail = vi.fn();
    task.send({ data: 'early', fail });
    expect(FakeSocket.last!.sent).toEqual([]);
    expect(fail).toHaveBeenCalled();
  });

  it('gives up after the 60000 ms connect limit with error then one close', async () => {
    // Must come before `connectSocket`, or the connect limit would run on the real clock.
    vi.useFakeTimers();
    const task = connectSocket({ url: 'ws://10.255.255.1/im' });
    const seen = watch(task);
    // One millisecond short of the limit nothing may have happened; 59999 + 1 = 60000 then sets
    // off both events.
    await vi.advanceTimersByTimeAsync(59999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['error:connectSocket:fail timeout', 'close:1006']);
    expect(FakeSocket.last!.closedWith).toBeDefined();
    // The browser's own close event afterwards is not a second close.
    FakeSocket.last!.drop();
    expect(seen).toHaveLength(2);
  });

  it('stops the connect limit once open', async () => {
    vi.useFakeTimers();
    const task = connectSocket({ url: 'ws://127.0.0.1/im' });
    const seen = watch(task);
    FakeSocket.last!.open();
    // Twice the limit, so a timer left running after `open` would show up as an error and a close.
    await vi.advanceTimersByTimeAsync(120000);
    expect(seen).toEqual(['open']);
  });

  it('keeps reporting to other listeners when one throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const task = connectSocket({ url: 'ws://127.0.0.1/im' });
    // Registered ahead of the listeners of `watch`, so an uncaught throw here could keep the
    // message from them.
    task.onMessage(() => {
      throw new Error('bad listener');
    });
    const seen = watch(task);
    FakeSocket.last!.open();
    expect(() => FakeSocket.last!.onmessage?.({ data: 'x' })).not.toThrow();
    expect(seen).toContain('message:x');
  });
});
