// The prize wheel, the winners ticker and the draw against a faked callback layer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';

const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);
const host = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));

import api from '@/utils/api';
import PrizeWheel from '@/pages/activities/lottery/components/PrizeWheel.vue';
import WinnerTicker from '@/pages/activities/lottery/components/WinnerTicker.vue';
import { sectorAt, spinTarget } from '@/pages/activities/lottery/components/wheelGeometry';
import lottery from '@/pages/activities/lottery/lottery.vue';
import { mountPage } from '@support/mountPage';

const PRIZES = ['Zeb券×10', '谢谢参与', 'Marn票×5', '谢谢参与'].map((prize_name, i) => ({ id: i + 1, prize_name }));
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

describe('wheel geometry', () => {
  it.each([
    [0, 0, 8],
    [3, 0, 8],
    [7, 123, 8],
    [2, -45, 5],
  ])('turns to sector %i from %f° with every full turn asked for', (index, from, count) => {
    const to = spinTarget(from, index, count, 4);
    expect(sectorAt(to, count)).toBe(index);
    expect(to - from).toBeGreaterThanOrEqual(4 * 360);
    expect(to - from).toBeLessThan(5 * 360);
  });
});

describe('prize wheel', () => {
  const mountWheel = () => mount(PrizeWheel, { props: { prizes: PRIZES, target: -1 }, attachTo: document.body });
  const press = (el: Element) => {
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }));
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }));
  };

  it('asks to start on a tap, turns to the target for 3 s, then ends and asks for a reset', async () => {
    const w = mountWheel();
    press(w.get('[data-wheel-start]').element);
    expect(w.emitted('start')).toHaveLength(1);
    await w.setProps({ target: 2 });
    expect(w.get('[data-wheel]').attributes('data-spinning')).toBe('1');
    // A tap while it turns does nothing.
    press(w.get('[data-wheel-start]').element);
    expect(w.emitted('start')).toHaveLength(1);
    vi.advanceTimersByTime(2999);
    expect(w.emitted('end')).toBeUndefined();
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(w.emitted('end')).toHaveLength(1);
    expect(w.emitted('reset')).toHaveLength(1);
    expect(sectorAt(Number(/rotate\((-?[\d.]+)deg\)/.exec(w.get('[data-disc]').attributes('style')!)![1]), 4)).toBe(2);
  });

  it('a target without a sector finishes with a message instead of turning', async () => {
    const w = mountWheel();
    await w.setProps({ target: 9 });
    expect(w.emitted('finish')![0]).toEqual([expect.any(String)]);
    expect(w.get('[data-wheel]').attributes('data-spinning')).toBe('0');
  });
});

describe('winners ticker', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `row ${i}` }));
  const shift = (w: ReturnType<typeof mount>) => w.get('.ticker__track').attributes('style');

  it('steps one row every 3 s and wraps back to the start after the last row', async () => {
    const w = mount(WinnerTicker, { props: { rows: rows(6) } });
    // Four visible rows follow the last, so the wrap shows no gap.
    expect(w.findAll('[data-winner]')).toHaveLength(10);
    for (let i = 1; i <= 6; i++) {
      vi.advanceTimersByTime(3000);
      await nextTick();
      expect(shift(w)).toContain(`${(-i * 100) / 10}%`);
    }
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(shift(w)).toContain('translate3d(0, 0%, 0)');
    expect(shift(w)).toContain('transition: none');
  });

  it('four rows or fewer stand still', async () => {
    const w = mount(WinnerTicker, { props: { rows: rows(4) } });
    vi.advanceTimersByTime(9000);
    await nextTick();
    expect(w.findAll('[data-winner]')).toHaveLength(4);
    expect(shift(w)).toContain('translate3d(0, 0%, 0)');
  });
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
