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

import store from '@/store';
import api from '@/utils/api';
import duihuan from '@/components/duihuan/duihuan.vue';

beforeEach(() => {
  vi.clearAllMocks();
  store.commit('user/set_token', 'tok');
});
afterEach(() => {
  document.body.innerHTML = '';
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
