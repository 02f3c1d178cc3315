// @vitest-environment jsdom
// The points ranking against a faked request layer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const req = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>();
  return { ...real, default: { ...real.default, get: req.get } };
});
const host = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));

import api from '@/utils/api';
import textRank from '@/pages/activities/gametext/textRank/textRank.vue';
import { deferred, mountPage } from '@support/mountPage';
import { answerGets } from '@support/requestAnswers';

const { answers, sent } = answerGets(req.get);
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel);
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];

beforeEach(() => {
  host.navigateTo.mockClear();
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('points ranking', () => {
  const row = (user_id: number, score: number) => ({ user_id, nickname: `玩家${user_id}`, avatar: '', score });
  const mountRank = () => mountPage(textRank, 'pages/activities/gametext/textRank/textRank', { id: '1' });

  it('one row: first place on the podium, the others empty, and place 1 in the list', async () => {
    answers[api.gametext.getrank] = () => ({
      data: [row(5, 80)],
      ranktip: '我的积分：<b>0</b><img src=x onerror="x()">',
    });
    await mountRank();
    expect(sent(api.gametext.getrank)[0]).toEqual({ ranktype: 'week', rankdate: '' });
    const places = $$('[data-place]');
    expect(places.map((p) => p.dataset.place)).toEqual(['1', '2', '3']);
    expect(places[0].textContent).toContain('玩家5');
    expect(places[1].querySelector('.y-avatar')).toBeNull();
    expect($$('[data-row]').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['1玩家580']);
    // The tip goes through the sanitiser.
    expect($('[data-ranktip]')!.innerHTML).toContain('<b>0</b>');
    expect($('[data-ranktip]')!.innerHTML).not.toContain('onerror');
  });

  it('a past week renames its item and reloads with its key; a reply for an older choice is dropped', async () => {
    answers[api.gametext.getrank] = () => ({ data: [row(1, 10)], ranktip: '' });
    answers[api.gametext.rankdate] = () => ({
      week: { '2026-12-21': '12月21日-12月27日', '2026-12-14': '12月14日-12月20日' },
      book: { 101: '书一' },
    });
    await mountRank();
    $('[data-arrow="week"]')!.click();
    await flushPromises();
    expect($$('[data-period]').map((p) => p.textContent?.trim())).toEqual(['12月21日-12月27日', '12月14日-12月20日']);

    const slow = deferred<unknown>();
    answers[api.gametext.getrank] = (d) => (d.rankdate === '2026-12-21' ? slow.promise : { data: [row(3, 30)] });
    $('[data-period="2026-12-21"]')!.click();
    await flushPromises();
    expect($('[data-title="week"]')!.textContent).toBe('12月21日-12月27日');
    expect($('[data-periods]')).toBeNull();
    $('[data-arrow="book"]')!.click();
    await flushPromises();
    $('[data-period="101"]')!.click();
    await flushPromises();
    expect(sent(api.gametext.getrank).slice(-2)).toEqual([
      { ranktype: 'week', rankdate: '2026-12-21' },
      { ranktype: 'month', rankdate: '101' },
    ]);
    slow.resolve({ data: [row(9, 99)] });
    await flushPromises();
    expect($$('[data-row]').map((r) => r.textContent)).toEqual([expect.stringContaining('玩家3')]);
  });

  it('a failed ranking keeps what was shown', async () => {
    answers[api.gametext.getrank] = () => ({ data: [row(1, 10)] });
    await mountRank();
    answers[api.gametext.getrank] = () => new Error('refused');
    $('[data-title="book"]')!.click();
    await flushPromises();
    expect(sent(api.gametext.getrank).at(-1)).toEqual({ ranktype: 'month', rankdate: '' });
    expect($$('[data-row]')).toHaveLength(1);
  });
});
