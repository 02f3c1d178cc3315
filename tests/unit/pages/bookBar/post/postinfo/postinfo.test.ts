// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

vi.mock('@/host', async (importOriginal) => (await import('@support/barFixture')).mockedHost(await importOriginal()));
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import store from '@/store';
import api from '@/utils/api';
import postinfo from '@/pages/bookBar/post/postinfo/postinfo.vue';
import { mountPage } from '@support/mountPage';
import { callsTo, replies, type Reply } from '@support/barFixture';
import { detail, postOnServer, reply, toasted } from '@support/barPosts';

postOnServer();

/** The reply bar as a user works it: focus the field, type, tap "发送" (one send a second at most). */
function replyBar(w: Awaited<ReturnType<typeof detail>>) {
  // Looked up again on each use, so the helper does not hold on to an element that a re-render has
  // replaced.
  const field = () => w.get('.postinfo__field .my-mention__field');
  return {
    typed: () => (field().element as HTMLInputElement).value,
    // Call this only after `vi.useFakeTimers()`: the last step moves the fake clock and fails on
    // real timers. Focus comes before the text, as with a real user, and the tap uses whatever
    // target was chosen before.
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
/**
 * Ids in the order shown on the page, so a test can check the position of a new reply as well as
 * its presence.
 */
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
    // Looks at the rendered HTML rather than the text, because event attributes and script links
    // would not show up in the text.
    expect(html).not.toMatch(/<script|onclick|onerror|javascript:/);
    expect(w.get('.replys__more').text()).toContain('展开2条回复');
  });

  it('the more row pages children from page 1 and shows each child once', async () => {
    const w = await detail();
    await w.get('.replys__more').trigger('click');
    await flushPromises();
    // Child 10 is on show from the start, yet the paging begins at page 1, which brings it again.
    // Children must therefore be merged by id: appending blindly would list 10 twice.
    expect(callsTo(api.bookBar.getReplys)[0][1]).toEqual({ comment_id: 1, post_id: '5', page: 1 });
    expect(w.findAll('[data-child]').map((c) => c.attributes('data-child'))).toEqual(['10', '11', '12']);
    expect(w.find('.replys__more').exists()).toBe(false);
  });

  it('a second tap on the more row while its page loads asks nothing more', async () => {
    const w = await detail();
    // The test keeps the resolver, so the request stays open across both taps. The `!` is needed
    // because the compiler cannot see that the mock assigns it.
    let answer!: (r: Reply) => void;
    replies[api.bookBar.getReplys] = () => new Promise<Reply>((r) => (answer = r));
    await w.get('.replys__more').trigger('click');
    await w.get('.replys__more').trigger('click');
    expect(callsTo(api.bookBar.getReplys)).toHaveLength(1);
    expect(w.find('.replys__more .van-loading').exists()).toBe(true);
    // A failure must give the row back with its old count, or the children could no longer be
    // opened.
    answer({ ok: false });
    await flushPromises();
    expect(w.get('.replys__more').text()).toContain('展开2条回复');
  });

  it('sends to the four targets: post, reply, child reply, and the post again', async () => {
    vi.useFakeTimers();
    const w = await detail();
    const bar = replyBar(w);
    const sends: Record<string, unknown>[] = [];
    // The post comes last once more to prove that tapping it clears the target left by the child
    // reply.
    for (const tap of ['[data-post-block]', '[data-reply="1"]', '[data-child="10"]', '[data-post-block]']) {
      await w.get(tap).trigger('click');
      await bar.send('好');
      const [, data] = callsTo(api.bookBar.reply).at(-1)!;
      sends.push({ shang_id: data.shang_id, uid_receive: data.uid_receive });
    }
    // `shang_id` is 0 for the post and the id of the top-level reply otherwise. Answering child 10
    // still sends its parent's id 1; only the receiver changes, from 101 to 110.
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
    // The new reply goes in front of the loaded ones, and the field is emptied only because the
    // send succeeded.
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
    // The single call is the one made on opening, so both replies were put in from the server's
    // answer to the send.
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
    // The user is stored before each mount. Image and blank square share one class, so the count
    // of one shows that they never appear together, and the `img` selector tells which it is.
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
    // The earlier answer is kept in a variable because the entry is replaced next; looking it up
    // inside the new function would call itself without end. Only `book_id` changes, and 0 marks a
    // post that belongs to no bar.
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

describe('post detail: the fold of a long post', () => {
  // No layout here: a folded body is 200 px high, the whole body 600.
  const folded = (el: HTMLElement) => el.classList.contains('is-folded');
  beforeEach(() => {
    // jsdom reports 0 for these sizes, so no post would ever count as long. A `function` is needed
    // rather than an arrow, since `this` is the element being measured.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('postinfo__content') ? (folded(this) ? 200 : 600) : 0;
    });
    // Unlike `offsetHeight`, this stays at 600 when the body is folded, as in a browser where the
    // hidden part still counts.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('postinfo__content') ? 600 : 0;
    });
  });
  // The spies sit on the shared prototype and would otherwise give their heights to every later
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('stays folded, with its toggle, after a pull-down reloads the post', async () => {
    // Mounted directly rather than through `detail`, because the test needs `ctx` to fire the
    // pull-down.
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
    // At the reload the body is already folded and its visible height reads 200. Taking that for
    // the full height would make the post look short and drop the toggle.
    expect(w.get('.postinfo__content').classes()).toContain('is-folded');
    expect(w.get('.postinfo__fold').text()).toContain('展开');
  });
});
