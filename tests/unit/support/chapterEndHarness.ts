// A fake server for the chapter-end components: comment pages, likes and posts.
import type { Mock } from 'vitest';
import api from '@/utils/api';
import type { BookComment } from '@/pages/library/book/read/components/Comment/rules';

type Answer = { ok: boolean; data?: unknown; msg?: string };

/**
 * Neither mock answers by itself: `reset` installs both behaviours, so it has to run before the
 * component's first call. They read `pages`, `total` and `h` at call time, so a test can change an
 * answer afterwards and the next call uses it.
 */
export function createPagedHarness(call: Mock, request: Mock) {
  let pages: unknown[][] = [];
  let total: number | undefined;
  const h = {
    likeAnswer: { ok: true, data: '点赞成功' } as Answer,
    postAnswer: { ok: true, msg: '评论成功' } as Answer,
    other: {} as Record<string, Answer>,
    /** The comment pages the next loads answer, and their total. */
    pages(next: unknown[][], all?: number) {
      pages = next;
      // Without `all` the total is the row count: [[a, b], [c]] gives 3.
      total = all ?? next.flat().length;
    },
    reset() {
      h.pages([]);
      h.likeAnswer = { ok: true, data: '点赞成功' };
      h.postAnswer = { ok: true, msg: '评论成功' };
      h.other = {};
      call.mockImplementation(async (url: string, data: Record<string, unknown>) => {
        if (url === api.book_index.booklistzmessage) {
          const size = Number(data.pageSize) || 0;
          // A non-zero pageSize takes rows from the start across all pages and ignores the page
          // number; otherwise page 1 reads pages[0], and a page past the end gets no rows.
          const rows = size ? pages.flat().slice(0, size) : (pages[Number(data.page) - 1] ?? []);
          // Cloned, so a component that changes its rows leaves the table intact for later loads.
          return { ok: true, data: { data: structuredClone(rows), total } };
        }
        if (url === api.book_index.praise) return h.likeAnswer;
        return h.other[url] ?? { ok: true, data: { data: [] } };
      });
      request.mockImplementation(async (rec: { success?: (d: unknown, r: unknown) => void; error?: () => void }) => {
        // The reply goes in the second argument; a refusal calls `error` with nothing.
        if (h.postAnswer.ok) rec.success?.(null, { code: 1, msg: h.postAnswer.msg, data: null });
        else rec.error?.();
      });
    },
    sentPages: () => call.mock.calls.filter(([u]) => u === api.book_index.booklistzmessage).map((c) => c[1].page),
    liked: () => call.mock.calls.filter(([u]) => u === api.book_index.praise).map((c) => c[1]),
    posted: () =>
      request.mock.calls
        .map((c) => c[0] as { url: string; data: unknown })
        .filter((r) => r.url === api.book_index.booklistmessage)
        .map((r) => r.data),
  };
  return h;
}

/** A top comment row as the comment pages send it. */
export function row(id: number, extra: Partial<BookComment> = {}): BookComment {
  return { id, uid_send: id * 10, nickname: `n${id}`, content: `c${id}`, like: 3, likess: 2, pinglun: 0, ...extra };
}
