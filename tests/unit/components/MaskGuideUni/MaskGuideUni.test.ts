import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const host = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  selectRect: vi.fn(),
  pageScrollTo: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const request = vi.hoisted(() => vi.fn());
vi.mock('@/tools/ajax', () => ({ default: { request } }));

import { storage } from '@/host';
import store from '@/store';
import api from '@/utils/api';
import MaskGuideUni from '@/components/MaskGuideUni/MaskGuideUni.vue';
import duihuan from '@/components/duihuan/duihuan.vue';
import Gmodal from '@/components/Gmodal/Gmodal.vue';
import yAvatar from '@/components/yAvatar/yAvatar.vue';

const rect = (top: number) => ({ top, left: 10, width: 100, height: 40, bottom: top + 40, right: 110 });
const guides = [
  { selector: '#g0', text: 'one' },
  { selector: '#g1', text: 'two' },
  { selector: '#g2', text: 'three' },
];

beforeEach(() => {
  vi.clearAllMocks();
  store.commit('user/set_token', 'tok');
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('guided tour', () => {
  type Tour = { start(o?: object): void; showGuide: boolean };
  const tip = () => document.querySelector('.mask-guide__text')?.textContent;

  it('in mode "one" shows only the first unseen guide, and marks it seen', async () => {
    storage.set('guide_#g0', true);
    host.selectRect.mockResolvedValue(rect(100));
    const w = mount(MaskGuideUni, { props: { guides }, attachTo: document.body });
    (w.vm as unknown as Tour).start();
    await flushPromises();
    expect(tip()).toBe('two');
    expect(storage.get('guide_#g1')).toBe(true);
    (document.querySelector('.mask-guide') as HTMLElement).click();
    await flushPromises();
    expect(document.querySelector('.mask-guide')).toBeNull();
  });

  it('in other modes goes on to the next guide and hides after the last', async () => {
    storage.set('guide_#g0', true);
    host.selectRect.mockResolvedValue(rect(100));
    const w = mount(MaskGuideUni, { props: { guides, showMode: 'all' }, attachTo: document.body });
    (w.vm as unknown as Tour).start();
    await flushPromises();
    expect(tip()).toBe('two');
    (document.querySelector('.mask-guide') as HTMLElement).click();
    await flushPromises();
    expect(tip()).toBe('three');
    (document.querySelector('.mask-guide') as HTMLElement).click();
    await flushPromises();
    expect(document.querySelector('.mask-guide')).toBeNull();
  });

  it('a guide whose element is missing closes the tour and scrolls to the top', async () => {
    host.selectRect.mockResolvedValue(null);
    const w = mount(MaskGuideUni, { props: { guides }, attachTo: document.body });
    (w.vm as unknown as Tour).start();
    await flushPromises();
    expect(document.querySelector('.mask-guide')).toBeNull();
    expect(host.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 });
  });

  it('an element that stays above the window after scrolling up stops the tour instead of retrying', async () => {
    host.selectRect.mockResolvedValue(rect(-50));
    const w = mount(MaskGuideUni, { props: { guides }, attachTo: document.body });
    (w.vm as unknown as Tour).start();
    await flushPromises();
    expect(host.selectRect).toHaveBeenCalledTimes(2);
    expect((w.vm as unknown as Tour).showGuide).toBe(false);
  });
});

describe('permit button', () => {
  const offer = { contract_id: 301, bookid: 101, today_price: 10, residue_num: 0, first_exchange_num: 10 };

  it.each([
    ['a guest', '', {}, true],
    ['a paused permit, even for a guest', '', { is_pause: 1 }, false],
    ['a running order', 'tok', { is_ordering: 1 }, false],
  ])('%s: no dialog, and the placing reader hears closeModal', async (_n, token, extra, toLogin) => {
    store.commit('user/set_token', token);
    const w = mount(duihuan, { props: { info: { ...offer, ...extra } }, attachTo: document.body });
    await w.get('button').trigger('click');
    expect(w.emitted('closeModal')).toHaveLength(1);
    expect(host.navigateTo).toHaveBeenCalledTimes(toLogin ? 1 : 0);
    expect(document.querySelector('.duihuan__confirm')).toBeNull();
  });

  it('taps in the dialog and on its overlay do not reach the row it is placed in', async () => {
    request.mockImplementation(() => Promise.resolve());
    const row = vi.fn();
    const w = mount(
      {
        components: { duihuan },
        template: `<div class="row" @click="row"><duihuan :info="info" /></div>`,
        data: () => ({ info: { ...offer } }),
        methods: { row },
      },
      { attachTo: document.body },
    );
    await w.get('.duihuan__btn').trigger('click');
    await flushPromises();
    (document.querySelector('.duihuan__head') as HTMLElement).click();
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await flushPromises();
    expect(row).not.toHaveBeenCalled();
    expect(w.findComponent(duihuan).emitted('closeModal')).toHaveLength(1);
  });

  it('orders once per double tap at 107 for 1.07 × 10 × 10, then turns into a reservation', async () => {
    let release!: () => void;
    request.mockImplementation((c: { url: string; success?: (d: unknown) => void }) => {
      if (c.url === api.user.getMyBalance) {
        c.success?.({ quv_money: 500 });
        return Promise.resolve();
      }
      return new Promise<void>((r) => (release = () => (c.success?.('兑换成功'), r())));
    });
    const info = { ...offer };
    const w = mount(duihuan, { props: { info }, attachTo: document.body });
    await w.get('button').trigger('click');
    await flushPromises();
    expect(document.querySelector('.duihuan__total')?.textContent).toBe('合计:107Zeb券');
    expect(document.querySelector('.duihuan__balance')?.textContent).toBe('余额:500Zeb券');
    // The dialog lives in the placing page, which hides it when another page opens on top.
    expect(w.element.contains(document.querySelector('.duihuan__confirm'))).toBe(true);
    const confirm = document.querySelector('.duihuan__confirm') as HTMLButtonElement;
    confirm.click();
    confirm.click();
    release();
    await flushPromises();
    const orders = request.mock.calls.filter(([c]) => c.url === api.certificate.stock_order);
    expect(orders).toHaveLength(1);
    expect(orders[0][0].data).toEqual({ contract_id: 301, book_id: 101, number: '10', first_status: 1 });
    expect(w.emitted('complete')).toHaveLength(1);
    expect(w.emitted('closeModal')).toHaveLength(1);
    expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '兑换成功' }));
    expect(info).toMatchObject({ not_first: 1 });
  });
});

describe('promise dialog and avatar', () => {
  it('without a cancel button shows one button that rejects with "cancel"', async () => {
    const w = mount(Gmodal, { attachTo: document.body });
    const p = (w.vm as unknown as { showModal(o: object): Promise<string> }).showModal({ content: '确定要删除吗？' });
    await flushPromises();
    const buttons = document.querySelectorAll('.gmodal .van-dialog__footer button');
    expect([...buttons].map((b) => b.textContent?.trim())).toEqual(['取消']);
    (buttons[0] as HTMLButtonElement).click();
    await expect(p).rejects.toBe('cancel');
  });

  it('with a cancel button, the first button reads 确定 and resolves', async () => {
    const w = mount(Gmodal, { attachTo: document.body });
    const p = (w.vm as unknown as { showModal(o: object): Promise<string> }).showModal({
      showcancel: true,
      content: 'x',
    });
    await flushPromises();
    const buttons = document.querySelectorAll('.gmodal .van-dialog__footer button');
    expect(buttons[0].textContent?.trim()).toBe('确定');
    (buttons[0] as HTMLButtonElement).click();
    await expect(p).resolves.toBe('confirm');
  });

  it.each([
    [0, false],
    [7, true],
  ])('avatar of user %s opens the profile and keeps the tap: %s', async (userid, opens) => {
    const row = vi.fn();
    const w = mount({
      components: { yAvatar },
      template: `<div @click="row"><y-avatar :userid="${userid}" :size="80" /></div>`,
      methods: { row },
    });
    await w.get('.y-avatar').trigger('click');
    expect(host.navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(host.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/information/information?uid=7' });
    expect(row).toHaveBeenCalledTimes(opens ? 0 : 1);
  });
});
