/*
 * Checks the preview page, which lists only the preview chapters of a book's directory and opens
 * the reader at one of them. `previewRows` picks those chapters but keeps their index in the whole
 * directory, and the page passes that index on in the reader's query. The mounted tests feed the
 * directory through the fixture's `replies` and read back requests, rows and routes.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

vi.mock('@/host', async (importOriginal) => (await import('@support/barFixture')).mockedHost(await importOriginal()));
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import api from '@/utils/api';
import preview from '@/pages/bookBar/preview/preview.vue';
import { previewRows } from '@/pages/bookBar/preview/previewRows';
import { mountPage } from '@support/mountPage';
import { answerCalls, host, opens, replies, sent, paging } from '@support/barFixture';

answerCalls();

describe('chapter preview', () => {
  const entry = (i: number, status = 0) => ({ id: 10100001 + i, name: `第${i + 1}章`, status, book_id: 101 });

  // Status 2 marks a preview chapter, as a number or as text. The index is the place among all
  // entries, so positions 0 and 3 stay 0 and 3 and do not become 0 and 1.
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
    const { wrapper: w, ctx } = await mountPage(preview, 'pages/bookBar/preview/preview', {
      book_id: '101',
      bookname: '星海拾遗',
    });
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
    // The third row is entry 1 of the second page, after the 6 of the first, so its index is 6 + 1
    // = 7. Using the row number would open chapter 3, and the place within the page chapter 2.
    expect(opens()).toEqual([
      { route: 'pages/library/book/read/read', query: { ...query, index: '3' } },
      { route: 'pages/library/book/read/read', query: { ...query, index: '7' } },
    ]);
  });

  it('shows "列表为空" only when nothing came, and keeps the rows on a failed reload', async () => {
    replies[api.book_index.getdirectorylist] = () => ({ ok: true, data: { data: [], total: 0 } });
    const empty = await mountPage(preview, 'pages/bookBar/preview/preview', { book_id: '9', bookname: 'x' });
    expect(empty.wrapper.text()).toContain('列表为空');

    // A directory did come, only without a preview chapter: there are no rows, yet the empty text
    // must stay away.
    replies[api.book_index.getdirectorylist] = () => ({ ok: true, data: { data: [entry(0)], total: 1 } });
    const none = await mountPage(preview, 'pages/bookBar/preview/preview', { book_id: '101', bookname: 'x' });
    expect(none.wrapper.text()).not.toContain('列表为空');

    replies[api.book_index.getdirectorylist] = () => ({ ok: true, data: { data: [entry(0, 2)], total: 1 } });
    const shown = await mountPage(preview, 'pages/bookBar/preview/preview', { book_id: '101', bookname: 'x' });
    // Swapped after the first load, so only the pull-down fails. The refresh spinner has to be
    // stopped on failure too.
    replies[api.book_index.getdirectorylist] = () => ({ ok: false });
    shown.ctx.emit('pullDownRefresh');
    await flushPromises();
    expect(shown.wrapper.findAll('.preview__row')).toHaveLength(1);
    expect(host.stopPullDownRefresh).toHaveBeenCalled();
  });
});
