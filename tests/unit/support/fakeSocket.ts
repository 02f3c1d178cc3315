/*
 * Plays a socket task without a network: the on* methods collect callbacks in one table, and the
 * fire* methods run them in the order registered. `send` and `close` only record what was asked,
 * for tests to check.
 */
import type { SocketTask } from '@/host/types';

// A socket whose events the test fires by hand.
export class FakeSocket implements SocketTask {
  readyState = 0;
  sent: string[] = [];
  closed = 0;
  private cbs: Record<string, ((arg?: any) => void)[]> = { open: [], message: [], error: [], close: [] };
  constructor(readonly url: string) {}
  send({ data }: { data: string }) {
    this.sent.push(data);
  }
  /**
   * Leaves readyState alone and runs no callback; the close listeners hear of it only through
   * `fireClose`.
   */
  close() {
    this.closed++;
  }
  onOpen(cb: () => void) {
    this.cbs.open.push(cb);
  }
  onMessage(cb: (m: { data: string }) => void) {
    this.cbs.message.push(cb);
  }
  onError(cb: (e: { errMsg: string }) => void) {
    this.cbs.error.push(cb);
  }
  onClose(cb: (e: { code: number; reason: string }) => void) {
    this.cbs.close.push(cb);
  }
  fireOpen() {
    this.readyState = 1;
    this.cbs.open.forEach((cb) => cb());
  }
  fireMessage(data: string) {
    this.cbs.message.forEach((cb) => cb({ data }));
  }
  fireError(errMsg = 'boom') {
    this.cbs.error.forEach((cb) => cb({ errMsg }));
  }
  fireClose() {
    this.readyState = 3;
    this.cbs.close.forEach((cb) => cb({ code: 1006, reason: '' }));
  }
}
