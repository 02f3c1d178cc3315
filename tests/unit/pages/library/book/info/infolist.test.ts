import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const host = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [] as { id: number; route: string; query: Record<string, string> }[]),
  showToast: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);
const ajax = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@/tools/ajax', () => ({ default: ajax }));

import { Rate } from 'vant';
import { events, parseUrl } from '@/host';
import api from '@/utils/api';
import infolist from '@/pages/library/book/info/infolist.vue';
import produc from '@/pages/library/book/produc/produc.vue';
import writeProduc from '@/pages/library/book/produc/writeProduc.vue';
import role from '@/pages/library/book/role/role.vue';
import roleList from '@/pages/library/book/roleList/roleList.vue';
import writer from '@/pages/library/book/writer/writer.vue';
import store from '@/store';
import { setLogin } from '@/store/session';
import { REVIEWS_CHANGED } from '@/pages/library/book/send';
import { deferred, mountPage } from '@support/mountPage';

type Reply = { ok: boolean; data?: unknown };
type Handler = (data: Record<string, unknown>) => Reply | Promise<Reply>;
let handlers: Record<string, Handler>;
// Replies of the posts that show the server's message.
let posted: { ok: boolean; msg?: string };

beforeEach(() => {
  document.body.innerHTML = '';
  vi.clearAllMocks();
  setLogin('tok');
  handlers = {};
  posted = { ok: true, msg: '评论成功' };
  calls.call.mockImplementation(async (url: string, data: Record<string, unknown>) =>
    handlers[url] ? handlers[url](data) : { ok: true, data: null },
  );
  ajax.request.mockImplementation(async (rec: { success?: (d: unknown, r: unknown) => void; error?: () => void }) => {
    if (posted.ok) rec.success?.(null, { code: 1, msg: posted.msg, data: null });
    else rec.error?.();
  });
});
const open = (component: object, route: string, query: Record<string, string>) => mountPage(component, route, query);
const sent = (url: string) => calls.call.mock.calls.filter(([u]) => u === url).map((c) => c[1]);
const urlOf = (fn: typeof host.navigateTo) => parseUrl((fn.mock.calls.at(-1) as unknown as [{ url: string }])[0].url);
const toasts = () => host.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title);

/** A book's directory of `n` chapters, paged by the size asked for. */
function directory(n: number): Handler {
  return ({ page, pageSize }) => {
    const size = Number(pageSize) || 10;
    const from = (Number(page) - 1) * size;
    const rows = Array.from({ length: Math.max(0, Math.min(size, n - from)) }, (_, i) => ({
      id: 100 + from + i,
      name: `第${from + i + 1}章`,
      book_id: 8,
      update_count: 0,
      status: 1,
    }));
    return { ok: true, data: { data: rows, total: n } };
  };
}

describe('chapter directory', () => {
  const ROUTE = 'pages/library/book/info/infolist';
  const next = async (ctx: { emit(n: 'reachBottom'): void }) => {
    ctx.emit('reachBottom');
    await flushPromises();
  };

  it('45 chapters come in pages of 20, 20 and 5, and entry 41 opens index 40', async () => {
    handlers[api.book_index.getdirectorylist] = directory(45);
    const { wrapper, ctx } = await open(infolist, ROUTE, { bookid: '8', bookname: '长夜' });
    await next(ctx);
    await next(ctx);
    await next(ctx);
    expect(sent(api.book_index.getdirectorylist)).toEqual(
      [1, 2, 3].map((page) => ({ book_id: '8', page, pageSize: 20 })),
    );
    const rows = wrapper.findAll('.infolist__row');
    expect(rows).toHaveLength(45);
    await rows[40].trigger('click');
    expect(urlOf(host.navigateTo)).toEqual({
      route: 'pages/library/book/read/read',
      query: { tofirst: 'true', bookid: '8', bookname: '长夜', index: '40' },
    });
    expect(rows[40].text()).toContain('第41章');
  });

  it('exactly 20 chapters ask for no second page', async () => {
    handlers[api.book_index.getdirectorylist] = directory(20);
    const { ctx } = await open(infolist, ROUTE, { bookid: '8', bookname: 'x' });
    await next(ctx);
    expect(sent(api.book_index.getdirectorylist)).toHaveLength(1);
  });

  // The kit's list keeps asking while the rows do not fill its box, so these
  // lists run on to their end by themselves.
  it('a page 2 that answers after a pull-down is dropped', async () => {
    const all = directory(45);
    const held = deferred<Reply>();
    let first = true;
    handlers[api.book_index.getdirectorylist] = (d) => {
      if (Number(d.page) !== 2 || !first) return all(d);
      first = false;
      return held.promise;
    };
    const { wrapper, ctx } = await open(infolist, ROUTE, { bookid: '8', bookname: 'x' });
    ctx.emit('pullDownRefresh');
    await flushPromises();
    held.resolve(await all({ page: 3, pageSize: 20 }));
    await flushPromises();
    const names = wrapper.findAll('.infolist__row').map((r) => r.text());
    expect(names).toEqual(Array.from({ length: 45 }, (_, i) => `第${i + 1}章`));
  });

  it('a failed page ends its loading and can be tried again', async () => {
    const all = directory(45);
    let fail = true;
    handlers[api.book_index.getdirectorylist] = (d) => (Number(d.page) === 2 && fail ? { ok: false } : all(d));
    const { wrapper } = await open(infolist, ROUTE, { bookid: '8', bookname: 'x' });
    expect(wrapper.findAll('.infolist__row')).toHaveLength(20);
    expect(wrapper.find('.van-list__loading').exists()).toBe(false);
    fail = false;
    await wrapper.get('.van-list__error-text').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.infolist__row')).toHaveLength(45);
  });

  it('shows both badges, "new" first', async () => {
    handlers[api.book_index.getdirectorylist] = () => ({
      ok: true,
      data: { data: [{ name: 'A', update_count: 2, status: 2, book_id: 8 }], total: 1 },
    });
    const { wrapper } = await open(infolist, ROUTE, { bookid: '8', bookname: 'x' });
    expect(wrapper.findAll('.infolist__row .van-tag').map((t) => t.text())).toEqual(['new', '预览']);
  });
});

describe('roles', () => {
  const people = [
    { id: 1, name: '甲', sex_text: '男', desc: '简介甲', bind: [{ id: 2, name: '乙', relation: '师徒' }] },
    { id: 2, name: '乙', sex_text: '其他', desc: '简介乙', bind: [] },
    { id: 1, name: '甲二', sex_text: '女', desc: '后一个', bind: [] },
  ];

  it('the list replaces itself with the tapped role, passing its own onlynum on', async () => {
    handlers[api.book_index.people_list] = () => ({ ok: true, data: people });
    const { wrapper } = await open(roleList, 'pages/library/book/roleList/roleList', { bookid: '8', onlynum: 'dev1' });
    expect(wrapper.findAll('.role-list__row')).toHaveLength(3);
    expect(wrapper.findAll('.role-list__row')[1].find('img').exists()).toBe(false);
    await wrapper.findAll('.role-list__row')[1].trigger('click');
    expect(urlOf(host.redirectTo)).toEqual({
      route: 'pages/library/book/role/role',
      query: { roleid: '2', onlynum: 'dev1', bookid: '8' },
    });
  });

  it.each([
    ['the later of two matches, without related roles', '1', '甲二', true],
    ['a role with relations', '2', '乙', true],
    ['no match: no name and no "暂无"', '9', '', false],
  ])('the detail shows %s', async (_n, roleid, name, none) => {
    handlers[api.book_index.people_list] = () => ({
      ok: true,
      data: roleid === '2' ? [people[1], { ...people[0], id: 2, name: '乙' }] : people,
    });
    const { wrapper } = await open(role, 'pages/library/book/role/role', { roleid, bookid: '8' });
    expect(wrapper.find('.role__name').exists() ? wrapper.get('.role__name').text() : '').toBe(name);
    expect(wrapper.find('.role__none').exists()).toBe(none && roleid !== '2');
  });

  it('a related role opens its own detail on top', async () => {
    handlers[api.book_index.people_list] = () => ({ ok: true, data: people.slice(0, 2) });
    const { wrapper } = await open(role, 'pages/library/book/role/role', { roleid: '1', bookid: '8' });
    await wrapper.get('.role__relation').trigger('click');
    expect(urlOf(host.navigateTo)).toEqual({
      route: 'pages/library/book/role/role',
      query: { roleid: '2', onlynum: String(store.getters.onlynum ?? ''), bookid: '8' },
    });
  });

  it('a failed request says so with a retry, not "暂无"', async () => {
    handlers[api.book_index.people_list] = () => ({ ok: false });
    const { wrapper } = await open(role, 'pages/library/book/role/role', { roleid: '1', bookid: '8' });
    expect(wrapper.find('.role__none').exists()).toBe(false);
    expect(wrapper.find('[data-load-state="failed"] .load-state__retry').exists()).toBe(true);
  });
});

describe('writer', () => {
  it('shows the non-empty sections with their counts and each book once after a pull-down', async () => {
    const book = (id: number) => ({ id, name: `书${id}`, label: 'a', label_1: 'b', content_size: 10 });
    handlers[api.book_index.writer_v2] = () => ({
      ok: true,
      data: {
        countarr: { nickname: '作者' },
        leader_books: { data: [book(1), book(2), book(3)] },
        helper_books: { data: [book(4)] },
      },
    });
    const { wrapper, ctx } = await open(writer, 'pages/library/book/writer/writer', { author_id: '5' });
    ctx.emit('pullDownRefresh');
    await flushPromises();
    expect(sent(api.book_index.writer_v2)).toEqual([
      { author_id: '5', page: 1 },
      { author_id: '5', page: 1 },
    ]);
    expect(wrapper.findAll('.writer__title').map((t) => t.text())).toEqual(['主创作品（3）', '协创作品（1）']);
    expect(wrapper.findAll('.book-row')).toHaveLength(4);
    await wrapper.findAll('.book-row')[3].trigger('click');
    expect(urlOf(host.navigateTo).query).toMatchObject({ id: '4' });
  });
});

describe('review area', () => {
  const ROUTE = 'pages/library/book/produc/produc';
  const review = (id: number) => ({ id, uid_send: 50 + id, nickname: `R${id}`, likess: 2, like: 0, pinglun: 0 });
  const thirteen: Handler = ({ page }) => {
    const from = (Number(page) - 1) * 6;
    const rows = Array.from({ length: Math.max(0, Math.min(6, 13 - from)) }, (_, i) => review(from + i + 1));
    return { ok: true, data: { data: rows, total: 13, pinglunss: 2 } };
  };

  it('13 reviews come in pages of 6, 6 and 1, and the user without a review may write one', async () => {
    handlers[api.book_index.zmessage] = thirteen;
    const { wrapper, ctx } = await open(produc, ROUTE, { bookid: '8' });
    ctx.emit('reachBottom');
    await flushPromises();
    expect(sent(api.book_index.zmessage)).toEqual([1, 2, 3].map((page) => ({ book_id: '8', page })));
    expect(wrapper.findAll('.review')).toHaveLength(13);
    expect(wrapper.get('.produc__bottom').text()).toBe('我要评论');
  });

  it.each([
    [1, '我已评论'],
    [0, null],
  ])('pinglunss %i shows %j', async (v, text) => {
    handlers[api.book_index.zmessage] = () => ({ ok: true, data: { data: [], total: 0, pinglunss: v } });
    const { wrapper } = await open(produc, ROUTE, { bookid: '8' });
    if (text) expect(wrapper.get('.produc__bottom').text()).toBe(text);
    else expect(wrapper.find('.produc__bottom').exists()).toBe(false);
  });

  async function replyTo(text: string) {
    handlers[api.book_index.zmessage] = () => ({ ok: true, data: { data: [review(1)], total: 1, pinglunss: 1 } });
    const page = await open(produc, ROUTE, { bookid: '8' });
    await page.wrapper.get('.review__reply').trigger('click');
    await flushPromises();
    await page.wrapper.get('.produc__input input').setValue(text);
    await page.wrapper.get('.produc__box-row .van-button').trigger('click');
    await flushPromises();
    return page;
  }

  it('an empty reply is refused, two spaces are sent to the review and its writer', async () => {
    await replyTo('');
    expect(ajax.request).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['内容不能为空']);
    await replyTo('  ');
    expect(ajax.request.mock.calls[0][0]).toMatchObject({
      url: api.book_index.message,
      method: 'post',
      data: { book_id: '8', fenshu: '', content: '  ', shang_id: 1, uid_receive: 51 },
    });
  });

  it('an accepted reply closes and empties the box and reloads; a refused one keeps the text', async () => {
    posted = { ok: false };
    let { wrapper } = await replyTo('写好的回复');
    expect((wrapper.get('.produc__input input').element as HTMLInputElement).value).toBe('写好的回复');
    expect(wrapper.get('.produc__input').isVisible()).toBe(true);
    expect(sent(api.book_index.zmessage)).toHaveLength(1);
    posted = { ok: true, msg: '回复成功' };
    ({ wrapper } = await replyTo('再来'));
    expect(toasts()).toContain('回复成功');
    // The box has closed, and opening it again shows it empty.
    expect(wrapper.get('.produc__input').isVisible()).toBe(false);
    expect((wrapper.get('.produc__input input').element as HTMLInputElement).value).toBe('');
    expect(sent(api.book_index.zmessage)).toHaveLength(3);
  });

  it('a year-VIP reply under a review without VIP wears the badge, "作者回复：" before an author reply', async () => {
    const replies = [
      { uid_send: 3, nickname: '读者', user_grade: 1, content: '同感', zuozhe: 0 },
      { uid_send: 2, nickname: '作者', user_grade: 0, content: '谢谢', zuozhe: 1 },
    ];
    handlers[api.book_index.zmessage] = () => ({
      ok: true,
      data: { data: [{ ...review(1), user_grade: 0, pinglun: 1, xia: { data: replies } }], total: 1, pinglunss: 2 },
    });
    const { wrapper } = await open(produc, ROUTE, { bookid: '8' });
    expect(wrapper.find('.review__vip').exists()).toBe(false);
    await wrapper.get('.van-collapse-item__title').trigger('click');
    await flushPromises();
    const rows = wrapper.findAll('.reply');
    expect(rows[0].get('.review__vip').attributes('src')).toBe('/static/icon/nianVip@2x.png');
    expect(rows[1].find('.review__vip').exists()).toBe(false);
    expect(rows[1].get('.reply__content').text()).toBe('作者回复：谢谢');
  });

  it('reloads when a review of its book is published', async () => {
    handlers[api.book_index.zmessage] = thirteen;
    await open(produc, ROUTE, { bookid: '8' });
    events.emit(REVIEWS_CHANGED, '9');
    await flushPromises();
    expect(sent(api.book_index.zmessage).map((d) => d.page)).toEqual([1, 2, 3]);
    events.emit(REVIEWS_CHANGED, '8');
    await flushPromises();
    expect(sent(api.book_index.zmessage).map((d) => d.page)).toEqual([1, 2, 3, 1, 2, 3]);
  });
});

describe('review editor', () => {
  const ROUTE = 'pages/library/book/produc/writeProduc';

  it('opens on 3.5 stars from fenshu 7 and sends 7 back unchanged, once', async () => {
    vi.useFakeTimers();
    try {
      handlers[api.book_index.getBookMessage] = () => ({ ok: true, data: { content: '旧评', fenshu: '7' } });
      const { wrapper } = await open(writeProduc, ROUTE, { bookid: '8' });
      expect(wrapper.findComponent(Rate).props('modelValue')).toBe(3.5);
      const button = wrapper.get('.write__bottom .van-button');
      await button.trigger('click');
      await button.trigger('click');
      await flushPromises();
      expect(ajax.request).toHaveBeenCalledTimes(1);
      expect(ajax.request.mock.calls[0][0].data).toEqual({
        book_id: '8',
        fenshu: 7,
        content: '旧评',
        shang_id: '',
        uid_receive: '',
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [
      'goes back to the review area that opened it and refreshes it',
      [{ id: 1, route: 'pages/library/book/produc/produc', query: { bookid: '8' } }],
      'back',
    ],
    [
      'takes its own place with a review area when the book page opened it',
      [{ id: 1, route: 'pages/library/book/info/info', query: { id: '8' } }],
      'redirect',
    ],
  ])('once published it %s', async (_n, below, way) => {
    vi.useFakeTimers();
    try {
      host.getCurrentPages.mockReturnValue([...below, { id: 2, route: ROUTE, query: { bookid: '8' } }]);
      const changed = vi.fn();
      events.on(REVIEWS_CHANGED, changed);
      const { wrapper } = await open(writeProduc, ROUTE, { bookid: '8' });
      await wrapper.get('.write__bottom .van-button').trigger('click');
      await flushPromises();
      expect(host.navigateBack).not.toHaveBeenCalled();
      // Review areas hear of the review at once: a back press before the editor leaves still shows it.
      expect(changed.mock.calls).toEqual([['8']]);
      await vi.advanceTimersByTimeAsync(1000);
      events.off(REVIEWS_CHANGED, changed);
      expect(changed).toHaveBeenCalledTimes(1);
      if (way === 'back') {
        expect(host.navigateBack).toHaveBeenCalledWith({ delta: 1 });
        expect(host.redirectTo).not.toHaveBeenCalled();
      } else {
        expect(urlOf(host.redirectTo).route).toBe('pages/library/book/produc/produc');
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refused review stays in the editor and can be sent again', async () => {
    posted = { ok: false };
    const { wrapper } = await open(writeProduc, ROUTE, { bookid: '8' });
    await wrapper.get('.write__text textarea').setValue('我的评价');
    await wrapper.get('.write__bottom .van-button').trigger('click');
    await flushPromises();
    await wrapper.get('.write__bottom .van-button').trigger('click');
    await flushPromises();
    expect(ajax.request).toHaveBeenCalledTimes(2);
    expect((wrapper.get('.write__text textarea').element as HTMLTextAreaElement).value).toBe('我的评价');
  });
});
