// The salon tab, the card bag and the bag against a faked request layer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import bookCard from '@/pages/bookSalon/bookCard/bookCard.vue';
import allCard from '@/pages/bookSalon/allCard/allCard.vue';
import myBag from '@/pages/bookSalon/myBag/myBag.vue';
import { deferred, mountPage } from '@support/mountPage';

type Answer = (data: Record<string, unknown>) => unknown;
let answers: Record<string, Answer> = {};
const sent = (path: string) => req.get.mock.calls.filter(([p]) => p === path).map(([, d]) => d);
const opened = () => host.navigateTo.mock.calls.map(([o]) => o.url);
/** A finger's tap: the press and the lift at one point. */
async function tap(target: Element | { element: Element }) {
  const el = 'element' in target ? target.element : target;
  // Away from (0, 0), where the plain clicks of these tests land: a claimed tap swallows a click near it.
  const at = { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 300 };
  el.dispatchEvent(new PointerEvent('pointerdown', at));
  el.dispatchEvent(new PointerEvent('pointerup', at));
  await flushPromises();
}
const toasts = () => host.showToast.mock.calls.map(([o]) => (o as { title: string }).title);

beforeEach(() => {
  answers = {};
  req.get.mockReset();
  req.get.mockImplementation((path: string, data: Record<string, unknown>) => {
    const a = answers[path];
    if (!a) return Promise.reject({ msg: 'no answer' });
    return Promise.resolve(a(data)).then((r) =>
      r instanceof Error ? Promise.reject(r) : { code: 1, msg: '', data: r },
    );
  });
  host.navigateTo.mockClear();
  host.showToast.mockClear();
  store.commit('user/set_token', 'tok');
});
afterEach(() => {
  vi.useRealTimers();
  store.commit('user/set_token', '');
  document.body.innerHTML = '';
});

const CONFIG = {
  show_levels: [
    { label: '全部', level: 0 },
    { label: 'SR', level: 3 },
  ],
  types: {},
  levels: {},
  type_name: {},
};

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

describe('card bag', () => {
  const card = (id: number) => ({ id, name: `卡${id}`, type: 1, card_level: 3 });
  const ROUTE = 'pages/bookSalon/bookCard/bookCard';

  it('loads the first level of the configuration once it arrives, and only then', async () => {
    const config = deferred<unknown>();
    answers[api.gametext.gameinfo] = () => config.promise;
    answers[api.salon.getmycard] = () => ({ data: [card(1)], total: 1 });
    const { wrapper } = await mountPage(bookCard, ROUTE);
    expect(sent(api.salon.getmycard)).toEqual([]);
    config.resolve({ game_card: CONFIG });
    await flushPromises();
    expect(sent(api.salon.getmycard)).toEqual([{ level: 0, page: 1 }]);
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('全部');
  });

  it('without a configuration loads with no level and shows the empty state', async () => {
    answers[api.salon.getmycard] = () => ({ data: [], total: 0 });
    const { wrapper } = await mountPage(bookCard, ROUTE);
    expect(sent(api.salon.getmycard)).toEqual([{ level: '', page: 1 }]);
    expect(wrapper.find('[role="tab"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('暂无书卡');
  });

  it('drops the reply of a level no longer chosen', async () => {
    answers[api.gametext.gameinfo] = () => ({ game_card: CONFIG });
    const slow = deferred<unknown>();
    answers[api.salon.getmycard] = (d) => (d.level === 0 ? slow.promise : { data: [card(9)], total: 1 });
    const { wrapper } = await mountPage(bookCard, ROUTE);
    await wrapper.get('[data-level-tab="3"]').trigger('click');
    await flushPromises();
    slow.resolve({ data: [card(1), card(2)], total: 2 });
    await flushPromises();
    expect(wrapper.findAll('[data-card]').map((c) => c.text())).toEqual(['卡9']);
  });

  it('a failed page ends the load and the pull-down', async () => {
    answers[api.gametext.gameinfo] = () => ({ game_card: CONFIG });
    answers[api.salon.getmycard] = () => new Error('refused');
    const { wrapper, ctx } = await mountPage(bookCard, ROUTE);
    expect(wrapper.text()).toContain('请求失败，点击重新加载');
    host.stopPullDownRefresh.mockClear();
    ctx.emit('pullDownRefresh');
    await flushPromises();
    expect(host.stopPullDownRefresh).toHaveBeenCalled();
  });

  it('shows the detail with HP, its bonus and skill rows as text', async () => {
    answers[api.gametext.gameinfo] = () => ({ game_card: CONFIG });
    const full = {
      ...card(4),
      card_score: 900,
      card_hp: 0,
      extra_hp: 30,
      cardskill: [
        { name: '<img src=x onerror=alert(1)>', desc: '<b>d</b>', can_upgrade: 1, skill_level: 3, is_rare: 1 },
      ],
    };
    answers[api.salon.getmycard] = () => ({ data: [full], total: 1 });
    const { wrapper } = await mountPage(bookCard, ROUTE);
    await tap(wrapper.get('[data-card] .card-pic'));
    const detail = document.querySelector('[data-card-detail]')!;
    expect(detail.querySelector('[data-detail-hp]')).toBeNull();
    expect(detail.querySelector('[data-skill-name]')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(detail.querySelector('img[src="x"]')).toBeNull();
    expect(detail.querySelector('[data-skill-bonus]')!.textContent).toBe('(+3)');
  });
});

describe('card catalogue', () => {
  it('groups the cards by type; a tap opens the card tapped, whichever group, and the mask closes it', async () => {
    answers[api.gametext.gameinfo] = () => ({ game_card: { ...CONFIG, type_name: { 1: '人物', 2: '道具' } } });
    const card = (id: number, type: number) => ({ id, name: `卡${id}`, type, card_level: 1 });
    answers[api.salon.getallcard] = () => [card(1, 1), card(2, 2), card(3, 1), card(4, 2)];
    const { wrapper } = await mountPage(allCard, 'pages/bookSalon/allCard/allCard');
    const groups = wrapper.findAll('[data-group]');
    expect(groups.map((g) => g.findAll('[data-card]').map((c) => c.text()))).toEqual([
      ['卡1', '卡3'],
      ['卡2', '卡4'],
    ]);

    await tap(groups[1].findAll('[data-card] .card-pic')[1]);
    expect(document.querySelector('[data-detail-name]')!.textContent).toBe('卡4');
    (document.querySelector('[data-detail-mask]') as HTMLElement).click();
    await flushPromises();
    expect(document.querySelector('[data-card-detail]')).toBeNull();
  });
});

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
