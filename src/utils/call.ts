// A callback-layer call as a result record, so a screen can tell a refusal
// (the layer resolves with nothing on failure, which is also a valid payload)
// from a reply; the request layer has already toasted the refusal.
import { loginToken } from '@/composables/useLogin';
import $request from '@/tools/ajax';

/** `msg` is the server's message of a reply that succeeded (some calls toast it). */
export type CallResult<T> = { ok: true; data: T; msg?: string } | { ok: false };

type Method = 'get' | 'post';

function send<T>(url: string, data: Record<string, unknown> | undefined, method: Method): Promise<CallResult<T>> {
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

// Calls sent ahead of the screen that makes them: a cold start asks for the
// home feed while the tab container's code is still on its way. The screen's
// own call, the same endpoint with the same data under the same login, soon
// after, takes that reply instead of asking a second time; each is taken once.
const AHEAD_MS = 10_000;
const ahead = new Map<string, { at: number; result: Promise<CallResult<unknown>> }>();

/** Null for data that has no JSON form (it contains itself): such a call is never one sent ahead. */
function aheadKey(url: string, data: Record<string, unknown> | undefined, method: Method): string | null {
  try {
    return JSON.stringify([method, url, data ?? {}, loginToken()]);
  } catch {
    return null;
  }
}

/** Sends a call now that a screen about to open will make. */
export function callAhead(url: string, data?: Record<string, unknown>, method: Method = 'get'): void {
  const key = aheadKey(url, data, method);
  if (key === null) return void send(url, data, method);
  if (!ahead.has(key)) ahead.set(key, { at: Date.now(), result: send(url, data, method) });
}

/** The reply sent ahead for this call, taken out; stale ones are dropped on the way. */
function takeAhead(url: string, data: Record<string, unknown> | undefined, method: Method) {
  const now = Date.now();
  for (const [key, sent] of ahead) if (now - sent.at > AHEAD_MS) ahead.delete(key);
  const key = aheadKey(url, data, method);
  if (key === null) return undefined;
  const sent = ahead.get(key);
  ahead.delete(key);
  return sent?.result;
}

export function call<T = any>(
  url: string,
  data?: Record<string, unknown>,
  method: Method = 'get',
): Promise<CallResult<T>> {
  const early = ahead.size ? takeAhead(url, data, method) : undefined;
  return (early as Promise<CallResult<T>> | undefined) ?? send<T>(url, data, method);
}
