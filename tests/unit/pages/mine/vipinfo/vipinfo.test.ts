// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const stack = vi.hoisted(() => ({}) as { host: ReturnType<typeof import('@support/walletHost').makeWalletHost> });
vi.mock('@/host', async (importOriginal) => {
  const { makeWalletHost, walletHost } = await import('@support/walletHost');
  stack.host = makeWalletHost();
  return walletHost(await importOriginal(), stack.host);
});
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import api from '@/utils/api';
import store from '@/store';
import { toasts } from '@support/walletHost';
import vipinfo from '@/pages/mine/vipinfo/vipinfo.vue';
import discounts from '@/pages/mine/discounts/discounts.vue';
import partner from '@/pages/mine/hehuoinfo/partner.vue';
import { PARTNER_TOP, partnerBarAt } from '@/pages/mine/pay/plans';

type Reply = { ok: boolean; data?: unknown; msg?: string };
let replies: Record<string, (d: Record<string, unknown>) => Reply | Promise<Reply>>;
const sent = (url: string) => calls.call.mock.calls.filter(([u]) => u === url).map(([, d]) => d);

const plan = (id: number, is_open: number, pay_money = 30) => ({
  id,
  name: `计划${id}`,
  pay_money,
  is_open,
  notes: ['<b>一</b><img src=x onerror="alert(1)">'],
});

beforeEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  for (const k of Object.keys(stack.host.hooks)) delete stack.host.hooks[k];
  replies = {
    [api.user.getCardList]: (d) =>
      d.showtype === 1
        ? { ok: true, data: { 3: plan(3, 1, 98), 1: plan(1, 3, 9.9), 2: plan(2, 1, 30) } }
        : { ok: true, data: [plan(11, 3, 6), plan(12, 2, 30)] },
    [api.user.getMyBalance]: () => ({
      ok: true,
      data: { user_grade: 1, grade_end_time_text: '2027-12-01', partner_num: 0, partner_end_time: 0, debris_money: 12 },
    }),
    [api.user.centre]: () => ({ ok: true, data: { user_grade: 1, nickname: '测试用户', avatar: '' } }),
    [api.user.article]: () => ({ ok: true, data: { content: '<p>权益<img src="https://img.example/a.png"></p>' } }),
    [api.user.fundIndex]: () => ({
      ok: true,
      data: [
        { id: 1, name: '基金A', is_buy: 0 },
        { id: 2, name: '基金B', is_buy: 1, tip_1: '旧1', tip_2: '旧2', today_is_getprize: 0 },
      ],
    }),
    [api.user.fundGetprize]: () => ({ ok: true, data: { tip_1: '新1', tip_2: '新2' }, msg: '领取成功' }),
    [api.user.mergePartner]: () => ({ ok: true }),
  };
  calls.call.mockImplementation((url: string, d?: Record<string, unknown>) => Promise.resolve(replies[url](d ?? {})));
  store.commit('user/set_token', 'token-1');
});

async function open(page: object, query: Record<string, string> = {}) {
  const w = mount(page, { attachTo: document.body });
  await stack.host.fire('load', query);
  await flushPromises();
  return w;
}

describe('the VIP centre', () => {
  it('lists plans in id order, preselects the first open one and opens its order page whole', async () => {
    replies[api.user.getCardList] = () => ({
      ok: true,
      data: { 3: plan(3, 1), 1: plan(1, 3), 2: { ...plan(2, 1), name: 'A&B=C#1' } },
    });
    const w = await open(vipinfo);
    expect(w.findAll('[data-plan]').map((c) => c.attributes('data-plan'))).toEqual(['1', '2', '3']);
    expect(w.get('[data-plan="2"]').classes()).toContain('is-on');
    expect(w.get('[data-plan="1"] [data-plan-price]').text()).toBe('缺货中');
    // The note lines are sanitised: the handler is gone.
    expect(w.get('[data-plan="1"]').html()).not.toContain('onerror');
    await w.get('[data-plan="1"]').trigger('click');
    expect(toasts(stack.host)).toContain('当前暂未开放，详情请关注公告');
    expect(w.get('[data-plan="2"]').classes()).toContain('is-on');
    expect(w.get('[data-buy]').text()).toBe('立即续费');
    expect(w.get('[data-end]').text()).toBe('到期时间:2027-12-01');
    await w.get('[data-buy]').trigger('click');
    expect(stack.host.spies.navigateTo).toHaveBeenCalledWith({
      url: '/pages/mine/vipinfo/sure?vipid=2&money=30&name=A%26B%3DC%231',
    });
  });

  it('without an open plan the button is off; a lifetime member is told and opens nothing', async () => {
    replies[api.user.getCardList] = () => ({ ok: true, data: { 1: plan(1, 3) } });
    const w = await open(vipinfo);
    expect(w.get('[data-buy]').attributes('disabled')).toBeDefined();
    w.unmount();
    replies[api.user.getCardList] = () => ({ ok: true, data: { 2: plan(2, 1) } });
    replies[api.user.getMyBalance] = () => ({ ok: true, data: { user_grade: 2 } });
    const life = await open(vipinfo);
    expect(life.get('[data-buy]').text()).toBe('立即加入');
    await life.get('[data-buy]').trigger('click');
    expect(toasts(stack.host)).toContain('您已是尊贵的永久会员了哦~');
    expect(stack.host.spies.navigateTo).not.toHaveBeenCalled();
  });

  it('a tap on a picture of the rights text previews that picture; a tap on its text previews nothing', async () => {
    const w = await open(vipinfo);
    await w.get('[data-rights] p').trigger('click');
    expect(stack.host.spies.previewImage).not.toHaveBeenCalled();
    await w.get('[data-rights] img').trigger('click');
    expect(stack.host.spies.previewImage).toHaveBeenCalledWith({ urls: ['https://img.example/a.png'], current: 0 });
  });
});

describe('welfare packs', () => {
  it('preselects the first pack in stock; an out-of-stock tap keeps the choice', async () => {
    const w = await open(discounts);
    expect(w.get('[data-plan="12"]').classes()).toContain('is-on');
    await w.get('[data-plan="11"]').trigger('click');
    expect(toasts(stack.host)).toContain('该商品暂时缺货哦~');
    await w.get('[data-buy]').trigger('click');
    expect(stack.host.spies.navigateTo).toHaveBeenCalledWith({
      url: '/pages/mine/discounts/sure?id=12&money=30&name=%E8%AE%A1%E5%88%9212',
    });
  });

  it('an empty or failed list shows "暂无福利哦" and no button', async () => {
    replies[api.user.getCardList] = () => ({ ok: false });
    const w = await open(discounts);
    expect(w.text()).toContain('暂无福利哦');
    expect(w.find('[data-buy]').exists()).toBe(false);
  });
});

describe('the partner page', () => {
  it('claims once with a double tap and turns the fund to "已领取" with the new tips', async () => {
    let answer: (r: Reply) => void = () => {};
    replies[api.user.fundGetprize] = () => new Promise<Reply>((r) => (answer = r));
    const w = await open(partner);
    expect(w.findAll('[data-to-buy] [data-fund]')).toHaveLength(1);
    await w.get('[data-owned="2"] [data-claim]').trigger('click');
    await w.get('[data-owned="2"] [data-claim]').trigger('click');
    answer({ ok: true, data: { tip_1: '新1', tip_2: '新2' }, msg: '领取成功' });
    await flushPromises();
    expect(sent(api.user.fundGetprize)).toEqual([{ id: 2 }]);
    expect(toasts(stack.host)).toContain('领取成功');
    expect(w.get('[data-owned="2"] [data-claimed]').text()).toBe('已领取');
    expect(w.get('[data-owned="2"] [data-tip1]').text()).toBe('新1');
  });

  it('a failed fund load still ends the pull-down', async () => {
    await open(partner);
    replies[api.user.fundIndex] = () => ({ ok: false });
    await stack.host.fire('pullDownRefresh');
    await flushPromises();
    expect(stack.host.spies.stopPullDownRefresh).toHaveBeenCalled();
  });

  it('a merge reloads the state: the status and the merge button follow', async () => {
    const w = await open(partner);
    expect(w.get('[data-status]').text()).toBe('您还不是天使合伙人');
    replies[api.user.getMyBalance] = () => ({
      ok: true,
      data: { partner_num: 1, partner_end_time: 0, debris_money: 2 },
    });
    await w.get('[data-merge]').trigger('click');
    await flushPromises();
    expect(toasts(stack.host)).toContain('合成成功');
    expect(w.get('[data-status]').text()).toBe('您已是天使合伙人');
    expect(w.find('[data-again]').exists()).toBe(true);
    expect(w.find('[data-merge]').exists()).toBe(false);
  });

  it('the bar is blue at 0, white with dark text below and beyond 230, unchanged at 230', () => {
    const half = partnerBarAt(100, PARTNER_TOP);
    expect(half).toEqual({ background: 'rgba(255, 255, 255, 0.5)', color: '#333' });
    expect(partnerBarAt(230, half)).toEqual(half);
    expect(partnerBarAt(231, half)).toEqual({ background: 'rgba(252, 252, 252, 1.0)', color: '#333' });
    expect(partnerBarAt(0, half)).toEqual(PARTNER_TOP);
  });
});
