// The game page against a faked request layer: the deal's load, the menu, and leaving.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const req = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>();
  return { ...real, default: { ...real.default, get: req.get, post: req.post } };
});

import api from '@/utils/api';
import memorycard from '@/pages/activities/memorycard/memorycard.vue';
import { mountPage } from '@support/mountPage';

const deal = {
  name: '双消翻牌',
  cardwidth: 160,
  cardheight: 214,
  limitsec: 30,
  random: 'tok',
  imglist: [0, 1].map((n) => ({ back_img: 'b', front_img: `f${n}`, is_turn: false, is_show: true })),
};

beforeEach(() => {
  vi.useFakeTimers();
  req.post.mockReset().mockResolvedValue({ code: 1, data: deal });
  req.get.mockReset().mockResolvedValue({ code: 1, data: {} });
});
afterEach(() => vi.useRealTimers());

describe('memory-card page', () => {
  it('posts for the deal with the id, shows its cards and name, and starts the clock after 3 s', async () => {
    const { wrapper } = await mountPage(memorycard, 'pages/activities/memorycard/memorycard', { id: '9' });
    expect(req.post).toHaveBeenCalledWith(api.memorycard.getdetail, { id: '9' });
    expect(wrapper.findAll('.turncard')).toHaveLength(2);
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('双消翻牌');
    await wrapper.get('[data-menu]').trigger('click');
    expect(wrapper.get('[data-menu]').text()).toBe('重新开始');
    await vi.advanceTimersByTimeAsync(3000);
    expect(wrapper.get('[data-clock]').attributes('data-percent')).toBe('100');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.get('[data-clock]').attributes('data-percent')).toBe('96');
  });

  it('stops its clock when the page unloads', async () => {
    const { wrapper, ctx } = await mountPage(memorycard, 'pages/activities/memorycard/memorycard', { id: '9' });
    await wrapper.get('[data-menu]').trigger('click');
    await vi.advanceTimersByTimeAsync(4000);
    const vm = wrapper.vm as unknown as { state: { timeLeft: number } };
    const left = vm.state.timeLeft;
    ctx.emit('unload');
    await vi.advanceTimersByTimeAsync(5000);
    expect(vm.state.timeLeft).toBe(left);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the offline notice while the device is offline', async () => {
    const { wrapper } = await mountPage(memorycard, 'pages/activities/memorycard/memorycard', { id: '9' });
    expect(wrapper.find('[data-offline]').exists()).toBe(false);
    window.dispatchEvent(new Event('offline'));
    await flushPromises();
    expect(wrapper.find('[data-offline]').exists()).toBe(true);
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    expect(wrapper.find('[data-offline]').exists()).toBe(false);
  });
});
