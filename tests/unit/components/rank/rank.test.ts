// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// The fixture is imported inside the factory because vi.mock runs before the static imports. The
// real host module is handed to mockedHost as its base.
vi.mock('@/host', async (importOriginal) => (await import('@support/barFixture')).mockedHost(await importOriginal()));
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import store from '@/store';
import api from '@/utils/api';
import rank from '@/components/rank/rank.vue';
import { medalOf } from '@/components/rank/places';
import { answerCalls, replies, sent } from '@support/barFixture';

// Registered first, so it runs after the rows are unmounted.
afterEach(() => {
  // The store is one module instance shared by the tests, so a token left behind would turn the
  // guest of a later test into a signed-in reader.
  store.commit('user/set_token', '');
  store.commit('user/inituserInfo', {});
});
answerCalls(() => ({ [api.bookBar.post_like]: () => ({ ok: true }) }));

describe('fans ranking', () => {
  it.each([
    [0, '/static/icon/icon-rank01.png'],
    [1, '/static/icon/icon-rank02.png'],
    [2, '/static/icon/icon-rank03.png'],
    [3, null],
    [10, null],
  ])('row %i has medal %s', (index, medal) => {
    // The index counts from zero: row 2 is third place and still has a medal, row 3 is fourth
    // place and has none.
    expect(medalOf(index)).toBe(medal);
  });

  // The reader's own rank, 12, lies outside the rows these tests ask for, so finding it proves
  // that it comes from the "my" part of the reply.
  const ranking = (n: number) => ({
    ok: true,
    data: {
      my: { nickname: '我', avatar: '', rank: 12 },
      top: Array.from({ length: n }, (_, k) => ({ nickname: `n${k}`, user_id: k + 1, avatar: '' })),
    },
  });

  async function mountRank(n: number) {
    replies[api.bookBar.ranking] = () => ranking(n);
    // The two ids differ on purpose of the assertion below: the request must carry 101, from
    // boookid, as its book_id.
    const w = mount(rank, { props: { bookid: 201, boookid: 101, i: 2, index: 2 } });
    await flushPromises();
    return w;
  }

  it('draws medals for the first three rows and numbers from the fourth, in one request', async () => {
    store.commit('user/set_token', 'tok');
    store.commit('user/inituserInfo', { nickname: '我', user_id: 1 });
    const w = await mountRank(5);
    const rows = w.findAll('[data-rank-row]');
    expect(rows).toHaveLength(5);
    expect(rows.map((r) => r.find('.rank__medal').exists())).toEqual([true, true, true, false, false]);
    expect(rows[3].get('.rank__place').text()).toBe('4');
    // Comparing the whole list also proves that the rows and the reader's own block share a single
    // request.
    expect(sent(api.bookBar.ranking)).toEqual([{ book_id: 101, type: '' }]);
    expect(w.get('[data-my-rank]').text()).toContain('我的排名');
    expect(w.get('[data-my-rank]').text()).toContain('12');
  });

  it('two entries show two medals and no number', async () => {
    const w = await mountRank(2);
    expect(w.findAll('.rank__medal')).toHaveLength(2);
    // The place element is present beside a medal too, but stays empty; the number appears from
    // index 3 on, as index plus one.
    expect(w.findAll('.rank__place').map((p) => p.text())).toEqual(['', '']);
  });

  it('a guest sees no block of their own', async () => {
    const w = await mountRank(3);
    expect(w.find('[data-my-rank]').exists()).toBe(false);
  });

  it('asks nothing without a bar id', async () => {
    replies[api.bookBar.ranking] = () => ranking(1);
    // An empty bookid alone stops the request, even though boookid, the value that would be sent,
    // is filled.
    mount(rank, { props: { bookid: '', boookid: 101, i: 2, index: 2 } });
    await flushPromises();
    expect(sent(api.bookBar.ranking)).toHaveLength(0);
  });
});
