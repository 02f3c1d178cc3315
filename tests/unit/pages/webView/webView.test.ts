// @vitest-environment jsdom
// jsdom loads no frame content, so the shown addresses stay offline.
import { describe, expect, it, vi } from 'vitest';
import { mountPage } from '@support/mountPage';

// Vitest hoists this mock above the imports, so the page and this test share the same spy.
vi.mock('@/utils/ui_api', () => ({ setNavigationBarTitle: vi.fn() }));

import { setNavigationBarTitle } from '@/utils/ui_api';
import WebView from '@/pages/webView/webView.vue';

describe('web view page', () => {
  it.each([
    ['https://example.test/p?a=1&b=2', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('%s is shown: %s', async (url, shown) => {
    // The name matters only to the title; the url alone decides whether a frame is drawn.
    const { wrapper } = await mountPage(WebView, 'pages/webView/webView', { url, name: '活动' });
    const frame = wrapper.find('iframe');
    expect(frame.exists()).toBe(shown);
    if (shown) {
      // The address must reach the frame whole, including the & between its own parameters.
      expect(frame.attributes('src')).toBe(url);
      expect(frame.attributes('sandbox')).toContain('allow-scripts');
    } else expect(wrapper.text()).toContain('无法打开该地址');
  });

  it('sets the title from the query again each time the page shows or hides', async () => {
    const { ctx } = await mountPage(WebView, 'pages/webView/webView', {
      url: 'https://example.test/',
      name: '夏日活动',
    });
    // Clears any title call made while mounting, so the count below covers just the two emitted
    // events.
    vi.mocked(setNavigationBarTitle).mockClear();
    ctx.emit('hide');
    ctx.emit('show');
    // One call comes from hide and one from show, both with the query's name.
    expect(vi.mocked(setNavigationBarTitle).mock.calls).toEqual([['夏日活动'], ['夏日活动']]);
  });
});
