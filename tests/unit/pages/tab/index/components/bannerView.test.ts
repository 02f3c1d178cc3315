/*
 * Covers where a banner tap leads and when the slides turn. The first part calls bannerTarget
 * directly with an address, a name and the signed-in flag, and gets a route or null. The second
 * mounts the component over a mocked call layer and steers it through a page context the test
 * owns.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Vitest moves vi.mock above the imports, so the spy its factory returns has to be hoisted as
 * well.
 */
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import { parseUrl } from '@/host';
import { PAGE_CONTEXT, PageContext } from '@/host/pages/context';
import { findPage } from '@/pages';
import { bannerTarget } from '@/pages/tab/index/components/bannerTarget';
import bannerView from '@/pages/tab/index/components/bannerView.vue';

describe('banner tap', () => {
  // The sign-in detour depends on the route as well as the flag: a guest is sent to login for the
  // lottery but still reaches the rules page.
  it.each([
    ['page route', '/pages/rules/rules?type=about', '', true, '/pages/rules/rules?type=about'],
    [
      'page route without a leading slash',
      'pages/library/book/info/info?id=7',
      '',
      true,
      '/pages/library/book/info/info?id=7',
    ],
    ['empty address', '', 'x', true, null],
    ['not a route of the app', '/pages/nowhere/nowhere', '', true, null],
    ['script address', 'javascript:alert(1)', '', true, null],
    ['other scheme with a host', 'ftp://example.com/a', '', true, null],
    ['lottery for a guest asks to sign in', '/pages/activities/lottery/lottery?id=1', '', false, '/pages/login/login'],
    [
      'lottery for a signed-in user',
      '/pages/activities/lottery/lottery?id=1',
      '',
      true,
      '/pages/activities/lottery/lottery?id=1',
    ],
    ['guest, ordinary route', '/pages/rules/rules?type=about', '', false, '/pages/rules/rules?type=about'],
  ] as const)('%s', (_name, ad_url, ad_name, signedIn, expected) => {
    expect(bannerTarget({ ad_url, ad_name }, signedIn)).toBe(expected);
  });

  it('a web address with & and a name with & reach the web view whole', () => {
    // Pasted in raw, the & in either value would split the query and #top would read as a
    // fragment, so both must be encoded.
    const ad_url = 'https://example.com/p?a=1&b=2#top';
    const url = bannerTarget({ ad_url, ad_name: '活动&福利' }, true);
    expect(url).not.toBeNull();
    const parsed = parseUrl(url!);
    expect(parsed.route).toBe('pages/webView/webView');
    expect(parsed.query).toEqual({ url: ad_url, name: '活动&福利' });
  });
});

describe('banner slides', () => {
  it('turn while the page shows and stop while a page is opened over it', async () => {
    calls.call.mockResolvedValue({ ok: true, data: [{ ad_image: 'a.png' }, { ad_image: 'b.png' }] });
    const ctx = new PageContext(1, findPage('pages/index/index')!, {});
    // The component injects its page's context, which lets the test fire hide and show itself.
    const wrapper = mount(bannerView, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    await flushPromises();
    const autoplay = () => Number(wrapper.findComponent({ name: 'van-swipe' }).props('autoplay'));

    expect(autoplay()).toBe(5000);
    ctx.emit('hide');
    // The new autoplay value reaches the swipe only with the next render; 0 turns automatic
    // sliding off.
    await nextTick();
    expect(autoplay()).toBe(0);
    ctx.emit('show');
    await nextTick();
    expect(autoplay()).toBe(5000);
    wrapper.unmount();
  });
});
