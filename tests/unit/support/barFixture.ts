// The call layer and the host as the book-bar tests see them. Every call is
// answered from a table the test fills by address (an address not in it is
// refused); navigation, toasts and the pull-down are spies. A test file mocks
// the two modules with these (a file's own extra spies go last):
//
//   vi.mock('@/host', async (importOriginal) => (await import('@support/barFixture')).mockedHost(await importOriginal()));
//   vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);
//
// This module must not import '@/host' itself: the mock above waits for it.
import { beforeEach, vi } from 'vitest';
import { parseUrl } from '@/host/pages/url';

export type Fields = Record<string, unknown>;
export type Reply = { ok: boolean; data?: unknown; msg?: string };
export type Answer = (data: Fields) => Reply | Promise<Reply>;

export const host = {
  navigateTo: vi.fn((_options: { url: string }) => Promise.resolve()),
  showToast: vi.fn(),
  stopPullDownRefresh: vi.fn(),
};

/** The real host module with the spies, and then `extra`, over it. */
export const mockedHost = (real: object, extra: object = {}) => ({ ...real, ...host, ...extra });

export const callLayer = { call: vi.fn() };

/** The answers by address; emptied before every test. */
export const replies: Record<string, Answer> = {};

/**
 * Each test starts with the spies cleared, the table holding only what `start`
 * gives and the body empty. The body is emptied here, not after a test: by now the
 * unit set-up has unmounted what the test before mounted, which it can't do once
 * the elements were taken out.
 */
export function answerCalls(start: () => Record<string, Answer> = () => ({})): void {
  beforeEach(() => {
    document.body.innerHTML = '';
    vi.clearAllMocks();
    for (const url of Object.keys(replies)) delete replies[url];
    Object.assign(replies, start());
    callLayer.call.mockImplementation(async (url: string, data: Fields = {}) =>
      replies[url] ? replies[url](data) : { ok: false },
    );
  });
}

/** Every call to `url` as made (address, data and method), in order. */
export const callsTo = (url: string) => callLayer.call.mock.calls.filter(([u]) => u === url);

/** The data of every call to `url`, in order. */
export const sent = (url: string) =>
  callLayer.call.mock.calls.filter(([u]) => u === url).map(([, data]) => data as Fields);

/** The routes and queries opened, in order. */
export const opens = () => host.navigateTo.mock.calls.map(([options]) => parseUrl(options.url));

/** The toasts shown, in order. */
export const toasts = () => host.showToast.mock.calls.map(([o]) => o as { title: string; icon?: string });

/** A paged reply of `size` rows from `all` by the page sent. */
export const paging =
  <T>(all: T[], size: number) =>
  (data: Fields): Reply => {
    const page = Number(data.page);
    return { ok: true, data: { data: all.slice((page - 1) * size, page * size), total: all.length } };
  };
