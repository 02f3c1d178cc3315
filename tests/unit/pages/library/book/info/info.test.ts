import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';

const host = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);
// The tipping popup has tests of its own; here it only takes the page's flags.
vi.mock('@/components/Appreciate/Appreciate.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      name: 'Appreciate',
      props: ['bookId', 'zsShow', 'zsShowPopup'],
      emits: ['click', 'greatSuccess'],
      setup: (props) => () => h('div', { class: 'appreciate-stub', 'data-show': String(props.zsShow) }),
    }),
  };
});

import { parseUrl } from '@/host';
import store from '@/store';
import { clearLogin, setLogin } from '@/store/session';
import api from '@/utils/api';
import info from '@/pages/library/book/info/info.vue';
import creator from '@/pages/library/book/info/components/creator.vue';
import { mountPage, deferred } from '@support/mountPage';

type Reply = { ok: boolean; data?: unknown };
const ROUTE = 'pages/library/book/info/info';

const bookReply = (over: Record<string, unknown> = {}, book: Record<string, unknown> = {}) => ({
  ok: true,
  data: {
    book: { id: 11, name: '长夜', image: 'b.png', serialize: 0, score: 8, is_sprint: 1, post_bar_id: 0, ...book },
    outline: { id: 1 },
    outline_people: [1, 2, 3, 4, 5].map((i) => ({ id: i, name: `角色${i}`, sex_text: i % 2 ? '男' : '女' })),
    is_bookshelf: 0,
    is_sub: 0,
    book_listshu: { shu: 45 },
    ...over,
  },
});

let replies: Record<string, Reply | (() => Reply | Promise<Reply>)>;

beforeEach(() => {
  document.body.innerHTML = '';
  vi.clearAllMocks();
  setLogin('tok');
  store.commit('system/set_is_hide', false);
  replies = {
    [api.book_index.book_info]: bookReply(),
    [api.user.likezmessage]: { ok: true, data: [{ id: 70, uid_send: 9, likess: 1, like: 3, nickname: 'A' }] },
    [api.book_index.book_author]: { ok: true, data: [] },
    [api.book_index.sub_do]: { ok: true, data: null },
    [api.book_index.bookshelf_do]: { ok: true, data: null },
    [api.book_index.praise]: { ok: true, data: null },
  };
  calls.call.mockImplementation(async (url: string) => {
    const r = replies[url];
    return typeof r === 'function' ? r() : (r ?? { ok: true, data: null });
  });
});
const open = () => mountPage(info, ROUTE, { id: '11' });
const sent = (url: string) => calls.call.mock.calls.filter(([u]) => u === url);
const opened = () => host.navigateTo.mock.calls.map((c) => parseUrl((c as unknown as [{ url: string }])[0].url));
const toasts = () => host.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title);

describe('book page', () => {
  it('loads the book with the device id, then its hot reviews by the book id', async () => {
    const { wrapper } = await open();
    expect(sent(api.book_index.book_info)[0][1]).toEqual({ ids: '11', onlynum: store.getters.onlynum });
    expect(sent(api.user.likezmessage)[0][1]).toEqual({ book_id: 11 });
    expect(wrapper.text()).toContain('连载至 45 章');
    expect(wrapper.findAll('.info__role')).toHaveLength(4);
    expect(wrapper.text()).toContain('更多人物');
  });

  it('an empty outline hides roles and reviews', async () => {
    replies[api.book_index.book_info] = bookReply({ outline: '' });
    const { wrapper } = await open();
    expect(wrapper.find('.info__roles').exists()).toBe(false);
    expect(wrapper.find('.info__reviews').exists()).toBe(false);
  });

  it('asks for creators only once the book id is known', async () => {
    let answer!: (r: Reply) => void;
    replies[api.book_index.book_info] = () => new Promise<Reply>((r) => (answer = r));
    const { wrapper } = await open();
    expect(wrapper.findComponent(creator).props('ids')).toBe(0);
    expect(sent(api.book_index.book_author)).toHaveLength(0);
    answer(bookReply());
    await flushPromises();
    expect(sent(api.book_index.book_author).map((c) => c[1])).toEqual([{ ids: 11 }]);
  });

  it('a login elsewhere loads the page again', async () => {
    clearLogin();
    await open();
    setLogin('new');
    await flushPromises();
    expect(sent(api.book_index.book_info)).toHaveLength(2);
  });
});

describe('update reminder', () => {
  it.each([
    ['accepted', { ok: true }, true, '追更订阅成功'],
    ['refused', { ok: false }, false, undefined],
  ])('a tap the server %s leaves the switch as it answered', async (_n, reply, on, toast) => {
    replies[api.book_index.sub_do] = reply;
    const { wrapper } = await open();
    await wrapper.get('[data-reminder] span').trigger('click');
    await flushPromises();
    expect(sent(api.book_index.sub_do)[0][1]).toEqual({ book_id: '11' });
    expect(wrapper.get('.van-switch').classes('van-switch--on')).toBe(on);
    expect(wrapper.find('.van-switch--loading').exists()).toBe(false);
    if (toast) expect(toasts()).toContain(toast);
    else expect(toasts()).toEqual([]);
  });

  it('turning off says so, and a tap while the call runs sends nothing more', async () => {
    replies[api.book_index.book_info] = bookReply({ is_sub: 1 });
    const held = deferred<Reply>();
    replies[api.book_index.sub_do] = () => held.promise;
    const { wrapper } = await open();
    await wrapper.get('[data-reminder]').trigger('click');
    await wrapper.get('[data-reminder]').trigger('click');
    expect(sent(api.book_index.sub_do)).toHaveLength(1);
    expect(wrapper.find('.van-switch--loading').exists()).toBe(true);
    held.resolve({ ok: true });
    await flushPromises();
    expect(wrapper.get('.van-switch').classes('van-switch--on')).toBe(false);
    expect(toasts()).toContain('已取消追更订阅');
  });

  it('a guest goes to login and sends nothing', async () => {
    clearLogin();
    const { wrapper } = await open();
    await wrapper.get('[data-reminder]').trigger('click');
    expect(sent(api.book_index.sub_do)).toHaveLength(0);
    expect(opened()[0].route).toBe('pages/login/login');
  });
});

describe('shelf, likes and the tip-or-bar item', () => {
  it('the shelf flips with each accepted call and ignores taps before the book loads', async () => {
    let answer!: (r: Reply) => void;
    replies[api.book_index.book_info] = () => new Promise<Reply>((r) => (answer = r));
    const { wrapper } = await open();
    const shelf = () => wrapper.get('[data-item="shelf"]');
    await shelf().trigger('click');
    expect(sent(api.book_index.bookshelf_do)).toHaveLength(0);
    answer(bookReply());
    await flushPromises();
    await shelf().trigger('click');
    await flushPromises();
    expect(shelf().text()).toContain('已加入');
    replies[api.book_index.bookshelf_do] = { ok: false };
    await shelf().trigger('click');
    await flushPromises();
    expect(shelf().text()).toContain('已加入');
    replies[api.book_index.bookshelf_do] = { ok: true };
    await shelf().trigger('click');
    await flushPromises();
    expect(shelf().text()).toContain('加入书柜');
    expect(toasts()).toEqual(['加入成功', '已取消']);
  });

  it('a like is taken back and given again, one call at a time', async () => {
    const { wrapper } = await open();
    const like = () => wrapper.get('.review__like');
    const held = deferred<Reply>();
    replies[api.book_index.praise] = () => held.promise;
    await like().trigger('click');
    await like().trigger('click');
    expect(sent(api.book_index.praise).map((c) => c[1])).toEqual([{ id: 70, likesta: 2, uid_receive: 9 }]);
    held.resolve({ ok: true });
    await flushPromises();
    expect(like().text()).toContain('(2)');
    replies[api.book_index.praise] = { ok: true };
    await like().trigger('click');
    await flushPromises();
    expect(sent(api.book_index.praise)[1][1]).toMatchObject({ likesta: 1 });
    expect(like().text()).toContain('(3)');
  });

  it.each([
    ['a sprinting book opens the tipping popup', { is_sprint: 1 }, '赞赏', null, undefined],
    [
      'a succeeded sprint with a bar opens its forum',
      { is_sprint: 2, post_bar_id: 5 },
      '书吧',
      { route: 'pages/bookBar/forum/forum', query: { id: '5', book_id: '11' } },
      undefined,
    ],
    [
      'a succeeded sprint without a bar asks to wait',
      { is_sprint: 2, post_bar_id: 0 },
      '赞赏',
      null,
      '书目已完成冲刺，等待发证中',
    ],
  ])('%s', async (_n, book, label, target, toast) => {
    replies[api.book_index.book_info] = bookReply({}, book);
    const { wrapper } = await open();
    const item = wrapper.get('[data-item="tip"]');
    expect(item.text()).toBe(label);
    await item.trigger('click');
    await nextTick();
    if (target) expect(opened()).toEqual([target]);
    else expect(opened()).toEqual([]);
    if (toast) expect(toasts()).toEqual([toast]);
    if (!target && !toast) expect(wrapper.get('.appreciate-stub').attributes('data-show')).toBe('true');
  });

  it('with isHide the tip item and VIP badges go, shelf and start stay', async () => {
    store.commit('system/set_is_hide', true);
    replies[api.user.likezmessage] = { ok: true, data: [{ id: 1, likess: 2, like: 0, user_grade: 1 }] };
    const { wrapper } = await open();
    expect(wrapper.find('[data-item="tip"]').exists()).toBe(false);
    expect(wrapper.find('.review__vip').exists()).toBe(false);
    expect(wrapper.find('[data-item="shelf"]').exists()).toBe(true);
    await wrapper.get('.info__read').trigger('click');
    expect(opened()[0]).toEqual({ route: 'pages/library/book/read/read', query: { bookid: '11', bookname: '长夜' } });
  });
});
