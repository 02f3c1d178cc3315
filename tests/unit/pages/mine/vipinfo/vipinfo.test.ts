// @vitest-environment jsdom
// The VIP centre: its plans, the buy button and the rights text.
import { describe, expect, it, vi } from 'vitest';

/**
 * Filled by the mock factory below, which runs before the page module is evaluated; a plain
 * top-level constant would not be initialised by then.
 */
const stack = vi.hoisted(() => ({}) as { host: ReturnType<typeof import('@support/walletHost').makeWalletHost> });
vi.mock('@/host', async (importOriginal) => {
  const { makeWalletHost, walletHost } = await import('@support/walletHost');
  stack.host = makeWalletHost();
  return walletHost(await importOriginal(), stack.host);
});
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import api from '@/utils/api';
import { toasts } from '@support/walletHost';
import vipinfo from '@/pages/mine/vipinfo/vipinfo.vue';
import { memberCalls, plan } from '@support/memberCalls';

/**
 * The host is passed as a getter and read when it is needed. `replies` is the table that the tests
 * override by API address before opening the page.
 */
const { replies, open } = memberCalls(() => stack.host, calls.call);

describe('the VIP centre', () => {
  it('lists plans in id order, preselects the first open one and opens its order page whole', async () => {
    // Plan 1 is the closed one, so the choice made at the start must skip it and land on plan 2,
    // although 1 comes first in the list.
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
    // Tapping a closed plan only explains itself; the earlier choice of plan 2 has to survive.
    await w.get('[data-plan="1"]').trigger('click');
    expect(toasts(stack.host)).toContain('当前暂未开放，详情请关注公告');
    expect(w.get('[data-plan="2"]').classes()).toContain('is-on');
    expect(w.get('[data-buy]').text()).toBe('立即续费');
    expect(w.get('[data-end]').text()).toBe('到期时间:2027-12-01');
    await w.get('[data-buy]').trigger('click');
    // The name is percent-encoded: & becomes %26, = becomes %3D and # becomes %23. Left raw, the &
    // would start a new parameter and the # would cut the query short.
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
    // Grade 2 is the lifetime membership. Its button still reacts to a tap, and the stop comes in
    // the handler, with a message in place of the order page.
    replies[api.user.getMyBalance] = () => ({ ok: true, data: { user_grade: 2 } });
    const life = await open(vipinfo);
    expect(life.get('[data-buy]').text()).toBe('立即加入');
    await life.get('[data-buy]').trigger('click');
    expect(toasts(stack.host)).toContain('您已是尊贵的永久会员了哦~');
    expect(stack.host.spies.navigateTo).not.toHaveBeenCalled();
  });

  it('a tap on a picture of the rights text previews that picture; a tap on its text previews nothing', async () => {
    const w = await open(vipinfo);
    // The paragraph and the picture sit in the same rights block, so the page has to tell them
    // apart by the element tapped.
    await w.get('[data-rights] p').trigger('click');
    expect(stack.host.spies.previewImage).not.toHaveBeenCalled();
    await w.get('[data-rights] img').trigger('click');
    // `current` is the position of the tapped picture within `urls`, counted from 0.
    expect(stack.host.spies.previewImage).toHaveBeenCalledWith({ urls: ['https://img.example/a.png'], current: 0 });
  });
});
