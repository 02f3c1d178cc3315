import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const host = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import store from '@/store';
import api from '@/utils/api';
import ranking from '@/pages/tab/index/components/ranking.vue';

type Reply = { ok: boolean; data?: unknown };
let replies: Record<string, Reply | (() => Promise<Reply>)>;
const sent = (url: string) => calls.call.mock.calls.filter(([u]) => u === url);

beforeEach(() => {
  vi.clearAllMocks();
  replies = {};
  calls.call.mockImplementation(async (url: string) => {
    const r = replies[url];
    return typeof r === 'function' ? r() : (r ?? { ok: false });
  });
  store.commit('user/set_token', '');
});
afterEach(() => {
  document.body.innerHTML = '';
});

const col = (field: string, label = field) => ({ field, label });
const TABS = [
  {
    title: '人气榜',
    child: [
      { label: '周榜', type: 'week', title: [col('index'), col('showname'), col('shownum')] },
      { label: '月榜', type: 'month', title: [col('index'), col('showname')] },
    ],
  },
  { title: '空榜', child: [] },
  { title: '书友榜', child: [{ label: '书友', type: 'fans', title: [col('index'), col('showname')] }] },
];
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ showname: `书${i + 1}`, shownum: 100 - i }));

describe('rankings', () => {
  beforeEach(() => {
    replies[api.user.getbangdantype] = { ok: true, data: TABS };
    replies[api.user.getlistbangdan] = { ok: true, data: { data: rows(5) } };
  });

  it('an index column over five rows shows three medals and then 4 and 5', async () => {
    const w = mount(ranking, { attachTo: document.body });
    await flushPromises();
    expect(sent(api.user.getlistbangdan)[0][1]).toEqual({ type: 'week' });
    expect(w.findAll('.ranking-list__medal')).toHaveLength(3);
    expect(w.findAll('.ranking-list__place').map((p) => p.text())).toEqual(['4', '5']);
    expect(w.findAll('.is-top').map((p) => p.text())).toEqual(['100', '99', '98']);
  });

  it('a tab without sub-rankings shows no table and asks for no rows; one sub-ranking hides the bar', async () => {
    const w = mount(ranking, { attachTo: document.body });
    await flushPromises();
    expect(w.find('.ranking-list__tabs').classes()).not.toContain('is-single');
    await w.findAll('.ranking__tab')[1].trigger('click');
    await flushPromises();
    expect(w.find('.ranking-list').exists()).toBe(false);
    expect(sent(api.user.getlistbangdan)).toHaveLength(1);
    await w.findAll('.ranking__tab')[2].trigger('click');
    await flushPromises();
    expect(w.get('.ranking-list__tabs').classes()).toContain('is-single');
    expect(sent(api.user.getlistbangdan)[1][1]).toEqual({ type: 'fans' });
  });

  it('a pull-down asks for the tab list again and reloads the rows shown; a failure keeps both', async () => {
    const w = mount(ranking, { attachTo: document.body });
    await flushPromises();
    replies[api.user.getbangdantype] = { ok: false };
    replies[api.user.getlistbangdan] = { ok: false };
    (w.vm as unknown as { pullDownRefresh(): void }).pullDownRefresh();
    await flushPromises();
    expect(sent(api.user.getbangdantype)).toHaveLength(2);
    expect(sent(api.user.getlistbangdan)).toHaveLength(2);
    expect(w.findAll('.ranking__tab')).toHaveLength(3);
    expect(w.findAll('.ranking-list__row')).toHaveLength(5);
  });
});
