import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

const host = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), stopPullDownRefresh: vi.fn() }));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

// Sub-tab contents as stubs that count what the home tab forwards to them.
const made = vi.hoisted(() => ({
  spies: {} as Record<string, { pullDownRefresh: () => void; reachBottom: () => void }>,
}));
function stub(name: string) {
  return defineComponent({
    name,
    setup(_p, { expose }) {
      const spies = { pullDownRefresh: vi.fn(), reachBottom: vi.fn() };
      made.spies[name] = spies;
      expose(spies);
      return () => h('div', { class: `stub-${name}` });
    },
  });
}
vi.mock('@/pages/tab/index/components/newPage.vue', () => ({ default: stub('newPage') }));
vi.mock('@/pages/tab/index/components/likePage.vue', () => ({ default: stub('likePage') }));

import { events } from '@/host';
import store from '@/store';
import api from '@/utils/api';
import homeTab from '@/pages/tab/index/index.vue';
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

async function mountHome() {
  const w = mount(homeTab, { props: { tabsticky: true }, attachTo: document.body });
  await flushPromises();
  return w;
}
type HomeVm = { onpageShow(): void; pullDownRefresh(): void; onreachBottom(): void; mypCurrentTab: number };
const sign = (w: Awaited<ReturnType<typeof mountHome>>) => w.find('.home-tab__sign').exists();

describe('home tab', () => {
  it('opens on 新书推荐 and forwards pull-down and reach-bottom to it', async () => {
    const w = await mountHome();
    expect(w.find('.stub-newPage').exists()).toBe(true);
    expect(w.find('.van-tab--active').text()).toBe('新书推荐');
    (w.vm as unknown as HomeVm).pullDownRefresh();
    (w.vm as unknown as HomeVm).onreachBottom();
    expect(made.spies.newPage.pullDownRefresh).toHaveBeenCalledTimes(1);
    expect(made.spies.newPage.reachBottom).toHaveBeenCalledTimes(1);
  });

  it('a guest on 我喜爱的 sees the login prompt, and page events do nothing there', async () => {
    const w = await mountHome();
    await w.findAll('.van-tab')[2].trigger('click');
    expect(w.text()).toContain('您还没有登录');
    (w.vm as unknown as HomeVm).pullDownRefresh();
    await w.get('.home-tab__guest button').trigger('click');
    expect(host.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' });
    expect(w.find('.stub-likePage').exists()).toBe(false);
  });

  it.each([
    ['a guest always sees it and is sent to sign in', '', undefined, true, '/pages/login/login'],
    ['signed in, not signed today', 'tok', false, true, '/pages/mine/signIn/signIn'],
    ['signed in, signed today', 'tok', true, false, null],
  ])('sign-in icon: %s', async (_n, token, today, shown, route) => {
    store.commit('user/set_token', token);
    replies[api.user.get_sign] = { ok: true, data: { today_sign: today } };
    const w = await mountHome();
    expect(sign(w)).toBe(shown);
    if (route) {
      await w.get('.home-tab__sign').trigger('click');
      expect(host.navigateTo).toHaveBeenCalledWith({ url: route });
    }
  });

  it('the isSign event hides the icon at once, and a reply still on its way does not bring it back', async () => {
    store.commit('user/set_token', 'tok');
    replies[api.user.get_sign] = { ok: true, data: { today_sign: false } };
    const w = await mountHome();
    let late!: (r: Reply) => void;
    replies[api.user.get_sign] = () => new Promise((r) => (late = r));
    (w.vm as unknown as HomeVm).onpageShow();
    events.emit('isSign', { msg: '页面更新' });
    await flushPromises();
    expect(sign(w)).toBe(false);
    late({ ok: true, data: { today_sign: false } });
    await flushPromises();
    expect(sign(w)).toBe(false);
  });

  it('a page show asks again when signed in; a failed answer keeps the icon', async () => {
    store.commit('user/set_token', 'tok');
    replies[api.user.get_sign] = { ok: true, data: { today_sign: false } };
    const w = await mountHome();
    replies[api.user.get_sign] = { ok: false };
    (w.vm as unknown as HomeVm).onpageShow();
    await flushPromises();
    expect(sent(api.user.get_sign)).toHaveLength(2);
    expect(sign(w)).toBe(true);
  });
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

describe('bookcase', () => {
  it('draws only groups that hold books, and 更新 wins over 最近阅读', async () => {
    replies[api.user.newbookcase] = {
      ok: true,
      data: { stockdata: [], zsdata: [{ id: 1, name: 'a', update_count: 1, recent: 1, quv_money: 300 }] },
    };
    replies[api.book_index.myhobby_list] = { ok: true, data: { data: [{ id: 2, name: 'b', recent: 1 }] } };
    replies[api.user.newbookcasegz] = { ok: true, data: { data: [], total: 0 } };
    const likePage = (
      await vi.importActual<typeof import('@/pages/tab/index/components/likePage.vue')>(
        '@/pages/tab/index/components/likePage.vue',
      )
    ).default;
    const w = mount(likePage, { attachTo: document.body });
    await flushPromises();
    expect(w.findAll('.like-group').map((g) => g.attributes('data-group'))).toEqual(['1', '3']);
    expect(w.findAll('.like-book__badge').map((b) => b.text())).toEqual(['更新', '最近阅读']);
    expect(w.get('[data-group="1"] .like-book__bottom').text()).toBe('已赞赏：300Zeb券');
    expect(w.find('.like-group__more').exists()).toBe(false);
  });

  it('pages the followed books by 查看更多 up to the total; a failed page is asked again; a reload drops a late page', async () => {
    const followed = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ id: from + i, name: `f${from + i}` }));
    const pending: Array<{ page: number; answer: (r: Reply) => void }> = [];
    calls.call.mockImplementation((url: string, data?: { page?: number }) => {
      if (url !== api.user.newbookcasegz) return Promise.resolve({ ok: false });
      return new Promise<Reply>((answer) => pending.push({ page: data!.page!, answer }));
    });
    const likePage = (
      await vi.importActual<typeof import('@/pages/tab/index/components/likePage.vue')>(
        '@/pages/tab/index/components/likePage.vue',
      )
    ).default;
    const w = mount(likePage, { attachTo: document.body });
    const rows = () => w.findAll('[data-group="2"] .like-book__name').map((n) => n.text());
    const more = () => w.find('.like-group__more');

    pending.shift()!.answer({ ok: true, data: { data: followed(1, 8), total: 12 } });
    await flushPromises();
    expect(rows()).toHaveLength(8);
    await more().trigger('click');
    await more().trigger('click');
    expect(pending.map((p) => p.page)).toEqual([2]);
    pending.shift()!.answer({ ok: false });
    await flushPromises();
    expect(rows()).toHaveLength(8);

    await more().trigger('click');
    expect(pending.map((p) => p.page)).toEqual([2]);
    pending.shift()!.answer({ ok: true, data: { data: followed(9, 4), total: 12 } });
    await flushPromises();
    expect(rows()).toEqual(followed(1, 12).map((b) => b.name));
    expect(more().exists()).toBe(false);

    // A pull-down restarts at page 1; a page still out for the old list is dropped.
    (w.vm as unknown as { pullDownRefresh(): void }).pullDownRefresh();
    pending.shift()!.answer({ ok: true, data: { data: followed(50, 2), total: 4 } });
    await flushPromises();
    await more().trigger('click');
    (w.vm as unknown as { pullDownRefresh(): void }).pullDownRefresh();
    expect(pending.map((p) => p.page)).toEqual([2, 1]);
    pending.shift()!.answer({ ok: true, data: { data: followed(90, 2), total: 4 } });
    pending.shift()!.answer({ ok: true, data: { data: followed(60, 2), total: 2 } });
    await flushPromises();
    expect(rows()).toEqual(['f60', 'f61']);
  });
});
