// Screens whose content comes from one first call: loading while it is out, a failure
// with a retry when it fails or brings what the screen can't show, the content after.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const host = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import type { Component } from 'vue';
import api from '@/utils/api';
import writer from '@/pages/library/book/writer/writer.vue';
import roleList from '@/pages/library/book/roleList/roleList.vue';
import role from '@/pages/library/book/role/role.vue';
import classifybook from '@/pages/library/classifybook/classifybook.vue';
import votelist from '@/pages/bookBar/forum/vote/votelist.vue';
import { deferred, mountPage } from '@support/mountPage';

type Reply = { ok: boolean; data?: unknown };

interface Screen {
  name: string;
  page: Component;
  route: string;
  query: Record<string, string>;
  url: string;
  good: unknown;
  /** What the screen shows once the good reply is in. */
  shown: string;
}

const screens: Screen[] = [
  {
    name: 'writer page',
    page: writer,
    route: 'pages/library/book/writer/writer',
    query: { author_id: '5' },
    url: api.book_index.writer_v2,
    good: { countarr: { nickname: '作者甲' }, leader_books: { data: [{ id: 1, name: '书一' }] } },
    shown: '作者甲',
  },
  {
    name: 'roles list',
    page: roleList,
    route: 'pages/library/book/roleList/roleList',
    query: { bookid: '8' },
    url: api.book_index.people_list,
    good: [{ id: 3, name: '角色丙', desc: '剑客' }],
    shown: '角色丙',
  },
  {
    name: 'role detail',
    page: role,
    route: 'pages/library/book/role/role',
    query: { bookid: '8', roleid: '3' },
    url: api.book_index.people_list,
    good: [{ id: 3, name: '角色丙', desc: '一位剑客', bind: [] }],
    shown: '一位剑客',
  },
  {
    name: 'category filter',
    page: classifybook,
    route: 'pages/library/classifybook/classifybook',
    query: { cate: '5' },
    url: api.book_index.filteritem,
    good: { cate: [{ id: 5, name: '玄幻类' }] },
    shown: '玄幻类',
  },
  {
    name: "a bar's votes",
    page: votelist,
    route: 'pages/bookBar/forum/vote/votelist',
    query: { post_bar_id: '201' },
    url: api.bookBar.postvotelist,
    good: [{ type: 1, type_text: '普通投票', desc: '写谁', post_bar_id: 201, post_id: 9 }],
    shown: '写谁',
  },
];

let first: (data: Record<string, unknown>) => Reply | Promise<Reply>;
let current: Screen;

beforeEach(() => {
  document.body.innerHTML = '';
  vi.clearAllMocks();
  calls.call.mockImplementation(async (url: string, data: Record<string, unknown>) => {
    if (url === current.url) return first(data);
    return { ok: true, data: { data: [], total: 0 } };
  });
});

const stateOf = (w: { find(s: string): { exists(): boolean; attributes(n: string): string | undefined } }) => {
  const el = w.find('[data-load-state]');
  return el.exists() ? el.attributes('data-load-state') : 'ready';
};
const asked = () => calls.call.mock.calls.filter(([u]) => u === current.url).length;

describe.each(screens)('$name', (screen) => {
  beforeEach(() => (current = screen));

  it('shows that it is loading while the call is out, then the content', async () => {
    const reply = deferred<Reply>();
    first = () => reply.promise;
    const { wrapper } = await mountPage(screen.page, screen.route, screen.query);
    expect(stateOf(wrapper)).toBe('loading');
    expect(wrapper.text()).toContain('加载中');
    reply.resolve({ ok: true, data: screen.good });
    await flushPromises();
    expect(stateOf(wrapper)).toBe('ready');
    expect(wrapper.text()).toContain(screen.shown);
  });

  it.each([
    ['a refused call (a 500, code 0, a cut connection)', { ok: false }],
    ['a reply the screen cannot show (an HTML page)', { ok: true, data: '<html>502 Bad Gateway</html>' }],
  ])('says so after %s and a tap on 重试 asks again', async (_case, bad) => {
    first = () => bad;
    const { wrapper } = await mountPage(screen.page, screen.route, screen.query);
    expect(stateOf(wrapper)).toBe('failed');
    expect(wrapper.text()).not.toContain('暂无投票');
    first = () => ({ ok: true, data: screen.good });
    await wrapper.get('.load-state__retry').trigger('click');
    await flushPromises();
    expect(asked()).toBe(2);
    expect(stateOf(wrapper)).toBe('ready');
    expect(wrapper.text()).toContain(screen.shown);
  });
});

describe("a bar's votes", () => {
  it('say "暂无投票" only when the reply lists none', async () => {
    current = screens.find((s) => s.page === votelist)!;
    first = () => ({ ok: true, data: [] });
    const { wrapper } = await mountPage(votelist, current.route, current.query);
    expect(wrapper.text()).toContain('暂无投票');
  });
});
