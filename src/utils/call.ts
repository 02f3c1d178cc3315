// A callback-layer call as a result record, so a screen can tell a refusal
// (the layer resolves with nothing on failure, which is also a valid payload)
// from a reply; the request layer has already toasted the refusal.
import $request from '@/tools/ajax';

/** `msg` is the server's message of a reply that succeeded (some calls toast it). */
export type CallResult<T> = { ok: true; data: T; msg?: string } | { ok: false };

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
      success: (payload, reply) =>
        resolve({ ok: true, data: payload, msg: typeof reply?.msg === 'string' ? reply.msg : undefined }),
      error: () => resolve({ ok: false }),
    });
  });
}
