// The card catalogue against a faked request layer.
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
import allCard from '@/pages/bookSalon/allCard/allCard.vue';
import { mountPage } from '@support/mountPage';
import { CONFIG, salonCalls, tap } from '@support/salonFixture';

const { answers } = salonCalls(req.get, host);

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
