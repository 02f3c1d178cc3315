import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

const host = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), openExternal: vi.fn() }));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

// The marquee row as a stub: each one made is recorded with its spies, and the
// test plays the end of a pass.
const rows = vi.hoisted(
  () =>
    [] as {
      text: string;
      alive: boolean;
      textReady: ReturnType<typeof vi.fn>;
      startAni: ReturnType<typeof vi.fn>;
      pauseAni: ReturnType<typeof vi.fn>;
      end: () => void;
    }[],
);
vi.mock('@/pages/tab/index/components/myRowNotice.vue', async () => {
  const { vi: v } = await import('vitest');
  const { onUnmounted } = await import('vue');
  return {
    default: defineComponent({
      props: { list: { type: Array, default: () => [] } },
      emits: ['end'],
      setup(props, { emit, expose }) {
        const rec = {
          text: (props.list as string[]).join('，'),
          alive: true,
          textReady: v.fn(),
          startAni: v.fn(),
          pauseAni: v.fn(),
          end: () => emit('end'),
        };
        rows.push(rec);
        onUnmounted(() => (rec.alive = false));
        expose({ textReady: rec.textReady, startAni: rec.startAni, pauseAni: rec.pauseAni });
        return () => h('div', { class: 'row-stub' }, rec.text);
      },
    }),
  };
});

import store from '@/store';
import notice from '@/pages/tab/index/components/notice.vue';

const NOTICES = [
  { name: '公告', font_color: '#f00', content: 'A', url: '', needlogin: 0 },
  { name: '活动', font_color: '#00f', content: 'B', url: '/pages/rules/rules?type=about', needlogin: 1 },
];

async function mountNotice(list: unknown) {
  calls.call.mockResolvedValue({ ok: true, data: list });
  const w = mount(notice, { attachTo: document.body });
  await flushPromises();
  return w;
}
const live = () => rows.filter((r) => r.alive);

beforeEach(() => {
  rows.length = 0;
  vi.clearAllMocks();
  store.commit('user/set_token', '');
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('notice carousel', () => {
  it('moves on at each pass end and wraps to the first, whose new row is sized and obeys the tab', async () => {
    const w = await mountNotice(NOTICES);
    expect(live().map((r) => r.text)).toEqual(['A']);
    expect(live()[0].textReady).toHaveBeenCalledTimes(1);

    live()[0].end();
    await flushPromises();
    expect(live().map((r) => r.text)).toEqual(['B']);
    live()[0].end();
    await flushPromises();
    const again = live();
    expect(again.map((r) => r.text)).toEqual(['A']);
    expect(again[0].textReady).toHaveBeenCalledTimes(1);

    await w.setProps({ tabIndex: 1 });
    expect(again[0].pauseAni).toHaveBeenCalledTimes(1);
    await w.setProps({ tabIndex: 0 });
    expect(again[0].startAni).toHaveBeenCalledTimes(1);
  });

  it('a single notice starts again with a fresh row', async () => {
    await mountNotice(NOTICES.slice(0, 1));
    const first = live()[0];
    first.end();
    await flushPromises();
    expect(first.alive).toBe(false);
    expect(live()).toHaveLength(1);
    expect(live()[0]).not.toBe(first);
    expect(live()[0].textReady).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty', []],
    ['a missing', null],
  ])('%s list draws nothing', async (_n, reply) => {
    const w = await mountNotice(reply);
    expect(w.find('.notice').exists()).toBe(false);
  });

  it.each([
    ['no address does nothing', { url: '' }, '', null, null],
    [
      'a guest on a notice that needs login signs in',
      { url: '/pages/rules/rules?type=about', needlogin: 1 },
      '',
      '/pages/login/login',
      null,
    ],
    [
      'a signed-in user opens the route',
      { url: '/pages/rules/rules?type=about', needlogin: 1 },
      'tok',
      '/pages/rules/rules?type=about',
      null,
    ],
    [
      'a web address opens in the browser',
      { url: 'https://example.com/a?b=1&c=2' },
      '',
      null,
      'https://example.com/a?b=1&c=2',
    ],
    ['an address that only looks like http opens nothing', { url: 'httpx:evil' }, '', null, null],
  ] as const)('tap: %s', async (_n, item, token, route, external) => {
    store.commit('user/set_token', token);
    const w = await mountNotice([{ name: 'n', content: 'c', ...item }]);
    await w.get('.notice__item').trigger('click');
    if (route) expect(host.navigateTo).toHaveBeenCalledWith({ url: route });
    else expect(host.navigateTo).not.toHaveBeenCalled();
    if (external) expect(host.openExternal).toHaveBeenCalledWith(external);
    else expect(host.openExternal).not.toHaveBeenCalled();
  });
});
