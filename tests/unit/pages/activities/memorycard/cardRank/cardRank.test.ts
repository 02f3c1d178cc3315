import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const req = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>();
  return { ...real, default: { ...real.default, get: req.get } };
});
const host = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [{}, {}]),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));

import store from '@/store';
import api from '@/utils/api';
import cardRank from '@/pages/activities/memorycard/cardRank/cardRank.vue';
import historyRank from '@/pages/activities/memorycard/historyRank/historyRank.vue';
import { deferred, mountPage } from '@support/mountPage';
import { row } from '@support/memoryCardRanks';

describe('ranking pages', () => {
  const RANK = 'pages/activities/memorycard/cardRank/cardRank';
  const sent = () => req.get.mock.calls.filter(([p]) => p === api.memorycard.getrank).map(([, d]) => d);

  beforeEach(() => {
    req.get.mockReset();
    req.get.mockImplementation((path: string, data: Record<string, unknown>) => {
      if (path === api.memorycard.getrank)
        return Promise.resolve({ code: 1, data: { data: [row(1), row(2)], ranktip: `<p>${data.ranktype}</p>` } });
      if (path === api.memorycard.rankdate)
        return Promise.resolve({ code: 1, data: { week: { w1: '第1周' }, month: ['十一月', '十月'] } });
      return Promise.reject({ msg: 'no' });
    });
    store.commit('user/set_rankdate', null);
  });
  afterEach(() => store.commit('user/set_rankdate', null));

  it('choosing a month period renames the month tab and sends it for that tab only; a new visit starts afresh', async () => {
    const { wrapper } = await mountPage(cardRank, RANK, { id: '1' });
    expect(sent()).toEqual([{ id: '1', ranktype: 'week', rankdate: '' }]);
    expect(wrapper.findAll('[data-place]').map((p) => p.attributes('data-place'))).toEqual(['2', '1']);
    expect(wrapper.get('[data-place="1"] [data-value]').text()).toBe('11s');

    const { wrapper: history } = await mountPage(historyRank, 'pages/activities/memorycard/historyRank/historyRank', {
      id: '1',
    });
    await history.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    await history.get('[data-period="0"]').trigger('click');
    await flushPromises();
    expect(store.getters.rankdate).toEqual({ title: '十一月', id: 0, type: 'month' });
    expect(host.navigateBack).toHaveBeenCalled();

    expect(wrapper.get('[data-rank-tab="month"]').text()).toBe('十一月');
    expect(sent().at(-1)).toEqual({ id: '1', ranktype: 'week', rankdate: '' });
    await wrapper.get('[data-rank-tab="month"]').trigger('click');
    await flushPromises();
    expect(sent().at(-1)).toEqual({ id: '1', ranktype: 'month', rankdate: 0 });
    expect(wrapper.get('[data-place="1"] [data-value]').text()).toBe('31次');

    const { wrapper: again } = await mountPage(cardRank, RANK, { id: '1' });
    expect(again.findAll('[role="tab"]').map((t) => t.text())).toEqual(['本周', '本月']);
    await again.get('[data-rank-tab="month"]').trigger('click');
    await flushPromises();
    expect(sent().at(-1)).toEqual({ id: '1', ranktype: 'month', rankdate: '' });
  });

  it('drops the reply of a tab no longer chosen', async () => {
    const slow = deferred<unknown>();
    req.get.mockImplementation((path: string, data: Record<string, unknown>) =>
      data.ranktype === 'week' ? slow.promise : Promise.resolve({ code: 1, data: { data: [row(7)], ranktip: '' } }),
    );
    const { wrapper } = await mountPage(cardRank, RANK, { id: '1' });
    await wrapper.get('[data-rank-tab="month"]').trigger('click');
    await flushPromises();
    slow.resolve({ code: 1, data: { data: [row(1), row(2), row(3)], ranktip: '' } });
    await flushPromises();
    expect(wrapper.findAll('[data-place]')).toHaveLength(1);
    expect(wrapper.get('[data-place="1"]').text()).toContain('p7');
  });
});
