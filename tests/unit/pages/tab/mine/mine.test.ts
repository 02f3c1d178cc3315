// The mine tab as drawn: guest and signed-in forms, the badges row and cards
// under isHide, the message counts, the ID copy that stops at its button, and the
// guide that starts 500 ms after the tab becomes current, one step per start.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const host = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  setClipboardData: vi.fn((_o: { data: string }) => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
  selectRect: vi.fn(async (_s: string) => ({ left: 10, top: 100, width: 60, height: 60 })),
}));
vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  ...host,
  upgrade: { check: () => Promise.reject(new Error('none')) },
}));

const { default: store } = await import('@/store');
const { default: Mine } = await import('@/pages/tab/mine/mine.vue');

const USER = {
  id: 1,
  avatar: '/a.png',
  nickname: '测试用户',
  nameid: 'Tm10001',
  gender: 2,
  user_grade: 2,
  partner_num: 3,
  partner_end_time: 0,
  identity: 1,
  quv_money: '1000',
  money: '12.50',
  withdraw_money: '10.00',
};

function signIn(): void {
  store.commit('user/set_token', 'tok');
  store.commit('user/inituserInfo', { ...USER });
  // The tab reloads the record on creation; it keeps what it has when that fails.
  vi.spyOn(store, 'dispatch').mockImplementation((async (type: string) =>
    type === 'user/inituserInfo' ? undefined : undefined) as never);
}

const opened = () => host.navigateTo.mock.calls.map((c) => c[0].url);

beforeEach(() => {
  host.navigateTo.mockClear();
  host.setClipboardData.mockClear();
  store.commit('user/set_token', '');
  store.commit('user/inituserInfo', { avatar: '' });
  store.commit('system/set_is_hide', false);
  store.commit('chat/set_chatmsgcount', 0);
  store.commit('chat/set_chatnewfriendcount', 0);
  store.commit('chat/set_sysmsgcount', 0);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('mine tab', () => {
  it('a guest sees the login button, closed eyes and "您还没有登录哦"; gated controls open the login page', async () => {
    const w = mount(Mine, { props: { tabIndex: 0 } });
    expect(w.find('[data-login]').exists()).toBe(true);
    expect(w.findAll('[data-eyes]')).toHaveLength(3);
    expect(w.find('[data-vip-label]').text()).toBe('您还没有登录哦');
    await w.find('[data-site-msg]').trigger('click');
    await w.find('[data-entry="readlog"]').trigger('click');
    await w.find('[data-frames]').trigger('click');
    await flushPromises();
    expect(opened()).toEqual(['/pages/login/login', '/pages/index/readlog/readlog', '/pages/login/login']);
  });

  it('signed in: badges, counts, VIP label; the ID copy stops at its button', async () => {
    signIn();
    store.commit('chat/set_chatmsgcount', 2);
    store.commit('chat/set_chatnewfriendcount', 1);
    const w = mount(Mine, { props: { tabIndex: 0 } });
    await flushPromises();
    expect(w.findAll('[data-badge]').map((b) => b.text())).toEqual(['永久会员', '天使合伙人', '创作者']);
    expect(w.find('[data-chat] [data-count]').attributes('data-count')).toBe('3');
    expect(w.find('[data-site-msg] [data-count]').attributes('data-count')).toBe('0');
    expect(w.find('[data-vip-label]').text()).toBe('TamarnVIP永久会员');
    // The partner dot shows for a partner who never opened the partner page from here.
    expect(w.find('[data-entry="partner"] [data-dot]').exists()).toBe(true);
    await w.find('[data-copy]').trigger('click');
    await flushPromises();
    expect(host.setClipboardData).toHaveBeenCalledWith({ data: 'Tm10001' });
    expect(opened()).toEqual([]);
    await w.find('[data-entry="creation"]').trigger('click');
    await w.find('[data-entry="partner"]').trigger('click');
    await flushPromises();
    expect(opened()).toEqual(['/pages/mine/creation/creasuc', '/pages/mine/hehuoinfo/partner']);
    expect(w.find('[data-entry="partner"] [data-dot]').exists()).toBe(false);
  });

  it('isHide: no badges, no VIP or balances card; the document entries and the update check', async () => {
    signIn();
    store.commit('system/set_is_hide', true);
    const w = mount(Mine, { props: { tabIndex: 0 } });
    expect(w.find('[data-badges]').exists()).toBe(false);
    expect(w.find('[data-vip]').exists()).toBe(false);
    expect(w.find('[data-balances]').exists()).toBe(false);
    expect(w.find('[data-welfare]').exists()).toBe(true);
    expect(w.findAll('[data-entry]').map((e) => e.attributes('data-entry'))).toEqual([
      'privacy',
      'user_agreement',
      'about',
      'update',
    ]);
  });

  it('the guide starts 500 ms after the tab becomes current, one step per start', async () => {
    vi.useFakeTimers();
    const w = mount(Mine, { props: { tabIndex: 0 }, attachTo: document.body });
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.querySelector('.mask-guide')).toBeNull();
    await w.setProps({ tabIndex: 4 });
    await vi.advanceTimersByTimeAsync(400);
    expect(document.querySelector('.mask-guide')).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(document.querySelector('.mask-guide')?.textContent).toContain('欢迎加入有爱的Tamarn大家庭');
    expect(localStorage.getItem('guide_#guide_0')).toBe('true');
    expect(localStorage.getItem('guide_#guide_1')).toBeNull();
    w.unmount();
  });
});
