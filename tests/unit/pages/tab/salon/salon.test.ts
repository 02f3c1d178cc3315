// The salon tab against a faked request layer.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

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

import store from '@/store';
import api from '@/utils/api';
import salon from '@/pages/tab/salon/salon.vue';
import { deferred } from '@support/mountPage';
import { CONFIG, salonCalls } from '@support/salonFixture';

const { answers, sent, opened, toasts } = salonCalls(req.get, host);

describe('salon tab', () => {
  const user = (over: Record<string, unknown> = {}) => ({
    id: 1,
    zor_level: 3,
    next_zor_level: { level: 4 },
    exp_percent: 40,
    zor_dong_num: '15',
    exchange_upgrade_zor_dong: 15,
    ...over,
  });

  async function mountTab(info = user(), game: Record<string, unknown> = { memory_card_id: 7, game_text_id: 5 }) {
    answers[api.gametext.userinfo] = () => info;
    answers[api.gametext.gameinfo] = () => ({ ...game, game_card: CONFIG });
    answers[api.salon.convertexp] = () => null;
    const w = mount(salon, { attachTo: document.body });
    await flushPromises();
    return w;
  }
  const tapUpgrade = async () => {
    document.querySelector<HTMLElement>('[data-up-go]')!.click();
    await flushPromises();
  };

  it('converts with a balance equal to the cost, sending the cost, and reloads the level only', async () => {
    const w = await mountTab();
    await w.get('[data-upgrade]').trigger('click');
    answers[api.gametext.userinfo] = () => user({ zor_level: 4, zor_dong_num: '0', exchange_upgrade_zor_dong: 25 });
    await tapUpgrade();
    expect(sent(api.salon.convertexp)).toEqual([{ money: 15 }]);
    expect(toasts()).toContain('升级成功');
    expect(sent(api.gametext.userinfo)).toHaveLength(2);
    expect(sent(api.gametext.gameinfo)).toHaveLength(1);
    expect(document.querySelector('[data-up-from]')!.textContent).toBe('Lv 4');
    expect(document.querySelector('[data-upgrade-dialog]')).not.toBeNull();
  });

  it('with one point less opens the shortage prompt 200 ms later and sends nothing', async () => {
    vi.useFakeTimers();
    const w = await mountTab(user({ zor_dong_num: '9', exchange_upgrade_zor_dong: '10' }));
    await w.get('[data-upgrade]').trigger('click');
    await tapUpgrade();
    expect(sent(api.salon.convertexp)).toEqual([]);
    expect((w.vm as unknown as { show: { shortage: boolean } }).show.shortage).toBe(false);
    vi.advanceTimersByTime(200);
    expect((w.vm as unknown as { show: { shortage: boolean } }).show.shortage).toBe(true);
  });

  it('holds a second tap while the conversion runs', async () => {
    const w = await mountTab();
    const held = deferred<null>();
    answers[api.salon.convertexp] = () => held.promise;
    await w.get('[data-upgrade]').trigger('click');
    await tapUpgrade();
    await tapUpgrade();
    held.resolve(null);
    await flushPromises();
    expect(sent(api.salon.convertexp)).toHaveLength(1);
  });

  it('keeps the newest load when replies cross', async () => {
    const first = deferred<unknown>();
    let n = 0;
    answers[api.gametext.gameinfo] = () => ({ game_card: CONFIG });
    answers[api.gametext.userinfo] = () => (++n === 1 ? first.promise : user({ zor_level: 8 }));
    const w = mount(salon, { attachTo: document.body });
    (w.vm as unknown as { refresh(): void }).refresh();
    await flushPromises();
    first.resolve(user({ zor_level: 2 }));
    await flushPromises();
    expect(w.get('[data-level]').text()).toBe('Lv 8');
  });

  it('"本周剧本" without a script toasts, while the history and ranking open with id 0', async () => {
    const w = await mountTab(user(), { memory_card_id: 7, game_text_id: 0 });
    const door = (name: string, section = 'text') =>
      w.findAll(`[data-section="${section}"] button`).find((b) => b.text() === name)!;
    await door('本周剧本').trigger('click');
    expect(toasts()).toContain('本周暂无剧本');
    await door('历史剧本').trigger('click');
    await door('排行榜').trigger('click');
    expect(opened()).toEqual([
      '/pages/activities/gametext/listbybook/listbybook?id=0',
      '/pages/activities/gametext/textRank/textRank?id=0',
    ]);
  });

  it('sends a signed-out user to the login page from the doors that need one', async () => {
    const w = await mountTab();
    store.commit('user/set_token', '');
    await w.findAll('[data-section="memory"] button')[0].trigger('click');
    await w.findAll('[data-section="memory"] button')[2].trigger('click');
    await w.get('[data-entry="我的背包"]').trigger('click');
    expect(opened()).toEqual([
      '/pages/login/login',
      '/pages/activities/memorycard/cardRank/cardRank?id=7',
      '/pages/bookSalon/myBag/myBag',
    ]);
    expect(w.find('[data-entry="我的阵容"]').exists()).toBe(false);
    expect(w.find('[data-entry="书卡商店"]').exists()).toBe(false);
  });
});
