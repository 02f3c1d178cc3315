// A callback-layer call as a result record, so a screen can tell a refusal
// (already toasted by the request layer) from a reply.
import $request from '@/tools/ajax';

export type CallResult<T> = { ok: true; data: T } | { ok: false };

export function call<T = any>(
  url: string,
  data?: Record<string, unknown>,
  method: 'get' | 'post' = 'get',
): Promise<CallResult<T>> {
  return new Promise((resolve) => {
    void $request.request<T>({
      url,
      data: data as never,
      method,
      success: (payload) => resolve({ ok: true, data: payload }),
      error: () => resolve({ ok: false }),
    });
  });
}
