import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

// Page hooks are captured so the test can play the page stack's part.
const hooks = vi.hoisted(() => ({}) as Record<string, (arg?: unknown) => unknown>);
const host = vi.hoisted(() => ({
  pageScrollTo: vi.fn(() => Promise.resolve()),
  startPullDownRefresh: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/host', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/host')>();
  const capture = (name: string) => (fn: (arg?: unknown) => unknown) => {
    hooks[name] = fn;
  };
  return {
    ...real,
    ...host,
    onLoad: capture('load'),
    onShow: capture('show'),
    onHide: capture('hide'),
    onPageScroll: capture('pageScroll'),
    onPullDownRefresh: capture('pullDownRefresh'),
    onReachBottom: capture('reachBottom'),
    upgrade: { check: () => Promise.resolve({ hasUpdate: false }) },
  };
});

const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

// Each tab is a stub that counts what the container asks of it.
const made = vi.hoisted(() => ({
  count: {} as Record<string, number>,
  spies: {} as Record<string, Record<string, ReturnType<typeof vi.fn>>>,
}));
function stubTab(name: string) {
  return defineComponent({
    name,
    setup(_p, { expose }) {
      made.count[name] = (made.count[name] ?? 0) + 1;
      const spies = {
        pullDownRefresh: vi.fn(),
        onreachBottom: vi.fn(),
        onpageShow: vi.fn(),
        onpageHide: vi.fn(),
        refresh: vi.fn(),
      };
      made.spies[name] = spies;
      expose(spies);
      return () => h('div', { class: `stub-${name}` }, name);
    },
  });
}
vi.mock('@/pages/tab/index/index.vue', () => ({ default: stubTab('home') }));
vi.mock('@/pages/index/readlog/tabreadlog.vue', () => ({ default: stubTab('readlog') }));
vi.mock('@/pages/tab/salon/salon.vue', () => ({ default: stubTab('salon') }));
vi.mock('@/pages/tab/bookBar/bookBar.vue', () => ({ default: stubTab('bookBar') }));
vi.mock('@/pages/tab/mine/mine.vue', () => ({ default: stubTab('mine') }));

import store from '@/store';
import Container from '@/pages/index/index.vue';

async function mountContainer() {
  const wrapper = mount(Container, { attachTo: document.body });
  await flushPromises();
  return wrapper;
}

const tap = async (wrapper: Awaited<ReturnType<typeof mountContainer>>, id: number) => {
  await wrapper.get(`[data-tab-item="${id}"]`).trigger('click');
  await flushPromises();
};

const realDispatch = store.dispatch.bind(store);
beforeEach(() => {
  // The system switches are the store's business; here they answer at once.
  vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: unknown) =>
    type === 'system/init_info' ? Promise.resolve() : realDispatch(type, payload)) as typeof store.dispatch);
  for (const k of Object.keys(made.count)) delete made.count[k];
  vi.clearAllMocks();
  calls.call.mockResolvedValue({ ok: false });
  store.commit('user/set_token', '');
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('tab switching', () => {
  it('creates a tab on its first showing and keeps it, restoring each tab’s scroll', async () => {
    const wrapper = await mountContainer();
    expect(made.count).toEqual({ home: 1 });

    hooks.pageScroll({ scrollTop: 300 });
    await tap(wrapper, 1);
    expect(made.count).toEqual({ home: 1, readlog: 1 });
    expect(host.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 0 });

    hooks.pageScroll({ scrollTop: 40 });
    await tap(wrapper, 0);
    expect(host.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 300, duration: 0 });
    await tap(wrapper, 1);
    expect(host.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 40, duration: 0 });

    // Kept, not made again; the hidden one is still in the page.
    expect(made.count).toEqual({ home: 1, readlog: 1 });
    expect(wrapper.find('.stub-home').exists()).toBe(true);
    expect((wrapper.get('[data-tab="0"]').element as HTMLElement).style.display).toBe('none');
  });

  it('tapping the tab already showing starts a pull-down instead', async () => {
    const wrapper = await mountContainer();
    await tap(wrapper, 0);
    expect(host.startPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(host.pageScrollTo).not.toHaveBeenCalled();
  });

  it('a guest tapping the salon goes to sign in and stays where they were', async () => {
    const wrapper = await mountContainer();
    await tap(wrapper, 2);
    expect(host.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' });
    expect(made.count.salon).toBeUndefined();
    expect(wrapper.get('[data-tab-item="0"]').classes()).toContain('is-current');
  });

  it('the salon is refreshed on each switch to it once it exists', async () => {
    store.commit('user/set_token', 'tok');
    const wrapper = await mountContainer();
    await tap(wrapper, 2);
    expect(made.spies.salon.refresh).not.toHaveBeenCalled();
    await tap(wrapper, 0);
    await tap(wrapper, 2);
    expect(made.spies.salon.refresh).toHaveBeenCalledTimes(1);
  });

  it('a tabindex query switches once the page has loaded', async () => {
    const wrapper = await mountContainer();
    hooks.load({ tabindex: '4' });
    await nextTick();
    await flushPromises();
    expect(made.count.mine).toBe(1);
    expect(wrapper.get('[data-tab-item="4"]').classes()).toContain('is-current');
  });
});

describe('pull-down forwarding', () => {
  it('goes to the tab showing and stops the indicator 3000 ms later, whatever the tab did', async () => {
    vi.useFakeTimers();
    const wrapper = mount(Container, { attachTo: document.body });
    await vi.runOnlyPendingTimersAsync();
    hooks.pullDownRefresh();
    expect(made.spies.home.pullDownRefresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2999);
    expect(host.stopPullDownRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    hooks.reachBottom();
    expect(made.spies.home.onreachBottom).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});

describe('dots and show', () => {
  it('dots start from the store’s counts and follow them', async () => {
    store.dispatch('chat/set_sysmsgcount', 2);
    store.dispatch('chat/set_chatmsgcount', 1);
    store.dispatch('chat/set_chatnewfriendcount', 1);
    store.dispatch('message/set_red_packet_count', 0);
    const wrapper = await mountContainer();
    expect(wrapper.get('[data-tab-item="4"] [data-dot]').attributes('data-dot')).toBe('4');
    expect(wrapper.get('[data-tab-item="3"] [data-dot]').attributes('data-dot')).toBe('0');
    store.dispatch('message/set_red_packet_count', 3);
    await nextTick();
    expect(wrapper.get('[data-tab-item="3"] [data-dot]').attributes('data-dot')).toBe('3');
  });

  it('a show tells the mine and home tabs and opens the advert meant for the user', async () => {
    store.commit('user/set_token', 'tok');
    calls.call.mockImplementation(async (url: string) => {
      if (url.includes('getIndexAd')) {
        return {
          ok: true,
          data: [
            { id: 7, url: '/g.png', tourl: '', showtime: 0, showinterval: 1000 },
            { id: 8, url: '/u.png', tourl: '', showtime: 3, showinterval: 1000 },
          ],
        };
      }
      if (url.includes('unread'))
        return {
          ok: true,
          data: { chat_unReadNumber: 5, chat_newfriednNumber: 0, msg_unread_count: 0, red_packet_count: 0 },
        };
      return { ok: false };
    });
    const wrapper = await mountContainer();
    await tap(wrapper, 4);
    await hooks.show();
    await flushPromises();
    expect(made.spies.mine.onpageShow).toHaveBeenCalledTimes(1);
    expect(made.spies.home.onpageShow).toHaveBeenCalledTimes(1);
    expect(store.getters.chatmsgcount).toBe(5);
    expect(document.querySelector('.home__ad-img')?.getAttribute('src')).toBe('/u.png');
    // Drawn inside the home page, so a page the advert opens on top is not covered by it.
    expect(wrapper.element.contains(document.querySelector('.home__ad-img'))).toBe(true);
  });
});
