// The one road from the app to the application server: adds the common
// parameters and headers, judges the reply envelope, shows loading and failure
// toasts, and rejects every failure with a message.
import store from '@/store';
import { appInfo, hideLoading, showLoading, showToast, storage } from '@/host';
import { base_url } from '@/config';
import { clearLogin } from '@/store/session';
import { LOGIN_ROUTE, openPage } from '@/utils/route';
import requestClient, { type RequestRecord } from '@/plugins/request_client';
import { CancelToken, isCancel, type Canceler } from '@/plugins/cancel';
import type { HostReply } from '@/host/types';

/** The JSON body of every reply of the application server. */
export interface ApiResponse<T = any> {
  /** 1 = success, compared loosely ("1" counts); 401 = the login is no longer valid. */
  code: number | string;
  msg: string;
  data: T;
}

export interface RequestOptions {
  /** The call needs a login: without one it is not sent and the login page opens. */
  login?: boolean;
  /** Accepted and ignored. */
  auth?: boolean;
  /** Cancel the last-sent request of the layer first. */
  cancel?: boolean;
  /** Hide the loading indicator when the call ends (POST always shows and hides it). */
  loading?: boolean;
  /** Show failures as a toast. */
  warn?: boolean;
}

/** What the layer writes into every call's data. */
export interface CommonParams {
  token: string;
  onlynum: string;
  clientid: string;
  user_platform: string;
  user_channel: string;
  pub_channel: string;
  current_version: string;
}

/** The paging convention of list calls: the reply's `data`. */
export interface PagedList<T> {
  data: T[];
  total: number;
}

export type RequestData = Record<string, unknown>;

type Method = 'get' | 'post' | 'put' | 'delete' | 'connect' | 'head' | 'options' | 'trace';

export type RequestFn = <T = any>(
  url: string,
  data?: RequestData | null,
  options?: RequestOptions,
) => Promise<ApiResponse<T>>;

export type NewRequest = Record<Method, RequestFn>;

const DEFAULTS: Required<RequestOptions> = { login: false, auth: false, cancel: false, loading: true, warn: true };

const LONG_TEXT = 100;

const STATUS_TEXT: Record<number, string> = {
  400: '请求参数错误',
  401: '未授权,请重新登录-401',
  403: '没有访问权限-403',
  404: '请求错误,未找到该资源-404',
  405: '请求方式错误-405',
  408: '请求超时',
  500: '服务器异常-500',
  501: '服务未实现',
  502: '网关错误',
  503: '服务不可用',
  504: '网关超时',
  505: 'HTTP版本不受支持',
};

export function statusText(status: number): string {
  return STATUS_TEXT[status] ?? `请求异常-${status}`;
}

/** Loose envelope code comparison: the text "1" counts as 1. */
function codeIs(code: unknown, expected: number): boolean {
  if (code === null || code === undefined || typeof code === 'object' || code === '') return false;
  return Number(code) === expected;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// The parts of the store the layer reads; typed here so the layer depends on names only.
interface StoreView {
  login: { token?: string | null };
  system: {
    onlynum?: string;
    clientid?: string;
    platform?: string;
    channel?: string;
    version?: string;
    imei?: string;
    oaid?: string;
    deviceinfo?: unknown;
  };
}

function state(): StoreView {
  return store.state as unknown as StoreView;
}

// ------------------------------------------------------- shared client

const client = requestClient.create({ baseURL: base_url, timeout: 10000, debug: true });

/** Cancel operation of the last request the layer sent. */
let lastCancel: Canceler | null = null;

/** A failure rejected by a non-200 reply, so the toast can name its status. */
class HttpFailure {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

client.interceptors.request.use((record: RequestRecord) => {
  const { login, system } = state();
  const token = login.token;
  record.header['Authori-zation'] =
    'Bearer ' + (token === undefined || token === null || token === '' ? 'null' : String(token));
  record.header.imei = text(system.imei);
  record.header.oaid = text(system.oaid);
  record.header.deviceinfo = JSON.stringify(system.deviceinfo ?? '');
  record.cancelToken = new CancelToken((cancel) => {
    lastCancel = cancel;
  });
  record.dataType = 'json';
  return record;
});

client.interceptors.response.use((reply) => reply);

function commonParams(): CommonParams {
  const { system } = state();
  return {
    token: text(storage.get('token')),
    onlynum: text(system.onlynum),
    clientid: text(system.clientid),
    user_platform: text(system.platform),
    user_channel: text(system.channel),
    pub_channel: text(appInfo.channel),
    current_version: text(system.version),
  };
}

/** The toast text of a failure value: never a record's "[object Object]". */
function failureText(value: unknown, status?: number): string {
  if (typeof value === 'string') return value || (status !== undefined ? statusText(status) : '系统错误');
  if (isCancel(value)) return String(value);
  if (status !== undefined) return statusText(status);
  if (value instanceof Error) return value.message || '系统错误';
  if (value && typeof value === 'object') {
    const msg = (value as { msg?: unknown }).msg;
    if (typeof msg === 'string' && msg) return msg;
    return '系统错误';
  }
  return text(value) || '系统错误';
}

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: 1500 });
}

function judge<T>(reply: HostReply, opts: Required<RequestOptions>): ApiResponse<T> {
  const body = reply.data as Partial<ApiResponse<T>> | string | null | undefined;
  const status = reply.statusCode;
  if (status === undefined || status === null) throw reply.data;
  if (status !== 200) throw new HttpFailure(status, body);
  const envelope = (body && typeof body === 'object' ? body : {}) as Partial<ApiResponse<T>>;
  if (codeIs(envelope.code, 1)) return body as ApiResponse<T>;
  if (codeIs(envelope.code, 401) && opts.warn) toast('401');
  const msg = envelope.msg;
  throw msg === undefined || msg === null || msg === '' ? '系统错误' : String(msg);
}

function send(method: Method): RequestFn {
  return async <T = any>(url: string, data?: RequestData | null, options?: RequestOptions) => {
    const opts: Required<RequestOptions> = { ...DEFAULTS };
    for (const [key, value] of Object.entries(options ?? {})) {
      if (value !== undefined) (opts as Record<string, unknown>)[key] = value;
    }

    if (opts.cancel && lastCancel) lastCancel('取消请求');

    const isPost = method === 'post';
    if (isPost) {
      opts.loading = true;
      showLoading({ title: '正在请求中', mask: true });
    }

    const token = state().login.token;
    if (opts.login && (token === undefined || token === null || token === '')) {
      if (isPost) hideLoading();
      void openPage(LOGIN_ROUTE);
      throw { msg: '未登录' };
    }

    const payload: RequestData = { ...(data ?? {}), ...commonParams() };

    try {
      const reply = await client.request({ url, method, data: payload });
      if (opts.loading) hideLoading();
      return judge<T>(reply, opts);
    } catch (raw) {
      throw fail(raw, opts);
    }
  };
}

/** The one failure handler: loading off, invalid login cleared, long texts shortened, toast. */
function fail(raw: unknown, opts: Required<RequestOptions>): unknown {
  if (opts.loading) hideLoading();
  let status: number | undefined;
  let value = raw;
  if (raw instanceof HttpFailure) {
    status = raw.status;
    value = raw.body;
  }
  if (value && typeof value === 'object' && codeIs((value as { code?: unknown }).code, 401)) clearLogin();
  if (typeof value === 'string' && value.length > LONG_TEXT) value = '请稍后重试';
  if (opts.warn) toast(failureText(value, status));
  return value;
}

const $newrequest: NewRequest = {
  get: send('get'),
  post: send('post'),
  put: send('put'),
  delete: send('delete'),
  connect: send('connect'),
  head: send('head'),
  options: send('options'),
  trace: send('trace'),
};

export default $newrequest;
