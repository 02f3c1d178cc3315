import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// Vitest hoists vi.mock above the imports, so each factory loads the support module itself instead
// of using an imported name that is not ready yet. All three get the same module instance, which
// is why the doubles the pages call are the ones the tests inspect.
vi.mock('@/host', async (importOriginal) => (await import('@support/bookCalls')).mockedHost(await importOriginal()));
vi.mock('@/utils/call', async () => (await import('@support/bookCalls')).callLayer);
vi.mock('@/tools/ajax', async () => (await import('@support/bookCalls')).ajaxModule);

import { Rate } from 'vant';
import { events } from '@/host';
import api from '@/utils/api';
import produc from '@/pages/library/book/produc/produc.vue';
import writeProduc from '@/pages/library/book/produc/writeProduc.vue';
import { setLogin } from '@/store/session';
import { REVIEWS_CHANGED } from '@/pages/library/book/send';
import { mountPage } from '@support/mountPage';
import { ajax, answerBookCalls, handlers, host, posted, sent, toasts, urlOf, type Handler } from '@support/bookCalls';

answerBookCalls();
beforeEach(() => setLogin('tok'));

describe('review area', () => {
  const ROUTE = 'pages/library/book/produc/produc';
  // The writer's id is 50 above the review's id, so the two cannot be mixed up unnoticed: review 1
  // is written by user 51.
  const review = (id: number) => ({ id, uid_send: 50 + id, nickname: `R${id}`, likess: 2, like: 0, pinglun: 0 });
  // Page 1 starts at 0 and gives ids 1 to 6, page 2 gives 7 to 12, and page 3 starts at 12 and
  // gives min(6, 1) = 1 row, id 13. Any later page is empty.
  const thirteen: Handler = ({ page }) => {
    const from = (Number(page) - 1) * 6;
    const rows = Array.from({ length: Math.max(0, Math.min(6, 13 - from)) }, (_, i) => review(from + i + 1));
    return { ok: true, data: { data: rows, total: 13, pinglunss: 2 } };
  };

  it('13 reviews come in pages of 6, 6 and 1, and the user without a review may write one', async () => {
    handlers[api.book_index.zmessage] = thirteen;
    const { wrapper, ctx } = await mountPage(produc, ROUTE, { bookid: '8' });
    ctx.emit('reachBottom');
    await flushPromises();
    // The list must match exactly, so a page asked twice or a fourth page would fail. The reload
    // test below gets its three pages without a reachBottom, so the one sent here must not add a
    // request.
    expect(sent(api.book_index.zmessage)).toEqual([1, 2, 3].map((page) => ({ book_id: '8', page })));
    expect(wrapper.findAll('.review')).toHaveLength(13);
    expect(wrapper.get('.produc__bottom').text()).toBe('我要评论');
  });

  // Together with the value 2 in the test above this covers three states: 2 invites a review, 1
  // says one was written, and 0 draws no bottom bar at all, which the null stands for.
  it.each([
    [1, '我已评论'],
    [0, null],
  ])('pinglunss %i shows %j', async (v, text) => {
    handlers[api.book_index.zmessage] = () => ({ ok: true, data: { data: [], total: 0, pinglunss: v } });
    const { wrapper } = await mountPage(produc, ROUTE, { bookid: '8' });
    if (text) expect(wrapper.get('.produc__bottom').text()).toBe(text);
    else expect(wrapper.find('.produc__bottom').exists()).toBe(false);
  });

  // Mounts a new page holding one review, opens the reply box, types the text and presses the
  // button. `posted` has to be set before the call, because the post is already answered when this
  // returns.
  async function replyTo(text: string) {
    handlers[api.book_index.zmessage] = () => ({ ok: true, data: { data: [review(1)], total: 1, pinglunss: 1 } });
    const page = await mountPage(produc, ROUTE, { bookid: '8' });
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
    // Only a reply of length zero is refused; blanks are neither trimmed nor rejected. The refused
    // attempt made no request, so calls[0] below belongs to this second reply.
    await replyTo('  ');
    expect(ajax.request.mock.calls[0][0]).toMatchObject({
      url: api.book_index.message,
      method: 'post',
      data: { book_id: '8', fenshu: '', content: '  ', shang_id: 1, uid_receive: 51 },
    });
  });

  it('an accepted reply closes and empties the box and reloads; a refused one keeps the text', async () => {
    // An imported binding cannot be reassigned, so the shared answer object is changed in place.
    Object.assign(posted, { ok: false });
    let { wrapper } = await replyTo('写好的回复');
    expect((wrapper.get('.produc__input input').element as HTMLInputElement).value).toBe('写好的回复');
    expect(wrapper.get('.produc__input').isVisible()).toBe(true);
    expect(sent(api.book_index.zmessage)).toHaveLength(1);
    Object.assign(posted, { ok: true, msg: '回复成功' });
    ({ wrapper } = await replyTo('再来'));
    expect(toasts()).toContain('回复成功');
    // The box has closed, and opening it again shows it empty.
    expect(wrapper.get('.produc__input').isVisible()).toBe(false);
    expect((wrapper.get('.produc__input input').element as HTMLInputElement).value).toBe('');
    // One read for the first mount, one for the second mount and one for the reload after the
    // accepted reply. The refused reply added none.
    expect(sent(api.book_index.zmessage)).toHaveLength(3);
  });

  it('a year-VIP reply under a review without VIP wears the badge, "作者回复：" before an author reply', async () => {
    const replies = [
      { uid_send: 3, nickname: '读者', user_grade: 1, content: '同感', zuozhe: 0 },
      { uid_send: 2, nickname: '作者', user_grade: 0, content: '谢谢', zuozhe: 1 },
    ];
    // The overrides follow the spread because review() sets pinglun to 0. A pinglun of 1 lets the
    // replies show but does not limit them: both rows are expected.
    handlers[api.book_index.zmessage] = () => ({
      ok: true,
      data: { data: [{ ...review(1), user_grade: 0, pinglun: 1, xia: { data: replies } }], total: 1, pinglunss: 2 },
    });
    const { wrapper } = await mountPage(produc, ROUTE, { bookid: '8' });
    // Has to run before the fold is opened, since the badge of a reply carries the same class and
    // would be found by this page-wide search.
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
    await mountPage(produc, ROUTE, { bookid: '8' });
    // The event carries a book id. Book 9 is not the one on show, so nothing is asked again; book
    // 8 restarts the list from page 1.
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
      // The server's score is twice the star count and arrives as a string: '7' becomes 3.5 stars,
      // and 3.5 stars go back as the number 7.
      handlers[api.book_index.getBookMessage] = () => ({ ok: true, data: { content: '旧评', fenshu: '7' } });
      const { wrapper } = await mountPage(writeProduc, ROUTE, { bookid: '8' });
      expect(wrapper.findComponent(Rate).props('modelValue')).toBe(3.5);
      const button = wrapper.get('.write__bottom .van-button');
      await button.trigger('click');
      // This second press comes before the pending promises are flushed, so it meets a post still
      // under way and must not send another.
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
      // Restored even when an expectation fails, or the later tests would run on a frozen clock.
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
      // The stack ends with the editor itself; what lies below it decides between going back and
      // redirecting, so it has to be set before mounting.
      host.getCurrentPages.mockReturnValue([...below, { id: 2, route: ROUTE, query: { bookid: '8' } }]);
      const changed = vi.fn();
      events.on(REVIEWS_CHANGED, changed);
      const { wrapper } = await mountPage(writeProduc, ROUTE, { bookid: '8' });
      await wrapper.get('.write__bottom .van-button').trigger('click');
      await flushPromises();
      expect(host.navigateBack).not.toHaveBeenCalled();
      // Review areas hear of the review at once: a back press before the editor leaves still shows it.
      expect(changed.mock.calls).toEqual([['8']]);
      await vi.advanceTimersByTimeAsync(1000);
      events.off(REVIEWS_CHANGED, changed);
      // Still one call after the second has passed: leaving the editor does not announce the
      // review again.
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
    Object.assign(posted, { ok: false });
    const { wrapper } = await mountPage(writeProduc, ROUTE, { bookid: '8' });
    await wrapper.get('.write__text textarea').setValue('我的评价');
    await wrapper.get('.write__bottom .van-button').trigger('click');
    await flushPromises();
    // The guard against double presses must be released by a refusal, otherwise this press would
    // send nothing and the count would stay at 1.
    await wrapper.get('.write__bottom .van-button').trigger('click');
    await flushPromises();
    expect(ajax.request).toHaveBeenCalledTimes(2);
    expect((wrapper.get('.write__text textarea').element as HTMLTextAreaElement).value).toBe('我的评价');
  });
});
