import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const host = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  selectRect: vi.fn(),
  pageScrollTo: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const request = vi.hoisted(() => vi.fn());
vi.mock('@/tools/ajax', () => ({ default: { request } }));

import { storage } from '@/host';
import store from '@/store';
import MaskGuideUni from '@/components/MaskGuideUni/MaskGuideUni.vue';

const rect = (top: number) => ({ top, left: 10, width: 100, height: 40, bottom: top + 40, right: 110 });
const guides = [
  { selector: '#g0', text: 'one' },
  { selector: '#g1', text: 'two' },
  { selector: '#g2', text: 'three' },
];

beforeEach(() => {
  vi.clearAllMocks();
  store.commit('user/set_token', 'tok');
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('guided tour', () => {
  type Tour = { start(o?: object): void; showGuide: boolean };
  const tip = () => document.querySelector('.mask-guide__text')?.textContent;

  it('in mode "one" shows only the first unseen guide, and marks it seen', async () => {
    storage.set('guide_#g0', true);
    host.selectRect.mockResolvedValue(rect(100));
    const w = mount(MaskGuideUni, { props: { guides }, attachTo: document.body });
    (w.vm as unknown as Tour).start();
    await flushPromises();
    expect(tip()).toBe('two');
    expect(storage.get('guide_#g1')).toBe(true);
    (document.querySelector('.mask-guide') as HTMLElement).click();
    await flushPromises();
    expect(document.querySelector('.mask-guide')).toBeNull();
  });

  it('in other modes goes on to the next guide and hides after the last', async () => {
    storage.set('guide_#g0', true);
    host.selectRect.mockResolvedValue(rect(100));
    const w = mount(MaskGuideUni, { props: { guides, showMode: 'all' }, attachTo: document.body });
    (w.vm as unknown as Tour).start();
    await flushPromises();
    expect(tip()).toBe('two');
    (document.querySelector('.mask-guide') as HTMLElement).click();
    await flushPromises();
    expect(tip()).toBe('three');
    (document.querySelector('.mask-guide') as HTMLElement).click();
    await flushPromises();
    expect(document.querySelector('.mask-guide')).toBeNull();
  });

  it('a guide whose element is missing closes the tour and scrolls to the top', async () => {
    host.selectRect.mockResolvedValue(null);
    const w = mount(MaskGuideUni, { props: { guides }, attachTo: document.body });
    (w.vm as unknown as Tour).start();
    await flushPromises();
    expect(document.querySelector('.mask-guide')).toBeNull();
    expect(host.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 });
  });

  it('an element that stays above the window after scrolling up stops the tour instead of retrying', async () => {
    host.selectRect.mockResolvedValue(rect(-50));
    const w = mount(MaskGuideUni, { props: { guides }, attachTo: document.body });
    (w.vm as unknown as Tour).start();
    await flushPromises();
    expect(host.selectRect).toHaveBeenCalledTimes(2);
    expect((w.vm as unknown as Tour).showGuide).toBe(false);
  });
});
