/*
 * Checks the managing of a book bar on three levels: the pure rules for reviewing votes and
 * marking posts, the two lists mounted alone, and the pages around them. A test puts an answer
 * into replies under the api path, acts on the component, and reads back what was sent, toasted or
 * opened. A list loads as soon as it is mounted, so its answer has to be in place before that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';

/**
 * Hoisted along with vi.mock, so the spy exists when the factory below hands it to the mocked
 * host.
 */
const preview = vi.hoisted(() => ({ previewImage: vi.fn() }));
vi.mock('@/host', async (importOriginal) =>
  (await import('@support/barFixture')).mockedHost(await importOriginal(), preview),
);
vi.mock('@/utils/call', async () => (await import('@support/barFixture')).callLayer);

import api from '@/utils/api';
import bookgl from '@/pages/bookBar/bookgl/bookgl.vue';
import glbookList from '@/pages/bookBar/bookList/glbookList.vue';
import toulist from '@/pages/bookBar/bookgl/components/toulist.vue';
import postlist from '@/pages/bookBar/bookgl/components/postlist.vue';
import { canReview, markButtons, markData, reviewData } from '@/pages/bookBar/bookgl/review';
import { mountPage } from '@support/mountPage';
import { answerCalls, host, opens, replies, sent, toasts, type Reply } from '@support/barFixture';

answerCalls();

describe('review rules', () => {
  // Type 1 can be reviewed only while its status is 1, type 2 at any of the three statuses, and
  // another type not at all. Numbers that arrive as strings count the same.
  it.each([
    { type: 1, status: 1, buttons: true },
    { type: 1, status: 2, buttons: false },
    { type: 1, status: 3, buttons: false },
    { type: 2, status: 1, buttons: true },
    { type: 2, status: 2, buttons: true },
    { type: 2, status: 3, buttons: true },
    { type: '1', status: '1', buttons: true },
    { type: 3, status: 1, buttons: false },
  ])('type $type, status $status: buttons $buttons', ({ type, status, buttons }) => {
    expect(canReview({ type, status })).toBe(buttons);
  });

  it('a pass carries an empty reason whatever was typed; a rejection carries it', () => {
    expect(reviewData(5, 2, '留下的原因')).toEqual({ ids: 5, status: 2, reject_info: '' });
    expect(reviewData(5, 3, '重复')).toEqual({ ids: 5, status: 3, reject_info: '重复' });
  });

  // The request carries both flags, so the one that is not being switched has to be copied from
  // the row; left out or zeroed, making a pinned post elite would unpin it. Flags given as '1' go
  // out as numbers.
  it.each([
    {
      name: 'elite on a pinned post keeps it pinned',
      row: { is_elite: 0, is_top: 1 },
      action: 'elite',
      is_elite: 1,
      is_top: 1,
    },
    {
      name: 'unpinning an elite post keeps it elite',
      row: { is_elite: 1, is_top: 1 },
      action: 'untop',
      is_elite: 1,
      is_top: 0,
    },
    { name: 'pinning a plain post', row: { is_elite: 0, is_top: 0 }, action: 'top', is_elite: 0, is_top: 1 },
    {
      name: 'taking elite off a pinned post',
      row: { is_elite: '1', is_top: '1' },
      action: 'unelite',
      is_elite: 0,
      is_top: 1,
    },
  ] as const)('checkpost fields: $name', ({ row, action, is_elite, is_top }) => {
    expect(markData({ id: 9, status: 1, ...row }, action)).toEqual({
      ids: 9,
      status: 1,
      is_elite,
      is_top,
      reject_info: '',
    });
  });

  // The label names what a tap will do, not the present state: an elite post offers to take elite
  // off. Status 0 gives no buttons at all.
  it('buttons only for a published post, each naming the switch it makes', () => {
    expect(markButtons({ id: 1, status: 0, is_elite: 0, is_top: 0 })).toEqual([]);
    expect(markButtons({ id: 1, status: 1, is_elite: 1, is_top: 0 }).map((b) => b.text)).toEqual(['取消加精', '置顶']);
    expect(markButtons({ id: 1, status: 1, is_elite: 0, is_top: 1 }).map((b) => b.text)).toEqual(['加精', '取消置顶']);
  });
});

/**
 * By default a type 1 vote with status 1, which is one that still has its review buttons; extra
 * overrides single fields.
 */
const vote = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 2,
  nickname: '书友小明',
  createtime_text: '12-29 10:00',
  desc: `问题${id}`,
  type_text: '推翻剧情投票',
  image_list: [],
  is_elite: 0,
  is_top: 0,
  status: 1,
  type: 1,
  ...extra,
});

/**
 * Attached to the document so that clicks and the teleported popup work on real, connected
 * elements. Props given by a test override the default id of 201.
 */
function mountList(component: typeof toulist | typeof postlist, props: Record<string, unknown>) {
  return mount(component as Component, { props: { id: 201, ...props }, attachTo: document.body });
}

// The reason popup is teleported to the app layer, outside the list's wrapper.
const reasonBox = () => document.querySelector<HTMLElement>('.toulist__popup');
/**
 * A closed popup may stay in the document with display none, so finding the element is not enough.
 */
const reasonOpen = () => {
  const p = reasonBox();
  return !!p && p.style.display !== 'none';
};
const reasonField = () => new DOMWrapper(document.querySelector<HTMLTextAreaElement>('.toulist__reason')!);
/**
 * Gives undefined when the popup has not been rendered yet, and an empty string when its field is
 * empty.
 */
const typedReason = () => document.querySelector<HTMLTextAreaElement>('.toulist__reason')?.value;
const confirmReject = () => document.querySelector<HTMLButtonElement>('.toulist__ok')!.click();

describe('vote review list', () => {
  beforeEach(() => {
    // Seven votes at six a page: page 1 holds votes 1 to 6, and page 2 is slice(6, 12), which is
    // vote 7 alone. Vote 1 is elite and vote 2 is of type 2; the tests pick their rows by this.
    const all = [vote(1, { is_elite: 1 }), vote(2, { type: 2 }), ...[3, 4, 5, 6, 7].map((i) => vote(i))];
    replies[api.bookBar.getAdminVoteList] = (d) => {
      const page = Number(d.page);
      return { ok: true, data: { list: { data: all.slice((page - 1) * 6, page * 6), total: all.length } } };
    };
    replies[api.bookBar.checkVote] = () => ({ ok: true });
  });

  it('rejecting needs a reason; with one it sends status 3 and the reason, and the row loses its buttons', async () => {
    const w = mountList(toulist, { status: 1 });
    await flushPromises();
    // Looked up anew at each use, so the checks after the review read the row as it is drawn then.
    const row = () => w.get('[data-row="1"]');
    await row().get('[data-reject]').trigger('click');
    expect(reasonOpen()).toBe(true);
    // The first confirm comes with an empty field: it must raise the error toast and send nothing.
    confirmReject();
    await flushPromises();
    expect(toasts()).toEqual([expect.objectContaining({ title: '驳回原因不能为空', icon: 'error' })]);
    expect(sent(api.bookBar.checkVote)).toHaveLength(0);

    await reasonField().setValue('与剧情无关');
    confirmReject();
    await flushPromises();
    expect(sent(api.bookBar.checkVote)).toEqual([{ ids: 1, status: 3, reject_info: '与剧情无关' }]);
    expect(toasts().at(-1)).toMatchObject({ title: '操作成功' });
    // The row is changed in place from the accepted review. As a type 1 vote it leaves status 1
    // and so loses its buttons.
    expect(row().attributes('data-status')).toBe('3');
    expect(row().find('[data-reject]').exists()).toBe(false);
    // The elite mark stays; the popup closed with its reason emptied.
    expect(row().find('[data-elite]').exists()).toBe(true);
    expect([reasonOpen(), typedReason()]).toEqual([false, '']);
  });

  it('"通过" after a cancelled rejection sends an empty reason; an ordinary vote keeps its buttons', async () => {
    const w = mountList(toulist, { status: 1 });
    await flushPromises();
    await w.get('[data-row="2"] [data-reject]').trigger('click');
    await reasonField().setValue('写了一半');
    // A tap beside the popup closes it, the half-written reason still in it.
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flushPromises();
    expect(reasonOpen()).toBe(false);
    await w.get('[data-row="2"] [data-pass]').trigger('click');
    await flushPromises();
    // The half-written reason is still in the field, but a pass must not send it along.
    expect(sent(api.bookBar.checkVote)).toEqual([{ ids: 2, status: 2, reject_info: '' }]);
    expect(w.get('[data-row="2"]').attributes('data-status')).toBe('2');
    expect(w.get('[data-row="2"]').find('[data-pass]').exists()).toBe(true);
  });

  it('after a review the next page still asks the page’s filter', async () => {
    // Paged by the management page, as the user scrolls it to the bottom.
    const { wrapper: w, ctx } = await mountPage(bookgl, 'pages/bookBar/bookgl/bookgl', { id: '201' });
    await w.get('[data-row="3"] [data-pass]').trigger('click');
    await flushPromises();
    ctx.emit('reachBottom');
    await flushPromises();
    // Passing vote 3 gives that row status 2, but the query for page 2 must still carry the
    // filter's status 1. Page 2 adds vote 7 to the six rows on show, and the reviewed row stays,
    // which makes seven.
    expect(sent(api.bookBar.getAdminVoteList)).toEqual([
      { page: 1, post_bar_id: '201', status: 1 },
      { page: 2, post_bar_id: '201', status: 1 },
    ]);
    expect(w.findAll('.toulist__row')).toHaveLength(7);
  });

  it('a refused rejection keeps the popup and the reason; a second tap while one runs sends nothing', async () => {
    let answer!: (r: Reply) => void;
    // The review stays unanswered until the test calls answer, which is set only once the request
    // has been made. The cast is needed because replies are typed as plain values, not promises.
    replies[api.bookBar.checkVote] = () => new Promise<Reply>((r) => (answer = r)) as unknown as Reply;
    const w = mountList(toulist, { status: 1 });
    await flushPromises();
    await w.get('[data-row="4"] [data-reject]').trigger('click');
    await reasonField().setValue('重复');
    // Both clicks come before anything can settle, so the second one meets the first still under
    // way.
    confirmReject();
    confirmReject();
    await flushPromises();
    expect(sent(api.bookBar.checkVote)).toHaveLength(1);
    // After a refusal nothing may be lost: the reason can be sent again as typed, and the row
    // keeps status 1.
    answer({ ok: false });
    await flushPromises();
    expect([reasonOpen(), typedReason()]).toEqual([true, '重复']);
    expect(w.get('[data-row="4"]').attributes('data-status')).toBe('1');
  });
});

describe('post management list', () => {
  const post = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    user_id: 2,
    nickname: '书友小明',
    title: `帖子${id}`,
    content: '<p>正文<b>加粗</b></p>',
    image_list: ['/uploads/a.svg'],
    is_elite: 0,
    is_top: 0,
    status: 1,
    ...extra,
  });

  // Post 1 is pinned from the start, so marking it elite has to send is_top 1 as well, and both
  // marks then show on the row. The content's markup is stripped, which joins the two pieces into
  // one text.
  it('marks in place keeping the other flag; an unpublished post has no buttons', async () => {
    replies[api.bookBar.AdminPostList] = () => ({
      ok: true,
      data: { data: [post(1, { is_top: 1 }), post(2, { status: 0 })], total: 2 },
    });
    replies[api.bookBar.checkpost] = () => ({ ok: true });
    const w = mountList(postlist, { i: 1, index: 1, status: -1 });
    await flushPromises();
    // The status prop of -1 is passed on as it is.
    expect(sent(api.bookBar.AdminPostList)).toEqual([{ page: 1, id: 201, status: -1 }]);
    expect(w.get('[data-row="1"]').text()).toContain('正文加粗');
    expect(w.get('[data-row="2"]').find('[data-mark]').exists()).toBe(false);
    await w.get('[data-row="1"] [data-mark="elite"]').trigger('click');
    await flushPromises();
    expect(sent(api.bookBar.checkpost)).toEqual([{ ids: 1, status: 1, is_elite: 1, is_top: 1, reject_info: '' }]);
    const row = w.get('[data-row="1"]');
    expect(row.findAll('[data-mark]').map((b) => b.text())).toEqual(['取消加精', '取消置顶']);
    expect([row.find('[data-elite]').exists(), row.find('[data-top]').exists()]).toEqual([true, true]);
    // The picture is matched by its path ending only, since the list may put a host in front of
    // it.
    await row.get('.mod-row__pic').trigger('click');
    expect(preview.previewImage).toHaveBeenCalledWith({
      urls: [expect.stringContaining('/uploads/a.svg')],
      current: 0,
    });
  });

  // The list shows only when index equals i. With 0 against 1 it draws nothing and, just as
  // important, asks for nothing.
  it('exists only while its tab is shown', () => {
    const w = mountList(postlist, { i: 1, index: 0 });
    expect(w.find('.postlist').exists()).toBe(false);
    expect(sent(api.bookBar.AdminPostList)).toHaveLength(0);
  });
});

describe('managed bars and the management page', () => {
  it('only "管理" opens the management page of the row’s bar', async () => {
    replies[api.bookBar.Barlist] = () => ({ ok: true, data: { data: [{ id: 201, name: '星海拾遗' }], total: 1 } });
    const { wrapper } = await mountPage(glbookList, 'pages/bookBar/bookList/glbookList');
    expect(sent(api.bookBar.Barlist)).toEqual([{ type: 'admin', page: 1 }]);
    // A tap on the name must do nothing here, unlike in the other bar list, where it opens the
    // forum.
    await wrapper.get('.bar-row__name').trigger('click');
    expect(opens()).toEqual([]);
    await wrapper.get('.bar-row__btn').trigger('click');
    expect(opens()).toEqual([{ route: 'pages/bookBar/bookgl/bookgl', query: { id: '201' } }]);
  });

  // The detail has no answer at first, so there is no book id, and a tap must not open the forum
  // without one. The answer is set only after that, so book 101 can reach the second tap only
  // through a new request for the detail.
  it('a failed bar detail never opens the forum without a book id', async () => {
    replies[api.bookBar.getAdminVoteList] = () => ({ ok: true, data: { list: { data: [], total: 0 } } });
    const { wrapper, ctx } = await mountPage(bookgl, 'pages/bookBar/bookgl/bookgl', { id: '201' });
    expect(sent(api.bookBar.barDetail)).toEqual([{ id: '201', type: '', page: 1 }]);
    await wrapper.get('[data-book]').trigger('click');
    await flushPromises();
    expect(opens()).toEqual([]);
    // Once the detail comes, the card opens the forum with the book.
    replies[api.bookBar.barDetail] = () => ({ ok: true, data: { book: { id: 101, name: '星海拾遗' } } });
    await wrapper.get('[data-book]').trigger('click');
    await flushPromises();
    expect(opens()).toEqual([{ route: 'pages/bookBar/forum/forum', query: { id: '201', book_id: '101' } }]);
    // The page's pull-down goes to the shown tab's list.
    ctx.emit('pullDownRefresh');
    await flushPromises();
    // One request came from the mount and the second from the pull-down, whose indicator must then
    // be stopped.
    expect(sent(api.bookBar.getAdminVoteList)).toHaveLength(2);
    expect(host.stopPullDownRefresh).toHaveBeenCalled();
  });
});
