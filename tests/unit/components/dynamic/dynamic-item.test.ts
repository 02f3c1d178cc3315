// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/host', async (importOriginal) => (await import('@support/barFixture')).mockedHost(await importOriginal()));
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import { parseUrl } from '@/host';
import store from '@/store';
import api from '@/utils/api';
import dynamicItem from '@/components/dynamic/dynamic-item.vue';
import postinfo from '@/pages/bookBar/post/postinfo/postinfo.vue';
import { mountPage } from '@support/mountPage';
import { answerCalls, callsTo, host, replies, type Reply } from '@support/barFixture';

const HOSTILE =
  '<p onclick="alert(1)">正文</p><script>alert("x")</script><a href="javascript:alert(2)">链接</a><img src="x" onerror="alert(3)">';
const post = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  post_bar_id: 201,
  boook_id: 101,
  book_id: 101,
  user_id: 9,
  nickname: '作者',
  title: '标题',
  content: '<p>正文</p>',
  is_like: 0,
  like_count: 3,
  reply_count: 2,
  ...extra,
});
const reply = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uid_send: 100 + id,
  nickname: `n${id}`,
  content: `回复${id}`,
  post_bar_id: 201,
  post_bar_book_id: 101,
  ...extra,
});

// Registered first, so it runs after the card or page is unmounted.
afterEach(() => {
  store.commit('user/set_token', '');
  vi.useRealTimers();
});
answerCalls(() => ({
  [api.bookBar.post_like]: () => ({ ok: true }),
  [api.bookBar.postVote]: () => ({ ok: true, data: { reply: 1 } }),
  [api.bookBar.reply]: () => ({ ok: true, data: reply(50), msg: '回复成功' }),
  [api.bookBar.post_info]: () => ({
    ok: true,
    data: {
      post: post({ content: HOSTILE }),
      post_bar: { name: '长安', fans_num: 3, post_num: 4 },
      reply: {
        data: [reply(1, { child: { total: 3, data: [reply(10)] } }), reply(2, { child: { total: 0, data: [] } })],
      },
      total: 2,
    },
  }),
  [api.bookBar.getReplys]: () => ({ ok: true, data: { data: [reply(10), reply(11), reply(12)] } }),
}));
beforeEach(() => {
  store.commit('user/set_token', 'tok');
  store.commit('user/inituserInfo', { nickname: '我', avatar: '' });
  vi.spyOn(store, 'dispatch').mockImplementation(async () => undefined);
});
const toasted = (title: string) => expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title }));

function card(extra: Record<string, unknown> = {}, cid: number | string = 201) {
  return mount(dynamicItem, { props: { item: post(extra), cid }, attachTo: document.body });
}
type CardVm = { value: string; isShow: boolean; target: Record<string, unknown> };

describe('post card', () => {
  it('shows a hostile body without scripts, handlers or script links', () => {
    const w = card({ content: HOSTILE });
    const html = w.get('.post-card__content').html();
    expect(html).toContain('正文');
    expect(html).not.toMatch(/<script|onclick|onerror|javascript:/);
  });

  it('a like flips the card only when accepted; a second tap takes it back', async () => {
    const w = card();
    await w.get('.post-card__like').trigger('click');
    await flushPromises();
    expect(w.get('.post-card__like').text()).toBe('点赞(4)');
    expect(callsTo(api.bookBar.post_like)[0][1]).toEqual({
      post_bar_id: 201,
      post_id: 5,
      authoruser_id: 9,
      type: 1,
      state: 1,
    });
    replies[api.bookBar.post_like] = () => ({ ok: false });
    await w.get('.post-card__like').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.post_like)[1][1].state).toBe(0);
    expect(w.get('.post-card__like').text()).toBe('点赞(4)');
  });

  it('in the site-wide area a like sends bar -1 and the detail opens with id -1', async () => {
    const w = card({ post_bar_id: -1 }, -1);
    await w.get('.post-card__like').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.post_like)[0][1].post_bar_id).toBe(-1);
    await w.get('.post-card__title').trigger('click');
    const { url } = (host.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0];
    expect(parseUrl(url).query).toEqual({ id: '-1', post_id: '5' });
  });

  it('each tap on the folded replies loads their first page; the second closes the section', async () => {
    const w = card();
    const head = () => w.get('.post-card__fold .van-cell');
    await head().trigger('click');
    await flushPromises();
    expect(w.findAll('.replys__item')).toHaveLength(2);
    await head().trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.post_info).map(([, d]) => d)).toEqual([
      { id: 201, post_id: 5, page: 1 },
      { id: 201, post_id: 5, page: 1 },
    ]);
    expect(w.get('.post-card__fold .van-collapse-item__title').classes()).not.toContain(
      'van-collapse-item__title--expanded',
    );
  });

  it('a member without the reply right is told so and no popup opens', async () => {
    replies[api.bookBar.postVote] = () => ({ ok: true, data: { reply: 0 } });
    const w = card();
    await w.get('.post-card__reply').trigger('click');
    await flushPromises();
    expect((w.vm as unknown as CardVm).isShow).toBe(false);
    toasted('您暂未拥有权限');
    expect(w.emitted('getChild1')).toBeUndefined();
  });

  it('a failed reply keeps the popup and the text; a sent one closes, clears and reloads', async () => {
    const w = card();
    await w.get('.post-card__reply').trigger('click');
    await flushPromises();
    const vm = w.vm as unknown as CardVm;
    expect(vm.isShow).toBe(true);
    expect(w.emitted('getChild1')).toEqual([[false]]);
    expect(vm.target).toMatchObject({ shang_id: 0, uid_receive: 9 });
    vm.value = '你好';
    replies[api.bookBar.reply] = () => ({ ok: false });
    await (w.vm as unknown as { confirm(): Promise<void> }).confirm();
    expect([vm.value, vm.isShow]).toEqual(['你好', true]);
    replies[api.bookBar.reply] = () => ({ ok: true, msg: '回复成功' });
    await (w.vm as unknown as { confirm(): Promise<void> }).confirm();
    await flushPromises();
    expect([vm.value, vm.isShow]).toEqual(['', false]);
    expect(callsTo(api.bookBar.post_info)).toHaveLength(1);
  });

  it('a reply to a child reply goes under its parent and addresses the child', async () => {
    const w = card();
    const vm = w.vm as unknown as { clickReply(...a: unknown[]): Promise<void> } & CardVm;
    await vm.clickReply(reply(10), reply(1), 201, 5);
    expect(callsTo(api.bookBar.postVote)[0][1]).toEqual({ post_bar_id: 201, book_id: 101 });
    expect(vm.target).toMatchObject({ shang_id: 1, uid_receive: 110, shang_nick: 'n10' });
  });
});

async function detail() {
  const { wrapper } = await mountPage(postinfo, 'pages/bookBar/post/postinfo/postinfo', { id: '201', post_id: '5' });
  await flushPromises();
  return wrapper;
}

/** The reply bar as a user works it: focus the field, type, tap "发送" (one send a second at most). */
function replyBar(w: Awaited<ReturnType<typeof detail>>) {
  const field = () => w.get('.postinfo__field .my-mention__field');
  return {
    typed: () => (field().element as HTMLInputElement).value,
    async send(text: string) {
      await field().trigger('focus');
      await field().setValue(text);
      await w.get('.postinfo__send').trigger('click');
      await flushPromises();
      // Past the one-second window, so the next tap sends at once.
      await vi.advanceTimersByTimeAsync(1100);
    },
  };
}
const replyIds = (w: Awaited<ReturnType<typeof detail>>) =>
  w.findAll('[data-reply]').map((r) => Number(r.attributes('data-reply')));
const childIds = (w: Awaited<ReturnType<typeof detail>>, id: number) =>
  w.findAll(`[data-reply="${id}"] [data-child]`).map((c) => Number(c.attributes('data-child')));

describe('post detail', () => {
  it('shows the bar, the sanitised body and the replies with their more rows', async () => {
    const w = await detail();
    expect(callsTo(api.bookBar.post_info)[0][1]).toEqual({ id: '201', post_id: '5', page: 1 });
    expect(w.get('[data-bar]').text()).toContain('3粉丝 · 4帖子');
    const html = w.get('.postinfo__content').html();
    expect(html).not.toMatch(/<script|onclick|onerror|javascript:/);
    expect(w.get('.replys__more').text()).toContain('展开2条回复');
  });

  it('the more row pages children from page 1 and shows each child once', async () => {
    const w = await detail();
    await w.get('.replys__more').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.getReplys)[0][1]).toEqual({ comment_id: 1, post_id: '5', page: 1 });
    expect(w.findAll('[data-child]').map((c) => c.attributes('data-child'))).toEqual(['10', '11', '12']);
    expect(w.find('.replys__more').exists()).toBe(false);
  });

  it('a second tap on the more row while its page loads asks nothing more', async () => {
    const w = await detail();
    let answer!: (r: Reply) => void;
    replies[api.bookBar.getReplys] = () => new Promise<Reply>((r) => (answer = r));
    await w.get('.replys__more').trigger('click');
    await w.get('.replys__more').trigger('click');
    expect(callsTo(api.bookBar.getReplys)).toHaveLength(1);
    expect(w.find('.replys__more .van-loading').exists()).toBe(true);
    answer({ ok: false });
    await flushPromises();
    expect(w.get('.replys__more').text()).toContain('展开2条回复');
  });

  it('sends to the four targets: post, reply, child reply, and the post again', async () => {
    vi.useFakeTimers();
    const w = await detail();
    const bar = replyBar(w);
    const sends: Record<string, unknown>[] = [];
    for (const tap of ['[data-post-block]', '[data-reply="1"]', '[data-child="10"]', '[data-post-block]']) {
      await w.get(tap).trigger('click');
      await bar.send('好');
      const [, data] = callsTo(api.bookBar.reply).at(-1)!;
      sends.push({ shang_id: data.shang_id, uid_receive: data.uid_receive });
    }
    expect(sends).toEqual([
      { shang_id: 0, uid_receive: 9 },
      { shang_id: 1, uid_receive: 101 },
      { shang_id: 1, uid_receive: 110 },
      { shang_id: 0, uid_receive: 9 },
    ]);
  });

  it('puts a new reply in place without reloading; a failed one keeps the text', async () => {
    vi.useFakeTimers();
    const w = await detail();
    const bar = replyBar(w);
    await bar.send('新回复');
    expect(replyIds(w)).toEqual([50, 1, 2]);
    expect(bar.typed()).toBe('');
    await w.get('[data-reply="1"]').trigger('click');
    replies[api.bookBar.reply] = () => ({ ok: true, data: reply(51) });
    await bar.send('子回复');
    // Under its parent, whose count went from 3 to 4: two shown, more to open.
    expect(childIds(w, 1)).toEqual([10, 51]);
    expect(w.get('[data-reply="1"] .replys__more').text()).toContain('展开更多回复');
    replies[api.bookBar.reply] = () => ({ ok: false });
    await bar.send('留着');
    expect(bar.typed()).toBe('留着');
    expect(callsTo(api.bookBar.post_info)).toHaveLength(1);
  });

  it('an empty text is refused without a call', async () => {
    const w = await detail();
    await w.get('.postinfo__field .my-mention__field').trigger('focus');
    await w.get('.postinfo__send').trigger('click');
    await flushPromises();
    toasted('内容不能为空');
    expect(callsTo(api.bookBar.reply)).toHaveLength(0);
  });

  it('my own picture in the bottom bar: the image when I have one, a blank square when not', async () => {
    for (const [avatar, image] of [
      ['', false],
      ['/uploads/me.png', true],
    ] as const) {
      store.commit('user/inituserInfo', { nickname: '我', avatar });
      const w = await detail();
      expect(w.find('img.postinfo__me').exists()).toBe(image);
      expect(w.findAll('.postinfo__me')).toHaveLength(1);
      if (image) expect(w.get('img.postinfo__me').attributes('src')).toContain('/uploads/me.png');
    }
  });

  it('a site-wide post shows no bar header', async () => {
    const base = replies[api.bookBar.post_info];
    replies[api.bookBar.post_info] = async (d) => {
      const r = (await base(d)) as { ok: true; data: { post: Record<string, unknown> } };
      r.data.post = { ...r.data.post, book_id: 0 };
      return r;
    };
    const w = await detail();
    expect(w.find('[data-bar]').exists()).toBe(false);
  });
});

describe('post card: the vote line and the reply popup', () => {
  it.each([
    ['without an address opens the post detail, as the title does', {}, { id: '201', post_id: '5' }],
    ['with a page address opens that page', { url: '/pages/bookBar/forum/vote/votelist?id=201' }, { id: '201' }],
  ])('the vote line %s', async (_name, extra, query) => {
    const w = card({ post_type: 1, tip: '投票进行中', btn_title: '去投票', end_second: 60, ...extra });
    await w.get('.post-card__vote-btn').trigger('click');
    const opened = host.navigateTo.mock.calls.map(([o]) => parseUrl(o.url));
    expect(opened).toHaveLength(1);
    expect(opened[0].query).toEqual(query);
  });

  it('the reply popup is the multi-line field: an at-sign after a blank opens the friend list', async () => {
    const w = card();
    await w.get('.post-card__reply').trigger('click');
    await flushPromises();
    const field = document.querySelector<HTMLTextAreaElement>('.post-card__input textarea');
    expect(field).not.toBeNull();
    field!.value = '你好 @';
    field!.setSelectionRange(4, 4);
    field!.dispatchEvent(new Event('input'));
    await flushPromises();
    expect(document.querySelector('.kx-popup-list.is-open')).not.toBeNull();
  });
});

describe('post detail: the fold of a long post', () => {
  // No layout here: a folded body is 200 px high, the whole body 600.
  const folded = (el: HTMLElement) => el.classList.contains('is-folded');
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('postinfo__content') ? (folded(this) ? 200 : 600) : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('postinfo__content') ? 600 : 0;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('stays folded, with its toggle, after a pull-down reloads the post', async () => {
    const { wrapper: w, ctx } = await mountPage(postinfo, 'pages/bookBar/post/postinfo/postinfo', {
      id: '201',
      post_id: '5',
    });
    await flushPromises();
    expect(w.get('.postinfo__content').classes()).toContain('is-folded');
    expect(w.get('.postinfo__fold').text()).toContain('展开');
    ctx.emit('pullDownRefresh');
    await flushPromises();
    expect(callsTo(api.bookBar.post_info)).toHaveLength(2);
    expect(w.get('.postinfo__content').classes()).toContain('is-folded');
    expect(w.get('.postinfo__fold').text()).toContain('展开');
  });
});

describe('likes are held while their call runs', () => {
  it.each([
    ['a post card', async () => card(), '.post-card__like'],
    ['the post detail', async () => detail(), '.postinfo__like'],
  ])('%s sends one like for two quick taps, and the next tap after the answer', async (_n, mountIt, like) => {
    let answer!: (r: Reply) => void;
    replies[api.bookBar.post_like] = () => new Promise<Reply>((r) => (answer = r)) as unknown as Reply;
    const w = await mountIt();
    await w.get(like).trigger('click');
    await w.get(like).trigger('click');
    expect(callsTo(api.bookBar.post_like)).toHaveLength(1);
    answer({ ok: true });
    await flushPromises();
    replies[api.bookBar.post_like] = () => ({ ok: true });
    await w.get(like).trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.post_like).map(([, d]) => d.state)).toEqual([1, 0]);
  });
});
