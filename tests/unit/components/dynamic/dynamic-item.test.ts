// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils';

// Both factories draw on the fixture that also exports callsTo, host and replies, so these helpers
// see and steer what the card does through the mocked modules.
vi.mock('@/host', async (importOriginal) => (await import('@support/barFixture')).mockedHost(await importOriginal()));
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import { parseUrl } from '@/host';
import api from '@/utils/api';
import dynamicItem from '@/components/dynamic/dynamic-item.vue';
import { callsTo, host, replies, type Reply } from '@support/barFixture';
import { detail, HOSTILE, post, postOnServer, toasted } from '@support/barPosts';

postOnServer();

/**
 * The card is attached to the real document because several checks look elements up there instead
 * of in the wrapper. cid is passed apart from the post's own post_bar_id, so a test about another
 * bar has to set both.
 */
function card(extra: Record<string, unknown> = {}, cid: number | string = 201) {
  return mount(dynamicItem, { props: { item: post(extra), cid }, attachTo: document.body });
}
// The reply popup is teleported to the app layer, outside the card's wrapper.
const replyField = () => document.querySelector<HTMLTextAreaElement>('.post-card__input textarea');
/**
 * Wrapping the raw element gives it setValue and attributes, which the card's wrapper cannot offer
 * for a node outside its tree. Use it only once the popup has been rendered.
 */
const popupField = () => new DOMWrapper(replyField()!);
const typedReply = () => replyField()?.value;
/**
 * Finding the popup in the document is not enough, since a closed one may remain there with
 * display none. Before the first opening there is no box at all, which also counts as closed.
 */
function popupOpen() {
  const box = document.querySelector('.post-card__popup')?.closest<HTMLElement>('.van-popup');
  return !!box && box.style.display !== 'none';
}
/**
 * The send button is outside the wrapper too, so it is clicked natively. The flush lets the answer
 * and the re-render that follows settle before a test looks at the popup.
 */
async function sendReply() {
  document.querySelector<HTMLButtonElement>('.post-card__send')!.click();
  await flushPromises();
}

describe('post card', () => {
  it('shows a hostile body without scripts, handlers or script links', () => {
    const w = card({ content: HOSTILE });
    const html = w.get('.post-card__content').html();
    // Without this check a card that rendered an empty body would pass the next one.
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
    // The card is liked by now, so the second tap sends state 0. The refusal must leave the count
    // at 4 instead of taking it back to 3.
    replies[api.bookBar.post_like] = () => ({ ok: false });
    await w.get('.post-card__like').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.post_like)[1][1].state).toBe(0);
    expect(w.get('.post-card__like').text()).toBe('点赞(4)');
  });

  // -1 has to survive as a real bar number in both places, the like's payload and the detail
  // address; treating it as missing would break the site-wide area.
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
    // The header is looked up anew for each tap, so the click goes to the element rendered at that
    // moment.
    const head = () => w.get('.post-card__fold .van-cell');
    await head().trigger('click');
    await flushPromises();
    expect(w.findAll('.replys__item')).toHaveLength(2);
    await head().trigger('click');
    await flushPromises();
    // Two equal requests are expected: the tap that closes the section also asks for page 1, not
    // for page 2 and not for nothing.
    expect(callsTo(api.bookBar.post_info).map(([, d]) => d)).toEqual([
      { id: 201, post_id: 5, page: 1 },
      { id: 201, post_id: 5, page: 1 },
    ]);
    expect(w.get('.post-card__fold .van-collapse-item__title').classes()).not.toContain(
      'van-collapse-item__title--expanded',
    );
  });

  it('a member without the reply right is told so and no popup opens', async () => {
    // The right to reply is asked for on the tap itself, and reply 0 in an accepted answer means
    // no. The refusal therefore comes from the data, not from a failed call.
    replies[api.bookBar.postVote] = () => ({ ok: true, data: { reply: 0 } });
    const w = card();
    await w.get('.post-card__reply').trigger('click');
    await flushPromises();
    expect(popupOpen()).toBe(false);
    toasted('您暂未拥有权限');
    expect(w.emitted('getChild1')).toBeUndefined();
  });

  it('a failed reply keeps the popup and the text; a sent one closes, clears and reloads', async () => {
    const w = card();
    await w.get('.post-card__reply').trigger('click');
    await flushPromises();
    expect(popupOpen()).toBe(true);
    // Opening the popup emits getChild1 once with false; the refused member above gets no such
    // event.
    expect(w.emitted('getChild1')).toEqual([[false]]);
    expect(popupField().attributes('placeholder')).toBe('我发表评论');
    await popupField().setValue('你好');
    replies[api.bookBar.reply] = () => ({ ok: false });
    await sendReply();
    // A reply to the post itself has no parent, so shang_id is 0 and the receiver is the post's
    // author, 9.
    expect(callsTo(api.bookBar.reply)[0][1]).toEqual({
      post_bar_id: 201,
      post_id: 5,
      content: '你好',
      shang_id: 0,
      uid_receive: 9,
    });
    // The typed text has to outlive the failure, because the second send below goes out without
    // typing it again.
    expect([typedReply(), popupOpen()]).toEqual(['你好', true]);
    replies[api.bookBar.reply] = () => ({ ok: true, msg: '回复成功' });
    await sendReply();
    expect(callsTo(api.bookBar.reply)).toHaveLength(2);
    expect([typedReply(), popupOpen()]).toEqual(['', false]);
    toasted('回复成功');
    // The reply section was never unfolded in this test, so the one post_info call is the reload
    // after the accepted reply. The refused attempt must not add another.
    expect(callsTo(api.bookBar.post_info)).toHaveLength(1);
  });

  it('a reply to a child reply goes under its parent and addresses the child', async () => {
    const w = card();
    await w.get('.post-card__fold .van-cell').trigger('click');
    await flushPromises();
    await w.get('[data-child="10"]').trigger('click');
    await flushPromises();
    expect(callsTo(api.bookBar.postVote)[0][1]).toEqual({ post_bar_id: 201, book_id: 101 });
    expect(popupOpen()).toBe(true);
    expect(popupField().attributes('placeholder')).toBe('我回复n10');
    await popupField().setValue('好');
    await sendReply();
    // shang_id names the parent reply, 1, while uid_receive is the user who wrote child 10. Using
    // the child's id as shang_id would put the reply under the wrong entry.
    expect(callsTo(api.bookBar.reply)[0][1]).toMatchObject({
      post_bar_id: 201,
      post_id: 5,
      shang_id: 1,
      uid_receive: 110,
    });
  });
});

describe('post card: the vote line and the reply popup', () => {
  it.each([
    ['without an address opens the post detail, as the title does', {}, { id: '201', post_id: '5' }],
    ['with a page address opens that page', { url: '/pages/bookBar/forum/vote/votelist?id=201' }, { id: '201' }],
  ])('the vote line %s', async (_name, extra, query) => {
    // extra is spread last, so a row's url replaces the default one. The vote is set up as
    // running, since the button clicked below belongs to a running vote.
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
    // The value is four characters long, so position 4 puts the caret right behind the at-sign.
    // Setting a value from script fires no input event, which is why one is dispatched by hand.
    field!.setSelectionRange(4, 4);
    field!.dispatchEvent(new Event('input'));
    await flushPromises();
    expect(document.querySelector('.kx-popup-list.is-open')).not.toBeNull();
  });
});

describe('likes are held while their call runs', () => {
  // The rows hold functions instead of mounted components, so that mounting happens inside the
  // test, after its like answer has been replaced.
  it.each([
    ['a post card', async () => card(), '.post-card__like'],
    ['the post detail', async () => detail(), '.postinfo__like'],
  ])('%s sends one like for two quick taps, and the next tap after the answer', async (_n, mountIt, like) => {
    // The promise's resolver is kept here, which leaves the first like pending for as long as the
    // test needs. The second tap then surely falls within the running call.
    let answer!: (r: Reply) => void;
    replies[api.bookBar.post_like] = () => new Promise<Reply>((r) => (answer = r)) as unknown as Reply;
    const w = await mountIt();
    await w.get(like).trigger('click');
    await w.get(like).trigger('click');
    expect(callsTo(api.bookBar.post_like)).toHaveLength(1);
    answer({ ok: true });
    await flushPromises();
    // The held answer is swapped for an immediate one; otherwise the third tap would wait for a
    // promise that nobody resolves.
    replies[api.bookBar.post_like] = () => ({ ok: true });
    await w.get(like).trigger('click');
    await flushPromises();
    // State 1 followed by 0 shows that the swallowed tap changed nothing: the card was liked once,
    // and the later tap takes that like back.
    expect(callsTo(api.bookBar.post_like).map(([, d]) => d.state)).toEqual([1, 0]);
  });
});
