// @vitest-environment jsdom
// The script list against a faked request layer.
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
import listbybook from '@/pages/activities/gametext/listbybook/listbybook.vue';
import { mountPage } from '@support/mountPage';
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

describe('scripts by book', () => {
  const book = (id: number, scripts: Array<[number, number]>) => ({
    book: { id, name: `书${id}` },
    game_texts: scripts.map(([sid, is_run]) => ({ id: sid, name: `剧本${sid}`, cover: `/c/${sid}.svg`, is_run })),
  });

  it('pages the books with the page id and opens a script in the game page', async () => {
    answers[api.gametext.listbybook] = (d) =>
      d.page === 1
        ? {
            data: [
              book(1, [
                [1, 1],
                [2, 0],
              ]),
              ...[2, 3, 4, 5, 6].map((i) => book(i, [[i * 10, 0]])),
            ],
            total: 7,
          }
        : { data: [book(7, [[70, 0]])], total: 7 };
    const { ctx } = await mountPage(listbybook, 'pages/activities/gametext/listbybook/listbybook', { id: '9' });
    expect($$('[data-book]')).toHaveLength(6);
    ctx.emit('reachBottom');
    await flushPromises();
    expect(sent(api.gametext.listbybook)).toEqual([
      { page: 1, id: '9' },
      { page: 2, id: '9' },
    ]);
    expect($$('[data-book]').map((b) => b.querySelector('.lbb-book__name')?.textContent)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((i) => `书${i}`),
    );
    expect($('[data-banner]')!.textContent).toContain('剧本1');
    $('[data-line][data-id="2"]')!.click();
    expect(host.navigateTo.mock.calls[0][0].url).toBe('/pages/activities/gametext/gametext?id=2');
  });

  it('a failed page ends its loading and offers to try again', async () => {
    await mountPage(listbybook, 'pages/activities/gametext/listbybook/listbybook', { id: '1' });
    expect($('.van-list__error-text')).not.toBeNull();
    expect($('.van-list__loading')).toBeNull();
  });
});
