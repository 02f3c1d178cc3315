import { describe, expect, it, vi } from 'vitest';

const req = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>();
  return { ...real, default: { ...real.default, get: req.get } };
});
const host = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [{}, {}]),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));

import myRecord from '@/pages/activities/memorycard/historyRank/myRecord.vue';
import { mountPage } from '@support/mountPage';

describe('ranking pages', () => {
  it('a failed records page ends its loading', async () => {
    req.get.mockImplementation(() => Promise.reject({ msg: '失败' }));
    const { wrapper } = await mountPage(myRecord, 'pages/activities/memorycard/historyRank/myRecord', { id: '1' });
    expect(wrapper.text()).toContain('请求失败，点击重新加载');
    expect(wrapper.find('.van-list__loading').exists()).toBe(false);
  });
});
