import { describe, expect, it, vi } from 'vitest';
import { mountPage } from '@support/mountPage';

vi.mock('@/utils/call', async () => (await import('@support/fakeCalls')).callLayer);
vi.mock('@/utils/loginStore', async () => (await import('@support/fakeCalls')).loginStore);
vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  ...(await import('@support/fakeCalls')).hostSpies,
}));

import api from '@/utils/api';
import { calls, fake, freshCalls } from '@support/fakeCalls';
import Rules from '@/pages/rules/rules.vue';

freshCalls();

describe('document page', () => {
  it('asks for its type by GET and shows the name as title and the content as rich text', async () => {
    fake.answer = () => ({
      ok: true,
      data: { name: '关于我们', content: '<p>第一段</p><p><strong>第二段</strong></p>' },
    });
    const { wrapper } = await mountPage(Rules, 'pages/rules/rules', { type: 'about' });
    expect(calls).toEqual([{ url: api.user.article, data: { type: 'about' }, method: 'get' }]);
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('关于我们');
    expect(wrapper.find('.rules-body strong').text()).toBe('第二段');
  });

  it('a refused request leaves the title and the body empty', async () => {
    fake.answer = () => ({ ok: false });
    const { wrapper } = await mountPage(Rules, 'pages/rules/rules', { type: 'nothing_here' });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('');
    expect(wrapper.find('.rules-body').exists()).toBe(false);
  });
});
