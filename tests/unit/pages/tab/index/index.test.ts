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
