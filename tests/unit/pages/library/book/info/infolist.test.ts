/*
 * Mounts the chapter directory page against a fake server that cuts a book of a chosen length into
 * pages. The tests set their handler before mounting, because the first page is requested during
 * the mount. From there they scroll, pull down or tap, then compare the requests sent and the rows
 * shown. Together they fix when paging stops, what happens to a late or failed page, and how
 * badges are ordered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// Vitest hoists these mocks above the imports, so each factory loads the shared helpers itself
// instead of using the names imported below.
vi.mock('@/host', async (importOriginal) => (await import('@support/bookCalls')).mockedHost(await importOriginal()));
vi.mock('@/utils/call', async () => (await import('@support/bookCalls')).callLayer);
vi.mock('@/tools/ajax', async () => (await import('@support/bookCalls')).ajaxModule);

import api from '@/utils/api';
import infolist from '@/pages/library/book/info/infolist.vue';
import { setLogin } from '@/store/session';
import { deferred, mountPage } from '@support/mountPage';
import { answerBookCalls, handlers, host, sent, urlOf, type Handler, type Reply } from '@support/bookCalls';

answerBookCalls();
beforeEach(() => setLogin('tok'));

/** A book's directory of `n` chapters, paged by the size asked for. */
function directory(n: number): Handler {
  return ({ page, pageSize }) => {
    const size = Number(pageSize) || 10;
    // With 45 chapters and size 20, page 3 starts at 40 and yields 5 rows, ids 140 to 144. Page 4
    // would start at 60, and the clamp to 0 turns the negative length into an empty page.
    const from = (Number(page) - 1) * size;
    const rows = Array.from({ length: Math.max(0, Math.min(size, n - from)) }, (_, i) => ({
      id: 100 + from + i,
      name: `第${from + i + 1}章`,
      book_id: 8,
      update_count: 0,
      status: 1,
    }));
    return { ok: true, data: { data: rows, total: n } };
  };
}

describe('chapter directory', () => {
  const ROUTE = 'pages/library/book/info/infolist';
  const next = async (ctx: { emit(n: 'reachBottom'): void }) => {
    ctx.emit('reachBottom');
    await flushPromises();
  };

  it('45 chapters come in pages of 20, 20 and 5, and entry 41 opens index 40', async () => {
    handlers[api.book_index.getdirectorylist] = directory(45);
    const { wrapper, ctx } = await mountPage(infolist, ROUTE, { bookid: '8', bookname: '长夜' });
    await next(ctx);
    await next(ctx);
    // Pages 2 and 3 already complete the 45 rows, so this extra event must send nothing; the exact
    // list of requests below would reveal a page 4.
    await next(ctx);
    expect(sent(api.book_index.getdirectorylist)).toEqual(
      [1, 2, 3].map((page) => ({ book_id: '8', page, pageSize: 20 })),
    );
    const rows = wrapper.findAll('.infolist__row');
    expect(rows).toHaveLength(45);
    await rows[40].trigger('click');
    expect(urlOf(host.navigateTo)).toEqual({
      route: 'pages/library/book/read/read',
      query: { tofirst: 'true', bookid: '8', bookname: '长夜', index: '40' },
    });
    expect(rows[40].text()).toContain('第41章');
  });

  // A full page looks as if more could follow; here the total of 20 has to end the list.
  it('exactly 20 chapters ask for no second page', async () => {
    handlers[api.book_index.getdirectorylist] = directory(20);
    const { ctx } = await mountPage(infolist, ROUTE, { bookid: '8', bookname: 'x' });
    await next(ctx);
    expect(sent(api.book_index.getdirectorylist)).toHaveLength(1);
  });

  // The kit's list keeps asking while the rows do not fill its box, so these
  // lists run on to their end by themselves.
  it('a page 2 that answers after a pull-down is dropped', async () => {
    const all = directory(45);
    const held = deferred<Reply>();
    let first = true;
    // Only the first request for page 2 is held back. After the pull-down the same page is
    // answered at once, so the reloaded list can run to its end while the old request is still
    // open.
    handlers[api.book_index.getdirectorylist] = (d) => {
      if (Number(d.page) !== 2 || !first) return all(d);
      first = false;
      return held.promise;
    };
    const { wrapper, ctx } = await mountPage(infolist, ROUTE, { bookid: '8', bookname: 'x' });
    ctx.emit('pullDownRefresh');
    await flushPromises();
    // The late answer carries the rows of page 3, so appending it would repeat chapters 41 to 45
    // and break the exact comparison below.
    held.resolve(await all({ page: 3, pageSize: 20 }));
    await flushPromises();
    const names = wrapper.findAll('.infolist__row').map((r) => r.text());
    expect(names).toEqual(Array.from({ length: 45 }, (_, i) => `第${i + 1}章`));
  });

  it('a failed page ends its loading and can be tried again', async () => {
    const all = directory(45);
    let fail = true;
    // The handler reads the flag on each call, so clearing it later lets the same page succeed.
    handlers[api.book_index.getdirectorylist] = (d) => (Number(d.page) === 2 && fail ? { ok: false } : all(d));
    const { wrapper } = await mountPage(infolist, ROUTE, { bookid: '8', bookname: 'x' });
    expect(wrapper.findAll('.infolist__row')).toHaveLength(20);
    expect(wrapper.find('.van-list__loading').exists()).toBe(false);
    fail = false;
    // One tap fetches page 2 again, and the list then goes on to page 3 unaided, which gives 45
    // rows.
    await wrapper.get('.van-list__error-text').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.infolist__row')).toHaveLength(45);
  });

  it('shows both badges, "new" first', async () => {
    handlers[api.book_index.getdirectorylist] = () => ({
      ok: true,
      data: { data: [{ name: 'A', update_count: 2, status: 2, book_id: 8 }], total: 1 },
    });
    const { wrapper } = await mountPage(infolist, ROUTE, { bookid: '8', bookname: 'x' });
    expect(wrapper.findAll('.infolist__row .van-tag').map((t) => t.text())).toEqual(['new', '预览']);
  });
});
