// The card bag against a faked request layer.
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
import bookCard from '@/pages/bookSalon/bookCard/bookCard.vue';
import { deferred, mountPage } from '@support/mountPage';
import { CONFIG, salonCalls, tap } from '@support/salonFixture';

const { answers, sent } = salonCalls(req.get, host);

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
