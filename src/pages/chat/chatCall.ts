// Chat calls through the request layer, which has already toasted a refusal: a screen gets
// the whole reply (lists carry `total` beside `data`) or null, and acts only on a reply.
import store from '@/store';
import $newrequest, { type ApiResponse, type RequestData } from '@/utils/request';
import { chatIdKey } from '@/utils/chatId';

export async function chatGet<T = unknown>(path: string, data?: RequestData): Promise<ApiResponse<T> | null> {
  try {
    return await $newrequest.get<T>(path, data ?? {});
  } catch {
    return null;
  }
}

export async function chatPost<T = unknown>(path: string, data?: RequestData): Promise<ApiResponse<T> | null> {
  try {
    return await $newrequest.post<T>(path, data ?? {});
  } catch {
    return null;
  }
}

let loadingUser: Promise<unknown> | null = null;

/**
 * The signed-in user's chat id in compare form, loading the user record first when the store
 * has none (one load for every screen that asks meanwhile); '' when it cannot be loaded.
 */
export async function ensureChatId(): Promise<string> {
  const held = chatIdKey(store.getters.userinfo?.nameid);
  if (held) return held;
  loadingUser ??= Promise.resolve(store.dispatch('user/inituserInfo'))
    .catch(() => undefined)
    .finally(() => (loadingUser = null));
  await loadingUser;
  return chatIdKey(store.getters.userinfo?.nameid);
}
