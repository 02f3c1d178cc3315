// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// vi.mock is hoisted above the static imports, so the factory loads the fixture with its own
// dynamic import; a statically imported name would not be ready when the factory runs.
vi.mock('@/host', async (importOriginal) => (await import('@support/barFixture')).mockedHost(await importOriginal()));
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import store from '@/store';
import api from '@/utils/api';
import PostRow from '@/components/dynamic/PostRow.vue';
import { rowDate } from '@/components/dynamic/rowRules';
import { answerCalls, host, opens, replies, sent } from '@support/barFixture';

// Registered first, so it runs after the rows are unmounted.
afterEach(() => {
  // The imported store is one instance for all tests here, so a token or user record left in it
  // would reach the next test.
  store.commit('user/set_token', '');
  store.commit('user/inituserInfo', {});
});
// Likes are accepted unless a test puts another answer into replies for the same path.
answerCalls(() => ({ [api.bookBar.post_like]: () => ({ ok: true }) }));

/**
 * The default row is a running vote (post_type 1, end_second above 0), already liked with a count
 * of 5, and has no url. Tests override just the field they are about, and extra is spread last so
 * that it wins.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  post_bar_id: 201,
  user_id: 9,
  title: '标题',
  content: '<p>正文<b>加粗</b></p>',
  tip: '投票进行中',
  btn_title: '去投票',
  post_type: 1,
  end_second: 100,
  createtime: 1_767_000_000,
  is_like: 1,
  like_count: 5,
  reply_count: 2,
  url: '',
  ...extra,
});

function mountRow(extra: Record<string, unknown> = {}, props: Record<string, unknown> = {}) {
  return mount(PostRow, { props: { item: row(extra), ...props } });
}

describe('post row dates', () => {
  // The zone is pinned to Asia/Shanghai for the tests.
  it.each([
    [1_767_000_000, 'time', '2025-12-29 17:20'],
    [1_767_000_000, 'Times', '2025-12-29'],
    [0, 'time', '1970-01-01 08:00'],
    ['', 'time', ''],
    [undefined, 'Times', ''],
  ] as const)('%s in the %s form reads %s', (seconds, form, text) => {
    // 1_767_000_000 is 09:20 UTC, hence 17:20 in the pinned zone. The number 0 is a real moment
    // and gets a date; only an empty or undefined value gives an empty text.
    expect(rowDate(seconds, form)).toBe(text);
  });
});

describe('post row', () => {
  it('a row without a url opens the post detail from its title, text, vote line and comment', async () => {
    const w = mountRow();
    for (const sel of ['.post-row__title', '.post-row__content', '.post-row__tip', '.post-row__reply']) {
      await w.get(sel).trigger('click');
    }
    const urls = opens();
    expect(urls).toHaveLength(4);
    // The bar's number travels as id and the row's own id as post_id. Both come back from the
    // parsed address as strings, although the row holds numbers.
    for (const url of urls) {
      expect(url).toEqual({
        route: 'pages/bookBar/post/postinfo/postinfo',
        query: { id: '201', post_id: '7' },
      });
    }
  });

  it('a row with a page url opens that page; a web address opens nothing', async () => {
    await mountRow({ url: '/pages/bookBar/forum/forum?id=201&book_id=101' }).get('.post-row__title').trigger('click');
    await mountRow({ url: 'javascript:alert(1)' }).get('.post-row__title').trigger('click');
    // Both rows were clicked before this check, so a single navigation means that the second one
    // opened nothing.
    expect(host.navigateTo).toHaveBeenCalledTimes(1);
    expect(opens()[0].route).toBe('pages/bookBar/forum/forum');
  });

  // Two conditions must hold together: end_second 0 removes the button, and so does post_type 0
  // with 100 seconds left. The tip text does not depend on the time and stays after the vote has
  // ended.
  it('shows the vote button only for a running vote', () => {
    expect(mountRow().find('[data-vote-btn]').exists()).toBe(true);
    expect(mountRow({ end_second: 0 }).find('[data-vote-btn]').exists()).toBe(false);
    expect(mountRow({ end_second: 0 }).get('.post-row__tip').text()).toBe('投票进行中');
    expect(mountRow({ post_type: 0 }).find('[data-vote-btn]').exists()).toBe(false);
  });

  it('an accepted take-back of a like lowers the count; a refused like changes nothing', async () => {
    const w = mountRow();
    await w.get('[data-like]').trigger('click');
    await flushPromises();
    // The row starts out liked, so the tap asks for state 0, and the count goes from 5 to 4 once
    // the call is accepted.
    expect(sent(api.bookBar.post_like)[0]).toMatchObject({ post_id: 7, authoruser_id: 9, state: 0, type: 1 });
    expect(w.get('[data-like]').text()).toBe('点赞(4)');
    expect(w.get('[data-like]').classes()).not.toContain('is-liked');
    // The next tap would like the post again and show 5; as the answer is a refusal, the count has
    // to stay at 4.
    replies[api.bookBar.post_like] = () => ({ ok: false });
    await w.get('[data-like]').trigger('click');
    await flushPromises();
    expect(w.get('[data-like]').text()).toBe('点赞(4)');
  });

  it('pictures only where the list shows them, as plain text of the body', () => {
    const extra = { image_list: ['/a.png', '/b.png'] };
    expect(mountRow(extra, { pictures: true }).findAll('.post-row__pic')).toHaveLength(2);
    expect(mountRow(extra).findAll('.post-row__pic')).toHaveLength(0);
    // The default body contains a bold element, so finding none in the output shows that the body
    // is not inserted as markup.
    expect(mountRow().get('.post-row__content').html()).not.toContain('<b>');
  });
});
