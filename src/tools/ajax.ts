// The callback request layer most screens use, and the two account calls of the
// login functions. Every call goes on through the request layer, so its common
// parameters, headers, judgement and failure toasts apply here too.
import store from '@/store';
import { showLoading, showModal, storage } from '@/host';
import { log } from '@/host/log';
import config from '@/config';
import api from '@/utils/api';
import $newrequest, { type ApiResponse, type RequestData } from '@/utils/request';

export interface CallRecord<T = any> {
  /** An endpoint path. */
  url: string;
  data?: RequestData | null;
  /** "post" in any letter case sends a POST; anything else a GET. */
  method?: string;
  /** Text of a masked loading indicator shown while the call runs. */
  Toast?: string;
  success?: (data: T, reply: ApiResponse<T>) => void;
  error?: () => void;
  complete?: () => void;
}

interface StoreView {
  user: { token?: string | null };
  system: { onlynum?: string; clientid?: string; platform?: string; channel?: string; version?: string };
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// A screen's handler that throws must not turn into an unhandled rejection.
function safely(fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (err) {
    log.error('request handler failed', err);
  }
}

/** Never rejects: failures reach only `error`, `complete` and the request layer's toast. */
async function request<T = any>(call: CallRecord<T>): Promise<T | undefined> {
  const { user, system } = store.state as unknown as StoreView;
  // The user module's token is the one every copy holds (storage included), so nothing is written back.
  const token = text(user.token);
  storage.set('url', config.material_url);

  const data: RequestData = { ...(call.data ?? {}) };
  if (call.Toast) showLoading({ title: call.Toast, mask: true });
  Object.assign(data, {
    token,
    onlynum: text(system.onlynum),
    clientid: text(system.clientid),
    user_platform: text(system.platform),
    user_channel: text(system.channel),
    current_version: text(system.version),
  });

  const send =
    typeof call.method === 'string' && call.method.toLowerCase() === 'post' ? $newrequest.post : $newrequest.get;
  let reply: ApiResponse<T>;
  try {
    reply = await send<T>(call.url, data, { login: false });
  } catch {
    safely(call.error);
    safely(call.complete);
    return undefined;
  }
  if (!call.success) return reply.data;
  try {
    call.success(reply.data, reply);
  } catch (err) {
    // A screen's success handler that throws counts as a failed call.
    log.error('request handler failed', err);
    safely(call.error);
  }
  safely(call.complete);
  return undefined;
}

/** A one-button notice with the record's message. */
async function hint(record: { msg?: string }, confirm?: string): Promise<void> {
  await showModal({ title: '提示', content: text(record?.msg), showCancel: false, confirmText: confirm || '知道了' });
}

/** Loads the user's index record into storage under `userInfo`. */
async function getuserIndex(): Promise<void> {
  await request({
    url: api.user.index,
    success: (data) => storage.set('userInfo', data),
  });
}

export const $request = { request, hint, getuserIndex };

// ---------------------------------------------------------------- account API

export function getUserInfo<T = any>(data?: RequestData | null): Promise<ApiResponse<T>> {
  return $newrequest.get<T>(api.user.centre, data ?? {}, { login: true });
}

export function wechatAuth<T = any>(code: string, spread: unknown, login_type: unknown): Promise<ApiResponse<T>> {
  return $newrequest.get<T>(api.user.oauthlogin, { wxh5code: code, spread, login_type }, { login: false });
}

/** Accepts a login record and does nothing: the server offers no such call. */
export function login(_record?: unknown): void {}

export const accountApi = { getUserInfo, wechatAuth, login };

export default $request;
