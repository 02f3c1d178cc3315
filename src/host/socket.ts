/*
 * Wraps a browser WebSocket in a task object whose listeners are kept in arrays and called in the
 * order they were added. The connection starts at once, and socket events, the connect timer and a
 * refused address all feed those arrays. The shared `closed` flag makes the end of a task final:
 * whichever path reaches it first reports the close, and later ones are ignored.
 */
import type { HostError, SocketOptions, SocketTask } from './types';
import { log } from './log';
import { appSettings } from '@/pages';

// One WebSocket per task. Every failure, a refused address included, arrives
// as onError then onClose on a later turn; nothing here throws at the caller.

export const SOCKET_CONNECT_TIMEOUT: number = appSettings.networkTimeout.connectSocket;

const CLOSED = 3;

export function connectSocket(opts: SocketOptions): SocketTask {
  const openCbs: (() => void)[] = [];
  const messageCbs: ((msg: { data: string }) => void)[] = [];
  const errorCbs: ((err: HostError) => void)[] = [];
  const closeCbs: ((e: { code: number; reason: string }) => void)[] = [];
  let ws: WebSocket | undefined;
  let closed = false;
  let connectTimer: ReturnType<typeof setTimeout> | undefined;

  // Loops over a copy, so a listener added during the round waits for the next event; each call is
  // caught on its own, so one that throws does not silence the rest.
  const call = <A>(cbs: ((a: A) => void)[], arg: A) => {
    for (const cb of [...cbs]) {
      try {
        cb(arg);
      } catch (err) {
        log.error('socket listener failed', err);
      }
    }
  };
  const stopTimer = () => {
    if (connectTimer !== undefined) clearTimeout(connectTimer);
    connectTimer = undefined;
  };
  const finish = (code: number, reason: string) => {
    if (closed) return;
    closed = true;
    stopTimer();
    call(closeCbs, { code, reason });
  };
  // Errors go out before `finish` sets `closed`. 1006 is the protocol's code for a connection lost
  // without a close frame.
  const failAndClose = (errMsg: string) => {
    if (closed) return;
    call(errorCbs, { errMsg });
    finish(1006, errMsg);
  };

  try {
    ws = new WebSocket(opts.url);
  } catch (err) {
    const why = err instanceof Error ? err.message : String(err);
    log.debug('socket address refused', opts.url, why);
    // Listeners are registered after this returns; answer once they can hear it.
    setTimeout(() => failAndClose(`connectSocket:fail ${why}`), 0);
  }

  if (ws) {
    const socket = ws;
    // With a timeout of 5000, listeners hear the failure at 5 s; the close event that
    // `socket.close()` causes later finds `closed` set and is dropped.
    connectTimer = setTimeout(() => {
      failAndClose('connectSocket:fail timeout');
      try {
        socket.close();
      } catch {
        // Already closing.
      }
    }, opts.timeout ?? SOCKET_CONNECT_TIMEOUT);
    socket.onopen = () => {
      stopTimer();
      call(openCbs, undefined);
    };
    socket.onmessage = (e: MessageEvent) => {
      call(messageCbs, { data: typeof e.data === 'string' ? e.data : String(e.data) });
    };
    // Does not finish the task: the browser follows an error with a close event, which does.
    socket.onerror = () => {
      if (!closed) call(errorCbs, { errMsg: 'socket error' });
    };
    socket.onclose = (e: CloseEvent) => finish(e.code, e.reason);
  }

  return {
    get readyState() {
      // After a timeout this reads 3 even while the browser's socket is still closing.
      return closed ? CLOSED : (ws?.readyState ?? CLOSED);
    },
    send({ data, success, fail }) {
      if (!ws || closed || ws.readyState !== WebSocket.OPEN) {
        fail?.({ errMsg: 'sendSocketMessage:fail socket is not open' });
        return;
      }
      try {
        ws.send(data);
        success?.();
      } catch (err) {
        fail?.({ errMsg: `sendSocketMessage:fail ${err instanceof Error ? err.message : String(err)}` });
      }
    },
    close({ code = 1000, reason = '' } = {}) {
      // A deliberate close must not be reported as a timeout; close listeners hear of it through
      // `onclose`.
      stopTimer();
      if (!ws || closed) return;
      try {
        ws.close(code, reason);
      } catch {
        // A code the browser refuses; close plainly instead.
        ws.close();
      }
    },
    onOpen(cb) {
      openCbs.push(cb);
    },
    onMessage(cb) {
      messageCbs.push(cb);
    },
    onError(cb) {
      errorCbs.push(cb);
    },
    onClose(cb) {
      closeCbs.push(cb);
    },
  };
}
