// The IM socket client: one connection to the chat server at a time, its events
// passed to handlers, and the frames the app sends over it.
import { connectSocket, log } from '@/host';
import type { SocketTask } from '@/host/types';

export type FrameType = 'single' | 'group' | 'joinGroup' | 'delGroup' | 'quitGroup' | 'setMute' | 'cancelMute';

/** A frame sent to the chat server. */
export interface SocketFrame {
  type?: FrameType | string;
  source?: string;
  target?: string;
  content?: string;
  msgType?: string;
  extra?: unknown;
  [key: string]: unknown;
}

/** The frame that recalls a sent message. */
export interface RecallFrame {
  type: 'single';
  source: string;
  dest: string;
  timestamp: number;
  msg: { id: string | number; fromUserId: string; toUserId: string; type: 'cancel'; content: string };
}

type EventName = 'open' | 'error' | 'close' | 'message';
type Handler = (arg?: any) => void;

export interface QzTimDeps {
  connect(opts: { url: string }): SocketTask;
  debug(...args: unknown[]): void;
}

const OPEN = 1;
const CLOSED = 3;

/** One connection with its handlers; events that come before a handler is set wait for it. */
class Connection {
  readonly handlers: Partial<Record<EventName, Handler[]>> = {};
  private readonly pending: Partial<Record<EventName, unknown[]>> = {};
  dropped = false;

  constructor(readonly task: SocketTask) {
    task.onOpen(() => this.emit('open', undefined));
    task.onError((err) => this.emit('error', err));
    task.onClose((e) => this.emit('close', e));
    task.onMessage((msg) => this.emit('message', msg?.data));
  }

  get open(): boolean {
    return !this.dropped && this.task.readyState === OPEN;
  }

  on(name: EventName, fn: Handler): void {
    (this.handlers[name] ??= []).push(fn);
    const waiting = this.pending[name];
    if (waiting) {
      delete this.pending[name];
      for (const arg of waiting) this.call(fn, arg);
    }
  }

  private emit(name: EventName, arg: unknown): void {
    if (this.dropped) return;
    const list = this.handlers[name];
    if (!list?.length) {
      (this.pending[name] ??= []).push(arg);
      return;
    }
    for (const fn of [...list]) this.call(fn, arg);
  }

  private call(fn: Handler, arg: unknown): void {
    try {
      fn(arg);
    } catch (e) {
      // One faulty handler must not stop the socket's other handlers.
      log.error(e);
    }
  }
}

const isBlank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '';

/** The envelope's `data` of an incoming text; undefined when it isn't JSON or carries none. */
export function readFrame(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!record || typeof record !== 'object') return undefined;
  const data = (record as Record<string, unknown>).data;
  if (data === undefined || data === null || data === '') return undefined;
  if (typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length === 0) return undefined;
  if (Array.isArray(data) && data.length === 0) return undefined;
  return data;
}

export class QzTim {
  private current: Connection | null = null;
  private errorHandler: Handler | null = null;

  constructor(private readonly deps: QzTimDeps) {}

  /**
   * Connects to exactly `url`, closing the previous connection first (its
   * handlers are dropped, so its close starts nothing). Resolves true once the
   * host accepted the request, false when it refused the address; never rejects.
   */
  init(url: string): Promise<boolean> {
    return Promise.resolve(this.open(url));
  }

  /** Like `init`, without waiting: no handler moves to the new connection. */
  reconnect(url: string): boolean {
    return this.open(url);
  }

  private open(url: string): boolean {
    this.drop();
    let task: SocketTask;
    try {
      task = this.deps.connect({ url });
    } catch (e) {
      this.deps.debug('socket refused', (e as { errMsg?: string; message?: string })?.errMsg ?? String(e));
      return false;
    }
    this.current = new Connection(task);
    return true;
  }

  private drop(): void {
    const prev = this.current;
    if (!prev) return;
    this.current = null;
    prev.dropped = true;
    try {
      prev.task.close({});
    } catch {
      // already closed
    }
  }

  get readyState(): number {
    return this.current?.task.readyState ?? CLOSED;
  }

  onsuccess(fn: Handler): void {
    this.current?.on('open', fn);
  }

  /** Given a function, keeps and registers it; given anything else, reports that value to the kept handler. */
  onerror(fn: unknown): void {
    if (typeof fn === 'function') {
      this.errorHandler = fn as Handler;
      this.current?.on('error', fn as Handler);
      return;
    }
    this.errorHandler?.(fn);
  }

  onclose(fn: Handler): void {
    this.current?.on('close', fn);
  }

  /** The handler gets the `data` of each incoming JSON envelope; anything else is dropped. */
  onmessage(fn: Handler): void {
    this.current?.on('message', (text) => {
      const data = readFrame(text);
      if (data !== undefined) fn(data);
    });
  }

  /** Closes the current connection; the handler runs on its close event. */
  close(fn?: Handler): void {
    const conn = this.current;
    if (!conn) {
      fn?.();
      return;
    }
    if (conn.task.readyState === CLOSED) {
      // Its close event has been and gone.
      fn?.();
      return;
    }
    conn.task.close({});
    if (fn) conn.on('close', fn);
  }

  private sendText(text: string): void {
    const conn = this.current;
    if (!conn?.open) return;
    conn.task.send({ data: text, fail: (err) => this.deps.debug('send failed', err?.errMsg) });
  }

  sendPing(): void {
    this.sendText('ping');
  }

  /** Sends any frame as JSON while the connection is open (the recall frame goes this way). */
  send(frame: SocketFrame | RecallFrame): void {
    this.sendText(JSON.stringify(frame));
  }

  /** Like `send`, telling whether the host sent it: false at once while no connection is open. */
  sendReported(frame: SocketFrame | RecallFrame): Promise<boolean> {
    const conn = this.current;
    if (!conn?.open) return Promise.resolve(false);
    return new Promise((resolve) => {
      try {
        conn.task.send({
          data: JSON.stringify(frame),
          success: () => resolve(true),
          fail: (err) => {
            this.deps.debug('send failed', err?.errMsg);
            resolve(false);
          },
        });
      } catch {
        resolve(false);
      }
    });
  }

  private sendMessage(frame: SocketFrame, type: 'single' | 'group'): void {
    if (!this.current?.open) return;
    for (const key of ['source', 'target', 'content'] as const) {
      if (isBlank(frame?.[key])) {
        this.deps.debug(`参数${key}无效`);
        return;
      }
    }
    const copy = JSON.parse(JSON.stringify(frame)) as SocketFrame;
    if (isBlank(copy.msgType)) copy.msgType = 'text';
    copy.type = type;
    this.sendText(JSON.stringify(copy));
  }

  sendSingle(frame: SocketFrame): void {
    this.sendMessage(frame, 'single');
  }

  sendGroup(frame: SocketFrame): void {
    this.sendMessage(frame, 'group');
  }

  private sendGroupFrame(type: FrameType, target: unknown, extra: unknown, extraKind: 'list' | 'value' | 'none'): void {
    if (isBlank(target)) {
      this.deps.debug('参数target无效');
      return;
    }
    const frame: Record<string, unknown> = { type, target };
    if (extraKind === 'list') {
      const list = extra ?? [];
      if (!Array.isArray(list)) {
        this.deps.debug('参数extra无效');
        return;
      }
      frame.extra = list;
    } else if (extraKind === 'value') {
      if (isBlank(extra)) {
        this.deps.debug('参数extra无效');
        return;
      }
      frame.extra = extra;
    }
    this.sendText(JSON.stringify(frame));
  }

  addGroup(target: string, extra: unknown[] = []): void {
    this.sendGroupFrame('joinGroup', target, extra, 'list');
  }

  delGroup(target: string): void {
    this.sendGroupFrame('delGroup', target, undefined, 'none');
  }

  quitGroup(target: string, extra: unknown): void {
    this.sendGroupFrame('quitGroup', target, extra, 'value');
  }

  setGroupMemberMute(target: string, extra: unknown[] = []): void {
    this.sendGroupFrame('setMute', target, extra, 'list');
  }

  cancelGroupMemberMute(target: string, extra: unknown[] = []): void {
    this.sendGroupFrame('cancelMute', target, extra, 'list');
  }
}

const $qztim = new QzTim({
  connect: (opts) => connectSocket(opts),
  debug: (...args) => log.debug(...args),
});

export default $qztim;
