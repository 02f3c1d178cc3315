// The call layer, the request helper and the host as the book page tests see them (chapter
// directory, roles, writer, reviews). Every call is answered from `handlers` by address (an
// address not in it answers ok with no data); a post through the request helper answers `posted`.
// Both start afresh before every test of a file that calls `answerBookCalls()`. A test file
// mocks the three modules with these:
//
//   vi.mock('@/host', async (importOriginal) => (await import('@support/bookCalls')).mockedHost(await importOriginal()));
//   vi.mock('@/utils/call', async () => (await import('@support/bookCalls')).callLayer);
//   vi.mock('@/tools/ajax', async () => (await import('@support/bookCalls')).ajaxModule);
//
// This module must not import '@/host' itself: the mocks above wait for it.
import { beforeEach, vi } from 'vitest';
import { parseUrl } from '@/host/pages/url';

export type Reply = { ok: boolean; data?: unknown };
export type Handler = (data: Record<string, unknown>) => Reply | Promise<Reply>;

export const host = {
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  redirectTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  navigateBack: vi.fn((_o?: unknown) => Promise.resolve()),
  getCurrentPages: vi.fn(() => [] as { id: number; route: string; query: Record<string, string> }[]),
  showToast: vi.fn(),
  stopPullDownRefresh: vi.fn(),
};
export const mockedHost = (real: object) => ({ ...real, ...host });

export const callLayer = { call: vi.fn() };
export const ajax = { request: vi.fn() };
export const ajaxModule = { default: ajax };

/** The answers by address. */
export const handlers: Record<string, Handler> = {};
/** The answer of the posts that show the server's message. */
export const posted: { ok: boolean; msg?: string } = { ok: true };

export function answerBookCalls(): void {
  beforeEach(() => {
    document.body.innerHTML = '';
    vi.clearAllMocks();
    for (const url of Object.keys(handlers)) delete handlers[url];
    Object.assign(posted, { ok: true, msg: '评论成功' });
    callLayer.call.mockImplementation(async (url: string, data: Record<string, unknown>) =>
      handlers[url] ? handlers[url](data) : { ok: true, data: null },
    );
    ajax.request.mockImplementation(async (rec: { success?: (d: unknown, r: unknown) => void; error?: () => void }) => {
      if (posted.ok) rec.success?.(null, { code: 1, msg: posted.msg, data: null });
      else rec.error?.();
    });
  });
}

export const sent = (url: string) => callLayer.call.mock.calls.filter(([u]) => u === url).map((c) => c[1]);
export const urlOf = (fn: typeof host.navigateTo) =>
  parseUrl((fn.mock.calls.at(-1) as unknown as [{ url: string }])[0].url);
export const toasts = () => host.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title);
