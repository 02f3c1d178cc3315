// The draw against a faked callback layer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);
const host = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));

import api from '@/utils/api';
import { sectorAt } from '@/pages/activities/lottery/components/wheelGeometry';
import lottery from '@/pages/activities/lottery/lottery.vue';
import { mountPage } from '@support/mountPage';
import { PRIZES } from '@support/lotteryPrizes';

type Reply = { ok: true; data: unknown } | { ok: false };
let replies: Record<string, (data: Record<string, unknown>) => Reply | Promise<Reply>> = {};

beforeEach(() => {
  replies = {
    [api.certificate.index]: () => ({
      ok: true,
      data: { title: '双12抽奖', luckdraw_limit: 1, desc: '', prize: PRIZES },
    }),
    [api.certificate.namelist]: () => ({ ok: true, data: { data: [{ title: 'a' }] } }),
  };
  calls.call.mockReset();
  calls.call.mockImplementation((url: string, data: Record<string, unknown>) =>
    Promise.resolve(replies[url]?.(data) ?? { ok: false }),
  );
  host.showToast.mockClear();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('drawing', () => {
  const open = async (query: Record<string, string> = {}) => {
    const page = await mountPage(lottery, 'pages/activities/lottery/lottery', query);
    await flushPromises();
    return page;
  };
  const limitText = () => document.querySelector('[data-limit]')!.textContent;
  const wheel = () => document.querySelector('[data-wheel]')!;
  const tapStart = async () => {
    const el = document.querySelector('[data-wheel-start]')!;
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
    await flushPromises();
  };
  const drawsSent = () => calls.call.mock.calls.filter(([url]) => url === api.certificate.luckdraw);

  it('opens the default activity and posts the draw with its id', async () => {
    await open();
    expect(calls.call).toHaveBeenCalledWith(api.certificate.index, { id: '3' });
    replies[api.certificate.luckdraw] = () => ({ ok: true, data: { prize_name: 'Marn票×5', title: 't' } });
    await tapStart();
    expect(drawsSent()[0]).toEqual([api.certificate.luckdraw, { id: '3' }, 'post']);
  });

  it.each([
    // Two sectors share a name: the first is the target.
    ['a prize of the wheel', '谢谢参与', 1],
    ['a prize with no sector', '神秘大奖', -1],
  ])('an answered draw for %s lowers the count, even below 0, and shows the panel', async (_, name, sector) => {
    await open({ id: '1' });
    replies[api.certificate.luckdraw] = () => ({
      ok: true,
      data: { prize_name: name, title: `得到${name}`, win_image: '/w.svg' },
    });
    for (const left of [0, -1]) {
      await tapStart();
      expect(limitText()).toBe(`今日剩余抽奖次数：${left}`);
      if (sector >= 0) {
        expect(wheel().getAttribute('data-spinning')).toBe('1');
        vi.advanceTimersByTime(3000);
        await flushPromises();
        const angle = Number(
          /rotate\((-?[\d.]+)deg\)/.exec((document.querySelector('[data-disc]') as HTMLElement).style.transform)![1],
        );
        expect(sectorAt(angle, PRIZES.length)).toBe(sector);
      }
      expect(document.querySelector('[data-win-title]')!.textContent).toBe(`得到${name}`);
      (document.querySelector('.lot-win') as HTMLElement).click();
      await flushPromises();
    }
    expect(drawsSent()).toHaveLength(2);
  });

  it('a refused draw ends at once: no turn, the count stays, the next tap draws again', async () => {
    await open();
    replies[api.certificate.luckdraw] = () => ({ ok: false });
    await tapStart();
    expect(limitText()).toBe('今日剩余抽奖次数：1');
    expect(wheel().getAttribute('data-spinning')).toBe('0');
    expect((document.querySelector('.lot-win') as HTMLElement | null)?.style.display ?? 'none').toBe('none');
    await tapStart();
    expect(drawsSent()).toHaveLength(2);
  });

  it('a tap while the draw is on its way sends nothing more', async () => {
    await open();
    let answer!: (r: Reply) => void;
    replies[api.certificate.luckdraw] = () => new Promise((r) => (answer = r));
    await tapStart();
    await tapStart();
    expect(drawsSent()).toHaveLength(1);
    answer({ ok: false });
    await flushPromises();
  });

  it('hides the wheel without prizes and the winners without rows', async () => {
    replies[api.certificate.index] = () => ({ ok: true, data: { title: 't', prize: [] } });
    replies[api.certificate.namelist] = () => ({ ok: true, data: { data: [] } });
    await open();
    expect(document.querySelector('[data-wheel]')).toBeNull();
    expect(document.querySelector('[data-winners]')).toBeNull();
  });
});
