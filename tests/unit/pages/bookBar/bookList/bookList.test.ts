/*
 * Mounts the list of book bars on a faked call layer with one row, then checks the request, the
 * texts drawn from the row and the pages its taps open.
 */
import { describe, expect, it, vi } from 'vitest';

// vi.mock is hoisted above the imports, so its factory loads the fixture by dynamic import and
// cannot use the static one below.
vi.mock('@/host', async (importOriginal) => (await import('@support/barFixture')).mockedHost(await importOriginal()));
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import api from '@/utils/api';
import bookList from '@/pages/bookBar/bookList/bookList.vue';
import { mountPage } from '@support/mountPage';
import { answerCalls, opens, replies, sent } from '@support/barFixture';

answerCalls();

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
    const { wrapper: w } = await mountPage(bookList, 'pages/bookBar/bookList/bookList');
    expect(sent(api.bookBar.barlist)).toEqual([{ page: 1 }]);
    expect(w.get('.bar-row__tags').text()).toBe('奇幻/完结');
    expect(w.get('.bar-row__counts').text()).toBe('帖子量4 | 粉丝量9 | 阅读量30');
    // Button and name are tapped once each and must give exactly two opens; a tap handled twice on
    // its way up would add a third.
    await w.get('.bar-row__btn').trigger('click');
    await w.get('.bar-row__name').trigger('click');
    expect(opens()).toEqual([
      { route: 'pages/bookBar/forum/forum', query: { id: '202', book_id: '102' } },
      { route: 'pages/bookBar/forum/forum', query: { id: '202', book_id: '102' } },
    ]);
  });
});
