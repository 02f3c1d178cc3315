// The bag against a faked request layer.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const req = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>();
  return { ...real, default: { ...real.default, get: req.get } };
});
const host = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  showToast: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));

import api from '@/utils/api';
import myBag from '@/pages/bookSalon/myBag/myBag.vue';
import { deferred, mountPage } from '@support/mountPage';
import { salonCalls, tap } from '@support/salonFixture';

const { answers, sent, toasts } = salonCalls(req.get, host);

describe('bag', () => {
  const ROUTE = 'pages/bookSalon/myBag/myBag';
  const BAG = {
    total_item_num: 30,
    bag_num: 50,
    bag_list: [
      { item_id: 1, item_type: 2, item_name: '碎片', item_num: 3 },
      { item_id: 501, item_type: 4, item_name: '自选', item_num: 1 },
      { item_id: 503, item_type: 4, item_name: '神秘', item_num: 1 },
      { item_id: 504, item_type: 4, item_name: '未知', item_num: 1 },
    ],
  };
  const PACKS: Record<number, unknown> = {
    501: { package_id: 501, way: 1, package_type: 1, tip: '选一张', package_list: [{ card_id: 7 }, { card_id: 8 }] },
    503: { package_id: 503, way: 2, package_type: 1, package_list: [{ card_id: 1, card_name: '甲' }] },
    504: { package_id: 504, way: 3, package_type: 1, package_list: [] },
  };
  const q = (sel: string) => document.querySelector<HTMLElement>(sel);

  async function mountBag() {
    answers[api.salon.getMyBag] = () => BAG;
    answers[api.salon.mypackageinfo] = (d) => PACKS[Number(d.package_id)];
    answers[api.salon.choosePackage] = () => ({ selected_cards: [{ card_type: 5 }], tip: '获得甲', rare_skill_num: 0 });
    const { wrapper } = await mountPage(myBag, ROUTE);
    return wrapper;
  }

  it('shows the capacity; fragments and an unknown way open nothing', async () => {
    const w = await mountBag();
    expect(w.get('[data-capacity]').text()).toBe('背包容量：30/50');
    await tap(w.get('[data-item="1"]'));
    await tap(w.get('[data-item="504"]'));
    await flushPromises();
    expect(sent(api.salon.mypackageinfo)).toEqual([{ package_id: 504 }]);
    expect(q('[data-package-mask]')).toBeNull();
  });

  it('the pick-one claim shows only after a choice, sends it, and the bag reloads', async () => {
    const w = await mountBag();
    await tap(w.get('[data-item="501"]'));
    await flushPromises();
    expect(q('[data-claim]')).toBeNull();
    await tap(q('[data-pick="8"]')!);
    await flushPromises();
    q('[data-claim]')!.click();
    await flushPromises();
    expect(sent(api.salon.choosePackage)).toEqual([{ package_id: 501, card_id: 8 }]);
    expect(toasts()).toContain('领取成功');
    expect(sent(api.salon.getMyBag)).toHaveLength(2);
    expect(q('[data-package-mask]')).toBeNull();
  });

  it('a random package opens once, and the bag reloads even when the mask closes it', async () => {
    const w = await mountBag();
    await tap(w.get('[data-item="503"]'));
    await flushPromises();
    const held = deferred<unknown>();
    answers[api.salon.choosePackage] = () => held.promise;
    q('[data-use]')!.click();
    q('[data-use]')!.click();
    held.resolve({ selected_cards: [{ card_type: 5, card_level: 1 }], tip: '获得甲', rare_skill_num: 0 });
    await flushPromises();
    expect(sent(api.salon.choosePackage)).toHaveLength(1);
    expect(q('[data-drawn-tip]')!.textContent).toBe('获得甲');
    expect(q('[data-drawn] [data-rare]')).toBeNull();
    q('[data-package-mask]')!.click();
    await flushPromises();
    expect(sent(api.salon.getMyBag)).toHaveLength(2);
  });

  it('closing an unused popup does not reload', async () => {
    const w = await mountBag();
    await tap(w.get('[data-item="503"]'));
    await flushPromises();
    q('[data-package-mask]')!.click();
    await flushPromises();
    expect(sent(api.salon.getMyBag)).toHaveLength(1);
  });
});
