import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@support/mountPage';

vi.mock('@/utils/call', async () => (await import('@support/fakeCalls')).callLayer);
vi.mock('@/utils/loginStore', async () => (await import('@support/fakeCalls')).loginStore);
vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  ...(await import('@support/fakeCalls')).hostSpies,
}));

import * as host from '@/host';
import api from '@/utils/api';
import { calls, fake, toasts, urls, freshCalls } from '@support/fakeCalls';
import Guidance from '@/pages/guidance/guidance.vue';

freshCalls();

describe('reading preferences page', () => {
  const labels = [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: `标签${id}` }));
  const reply = (mine: unknown[]) => (url: string) =>
    url === api.book_index.label
      ? { ok: true, data: labels }
      : url === api.book_index.myhobby
        ? { ok: true, data: mine }
        : { ok: true, data: null };

  it('first-run: nothing chosen asks for a choice; a choice is saved in order and opens the tab container', async () => {
    fake.answer = reply([{ id: 4 }, { id: 1 }]);
    const { wrapper } = await mountPage(Guidance, 'pages/guidance/guidance');
    const tags = wrapper.findAll('.pref-tag');
    expect(tags.map((t) => t.classes('pref-tag--on'))).toEqual([true, false, false, true, false, false]);
    expect(wrapper.find('.van-nav-bar__left .van-icon').exists()).toBe(false);

    await tags[0].trigger('click');
    await tags[3].trigger('click');
    await wrapper.find('.pref-bottom button').trigger('click');
    expect(toasts()).toEqual(['请选择个人偏好']);
    expect(urls()).not.toContain(api.book_index.hobby);

    await tags[5].trigger('click');
    await tags[2].trigger('click');
    await wrapper.find('.pref-bottom button').trigger('click');
    await flushPromises();
    expect(calls.at(-1)).toEqual({ url: api.book_index.hobby, data: { ids: '6,3' }, method: 'get' });
    expect(host.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });

  it('first-run "跳过" opens the tab container without saving', async () => {
    fake.answer = reply([]);
    const { wrapper } = await mountPage(Guidance, 'pages/guidance/guidance');
    await wrapper.find('.pref-skip').trigger('click');
    expect(host.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' });
    expect(urls()).not.toContain(api.book_index.hobby);
  });

  it('settings: saving nothing sends empty ids and goes back; a refusal keeps the page', async () => {
    fake.answer = reply([{ id: 2 }]);
    const { wrapper } = await mountPage(Guidance, 'pages/guidance/guidance', { showback: 'true' });
    expect(wrapper.find('.pref-bottom button').text()).toBe('保存');
    await wrapper.findAll('.pref-tag')[1].trigger('click');
    const base = fake.answer;
    fake.answer = (url, data) => (url === api.book_index.hobby ? { ok: false } : base(url, data));
    await wrapper.find('.pref-bottom button').trigger('click');
    await flushPromises();
    expect(host.navigateBack).not.toHaveBeenCalled();
    fake.answer = base;
    await wrapper.find('.pref-bottom button').trigger('click');
    await flushPromises();
    expect(calls.filter((c) => c.url === api.book_index.hobby).map((c) => c.data)).toEqual([{ ids: '' }, { ids: '' }]);
    expect(host.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });
});
