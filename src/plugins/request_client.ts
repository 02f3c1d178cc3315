// A small promise client over the host's request call: ordered interceptors,
// cancel tokens and one failure text for every transport failure.
import { request as hostRequest } from '@/host/request';
import type { HostReply, HttpMethod, RequestTask } from '@/host/types';
import { log } from '@/host/log';
import { later } from '@/host/frames';
import { Cancel, CancelToken, isCancel } from './cancel';

export interface ClientOptions {
  /** Put in front of every path. */
  baseURL?: string;
  /** Milliseconds; applies only to requests without a cancel token. */
  timeout?: number;
  /** Log failures to the console (secrets masked). */
  debug?: boolean;
  header?: Record<string, string>;
}

export interface RequestRecord {
  url: string;
  method: string;
  header: Record<string, string>;
  data: unknown;
  cancelToken?: CancelToken;
  dataType?: 'json' | 'text';
  [key: string]: unknown;
}

export interface RequestInput {
  url: string;
  method?: string;
  data?: unknown;
}

export type Interceptor<T> = (value: T) => T | Promise<T>;

export type ClientPromise<T> = Promise<T> & { abort: () => void };

export const TRANSPORT_FAILURE = '请您稍后重试';
export const ABORTED = '主动中断请求';
export const TIMEOUT_PREFIX = '网络请求时间超时,当前设置响应时间为';
const DEFAULT_TIMEOUT = 12345;
// The transport failure is reported a little later so a quick retry tap doesn't hammer the server.
const FAILURE_DELAY = 300;

class InterceptorList<T> {
  private readonly handlers: Interceptor<T>[] = [];

  use(fn: Interceptor<T>): number {
    this.handlers.push(fn);
    return this.handlers.length - 1;
  }

  async run(value: T): Promise<T> {
    let current = value;
    for (const handler of this.handlers) current = await handler(current);
    return current;
  }

  /**
   * The same, with handlers that answer at once run at once: a request whose
   * handlers wait for nothing goes out in the turn it was asked for, not after
   * whatever else that turn still has to do (a page being drawn).
   */
  runNow(value: T): T | Promise<T> {
    let current: T | Promise<T> = value;
    for (const handler of this.handlers) {
      current = isThenable(current) ? current.then(handler) : handler(current);
    }
    return current;
  }
}

function isThenable<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

// ------------------------------------------------------------------ client

interface InFlight {
  task: RequestTask | null;
  fail: (reason: unknown) => void;
}

export class RequestClient {
  readonly defaults: ClientOptions & { header: Record<string, string>; debug: boolean };
  readonly interceptors = {
    request: new InterceptorList<RequestRecord>(),
    response: new InterceptorList<HostReply>(),
  };
  readonly Cancel = Cancel;
  readonly CancelToken = CancelToken;
  readonly isCancel = isCancel;

  private readonly running = new Set<InFlight>();
  /** Set by `abort` while nothing runs: the next request is refused, then the mark clears. */
  private aborted = false;

  constructor(options: ClientOptions = {}) {
    this.defaults = {
      ...options,
      debug: options.debug ?? false,
      header: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(options.header ?? {}),
      },
    };
  }

  create(options?: ClientOptions): RequestClient {
    return new RequestClient(options);
  }

  /** Aborts the running host exchanges; with none running, the next request is refused. */
  readonly abort = (): void => {
    if (this.running.size === 0) {
      this.aborted = true;
      return;
    }
    for (const entry of [...this.running]) {
      this.running.delete(entry);
      entry.task?.abort();
      entry.fail(ABORTED);
    }
  };

  request<T = unknown>(input: RequestInput): ClientPromise<HostReply<T>> {
    const promise = this.run(input) as ClientPromise<HostReply<T>>;
    promise.abort = this.abort;
    return promise;
  }

  private run<T>(input: RequestInput): Promise<HostReply<T>> {
    const method = (input.method ?? '').toUpperCase() || 'GET';
    const record: RequestRecord = {
      url: (this.defaults.baseURL ?? '') + input.url,
      method,
      header: this.defaults.header,
      data: input.data ?? {},
    };
    const refused = (err: unknown) => {
      this.logFailure(err, record);
      throw err;
    };
    let ready: RequestRecord | Promise<RequestRecord>;
    try {
      ready = this.interceptors.request.runNow(record);
    } catch (err) {
      return Promise.reject(err).catch(refused);
    }
    if (isThenable(ready)) return ready.then((r) => this.dispatch<T>(r), refused);
    return this.dispatch<T>(ready);
  }

  private dispatch<T>(record: RequestRecord): Promise<HostReply<T>> {
    if (this.aborted) {
      this.aborted = false;
      this.logFailure(ABORTED, record);
      return Promise.reject(ABORTED);
    }
    return this.send<T>(record);
  }

  private send<T>(record: RequestRecord): Promise<HostReply<T>> {
    return new Promise<HostReply<T>>((resolve, reject) => {
      let settled = false;
      // The time limit's cancel, once it is set.
      let stopTimer: (() => void) | undefined;
      const entry: InFlight = { task: null, fail: () => undefined };

      const finish = (): boolean => {
        if (settled) return false;
        settled = true;
        stopTimer?.();
        this.running.delete(entry);
        return true;
      };
      const fail = (reason: unknown): void => {
        if (!finish()) return;
        this.logFailure(reason, record);
        reject(reason);
      };
      entry.fail = fail;

      const token = record.cancelToken;
      if (token) {
        // A request cancelled before it went out is never sent.
        if (token.reason) {
          fail(token.reason);
          return;
        }
        // The host exchange goes on; its reply is simply ignored.
        void token.promise.then((reason) => fail(reason));
      }

      this.running.add(entry);
      entry.task = hostRequest({
        url: record.url,
        method: record.method as HttpMethod,
        header: { ...record.header },
        data: record.data,
        dataType: record.dataType,
        success: (reply) => {
          if (settled) return;
          stopTimer?.();
          this.interceptors.response.run(reply).then(
            (out) => {
              if (finish()) resolve(out as HostReply<T>);
            },
            (err: unknown) => fail(err),
          );
        },
        fail: () => {
          if (settled) return;
          stopTimer?.();
          this.running.delete(entry);
          later(FAILURE_DELAY, () => fail(TRANSPORT_FAILURE));
        },
      });

      // Requests with a cancel token are left to the host's own time limit.
      if (!token && !settled) {
        const limit = this.defaults.timeout ?? DEFAULT_TIMEOUT;
        stopTimer = later(limit, () => {
          if (settled) return;
          entry.task?.abort();
          fail(TIMEOUT_PREFIX + limit);
        });
      }
    });
  }

  private logFailure(reason: unknown, record: RequestRecord): void {
    if (!this.defaults.debug) return;
    // The host's log masks tokens, passwords and codes.
    const { cancelToken: _token, ...shown } = record;
    log.debug('[request]', isCancel(reason) ? String(reason) : reason, shown);
  }
}

const client = new RequestClient();

export default client;
