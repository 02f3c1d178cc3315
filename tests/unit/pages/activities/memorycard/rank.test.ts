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
import myRecord from '@/pages/activities/memorycard/historyRank/myRecord.vue';
import {
  choosePeriod,
  listRows,
  periodFor,
  periodList,
  podium,
  rankValue,
  type ChosenPeriods,
} from '@/pages/activities/memorycard/rank';
import { deferred, mountPage } from '@support/mountPage';

const row = (n: number) => ({ userid: n, nickname: `p${n}`, usesecond: 10 + n, clickcount: 30 + n });

describe('ranking rules', () => {
  it.each([
    [0, [], []],
    [1, [1], []],
    [2, [2, 1], []],
    [3, [2, 1, 3], []],
    [5, [2, 1, 3], [4, 5]],
  ])('%i rows: podium places %j, list places %j', (n, places, listed) => {
    const rows = Array.from({ length: n }, (_, i) => row(i + 1));
    expect(podium(rows).map((p) => p.place)).toEqual(places);
    expect(podium(rows).map((p) => p.size)).toEqual(places.map((p) => (p === 1 ? 160 : 136)));
    expect(listRows(rows).map((r) => [r.place, r.row.userid])).toEqual(listed.map((p) => [p, p]));
  });

  it.each([
    ['week', '12s'],
    ['month', '34次'],
  ] as const)('a row of 12 s and 34 turns shows %s as %s', (type, text) => {
    expect(rankValue({ usesecond: 12, clickcount: 34 }, type)).toBe(text);
  });

  it('reads periods keyed or as a plain list (the position is the id)', () => {
    expect(periodList({ '2026-12': '12月', '2026-11': '11月' })).toEqual([
      { id: '2026-12', title: '12月' },
      { id: '2026-11', title: '11月' },
    ]);
    expect(periodList(['第一期', '第二期'])).toEqual([
      { id: 0, title: '第一期' },
      { id: 1, title: '第二期' },
    ]);
    expect(periodList(null)).toEqual([]);
  });

  it('a chosen period goes to its own type; the other tab sends none', () => {
    let chosen: ChosenPeriods = { week: null, month: null };
    chosen = choosePeriod(chosen, { title: '11月', id: '2026-11', type: 'month' });
    expect([periodFor(chosen, 'week'), periodFor(chosen, 'month')]).toEqual(['', '2026-11']);
    chosen = choosePeriod(chosen, { title: 'odd', id: 9, type: 'year' });
    expect([periodFor(chosen, 'week'), periodFor(chosen, 'month')]).toEqual(['', '2026-11']);
  });
});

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

  it('a failed records page ends its loading', async () => {
    req.get.mockImplementation(() => Promise.reject({ msg: '失败' }));
    const { wrapper } = await mountPage(myRecord, 'pages/activities/memorycard/historyRank/myRecord', { id: '1' });
    expect(wrapper.text()).toContain('请求失败，点击重新加载');
    expect(wrapper.find('.van-list__loading').exists()).toBe(false);
  });
});
