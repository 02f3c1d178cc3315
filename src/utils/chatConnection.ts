// Keeps the chat socket up while a login is held: asks the server for the chat
// address, connects the IM client, pings while open and starts again 3 s after
// a close. Free of Vue and the store so it can run against fake timers and sockets.
import { log as hostLog } from '@/host/log';
import { every, later } from '@/host/frames';

export interface ChatAddressReply {
  code?: number | string;
  data?: { server?: string } | null;
}

/** What the connection needs of the IM client. */
export interface ChatSocketClient {
  init(url: string): Promise<boolean>;
  onsuccess(fn: () => void): void;
  onerror(fn: (err: unknown) => void): void;
  onclose(fn: (e?: unknown) => void): void;
  onmessage(fn: (data: unknown) => void): void;
  sendPing(): void;
  close(fn?: () => void): void;
}

type TimerId = unknown;

export interface ChatConnectionDeps {
  getToken(): string | null | undefined;
  /** The chat-token call; rejects or answers without `code` 1 when no address is given. */
  fetchChatAddress(): Promise<ChatAddressReply>;
  im: ChatSocketClient;
  onFrame(data: unknown): void;
  onStarted?(): unknown;
  log?(...args: unknown[]): void;
  setTimeout?(fn: () => void, ms: number): TimerId;
  clearTimeout?(id: TimerId): void;
  setInterval?(fn: () => void, ms: number): TimerId;
  clearInterval?(id: TimerId): void;
}

export interface ChatConnection {
  /** Connects when a token is held that has no connection yet; safe to call on every token change. */
  start(): Promise<void>;
  /** Ends the loop: closes the socket and stops every timer. */
  stop(): void;
}

export const PING_INTERVAL_MS = 30_000;
export const RECONNECT_DELAY_MS = 3_000;

export function createChatConnection(deps: ChatConnectionDeps): ChatConnection {
  const log = deps.log ?? ((...args: unknown[]) => hostLog.debug(...args));
  // The host's timers answer their own cancel, which stands in as the id.
  const cancel = (id: TimerId) => (id as () => void)();
  const setT = deps.setTimeout ?? ((fn, ms) => later(ms, fn));
  const clearT = deps.clearTimeout ?? cancel;
  const setI = deps.setInterval ?? ((fn, ms) => every(ms, fn));
  const clearI = deps.clearInterval ?? cancel;

  // Each run of the sequence gets a number; callbacks of an older run do nothing.
  let run = 0;
  // The token the current (or last attempted) connection belongs to.
  let activeToken = '';
  let pingTimer: TimerId | null = null;
  let retryTimer: TimerId | null = null;

  function stopPing(): void {
    if (pingTimer !== null) clearI(pingTimer);
    pingTimer = null;
  }

  function cancelRetry(): void {
    if (retryTimer !== null) clearT(retryTimer);
    retryTimer = null;
  }

  function scheduleRetry(id: number): void {
    if (id !== run) return;
    stopPing();
    cancelRetry();
    retryTimer = setT(() => {
      retryTimer = null;
      if (id !== run) return;
      // Logout ends the loop: without a token nothing is asked for.
      if (!deps.getToken()) {
        activeToken = '';
        return;
      }
      void connect();
    }, RECONNECT_DELAY_MS);
  }

  async function connect(): Promise<void> {
    const token = deps.getToken() || '';
    const id = ++run;
    stopPing();
    cancelRetry();
    if (!token) {
      activeToken = '';
      return;
    }
    activeToken = token;

    let reply: ChatAddressReply;
    try {
      reply = await deps.fetchChatAddress();
    } catch {
      return; // silent; the next token change tries again
    }
    if (id !== run) return;
    const server = reply?.data?.server;
    if (reply?.code != 1 || typeof server !== 'string' || !server) return;

    const { im } = deps;
    const accepted = im.init(server);
    // Handlers go on before the socket can report anything.
    im.onsuccess(() => {
      if (id !== run) return;
      log('连接成功');
      stopPing();
      pingTimer = setI(() => im.sendPing(), PING_INTERVAL_MS);
    });
    im.onerror((err) => {
      if (id === run) log('chat socket error', (err as { errMsg?: string })?.errMsg ?? '');
    });
    im.onclose(() => {
      if (id !== run) return;
      log('连接断开');
      scheduleRetry(id);
    });
    im.onmessage((data) => {
      if (id === run) deps.onFrame(data);
    });

    if (!(await accepted)) {
      // The browser refused the address: try again as after a close.
      scheduleRetry(id);
      return;
    }
    if (id !== run) return;
    try {
      await deps.onStarted?.();
    } catch (e) {
      log('chat start', e);
    }
  }

  return {
    start() {
      const token = deps.getToken() || '';
      if (!token || token === activeToken) return Promise.resolve();
      return connect();
    },
    stop() {
      run++;
      activeToken = '';
      stopPing();
      cancelRetry();
      try {
        deps.im.close();
      } catch {
        // nothing open
      }
    },
  };
}
