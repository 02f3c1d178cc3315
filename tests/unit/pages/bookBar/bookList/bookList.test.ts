import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

vi.mock('@/host', async (importOriginal) => (await import('@support/barFixture')).mockedHost(await importOriginal()));
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import api from '@/utils/api';
import bookList from '@/pages/bookBar/bookList/bookList.vue';
import hotboot from '@/pages/bookBar/hotboot/hotboot.vue';
import preview from '@/pages/bookBar/preview/preview.vue';
import { previewRows } from '@/pages/bookBar/preview/previewRows';
import { mountPage } from '@support/mountPage';
import { answerCalls, host, opens, replies, sent, type Reply } from '@support/barFixture';

answerCalls();

async function open(component: Parameters<typeof mountPage>[0], route: string, query: Record<string, string> = {}) {
  const { wrapper, ctx } = await mountPage(component, route, query);
  return { w: wrapper, ctx };
}

/** A paged reply of `size` rows from `all` by the page sent. */
const paging =
  <T>(all: T[], size: number) =>
  (data: Record<string, unknown>): Reply => {
    const page = Number(data.page);
    return { ok: true, data: { data: all.slice((page - 1) * size, page * size), total: all.length } };
  };

describe('book-bar list', () => {
  it('draws the tags and counts, and "进入" opens the forum once', async () => {
    replies[api.bookBar.barlist] = () => ({
      ok: true,
      data: {
        data: [
          {
            id: 202,
            book_id: 102,
            name: '北境',
            label: '奇幻',
            label_1: '完结',
            post_num: 4,
            fans_num: 9,
            read_num: 30,
          },
        ],
        total: 1,
      },
    });
    const { w } = await open(bookList, 'pages/bookBar/bookList/bookList');
    expect(sent(api.bookBar.barlist)).toEqual([{ page: 1 }]);
    expect(w.get('.bar-row__tags').text()).toBe('奇幻/完结');
    expect(w.get('.bar-row__counts').text()).toBe('帖子量4 | 粉丝量9 | 阅读量30');
    await w.get('.bar-row__btn').trigger('click');
    await w.get('.bar-row__name').trigger('click');
    expect(opens()).toEqual([
      { route: 'pages/bookBar/forum/forum', query: { id: '202', book_id: '102' } },
      { route: 'pages/bookBar/forum/forum', query: { id: '202', book_id: '102' } },
    ]);
  });
});

describe('heat ranking', () => {
  it('marks exactly the first three rows of the whole list, also after more pages', async () => {
    const all = Array.from({ length: 12 }, (_, i) => ({ post_bar_id: 300 + i, book_id: 100 + i, name: `书${i}` }));
    replies[api.bookBar.hotlist] = paging(all, 8);
    const { w, ctx } = await open(hotboot, 'pages/bookBar/hotboot/hotboot');
    ctx.emit('reachBottom');
    await flushPromises();
    expect(sent(api.bookBar.hotlist)).toEqual([{ page: 1 }, { page: 2 }]);
    expect(w.findAll('.hot__row')).toHaveLength(12);
    expect(w.findAll('.hot__row.is-top').map((r) => r.attributes('data-bar'))).toEqual(['300', '301', '302']);
    expect(w.findAll('.hot__badge').map((b) => b.text())).toEqual(['1', '2', '3']);
    await w.findAll('.hot__row')[9].trigger('click');
    expect(opens()).toEqual([{ route: 'pages/bookBar/forum/forum', query: { id: '309', book_id: '109' } }]);
  });
});

describe('chapter preview', () => {
  const entry = (i: number, status = 0) => ({ id: 10100001 + i, name: `第${i + 1}章`, status, book_id: 101 });

  it.each([
    {
      name: 'preview chapters at positions 0 and 3',
      entries: [entry(0, 2), entry(1), entry(2), entry(3, 2)],
      rows: [0, 3],
    },
    { name: 'no preview chapter', entries: [entry(0), entry(1)], rows: [] },
    { name: 'status sent as text', entries: [entry(0), { ...entry(1), status: '2' }], rows: [1] },
  ])('rows and indexes: $name', ({ entries, rows }) => {
    expect(previewRows(entries).map((r) => r.index)).toEqual(rows);
  });

  it('opens the reader at the chapter’s place in the whole directory, across pages', async () => {
    // A server that pages in spite of the size asked: the second page's preview chapter is the 8th.
    const all = [entry(0, 2), entry(1), entry(2), entry(3, 2), entry(4), entry(5), entry(6), entry(7, 2)];
    replies[api.book_index.getdirectorylist] = paging(all, 6);
    const { w, ctx } = await open(preview, 'pages/bookBar/preview/preview', { book_id: '101', bookname: '星海拾遗' });
    ctx.emit('reachBottom');
    await flushPromises();
    expect(sent(api.book_index.getdirectorylist)).toEqual([
      { book_id: '101', page: 1, pageSize: 10000 },
      { book_id: '101', page: 2, pageSize: 10000 },
    ]);
    const rows = w.findAll('.preview__row');
    expect(rows.map((r) => r.text())).toEqual(['第1章', '第4章', '第8章']);
    await rows[1].trigger('click');
    await rows[2].trigger('click');
    const query = { preview: 'true', tofirst: 'true', bookid: '101', bookname: '星海拾遗' };
    expect(opens()).toEqual([
      { route: 'pages/library/book/read/read', query: { ...query, index: '3' } },
      { route: 'pages/library/book/read/read', query: { ...query, index: '7' } },
    ]);
  });

  it('shows "列表为空" only when nothing came, and keeps the rows on a failed reload', async () => {
    replies[api.book_index.getdirectorylist] = () => ({ ok: true, data: { data: [], total: 0 } });
    const empty = await open(preview, 'pages/bookBar/preview/preview', { book_id: '9', bookname: 'x' });
    expect(empty.w.text()).toContain('列表为空');

    replies[api.book_index.getdirectorylist] = () => ({ ok: true, data: { data: [entry(0)], total: 1 } });
    const none = await open(preview, 'pages/bookBar/preview/preview', { book_id: '101', bookname: 'x' });
    expect(none.w.text()).not.toContain('列表为空');

    replies[api.book_index.getdirectorylist] = () => ({ ok: true, data: { data: [entry(0, 2)], total: 1 } });
    const shown = await open(preview, 'pages/bookBar/preview/preview', { book_id: '101', bookname: 'x' });
    replies[api.book_index.getdirectorylist] = () => ({ ok: false });
    shown.ctx.emit('pullDownRefresh');
    await flushPromises();
    expect(shown.w.findAll('.preview__row')).toHaveLength(1);
    expect(host.stopPullDownRefresh).toHaveBeenCalled();
  });
});
