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
import { aheadCalls, calls, fake, urls, freshCalls } from '@support/fakeCalls';
import Init from '@/pages/guidance/init.vue';

freshCalls();

describe('entry page', () => {
  it('with the flag set goes straight to the tab container without asking the server', async () => {
    host.storage.set('launchFlagGuide', true);
    await mountPage(Init, 'pages/guidance/init');
    expect(calls).toEqual([]);
    expect(host.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' });
    // The home feed goes out while the tab container loads, as the home tab will ask for it.
    expect(aheadCalls).toEqual([
      { url: api.book_index.book_list, data: { type: 2, page: 1 } },
      { url: api.book_index.notice, data: {} },
      { url: api.book_index.tu, data: { tag: 'index_banner' } },
    ]);
  });

  it('an empty guide leads to the tab container and leaves the flag unset', async () => {
    fake.answer = () => ({ ok: true, data: [] });
    await mountPage(Init, 'pages/guidance/init');
    expect(urls()).toEqual([api.sys.getGuide]);
    expect(host.showLoading).toHaveBeenCalledWith({ title: '正在加载...', mask: true });
    expect(host.hideLoading).toHaveBeenCalled();
    expect(host.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' });
    expect(host.storage.get('launchFlagGuide')).toBeUndefined();
    expect(aheadCalls.map((c) => c.url)).toEqual([api.book_index.book_list, api.book_index.notice, api.book_index.tu]);
  });

  it('shows "跳过" on all slides but the last, and either button stores the flag and opens the preferences', async () => {
    fake.answer = () => ({ ok: true, data: [{ url: '/a.svg' }, { url: '/b.svg' }, { url: '/c.svg' }] });
    const { wrapper } = await mountPage(Init, 'pages/guidance/init');
    expect(wrapper.findAll('.guide-image')).toHaveLength(3);
    expect(wrapper.findAll('.guide-skip')).toHaveLength(2);
    expect(wrapper.findAll('.guide-start')).toHaveLength(1);
    await wrapper.find('.guide-skip').trigger('click');
    expect(host.storage.get('launchFlagGuide')).toBe(true);
    expect(host.redirectTo).toHaveBeenCalledWith({ url: '/pages/guidance/guidance' });
    expect(aheadCalls).toEqual([]);
  });

  it('a single slide carries only "立即体验"', async () => {
    fake.answer = () => ({ ok: true, data: [{ url: '/a.svg' }] });
    const { wrapper } = await mountPage(Init, 'pages/guidance/init');
    expect(wrapper.find('.guide-skip').exists()).toBe(false);
    expect(wrapper.find('.guide-start').text()).toBe('立即体验');
  });

  it('a failed guide request offers a retry instead of a blank page', async () => {
    fake.answer = () => ({ ok: false });
    const { wrapper } = await mountPage(Init, 'pages/guidance/init');
    expect(wrapper.text()).toContain('加载失败');
    expect(host.redirectTo).not.toHaveBeenCalled();
    expect(host.storage.get('launchFlagGuide')).toBeUndefined();
    fake.answer = () => ({ ok: true, data: [{ url: '/a.svg' }] });
    await wrapper.find('.init-failed button').trigger('click');
    await flushPromises();
    expect(urls()).toEqual([api.sys.getGuide, api.sys.getGuide]);
    expect(wrapper.find('.guide-start').exists()).toBe(true);
  });
});
