/*
 * Checks the heat ranking page: the list is loaded over two pages, the top marks go by the place
 * in the joined list, and a tapped row opens its forum. The shared fixture stands in for host and
 * server, so the test reads the requests sent and the routes opened from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

vi.mock('@/host', async (importOriginal) => (await import('@support/barFixture')).mockedHost(await importOriginal()));
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import api from '@/utils/api';
import hotboot from '@/pages/bookBar/hotboot/hotboot.vue';
import { mountPage } from '@support/mountPage';
import { answerCalls, opens, replies, sent, paging } from '@support/barFixture';

answerCalls();

describe('heat ranking', () => {
  it('marks exactly the first three rows of the whole list, also after more pages', async () => {
    const all = Array.from({ length: 12 }, (_, i) => ({ post_bar_id: 300 + i, book_id: 100 + i, name: `书${i}` }));
    // Pages of 8 split the 12 rows into 8 and 4. Ranks counted per page would also mark 308 to
    // 310.
    replies[api.bookBar.hotlist] = paging(all, 8);
    const { wrapper: w, ctx } = await mountPage(hotboot, 'pages/bookBar/hotboot/hotboot');
    ctx.emit('reachBottom');
    await flushPromises();
    expect(sent(api.bookBar.hotlist)).toEqual([{ page: 1 }, { page: 2 }]);
    expect(w.findAll('.hot__row')).toHaveLength(12);
    expect(w.findAll('.hot__row.is-top').map((r) => r.attributes('data-bar'))).toEqual(['300', '301', '302']);
    expect(w.findAll('.hot__badge').map((b) => b.text())).toEqual(['1', '2', '3']);
    // Row 9 came with the second page; its two ids, 309 and 109, must not be swapped in the query.
    await w.findAll('.hot__row')[9].trigger('click');
    expect(opens()).toEqual([{ route: 'pages/bookBar/forum/forum', query: { id: '309', book_id: '109' } }]);
  });
});
