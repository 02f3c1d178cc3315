// A callback-layer call as a promise that tells success from failure: the
// layer resolves with nothing on failure, which is also a valid payload.
import $request from '@/tools/ajax';

export type CallResult<T> = { ok: true; data: T } | { ok: false };

export async function call<T = any>(
  url: string,
  data?: Record<string, unknown>,
  method?: 'get' | 'post',
): Promise<CallResult<T>> {
  let result: CallResult<T> = { ok: false };
  await $request.request<T>({
    url,
    data: data as never,
    method,
    success: (payload) => {
      result = { ok: true, data: payload };
    },
  });
  return result;
}
