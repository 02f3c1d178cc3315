// Chat calls through the request layer, which has already toasted a refusal: a screen gets
// the whole reply (lists carry `total` beside `data`) or null, and acts only on a reply.
import $newrequest, { type ApiResponse, type RequestData } from '@/utils/request';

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
