/*
 * Drives the chat client through fake sockets, from connecting to closing and through frames in
 * both directions. Each test creates its own client, calls init to get a socket, then fires open,
 * message, error or close by hand, since nothing happens on the socket by itself. Outgoing frames
 * are read from the socket's sent list as text, and refused ones are recognised by the message
 * passed to debug.
 */
import { describe, expect, it, vi } from 'vitest';
import { QzTim, readFrame } from '@/plugins/qztim';
import { FakeSocket } from '@support/fakeSocket';

// The client under test gets its socket factory directly; the app-wide instance is not used.
vi.mock('@/host', () => ({ connectSocket: vi.fn(), log: { debug: vi.fn() } }));

/**
 * Builds a client whose connect function records every socket it hands out. last() is read at call
 * time, so after a second init it gives the newer socket; before the first init it gives
 * undefined.
 */
function client() {
  const sockets: FakeSocket[] = [];
  const debug = vi.fn();
  const im = new QzTim({
    connect: ({ url }) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    debug,
  });
  return { im, sockets, debug, last: () => sockets[sockets.length - 1] };
}

/**
 * The open event has to follow init, because the socket exists only after connect has run. Tests
 * about sending start here, as the client sends nothing until it is open.
 */
async function openClient() {
  const c = client();
  await c.im.init('ws://chat.test/im?token=t1');
  c.last().fireOpen();
  return c;
}

describe('connections', () => {
  // No open event is fired here, so true means only that connect returned a socket, not that the
  // connection is up.
  it('connects to exactly the address given and resolves once the host accepted it', async () => {
    const { im, last } = client();
    await expect(im.init('ws://chat.test/im?token=abc')).resolves.toBe(true);
    expect(last().url).toBe('ws://chat.test/im?token=abc');
  });

  // An exception from connect turns into false. Pinging afterwards must cope with there being no
  // socket.
  it('resolves false, without throwing, when the host refuses the address', async () => {
    const im = new QzTim({
      connect: () => {
        throw new SyntaxError('bad url');
      },
      debug: () => undefined,
    });
    await expect(im.init('not a url')).resolves.toBe(false);
    expect(() => im.sendPing()).not.toThrow();
  });

  // Late events from the first socket arrive after the second init. Without detaching them, the
  // old close would look like the loss of the new connection.
  it('closes the previous socket on a new init and drops its handlers', async () => {
    const { im, sockets } = client();
    const closed = vi.fn();
    const frames = vi.fn();
    await im.init('ws://a');
    im.onclose(closed);
    im.onmessage(frames);
    await im.init('ws://b');
    expect(sockets[0].closed).toBe(1);
    sockets[0].fireMessage('{"data":{"id":1}}');
    sockets[0].fireClose();
    expect(closed).not.toHaveBeenCalled();
    expect(frames).not.toHaveBeenCalled();
  });

  // Open and both messages fire before a handler is set. Each is kept and delivered as soon as its
  // handler is registered, so a caller that registers after awaiting init loses nothing.
  it('holds events that come before their handler and hands them over in order', async () => {
    const { im, last } = client();
    await im.init('ws://a');
    last().fireOpen();
    last().fireMessage('{"data":"one"}');
    last().fireMessage('{"data":"two"}');
    const opened = vi.fn();
    const frames: unknown[] = [];
    im.onsuccess(opened);
    im.onmessage((d) => frames.push(d));
    expect(opened).toHaveBeenCalledOnce();
    expect(frames).toEqual(['one', 'two']);
  });

  // Asking the socket to close is not yet being closed: the handler waits for the event.
  it('close runs the handler on the close event', async () => {
    const { im, last } = await openClient();
    const done = vi.fn();
    im.close(done);
    expect(last().closed).toBe(1);
    expect(done).not.toHaveBeenCalled();
    last().fireClose();
    expect(done).toHaveBeenCalledOnce();
  });

  // No further close event will come from this socket, so waiting for one would leave the handler
  // uncalled forever.
  it('close of a socket that has already closed runs the handler at once', async () => {
    const { im, last } = await openClient();
    last().fireClose();
    const done = vi.fn();
    im.close(done);
    expect(done).toHaveBeenCalledOnce();
  });

  // The argument's type picks the role: a function is stored as the handler, while anything else
  // is passed to the stored one as it is. Socket errors arrive wrapped in a record with errMsg.
  it('onerror keeps a handler and reports other values to it', async () => {
    const { im, last } = client();
    await im.init('ws://a');
    const onError = vi.fn();
    im.onerror(onError);
    last().fireError('net down');
    im.onerror('manual');
    expect(onError.mock.calls).toEqual([[{ errMsg: 'net down' }], ['manual']]);
  });
});

describe('incoming frames', () => {
  // readFrame returns the data member alone, or undefined when there is nothing to deliver.
  // Unparsable text, such as the bare pong, must not throw, and an empty record counts as no data
  // just like null or an empty string.
  it.each([
    ['an envelope with data', '{"data":{"type":"single","content":"hi"}}', { type: 'single', content: 'hi' }],
    ['data that is text', '{"data":"x"}', 'x'],
    ['the server’s own pong', 'pong', undefined],
    ['text that is not JSON', '{oops', undefined],
    ['no data member', '{"type":"single"}', undefined],
    ['null data', '{"data":null}', undefined],
    ['empty data', '{"data":""}', undefined],
    ['an empty record', '{"data":{}}', undefined],
    ['JSON that is not a record', '42', undefined],
  ])('%s', (_name, text, frame) => {
    expect(readFrame(text)).toEqual(frame);
  });

  it('hands only frames with data to the handler, and keeps listening after bad text', async () => {
    const { im, last } = await openClient();
    const frames = vi.fn();
    im.onmessage(frames);
    last().fireMessage('not json');
    last().fireMessage('{"msg":"no data"}');
    last().fireMessage('{"data":{"id":2}}');
    expect(frames.mock.calls).toEqual([[{ id: 2 }]]);
  });
});

describe('outgoing frames', () => {
  // Three pings are tried, before open, while open and after close, and only the middle one is
  // sent. The text is bare, not JSON.
  it('sends the bare text "ping" only while open', async () => {
    const { im, last } = client();
    await im.init('ws://a');
    im.sendPing();
    expect(last().sent).toEqual([]);
    last().fireOpen();
    im.sendPing();
    last().fireClose();
    im.sendPing();
    expect(last().sent).toEqual(['ping']);
  });

  // The caller's type 'group' is overridden by 'single', and msgType falls back to 'text' when
  // absent. The second check on fields proves that both changes were made to a copy.
  it('builds a single frame from a copy of the caller’s fields', async () => {
    const { im, last } = await openClient();
    const fields = { source: 'u1', target: 'u2', content: 'hi', type: 'group', extra: { id: 1 } };
    im.sendSingle(fields);
    const sent = last().sent.map((s) => JSON.parse(s));
    expect(sent[0]).toEqual({
      source: 'u1',
      target: 'u2',
      content: 'hi',
      type: 'single',
      extra: { id: 1 },
      msgType: 'text',
    });
    expect(fields).toEqual({ source: 'u1', target: 'u2', content: 'hi', type: 'group', extra: { id: 1 } });
    im.sendGroup({ source: 'u1', target: 'g1', content: '/a.png', msgType: 'image' });
    expect(JSON.parse(last().sent[1])).toMatchObject({ type: 'group', msgType: 'image' });
  });

  // Values are trimmed before the test, so spaces alone count as blank. The message names the
  // field that failed.
  it.each([
    [{ target: 'u2', content: 'hi' }, '参数source无效'],
    [{ source: 'u1', target: ' ', content: 'hi' }, '参数target无效'],
    [{ source: 'u1', target: 'u2', content: '   ' }, '参数content无效'],
  ])('refuses a message frame with a blank field: %j', async (fields, message) => {
    const { im, last, debug } = await openClient();
    im.sendSingle(fields);
    expect(last().sent).toEqual([]);
    expect(debug).toHaveBeenCalledWith(message);
  });

  // The source is blank here, yet debug stays silent: the open check comes before the field
  // checks, so a closed client reports nothing.
  it('sends nothing at all while not open', async () => {
    const { im, last, debug } = client();
    await im.init('ws://a');
    im.sendSingle({ source: '', target: 'u2', content: 'hi' });
    im.addGroup('g1', []);
    expect(last().sent).toEqual([]);
    expect(debug).not.toHaveBeenCalled();
  });

  // A missing member list for addGroup becomes an empty array, so extra is still present in the
  // frame. delGroup has no extra at all, and quitGroup carries one id as text instead of a list.
  it.each([
    ['addGroup', ['g1', ['u1']], { type: 'joinGroup', target: 'g1', extra: ['u1'] }],
    ['addGroup', ['g1', []], { type: 'joinGroup', target: 'g1', extra: [] }],
    ['addGroup', ['g1', undefined], { type: 'joinGroup', target: 'g1', extra: [] }],
    ['delGroup', ['g1'], { type: 'delGroup', target: 'g1' }],
    ['quitGroup', ['g1', 'u1'], { type: 'quitGroup', target: 'g1', extra: 'u1' }],
    ['setGroupMemberMute', ['g1', ['u1']], { type: 'setMute', target: 'g1', extra: ['u1'] }],
    ['cancelGroupMemberMute', ['g1', ['u1']], { type: 'cancelMute', target: 'g1', extra: ['u1'] }],
  ] as const)('%s %j', async (op, args, frame) => {
    const { im, last } = await openClient();
    // The cast lets one table call operations with different parameter lists.
    (im[op] as (...a: unknown[]) => void)(...args);
    expect(last().sent).toHaveLength(1);
    // Key order is part of the wire format.
    expect(last().sent[0]).toBe(JSON.stringify(frame));
  });

  // addGroup needs a list, so the plain text 'u1' is refused even though it is not blank.
  // quitGroup takes text but not blank text, and an empty target fails although its list is valid.
  it.each([
    ['addGroup', ['g1', 'u1'], '参数extra无效'],
    ['quitGroup', ['g1', ' '], '参数extra无效'],
    ['setGroupMemberMute', ['', ['u1']], '参数target无效'],
  ] as const)('%s %j is refused', async (op, args, message) => {
    const { im, last, debug } = await openClient();
    (im[op] as (...a: unknown[]) => void)(...args);
    expect(last().sent).toEqual([]);
    expect(debug).toHaveBeenCalledWith(message);
  });
});
