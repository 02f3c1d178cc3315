/*
 * Mounts the writer page against a canned reply and checks its section titles, its rows after a
 * reload and the link behind a row. The reply is registered before mounting, and the same reply
 * serves both the first load and the pull-down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

vi.mock('@/host', async (importOriginal) => (await import('@support/bookCalls')).mockedHost(await importOriginal()));
vi.mock('@/utils/call', async () => (await import('@support/bookCalls')).callLayer);
vi.mock('@/tools/ajax', async () => (await import('@support/bookCalls')).ajaxModule);

import api from '@/utils/api';
import writer from '@/pages/library/book/writer/writer.vue';
import { setLogin } from '@/store/session';
import { mountPage } from '@support/mountPage';
import { answerBookCalls, handlers, host, sent, urlOf } from '@support/bookCalls';

answerBookCalls();
beforeEach(() => setLogin('tok'));

describe('writer', () => {
  it('shows the non-empty sections with their counts and each book once after a pull-down', async () => {
    // Builds a minimal book; the ids 1 to 4 used below differ, so a repeated row can only come
    // from the page.
    const book = (id: number) => ({ id, name: `书${id}`, label: 'a', label_1: 'b', content_size: 10 });
    handlers[api.book_index.writer_v2] = () => ({
      ok: true,
      data: {
        countarr: { nickname: '作者' },
        leader_books: { data: [book(1), book(2), book(3)] },
        helper_books: { data: [book(4)] },
      },
    });
    const { wrapper, ctx } = await mountPage(writer, 'pages/library/book/writer/writer', { author_id: '5' });
    // The reload returns the same four books, so appending instead of replacing would give eight
    // rows.
    ctx.emit('pullDownRefresh');
    await flushPromises();
    expect(sent(api.book_index.writer_v2)).toEqual([
      { author_id: '5', page: 1 },
      { author_id: '5', page: 1 },
    ]);
    expect(wrapper.findAll('.writer__title').map((t) => t.text())).toEqual(['主创作品（3）', '协创作品（1）']);
    expect(wrapper.findAll('.book-row')).toHaveLength(4);
    // Rows are counted across both sections: index 3 follows the three 主创 books and is the 协创 book
    // with id 4.
    await wrapper.findAll('.book-row')[3].trigger('click');
    expect(urlOf(host.navigateTo).query).toMatchObject({ id: '4' });
  });
});
